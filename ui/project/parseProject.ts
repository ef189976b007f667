import { createProject, emptyFirstChapter } from './createProject';
import { defaultStyleSheet } from './defaultStyleSheet';
import { makeId } from './makeId';
import {
  PROJECT_VERSION,
  type Chapter,
  type OriginalCapture,
  type Project,
  type ProjectMeta,
  type Snapshot,
  type StyleEntry,
  type StyleSheet,
  type TimeEntry,
  type TimelineEntry,
  type TimeTracking,
} from './types';

export const UNKNOWN_FORMAT_MESSAGE = 'Unbekanntes Projektformat';

type Data = { readonly [key: string]: unknown };

// Keys that name the prototype machinery are dropped at every depth while the text is read.
// JSON.parse makes them own data properties, harmless in the parsed object itself, but the next
// copy made by assignment (Object.assign, a loop over the keys) would turn "__proto__" into a
// new prototype, and an own "constructor" misleads every plain-object test. No member of the
// file format is named like this, so nothing of the user's work is lost.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function withoutPrototypeKeys(key: string, value: unknown): unknown {
  return PROTOTYPE_KEYS.has(key) ? undefined : value;
}

function isRecord(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function textOr(value: unknown, fallback: string): string {
  return isText(value) ? value : fallback;
}

/**
 * The record with some members set. Members the file carries beyond ours keep their values and
 * their place, so they are written back as they came. Object.fromEntries defines properties
 * instead of assigning them, whatever the keys.
 */
function withMembers<T>(record: object, members: Record<string, unknown>): T {
  return Object.fromEntries([...Object.entries(record), ...Object.entries(members)]) as T;
}

const META_MEMBER_TYPES: Readonly<Record<keyof ProjectMeta, (value: unknown) => boolean>> = {
  id: isText,
  title: isText,
  client: isText,
  jobType: isText,
  deadline: isText,
  notes: isText,
  createdAt: isText,
  updatedAt: isText,
  originalFileName: (value) => value === null || isText(value),
  originalFilePath: (value) => value === null || isText(value),
  allowCloudAi: (value) => typeof value === 'boolean',
  numCtx: isNumber,
  preferredModel: isText,
};

// A member of the wrong type counts as absent: a consent written as the text "false" must not
// read as given, and a title that is a number would break every screen that trims it.
function readMeta(value: unknown, defaults: ProjectMeta): ProjectMeta {
  const fromFile = isRecord(value)
    ? Object.entries(value).filter(([key, member]) => {
        const check = Object.hasOwn(META_MEMBER_TYPES, key) ? META_MEMBER_TYPES[key as keyof ProjectMeta] : undefined;
        return check === undefined || check(member);
      })
    : [];
  return Object.fromEntries([...Object.entries(defaults), ...fromFile]) as unknown as ProjectMeta;
}

// An entry that is no record at all becomes an empty chapter rather than disappearing, so that
// the chapter indices of notes and of the active chapter still point where they pointed.
function readChapter(value: unknown): Chapter {
  if (!isRecord(value)) return { title: '', text: '<p></p>', wordCount: 0 };
  const kept = Object.fromEntries(Object.entries(value).filter(([key, member]) => key !== 'done' || typeof member === 'boolean'));
  return withMembers<Chapter>(kept, {
    title: textOr(value.title, ''),
    text: textOr(value.text, '<p></p>'),
    // 0 tells every reader to count the plain text instead
    wordCount: isNumber(value.wordCount) ? value.wordCount : 0,
  });
}

function readChapters(value: unknown): Chapter[] {
  return Array.isArray(value) ? value.map(readChapter) : [];
}

function readSnapshot(value: Data): Snapshot {
  return withMembers<Snapshot>(value, {
    id: isText(value.id) ? value.id : makeId('snap'),
    label: textOr(value.label, ''),
    createdAt: textOr(value.createdAt, ''),
    chapters: readChapters(value.chapters),
  });
}

function readStyleEntries(value: unknown): StyleEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) =>
    withMembers<StyleEntry>(entry, {
      id: isText(entry.id) ? entry.id : makeId('se'),
      name: textOr(entry.name, ''),
      preferred: textOr(entry.preferred, ''),
      variants: Array.isArray(entry.variants) ? entry.variants.filter(isText) : [],
      notes: textOr(entry.notes, ''),
    }),
  );
}

function readTimeline(value: unknown): TimelineEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) =>
    withMembers<TimelineEntry>(entry, {
      id: isText(entry.id) ? entry.id : makeId('tl'),
      when: textOr(entry.when, ''),
      event: textOr(entry.event, ''),
      notes: textOr(entry.notes, ''),
    }),
  );
}

function readStyleSheet(value: unknown): StyleSheet {
  const defaults = defaultStyleSheet();
  if (!isRecord(value)) return defaults;
  return withMembers<StyleSheet>(withMembers<Data>(defaults, value), {
    characters: readStyleEntries(value.characters),
    places: readStyleEntries(value.places),
    spellings: readStyleEntries(value.spellings),
    timeline: readTimeline(value.timeline),
    houseRules: textOr(value.houseRules, ''),
    targetAudience: textOr(value.targetAudience, ''),
    tone: textOr(value.tone, ''),
    perspective: textOr(value.perspective, ''),
    tense: textOr(value.tense, ''),
  });
}

function readOriginal(value: unknown): OriginalCapture | null {
  if (!isRecord(value)) return null;
  const chapters = Array.isArray(value.chapters)
    ? value.chapters.map((chapter: unknown) =>
        isRecord(chapter)
          ? withMembers<{ title: string; plainText: string }>(chapter, {
              title: textOr(chapter.title, ''),
              plainText: textOr(chapter.plainText, ''),
            })
          : { title: '', plainText: '' },
      )
    : [];
  return withMembers<OriginalCapture>(value, {
    chapters,
    fullPlainText: isText(value.fullPlainText) ? value.fullPlainText : chapters.map((c) => c.plainText).join('\n\n'),
    capturedAt: textOr(value.capturedAt, ''),
    sourceFileName: value.sourceFileName === null || isText(value.sourceFileName) ? value.sourceFileName : null,
  });
}

function readActiveChapter(value: unknown, chapterCount: number): number {
  const index = typeof value === 'number' && !Number.isNaN(value) ? Math.trunc(value) : 0;
  return Math.max(0, Math.min(index, chapterCount - 1));
}

function timeOf(value: unknown): number {
  return isText(value) ? Date.parse(value) : Number.NaN;
}

function readTimeEntry(entry: Data): TimeEntry {
  return withMembers<TimeEntry>(entry, {
    id: isText(entry.id) ? entry.id : makeId('time'),
    startedAt: textOr(entry.startedAt, ''),
    endedAt: textOr(entry.endedAt, ''),
    ms: isNumber(entry.ms) ? entry.ms : 0,
  });
}

// A stopwatch that was running when the file was written is closed at the time of writing:
// the time between the last write and this opening was not spent on the job.
function readTimeTracking(value: unknown, writtenAt: string): TimeTracking {
  const tracking: Data = isRecord(value) ? value : {};
  const entries = Array.isArray(tracking.entries) ? tracking.entries.filter(isRecord).map(readTimeEntry) : [];
  const runningSince = tracking.runningSince;
  if (runningSince !== null && runningSince !== undefined) {
    const start = timeOf(runningSince);
    const end = timeOf(writtenAt);
    if (end > start) {
      entries.push({ id: makeId('time'), startedAt: runningSince as string, endedAt: writtenAt, ms: end - start });
    }
  }
  return withMembers<TimeTracking>(tracking, { runningSince: null, entries });
}

/**
 * Reads a project-file text. Fails with the JSON reader's own error for text that is not JSON
 * and with "Unbekanntes Projektformat" for anything but a version-1 project; every other fault
 * is repaired with the defaults of a new project. Members this build does not know are kept.
 */
export function parseProject(text: string): Project {
  const file: unknown = JSON.parse(text, withoutPrototypeKeys);
  if (!isRecord(file) || file.version !== PROJECT_VERSION) throw new Error(UNKNOWN_FORMAT_MESSAGE);

  const fresh = createProject();
  const meta = readMeta(file.meta, fresh.meta);
  const fileChapters = readChapters(file.chapters);
  const chapters = fileChapters.length > 0 ? fileChapters : [emptyFirstChapter()];

  const known = {
    version: PROJECT_VERSION,
    meta,
    chapters,
    activeChapter: readActiveChapter(file.activeChapter, chapters.length),
    annotations: Array.isArray(file.annotations) ? file.annotations.filter(isRecord) : [],
    styleSheet: readStyleSheet(file.styleSheet),
    original: readOriginal(file.original),
    snapshots: Array.isArray(file.snapshots) ? file.snapshots.filter(isRecord).map(readSnapshot) : [],
    workspaceNotes: textOr(file.workspaceNotes, ''),
    styleProfile: textOr(file.styleProfile, ''),
    timeTracking: readTimeTracking(file.timeTracking, meta.updatedAt),
  };
  const unknownMembers = Object.entries(file).filter(([key]) => !Object.hasOwn(known, key));
  return Object.fromEntries([...Object.entries(known), ...unknownMembers]) as unknown as Project;
}
