// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import { DEFAULT_UI_SETTINGS } from '../../common/records/uiSettings';
import { commandContextDouble, type CommandContextDouble } from '../../test/commandContextDouble';
import { bigManuscript } from '../../test/fixtures/bigManuscript';
import { inlineSpellingRunner } from '../../test/germanSpeller';
import { LanguageToolStandIn } from '../../test/languageToolStandIn';
import { projectOf } from '../../test/noteFixtures';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { LANGUAGE_TOOL_COMMAND_ID, languageToolCommand } from '../languagetool/languageToolCommand';
import { chapterPlainText, withChapterHtml } from '../project/chapterPlainText';
import { checkSpellingWith, OFFLINE_SPELLING_MESSAGE } from '../spelling/checkSpellingOffline';
import { styleSheetWords } from '../spelling/styleSheetWords';
import type { Command } from '../workbench/command';
import type { CheckChapterRules } from './createRuleChecker';
import { ruleCheckChapter } from './ruleCheckChapter';
import { RULE_CHECK_COMMAND_ID, ruleCheckCommand } from './ruleCheckCommand';
import { cancelWholeBookRun } from './wholeBookRun';

// The whole-book runs as the header starts them, with each chapter's check done as its worker
// does it (the same functions, on the test's thread): the rule checks with the style sheet, the
// offline spelling with the real dictionary, and the grammar server's stand-in.

// chapters 3 and 41 of a 150 000-word book in 60 chapters, each with its own slips
const PLANTED: readonly (readonly [chapter: number, html: string])[] = [
  [2, '<p>Frau Mueller-7 öffnete die Küchhe.</p>'],
  [40, '<p>Sie wartete - lange vor der Brückke.</p>'],
];

function plantedBook(annotations: readonly Annotation[] = []): Project {
  const book = bigManuscript({ annotations: 0, snapshots: 0 });
  const chapters = book.chapters.slice();
  for (const [index, html] of PLANTED) chapters[index] = withChapterHtml(chapters[index], html + chapters[index].text);
  return { ...book, chapters, annotations: [...annotations] };
}

const inWorker: CheckChapterRules = async (text, chapterIndex, entries) => ruleCheckChapter(text, chapterIndex, entries);

async function runToEnd(command: Command, context: CommandContextDouble, busyId: string): Promise<string> {
  const from = context.calls.length;
  command.run(context);
  await vi.waitFor(() => expect(context.calls.slice(from)).toContain(`setBusy ${busyId} false`), { timeout: 30_000 });
  return context.calls.slice(from).filter((call) => call.startsWith('setStatus ')).at(-1)!.slice('setStatus '.length);
}

const rules = (check: CheckChapterRules = inWorker) => ruleCheckCommand({ readScope: () => 'book', checkChapterOffThread: () => check });
const offlineSpelling = (url: string) => languageToolCommand({
  readSettings: () => ({ ...DEFAULT_UI_SETTINGS, languageToolUrl: url }),
  bridge: () => ({}),
  readScope: () => 'book',
  checkSpellingOffline: (text, chapterIndex, options) => checkSpellingWith(inlineSpellingRunner(), text, chapterIndex, options),
  styleSheetWords,
  offlineSpellingMessage: OFFLINE_SPELLING_MESSAGE,
  offlineSource: 'offline',
});

/** Each note with the text its anchor resolves to in its own chapter. */
function placed(project: Project, note: Annotation): string | null {
  const text = chapterPlainText(project.chapters[note.anchor.chapterIndex]);
  const range = resolveTextAnchor(text, note.anchor);
  return range === null ? null : text.slice(range.from, range.to);
}

let gone: string;
let standIn: LanguageToolStandIn;
beforeAll(async () => {
  const stopped = await LanguageToolStandIn.start();
  gone = stopped.url;
  await stopped.stop();
  standIn = await LanguageToolStandIn.start();
});
afterAll(() => standIn.stop());

vi.setConfig({ testTimeout: 60_000 });

describe('a whole-book run over 150 000 words finds each planted slip in its chapter', () => {
  const book = plantedBook();

  it.each<[string, number, string, string]>([
    ['Uneinheitliche Schreibweise', 2, 'Mueller-7', 'Müller-7'],
    ['Gedankenstrich', 40, ' - ', ' \u2013 '],
    ['Unbekanntes Wort', 2, 'Küchhe', 'Küche'],
    ['Unbekanntes Wort', 40, 'Brückke', 'Brücke'],
  ])('%s: chapter index %i, "%s"', async (title, chapter, original, suggestion) => {
    const context = commandContextDouble({ page: 'editor', project: book });
    const spelling = title === 'Unbekanntes Wort';
    await runToEnd(spelling ? offlineSpelling(gone) : rules(), context, spelling ? LANGUAGE_TOOL_COMMAND_ID : RULE_CHECK_COMMAND_ID);
    const project = context.getProject();
    const hits = project.annotations.filter((note) => note.title === title && note.original === original);
    expect(hits.map((note) => [note.anchor.chapterIndex, note.status, placed(project, note)])).toEqual([[chapter, 'open', original]]);
    expect(hits[0].suggestion).toBe(suggestion);
    expect(context.calls).toContain(`setProgress ${spelling ? 'Offline-Rechtschreibprüfung' : 'Regeln'}: Kapitel 60/60 …`);
  });

  it('keeps the caps of the rule checks per chapter, so that the last chapters get their notes too', async () => {
    const context = commandContextDouble({ page: 'editor', project: book });
    await runToEnd(rules(), context, RULE_CHECK_COMMAND_ID);
    const chaptersWith = (title: string) => new Set(context.getProject().annotations.filter((note) => note.title === title).map((note) => note.anchor.chapterIndex)).size;
    // every generated chapter has repeated words and long sentences, each capped in its chapter
    expect([chaptersWith('Wortwiederholung'), chaptersWith('Langer Satz')]).toEqual([60, 60]);
  });
});

describe('a second whole-book run', () => {
  it.each<[string, () => Command, string, RegExp]>([
    ['Regeln', rules, RULE_CHECK_COMMAND_ID, /^Ganzes Manuskript \(60 Kapitel\): \d+ Regelhinweise: \d+ unverändert\.$/],
    ['the offline spelling', () => offlineSpelling(gone), LANGUAGE_TOOL_COMMAND_ID, /Ganzes Manuskript \(60 Kapitel\): LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung: [\d.]+ Hinweise/],
  ])('%s adds nothing twice', async (_name, make, busy, second) => {
    const context = commandContextDouble({ page: 'editor', project: plantedBook() });
    const command = make();
    await runToEnd(command, context, busy);
    const first = context.getProject().annotations;
    expect(first.length).toBeGreaterThan(0);
    expect(await runToEnd(command, context, busy)).toMatch(second);
    expect(context.getProject().annotations.map((note) => note.id)).toEqual(first.map((note) => note.id));
  });
});

describe('calling off a whole-book run', () => {
  it.each<[string, number]>([
    ['during the third chapter', 2],
    ['during the last chapter', 59],
  ])('%s leaves the notes as they were', async (_when, stopAt) => {
    const context = commandContextDouble({ page: 'editor', project: plantedBook() });
    const notesBefore = context.getProject().annotations;
    const stopping: CheckChapterRules = async (text, chapterIndex, entries, signal) => {
      if (chapterIndex === stopAt) cancelWholeBookRun();
      signal?.throwIfAborted();
      return ruleCheckChapter(text, chapterIndex, entries);
    };
    expect(await runToEnd(rules(stopping), context, RULE_CHECK_COMMAND_ID)).toBe('Regeln: Prüfung des ganzen Manuskripts abgebrochen; keine Hinweise hinzugefügt.');
    expect(context.getProject().annotations).toBe(notesBefore);
    expect(context.calls.filter((call) => call === 'updateProject')).toEqual([]);
  });

  it('drops the findings when chapters were moved meanwhile', async () => {
    const context = commandContextDouble({ page: 'editor', project: projectOf(['<p>Eins... zwei.</p>', '<p>Drei - vier.</p>']) });
    const moving: CheckChapterRules = async (text, chapterIndex, entries) => {
      if (chapterIndex === 1) context.updateProject((latest) => ({ ...latest, chapters: [latest.chapters[1], latest.chapters[0]] }));
      return ruleCheckChapter(text, chapterIndex, entries);
    };
    expect(await runToEnd(rules(moving), context, RULE_CHECK_COMMAND_ID)).toBe('Regeln: Die Kapitel haben sich während der Prüfung geändert; die Fundstellen wurden verworfen.');
    expect(context.getProject().annotations).toEqual([]);
  });
});

describe('the whole book on the grammar server', () => {
  it('asks it chapter by chapter and puts each chapter\'s notes into that chapter', async () => {
    standIn.reset();
    const chapters = ['<p>Ich glaube dass es geht.</p>', '<p>Nichts zu finden.</p>', '<p>Der Fehlr steht hier.</p>'];
    const context = commandContextDouble({ page: 'editor', project: projectOf(chapters) });
    const command = languageToolCommand({ readSettings: () => ({ ...DEFAULT_UI_SETTINGS, languageToolUrl: standIn.url }), bridge: () => ({}), readScope: () => 'book' });
    expect(await runToEnd(command, context, LANGUAGE_TOOL_COMMAND_ID)).toBe('Ganzes Manuskript (3 Kapitel): LanguageTool: 2 Hinweis(e) hinzugefügt.');
    const project = context.getProject();
    expect(standIn.requestsTo('check').map((request) => new Map(request.form).get('text'))).toEqual(project.chapters.map(chapterPlainText));
    expect(project.annotations.map((note) => [note.anchor.chapterIndex, placed(project, note)])).toEqual([[0, 'glaube dass'], [2, 'Fehlr']]);
    expect(await runToEnd(command, context, LANGUAGE_TOOL_COMMAND_ID)).toBe('Ganzes Manuskript (3 Kapitel): LanguageTool: 2 Fundstellen (2 unverändert).');
    expect(context.getProject().annotations).toHaveLength(2);
  });

  it('calls off the request that is waiting for its answer, and keeps none of the chapters answered before', async () => {
    standIn.reset();
    // the second chapter's answer would come long after any test has ended
    standIn.answerNext('check', { kind: 'slow', delayMs: 0 }, { kind: 'slow', delayMs: 600_000 });
    const context = commandContextDouble({ page: 'editor', project: projectOf(['<p>Ich glaube dass es geht.</p>', '<p>Der Fehlr steht hier.</p>']) });
    const command = languageToolCommand({ readSettings: () => ({ ...DEFAULT_UI_SETTINGS, languageToolUrl: standIn.url }), bridge: () => ({}), readScope: () => 'book' });
    const from = context.calls.length;
    command.run(context);
    await vi.waitFor(() => expect(standIn.requestsTo('check')).toHaveLength(2));
    cancelWholeBookRun();
    await vi.waitFor(() => expect(context.calls.slice(from)).toContain(`setBusy ${LANGUAGE_TOOL_COMMAND_ID} false`));
    expect(context.calls.filter((call) => call.startsWith('setStatus ')).at(-1)).toBe('setStatus LanguageTool: Prüfung des ganzen Manuskripts abgebrochen; keine Hinweise hinzugefügt.');
    expect(context.getProject().annotations).toEqual([]);
  });
});
