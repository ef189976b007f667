import type { Project } from '../common/records/project';
import { createRuleChecker } from '../ui/checks/createRuleChecker';
import { runWholeBook, type WholeBookCheck } from '../ui/checks/runWholeBook';
import { styleSheetCheckEntries } from '../ui/checks/styleSheetCheckEntries';
import { chapterPlainText, withChapterHtml } from '../ui/project/chapterPlainText';
import { checkSpellingWith } from '../ui/spelling/checkSpellingOffline';
import { createSpellingPool } from '../ui/spelling/createSpellingPool';
import { createSpellingRunner, type SpellingRunner } from '../ui/spelling/createSpellingRunner';
import type { DictionaryFiles } from '../ui/spelling/runSpellingJob';
import { styleSheetWords } from '../ui/spelling/styleSheetWords';
import { bigManuscript } from './fixtures/bigManuscript';

export { threadReport, watchThread } from './spellingBenchPage';

// The page side of the whole-book benchmarks: the runs as the header starts them, in the page
// with the app's workers, on a project held as the shell holds it. Each run starts from the book
// without notes, so that every run adds them all and puts them into the project.

export interface TimedRun {
  readonly ms: number;
  readonly notes: number;
}

let book: Project;
let project: Project;
const books = new Map<string, Project>();
let spelling: SpellingRunner;
let checkRules: ReturnType<typeof createRuleChecker>;

export async function setUp(origin: string, dictionary: DictionaryFiles, workers: number): Promise<void> {
  book = bigManuscript({ annotations: 0, snapshots: 0 });
  // the shell has read every chapter's text for the header's totals long before a check
  for (const chapter of book.chapters) chapterPlainText(chapter);
  checkRules = createRuleChecker(() => new Worker(`${origin}/ruleCheckWorker.js`, { type: 'module' }));
  const single = () => createSpellingRunner({ createWorker: () => new Worker(`${origin}/spellingWorker.js`, { type: 'module' }), dictionary, timeLimitMs: 60_000 });
  spelling = workers === 1 ? single() : createSpellingPool(Array.from({ length: workers }, single));
  await spelling.run(null);
  // the rule worker's start is no part of a run either
  await checkRules('Warm.', 0, []);
}

/**
 * A book of the given chapters' prose, one paragraph each, for spelling runs that no worker has
 * seen; its plain text is known, as the shell knows it of every chapter.
 */
export function storeBook(name: string, texts: readonly string[]): void {
  const chapters = texts.map((text, index) => withChapterHtml({ title: `Kapitel ${index + 1}`, text: '', wordCount: 0 }, `<p>${text}</p>`, text));
  books.set(name, { ...book, chapters });
}

async function timed(check: WholeBookCheck, on: Project = book): Promise<TimedRun> {
  project = on;
  const context = {
    getProject: () => project,
    updateProject: (change: (latest: Project) => Project) => {
      project = change(project);
    },
    setProgress: () => undefined,
  };
  const started = performance.now();
  const outcome = await runWholeBook(context, check, new AbortController().signal);
  const ms = performance.now() - started;
  if (outcome.status !== 'done') throw new Error(`Lauf endete mit ${outcome.status}`);
  return { ms, notes: project.annotations.length };
}

export function rules(): Promise<TimedRun> {
  const entries = styleSheetCheckEntries(book.styleSheet);
  return timed({ label: 'Regeln', sources: ['regel'], ahead: 2, checkChapter: (text, chapterIndex, signal) => checkRules(text, chapterIndex, entries, signal) });
}

export function offlineSpelling(name: string, names: readonly string[]): Promise<TimedRun> {
  const on = books.get(name) ?? book;
  const extraWords = [...styleSheetWords(on), ...names];
  return timed({
    label: 'Offline-Rechtschreibprüfung',
    sources: ['offline'],
    ahead: 2,
    checkChapter: (text, chapterIndex, signal) => checkSpellingWith(spelling, text, chapterIndex, { extraWords, signal }),
  }, on);
}
