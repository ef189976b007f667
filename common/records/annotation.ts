import { z } from 'zod';
import { isRecord, restore, restoring, type Data, type ShapeOf } from './restoring';

export type AnnotationCategory =
  | 'rechtschreibung' | 'grammatik' | 'zeichensetzung' | 'stil' | 'typografie'
  | 'logik' | 'konsistenz' | 'tempo' | 'sonstiges';

export const ANNOTATION_STATUSES = ['open', 'accepted', 'rejected', 'comment'] as const;

export type AnnotationStatus = (typeof ANNOTATION_STATUSES)[number];

export type AnnotationSource = 'ki' | 'manuell' | 'languagetool' | 'regel' | 'offline';

/** Where a note sits: offsets count UTF-16 code units of the chapter's plain text. */
export interface TextAnchor {
  readonly exact: string;
  readonly prefix: string;
  readonly suffix: string;
  readonly chapterIndex: number;
  readonly approxOffset: number;
}

export const NOTE_ORIGIN_KINDS = ['insert', 'delete', 'replace', 'comment'] as const;

/**
 * The tracked change or comment of the imported document that a note stands for. Such a note
 * is the author's or a colleague's proposal: rejecting it reverts it in the text, and the
 * hand-over writes it back with its own author and date.
 */
export interface NoteOrigin {
  readonly kind: (typeof NOTE_ORIGIN_KINDS)[number];
  readonly author: string;
  /** ISO 8601 as the document wrote it, or "" when it gave none */
  readonly date: string;
}

/** One editorial note. Files may hold categories and sources this build does not know. */
export interface Annotation {
  readonly id: string;
  readonly category: AnnotationCategory | (string & {});
  readonly title: string;
  readonly original: string;
  readonly suggestion: string;
  readonly reason: string;
  readonly status: AnnotationStatus;
  readonly source: AnnotationSource | (string & {});
  readonly anchor: TextAnchor;
  readonly comment?: string;
  /** set on notes made from the imported document's tracked changes and comments */
  readonly origin?: NoteOrigin;
  /** the editor's answer to an imported comment, kept beside the comment's own text */
  readonly reply?: string;
  /** a comment marked as done ("Erledigt"); absent or false while it is still open */
  readonly resolved?: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
}

const index = z.int().min(0);

export const textAnchorShape = {
  exact: z.string(),
  prefix: z.string(),
  suffix: z.string(),
  chapterIndex: index,
  approxOffset: index,
} satisfies ShapeOf<TextAnchor>;

export const textAnchorSchema = z.looseObject(textAnchorShape);

export const noteOriginShape = {
  kind: z.enum(NOTE_ORIGIN_KINDS),
  author: z.string(),
  date: z.string(),
} satisfies ShapeOf<NoteOrigin>;

export const noteOriginSchema = z.looseObject(noteOriginShape);

export const annotationShape = {
  id: z.string().min(1),
  category: z.string(),
  title: z.string(),
  original: z.string(),
  suggestion: z.string(),
  reason: z.string(),
  status: z.enum(ANNOTATION_STATUSES),
  source: z.string(),
  anchor: textAnchorSchema,
  comment: z.string().optional(),
  origin: noteOriginSchema.optional(),
  reply: z.string().optional(),
  resolved: z.boolean().optional(),
  createdAt: z.string(),
  updatedAt: z.string(),
} satisfies ShapeOf<Annotation>;

export const annotationSchema = z.looseObject(annotationShape);

function wholeOrZero(value: unknown): number {
  const whole = typeof value === 'number' ? Math.trunc(value) : Number.NaN;
  return Number.isSafeInteger(whole) ? Math.max(0, whole) : 0;
}

const anchorReader = restoring(textAnchorShape, {
  prefix: '',
  suffix: '',
  chapterIndex: (_, anchor) => wholeOrZero(anchor.chapterIndex),
  approxOffset: (_, anchor) => wholeOrZero(anchor.approxOffset),
});

function anchorWithText(value: unknown, original: string): Data | undefined {
  const anchor = isRecord(value) ? value : {};
  if (typeof anchor.exact === 'string') return anchor;
  return original === '' ? undefined : { ...anchor, exact: original };
}

/**
 * Reads a note of a file or of the storage. A note is kept when it has an id (a text that is
 * not empty), one of the four statuses, and a text to sit at: its anchor's `exact`, or else its
 * `original`. Without one of these there is nothing the panel, the jump or accepting could act
 * on, and guessing would put a finding where the user never made one, so the note is left out.
 * Everything else is repaired: missing texts become "", a category or source that is no text
 * becomes "sonstiges" or "manuell" (unknown keys stay as written), a missing time takes the
 * other one or the time of reading, and a broken anchor is rebuilt from what it holds (its text
 * from `original`, no context, chapter and offset whole and not negative, else 0). The
 * project's reader then moves the chapter index into the project's chapters.
 */
export const annotationReader: z.ZodType<Annotation> = restoring(annotationShape, {
  category: 'sonstiges',
  title: '',
  original: '',
  suggestion: '',
  reason: '',
  source: 'manuell',
  anchor: (note, raw) => restore(anchorReader, anchorWithText(raw.anchor, note.original ?? '')),
  createdAt: (_, raw) => (typeof raw.updatedAt === 'string' ? raw.updatedAt : new Date().toISOString()),
  updatedAt: (note) => note.createdAt,
  // an origin without author or date is still the document's change; one of an unknown kind is none
  origin: restoring(noteOriginShape, { author: '', date: '' }).optional(),
});
