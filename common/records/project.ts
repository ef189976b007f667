import { z } from 'zod';
import { annotationReader, annotationSchema, type Annotation } from './annotation';
import { makeId } from './makeId';
import { isRecord, listOf, recordOrEmpty, restoring, type ShapeOf } from './restoring';

// The open project and its members. The project file is this record serialised; members that
// this build does not know are kept as own properties of the records that carry them, so that
// spreading a record into its next version (`{ ...project, chapters }`) keeps them too.

/** The version of the project file format this build reads and writes. */
export const PROJECT_VERSION = 1;

export type JobType = 'korrektorat' | 'lektorat' | 'stillektorat' | 'gutachten' | 'sonstiges';

export interface ProjectMeta {
  readonly id: string;
  readonly title: string;
  readonly client: string;
  /** a file may carry a kind this build does not know; it is kept as written */
  readonly jobType: JobType | (string & {});
  /** "YYYY-MM-DD" or "" */
  readonly deadline: string;
  readonly notes: string;
  /** ISO 8601, UTC, milliseconds */
  readonly createdAt: string;
  /** ISO 8601, UTC, milliseconds; time of the last write or import */
  readonly updatedAt: string;
  readonly originalFileName: string | null;
  readonly originalFilePath: string | null;
  /** consent that this project's text may go to cloud models */
  readonly allowCloudAi: boolean;
  /** context size in tokens for AI analysis */
  readonly numCtx: number;
  /** "" when none is chosen */
  readonly preferredModel: string;
}

export interface Chapter {
  /** may be empty; then shown as "Kapitel {n}" */
  readonly title: string;
  /** the chapter body as HTML */
  readonly text: string;
  /** words of the chapter's plain text; 0 means "not known, count it" to every reader */
  readonly wordCount: number;
  /** absent means not finished */
  readonly done?: boolean;
}

export interface OriginalChapter {
  readonly title: string;
  readonly plainText: string;
}

/** The plain text of the manuscript as it was imported. */
export interface OriginalCapture {
  readonly chapters: readonly OriginalChapter[];
  /** the chapters' plain texts joined with "\n\n" */
  readonly fullPlainText: string;
  readonly capturedAt: string;
  readonly sourceFileName: string | null;
}

export interface Snapshot {
  readonly id: string;
  readonly label: string;
  readonly createdAt: string;
  readonly chapters: readonly Chapter[];
}

export interface TimeEntry {
  readonly id: string;
  readonly startedAt: string;
  readonly endedAt: string;
  /** duration in milliseconds */
  readonly ms: number;
}

export interface TimeTracking {
  /** start of the running stopwatch, null while it is stopped */
  readonly runningSince: string | null;
  readonly entries: readonly TimeEntry[];
}

/** A character, place or term with its preferred spelling. */
export interface StyleEntry {
  readonly id: string;
  readonly name: string;
  readonly preferred: string;
  /** spellings to be replaced by `preferred`; trimmed, never empty strings */
  readonly variants: readonly string[];
  readonly notes: string;
}

export interface TimelineEntry {
  readonly id: string;
  readonly when: string;
  readonly event: string;
  readonly notes: string;
}

export interface StyleSheet {
  readonly characters: readonly StyleEntry[];
  readonly places: readonly StyleEntry[];
  readonly spellings: readonly StyleEntry[];
  readonly timeline: readonly TimelineEntry[];
  readonly houseRules: string;
  readonly targetAudience: string;
  readonly tone: string;
  readonly perspective: string;
  readonly tense: string;
  /**
   * The variant proposals the editor set aside as different words, each as the forms it
   * showed; absent until the first one is set aside
   */
  readonly dismissedVariants?: readonly (readonly string[])[];
}

export interface Project {
  readonly version: typeof PROJECT_VERSION;
  readonly meta: ProjectMeta;
  /** never empty */
  readonly chapters: readonly Chapter[];
  /** 0 ≤ activeChapter < chapters.length */
  readonly activeChapter: number;
  readonly annotations: readonly Annotation[];
  readonly styleSheet: StyleSheet;
  readonly original: OriginalCapture | null;
  /** newest first, at most 30 */
  readonly snapshots: readonly Snapshot[];
  readonly workspaceNotes: string;
  readonly styleProfile: string;
  readonly timeTracking: TimeTracking;
  /** words the editor took into the project's own dictionary; absent until the first one */
  readonly dictionaryWords?: readonly string[];
}

const text = z.string();
const textOrNull = z.string().nullable();

export const projectMetaShape = {
  id: text,
  title: text,
  client: text,
  jobType: text,
  deadline: text,
  notes: text,
  createdAt: text,
  updatedAt: text,
  originalFileName: textOrNull,
  originalFilePath: textOrNull,
  allowCloudAi: z.boolean(),
  numCtx: z.number(),
  preferredModel: text,
} satisfies ShapeOf<ProjectMeta>;

export const projectMetaSchema = z.looseObject(projectMetaShape);

export const chapterShape = {
  title: text,
  text,
  wordCount: z.number(),
  done: z.boolean().optional(),
} satisfies ShapeOf<Chapter>;

export const chapterSchema = z.looseObject(chapterShape);

export const originalChapterShape = { title: text, plainText: text } satisfies ShapeOf<OriginalChapter>;

export const originalChapterSchema = z.looseObject(originalChapterShape);

export const originalCaptureShape = {
  chapters: z.array(originalChapterSchema),
  fullPlainText: text,
  capturedAt: text,
  sourceFileName: textOrNull,
} satisfies ShapeOf<OriginalCapture>;

export const originalCaptureSchema = z.looseObject(originalCaptureShape);

export const snapshotShape = {
  id: text,
  label: text,
  createdAt: text,
  chapters: z.array(chapterSchema),
} satisfies ShapeOf<Snapshot>;

export const snapshotSchema = z.looseObject(snapshotShape);

// a negative duration from a file would take time off the job in every sum of the entries
export const timeEntryShape = { id: text, startedAt: text, endedAt: text, ms: z.number().min(0) } satisfies ShapeOf<TimeEntry>;

export const timeEntrySchema = z.looseObject(timeEntryShape);

export const timeTrackingShape = { runningSince: textOrNull, entries: z.array(timeEntrySchema) } satisfies ShapeOf<TimeTracking>;

export const timeTrackingSchema = z.looseObject(timeTrackingShape);

export const styleEntryShape = {
  id: text,
  name: text,
  preferred: text,
  variants: z.array(text),
  notes: text,
} satisfies ShapeOf<StyleEntry>;

export const styleEntrySchema = z.looseObject(styleEntryShape);

export const timelineEntryShape = { id: text, when: text, event: text, notes: text } satisfies ShapeOf<TimelineEntry>;

export const timelineEntrySchema = z.looseObject(timelineEntryShape);

export const styleSheetShape = {
  characters: z.array(styleEntrySchema),
  places: z.array(styleEntrySchema),
  spellings: z.array(styleEntrySchema),
  timeline: z.array(timelineEntrySchema),
  houseRules: text,
  targetAudience: text,
  tone: text,
  perspective: text,
  tense: text,
  dismissedVariants: z.array(z.array(text)).optional(),
} satisfies ShapeOf<StyleSheet>;

export const styleSheetSchema = z.looseObject(styleSheetShape);

export const projectShape = {
  version: z.literal(PROJECT_VERSION),
  meta: projectMetaSchema,
  chapters: z.array(chapterSchema).min(1),
  activeChapter: z.int().min(0),
  annotations: z.array(annotationSchema),
  styleSheet: styleSheetSchema,
  original: originalCaptureSchema.nullable(),
  snapshots: z.array(snapshotSchema),
  workspaceNotes: text,
  styleProfile: text,
  timeTracking: timeTrackingSchema,
  dictionaryWords: z.array(text).optional(),
} satisfies ShapeOf<Project>;

export const projectSchema = z.looseObject(projectShape);

// A member of the wrong type counts as absent and takes its repair: a consent written as the
// text "false" must not read as given, and a title that is a number would break every screen
// that trims it.

// An entry that is no record at all becomes an empty chapter rather than disappearing, so that
// the chapter indices of notes and of the active chapter still point where they pointed.
// A word count of 0 tells every reader to count the plain text instead.
const chapterReader = recordOrEmpty(restoring(chapterShape, { title: '', text: '<p></p>', wordCount: 0 }));

const originalChapterReader = recordOrEmpty(restoring(originalChapterShape, { title: '', plainText: '' }));

const originalCaptureRecordReader = restoring(originalCaptureShape, {
  chapters: listOf(originalChapterReader),
  fullPlainText: (capture) => (capture.chapters ?? []).map((chapter) => chapter.plainText).join('\n\n'),
  capturedAt: '',
  sourceFileName: null,
});

/** An original capture that is no record means the project has none. */
const originalCaptureReader: z.ZodType<OriginalCapture | null> = z.unknown()
  .transform((value) => (isRecord(value) ? originalCaptureRecordReader.parse(value) : null));

const snapshotReader = restoring(snapshotShape, {
  id: () => makeId('snap'),
  label: '',
  createdAt: '',
  chapters: listOf(chapterReader),
});

const styleEntryReader = restoring(styleEntryShape, {
  id: () => makeId('se'),
  name: '',
  preferred: '',
  variants: listOf(text),
  notes: '',
});

const timelineEntryReader = restoring(timelineEntryShape, {
  id: () => makeId('tl'),
  when: '',
  event: '',
  notes: '',
});

/** The forms of a proposal set aside, those that are texts; fewer than two set nothing aside. */
const dismissedFormsReader = z.array(z.unknown())
  .transform((forms) => forms.filter((form): form is string => typeof form === 'string'))
  .refine((forms) => forms.length >= 2);

const styleSheetReader: z.ZodType<StyleSheet> = recordOrEmpty(restoring(styleSheetShape, {
  characters: listOf(styleEntryReader),
  places: listOf(styleEntryReader),
  spellings: listOf(styleEntryReader),
  timeline: listOf(timelineEntryReader),
  houseRules: '',
  targetAudience: '',
  tone: '',
  perspective: '',
  tense: '',
  // a sheet that never set a proposal aside stays without the member
  dismissedVariants: z.unknown().transform((value) => (value === undefined ? undefined : listOf(dismissedFormsReader).parse(value))),
}));

const timeEntryReader = restoring(timeEntryShape, {
  id: () => makeId('time'),
  startedAt: '',
  endedAt: '',
  ms: 0,
});

const timeTrackingReader: z.ZodType<TimeTracking> = recordOrEmpty(restoring(timeTrackingShape, {
  runningSince: null,
  entries: listOf(timeEntryReader),
}));

const textOrEmpty = text.catch('');

/** Each word once, trimmed, in the order added; what is no text or only blanks is left out. */
const dictionaryWordsReader: z.ZodType<string[]> = listOf(text)
  .transform((words) => [...new Set(words.map((word) => word.trim()).filter((word) => word !== ''))]);

function activeChapterOf(value: unknown, chapterCount: number): number {
  const index = typeof value === 'number' && !Number.isNaN(value) ? Math.trunc(value) : 0;
  return Math.max(0, Math.min(index, chapterCount - 1));
}

/** A note whose chapter lies beyond the last is moved to the last, so every note has a chapter. */
function inChapters(note: Annotation, chapterCount: number): Annotation {
  const last = chapterCount - 1;
  return note.anchor.chapterIndex <= last ? note : { ...note, anchor: { ...note.anchor, chapterIndex: last } };
}

// A stopwatch that was running when the file was written is closed at the time of writing:
// the time between the last write and this opening was not spent on the job.
function stopped(tracking: TimeTracking, writtenAt: string): TimeTracking {
  const { runningSince } = tracking;
  if (runningSince === null) return tracking;
  const start = Date.parse(runningSince);
  const end = Date.parse(writtenAt);
  const entries = end > start
    ? [...tracking.entries, { id: makeId('time'), startedAt: runningSince, endedAt: writtenAt, ms: end - start }]
    : tracking.entries;
  return { ...tracking, runningSince: null, entries };
}

/**
 * The project a file or the storage holds, or null when it is no project of this format's
 * version. Every other fault is repaired with the members of `fresh`, a new project made for
 * this read (so a file without an id gets a new one). Members this build does not know are
 * kept, at every level, after the members of the format.
 */
export function restoreProject(value: unknown, fresh: Project): Project | null {
  if (!isRecord(value) || value.version !== PROJECT_VERSION) return null;
  const meta = recordOrEmpty(restoring(projectMetaShape, fresh.meta)).parse(value.meta);
  const fileChapters = listOf(chapterReader).parse(value.chapters);
  const chapters = fileChapters.length > 0 ? fileChapters : fresh.chapters;
  const known: Project = {
    version: PROJECT_VERSION,
    meta,
    chapters,
    activeChapter: activeChapterOf(value.activeChapter, chapters.length),
    annotations: listOf(annotationReader).parse(value.annotations).map((note) => inChapters(note, chapters.length)),
    styleSheet: styleSheetReader.parse(value.styleSheet),
    original: originalCaptureReader.parse(value.original),
    snapshots: listOf(snapshotReader).parse(value.snapshots),
    workspaceNotes: textOrEmpty.parse(value.workspaceNotes),
    styleProfile: textOrEmpty.parse(value.styleProfile),
    timeTracking: stopped(timeTrackingReader.parse(value.timeTracking), meta.updatedAt),
    // a project that never had a word of its own stays without the member, as it was written
    ...(value.dictionaryWords === undefined ? {} : { dictionaryWords: dictionaryWordsReader.parse(value.dictionaryWords) }),
  };
  const beyond = Object.entries(value).filter(([key]) => !Object.hasOwn(known, key));
  return Object.fromEntries([...Object.entries(known), ...beyond]) as unknown as Project;
}
