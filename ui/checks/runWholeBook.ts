import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import { chapterPlainText } from '../project/chapterPlainText';
import type { CommandContext } from '../workbench/commandContext';
import { bookMergeSteps, mergeBookFindings, type BookRunCounts, type ChapterFindings } from './mergeBookFindings';
import { yieldToPage } from './yieldToPage';

/** One check as it runs over every chapter of the book. */
export interface WholeBookCheck {
  /** what the status line calls the check while it runs, e.g. "Regeln" */
  readonly label: string;
  /** the sources of its notes; a chapter's earlier open notes of these give way to the new run's */
  readonly sources: readonly string[];
  /** the notes of one chapter, found off the page's thread; rejects when the signal ends it */
  readonly checkChapter: (text: string, chapterIndex: number, signal: AbortSignal) => Promise<Annotation[]>;
  /**
   * how many later chapters may be asked for while one is awaited: a worker that queues its
   * jobs then never waits for the page between two chapters; a server is asked one at a time
   */
  readonly ahead?: number;
}

export type WholeBookOutcome =
  | Readonly<{ status: 'done'; findings: number; chapters: number; counts: BookRunCounts }>
  /** called off: nothing of the run went into the project */
  | Readonly<{ status: 'cancelled' }>
  /** another project, or chapters added, removed or moved meanwhile: the findings would land in the wrong chapters */
  | Readonly<{ status: 'discarded' }>;

type BookContext = Pick<CommandContext, 'getProject' | 'updateProject' | 'setProgress'>;

/** The chapters the run began on are still there, in their order, in the same project. */
function sameChapters(started: Project, now: Project): boolean {
  return now.meta.id === started.meta.id && now.chapters.length === started.chapters.length
    && now.chapters.every((chapter, index) => chapter.title === started.chapters[index].title);
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * A check over the whole manuscript, chapter by chapter: the status line shows "Kapitel k/n"
 * while it goes, and the notes of all chapters go into the project together with one update once
 * the last chapter is through, so that a cancel or a failure leaves no part of them behind. The
 * merge runs a chapter at a time with the page drawing in between: with thousands of notes it
 * would hold the page for longer than a keystroke may wait. A failure of a chapter's check
 * rejects, and the project stays as it was.
 */
export async function runWholeBook(context: BookContext, check: WholeBookCheck, signal: AbortSignal): Promise<WholeBookOutcome> {
  const started = context.getProject();
  const count = started.chapters.length;
  const chapters: ChapterFindings[] = [];
  const asked: Promise<Annotation[]>[] = [];
  const ask = (chapterIndex: number) => {
    if (chapterIndex >= count || asked[chapterIndex] !== undefined) return;
    const text = chapterPlainText(started.chapters[chapterIndex]);
    asked[chapterIndex] = text.trim() === '' ? Promise.resolve([]) : check.checkChapter(text, chapterIndex, signal);
    // a chapter asked ahead that fails after a cancel is no one's concern
    asked[chapterIndex].catch(() => undefined);
  };
  try {
    for (let chapterIndex = 0; chapterIndex < count; chapterIndex += 1) {
      if (signal.aborted) return { status: 'cancelled' };
      context.setProgress(`${check.label}: Kapitel ${chapterIndex + 1}/${count} …`);
      for (let next = chapterIndex; next <= chapterIndex + (check.ahead ?? 0); next += 1) ask(next);
      chapters.push({ chapterIndex, found: await asked[chapterIndex] });
    }
  } catch (error) {
    if (signal.aborted || isAbort(error)) return { status: 'cancelled' };
    throw error;
  }

  const base = context.getProject().annotations;
  const steps = bookMergeSteps(base, chapters, check.sources);
  let step = steps.next();
  while (!step.done) {
    await yieldToPage();
    if (signal.aborted) return { status: 'cancelled' };
    step = steps.next();
  }
  if (signal.aborted) return { status: 'cancelled' };
  if (!sameChapters(started, context.getProject())) return { status: 'discarded' };
  const merged = step.value;
  context.updateProject((latest) => ({
    ...latest,
    // a decision taken during the merge made a new list: merge into that one instead
    annotations: latest.annotations === base ? merged.annotations : mergeBookFindings(latest.annotations, chapters, check.sources).annotations,
  }));
  const { added, kept, decided, dropped } = merged;
  return { status: 'done', findings: chapters.reduce((sum, { found }) => sum + found.length, 0), chapters: count, counts: { added, kept, decided, dropped } };
}
