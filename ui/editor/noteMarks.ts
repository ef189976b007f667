import { type Editor, Extension } from '@tiptap/react';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { type EditorState, Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import type { Annotation, TextAnchor } from '../../common/records/annotation';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { positionMap } from './positionMap';

/** The notes the editor shows in the text, and the one the user is working on. */
export interface NoteMarksInput {
  readonly notes: readonly Annotation[];
  readonly activeId: string | null;
}

export type NoteMarkKind = 'insert' | 'delete' | 'replace' | 'comment' | 'hint';

interface NoteMarksState extends NoteMarksInput {
  readonly decorations: DecorationSet;
}

/** What each decoration belongs to, so that a change of the active note restyles only two notes. */
interface NoteMarkData {
  readonly noteId: string;
  readonly role: 'passage' | 'deleted' | 'marker';
}

export const noteMarksKey = new PluginKey<NoteMarksState>('noteMarks');

export const noteMarkClass = 'fk-note-mark';

const NO_MARKS: NoteMarksInput = { notes: [], activeId: null };

const CATEGORIES = new Set([
  'rechtschreibung', 'grammatik', 'zeichensetzung', 'stil', 'typografie', 'logik', 'konsistenz', 'tempo', 'sonstiges',
]);

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    noteMarks: {
      /** shows these notes at their places in the text, `activeId` the most strongly */
      setNoteMarks: (notes: readonly Annotation[], activeId: string | null) => ReturnType;
    };
  }
  interface Storage {
    noteMarks: { input: NoteMarksInput };
  }
}

/**
 * How a note shows in the text, or null once it is decided. An accepted change is plain text
 * and a rejected one is gone, so neither has anything left to point at. Notes imported before
 * the document's change was recorded on them (ids "rev", no origin) tell their kind by their
 * shape: a comment has its comment text, an insertion suggests its own text, a deletion nothing.
 */
export function noteMarkKind(note: Annotation): NoteMarkKind | null {
  if (note.status === 'accepted' || note.status === 'rejected') return null;
  const kind = note.origin?.kind ?? legacyOrigin(note);
  if (kind === 'insert' || kind === 'delete' || kind === 'replace') return kind;
  if (kind === 'comment' || note.status === 'comment') return 'comment';
  return 'hint';
}

function legacyOrigin(note: Annotation): NoteMarkKind | null {
  if (!note.id.startsWith('rev')) return null;
  if (note.comment !== undefined) return 'comment';
  if (note.original === '') return null;
  if (note.suggestion === note.original) return 'insert';
  return note.suggestion === '' ? 'delete' : 'replace';
}

/** The occurrence of `needle` nearest to `approx`, the earlier one on a tie, or -1. */
function nearest(haystack: string, needle: string, approx: number): number {
  const split = Math.min(Math.max(Math.floor(approx), 0), haystack.length);
  const before = haystack.lastIndexOf(needle, split);
  const after = haystack.indexOf(needle, split + 1);
  if (before === -1) return after;
  if (after === -1) return before;
  return split - before <= after - split ? before : after;
}

/**
 * The place of something that is no longer in the text (a deletion, a comment on a point):
 * where its prefix and suffix meet, else after its prefix or before its suffix where only one
 * side is left; without context, its offset. Null when the context was edited away.
 */
export function notePoint(text: string, anchor: TextAnchor): number | null {
  const { prefix, suffix } = anchor;
  const approx = Number.isFinite(anchor.approxOffset) ? anchor.approxOffset : 0;
  if (prefix === '' && suffix === '') return approx <= text.length ? approx : null;
  const both = nearest(text, prefix + suffix, approx - prefix.length);
  if (both !== -1) return both + prefix.length;
  if (prefix !== '') {
    const after = nearest(text, prefix, approx - prefix.length);
    if (after !== -1) return after + prefix.length;
  }
  if (suffix !== '') {
    const before = nearest(text, suffix, approx);
    if (before !== -1) return before;
  }
  return null;
}

/** a deletion's wording in full; its anchor may hold only the start of it */
// A deleted paragraph mark or line break shows as its sign: the widget stands inside a line.
function deletedText(note: Annotation): string {
  return (note.original || note.anchor.exact).replace(/\n\n/g, '¶').replace(/\n/g, '↵');
}

function classes(...names: readonly (string | false)[]): string {
  return names.filter((name) => name !== false).join(' ');
}

function widgetOf(pos: number, note: Annotation, active: boolean, role: 'deleted' | 'marker', text: string): Decoration {
  const className = classes(noteMarkClass, role === 'deleted' ? 'fk-note-deleted' : 'fk-note-marker', active && 'is-active', note.resolved === true && 'is-resolved');
  const title = role === 'marker' ? (note.comment || note.reason || note.title) : note.title;
  return Decoration.widget(pos, () => {
    const span = document.createElement('span');
    span.className = className;
    span.contentEditable = 'false';
    span.dataset.noteId = note.id;
    if (title) span.title = title;
    if (text) span.textContent = text;
    return span;
  }, {
    // the old wording stands before the new one, and what is typed at a deletion's place follows it
    side: -1,
    // the same widget keeps its drawn element while the text around it is typed
    key: `${note.id}:${role}:${active ? 1 : 0}`,
    ignoreSelection: true,
    noteId: note.id,
    role,
  } satisfies NoteMarkData & Record<string, unknown>);
}

function passageOf(from: number, to: number, note: Annotation, kind: NoteMarkKind, active: boolean): Decoration {
  const category = CATEGORIES.has(note.category) ? note.category : 'sonstiges';
  const className = classes(
    noteMarkClass,
    kind === 'hint' ? `fk-note-hint fk-note-hint--${category}` : `fk-note-${kind}`,
    active && 'is-active',
    note.resolved === true && 'is-resolved',
  );
  const attrs: Record<string, string> = { class: className, 'data-note-id': note.id };
  if (note.title) attrs.title = note.title;
  return Decoration.inline(from, to, attrs, { noteId: note.id, role: 'passage' } satisfies NoteMarkData);
}

/** The decorations of one note in the document, none where its place is not found. */
function decorationsOf(doc: ProseMirrorNode, note: Annotation, active: boolean): Decoration[] {
  const kind = noteMarkKind(note);
  if (kind === null) return [];
  const map = positionMap(doc);
  const atPoint = (role: 'deleted' | 'marker', text: string): Decoration[] => {
    const point = notePoint(map.text, note.anchor);
    const range = point === null ? null : map.toDocRange(point, point);
    return range === null ? [] : [widgetOf(range.from, note, active, role, text)];
  };
  if (kind === 'delete') return atPoint('deleted', deletedText(note));

  const found = resolveTextAnchor(map.text, note.anchor);
  const range = found === null ? null : map.toDocRange(found.from, found.to);
  if (range === null || range.to <= range.from) {
    // a comment on a point has no text of its own and sits where its context meets; one whose
    // passage is no longer found has lost its place
    return kind === 'comment' && note.anchor.exact === '' ? atPoint('marker', '') : [];
  }
  const passage = passageOf(range.from, range.to, note, kind, active);
  if (kind === 'comment') return [widgetOf(range.from, note, active, 'marker', ''), passage];
  if (kind === 'replace' && note.original !== '') return [widgetOf(range.from, note, active, 'deleted', note.original), passage];
  return [passage];
}

export function buildNoteMarks(doc: ProseMirrorNode, input: NoteMarksInput): DecorationSet {
  const all: Decoration[] = [];
  for (const note of input.notes) all.push(...decorationsOf(doc, note, note.id === input.activeId));
  return all.length === 0 ? DecorationSet.empty : DecorationSet.create(doc, all);
}

/**
 * Only the notes that were and are active are drawn anew: their places are where the mapped
 * decorations already stand, so nothing is looked up in the text again.
 */
function restyleActive(doc: ProseMirrorNode, previous: NoteMarksState, activeId: string | null): DecorationSet {
  const touched = new Set([previous.activeId, activeId].filter((id): id is string => id !== null));
  const old = previous.decorations.find(undefined, undefined, (data) => touched.has((data as NoteMarkData).noteId));
  if (old.length === 0) return previous.decorations;
  const byId = new Map(previous.notes.map((note) => [note.id, note]));
  const fresh: Decoration[] = [];
  for (const decoration of old) {
    const note = byId.get((decoration.spec as NoteMarkData).noteId);
    if (note === undefined) continue;
    const active = note.id === activeId;
    const { role } = decoration.spec as NoteMarkData;
    if (role === 'passage') fresh.push(passageOf(decoration.from, decoration.to, note, noteMarkKind(note) ?? 'hint', active));
    else fresh.push(widgetOf(decoration.from, note, active, role, role === 'deleted' ? deletedText(note) : ''));
  }
  return previous.decorations.remove(old).add(doc, fresh);
}

/**
 * The notes whose marks go when `next` follows `previous`, or null when `next` needs a look-up:
 * `next` must be `previous` in the same order, each note the same record as before, taken out,
 * or a new record that draws nothing (a decision). Any other change (a note added, moved, made
 * drawable again or changed otherwise) is looked up in the text.
 */
function notesGone(previous: readonly Annotation[], next: readonly Annotation[]): Set<string> | null {
  const gone = new Set<string>();
  let at = 0;
  for (const note of next) {
    while (at < previous.length && previous[at].id !== note.id) {
      gone.add(previous[at].id);
      at += 1;
    }
    if (at === previous.length) return null;
    if (previous[at] !== note) {
      if (noteMarkKind(note) !== null) return null;
      gone.add(note.id);
    }
    at += 1;
  }
  for (; at < previous.length; at += 1) gone.add(previous[at].id);
  return gone;
}

/**
 * A decision takes the note's marks away and leaves the others where they stand: they have
 * followed every edit since they were drawn, so nothing is looked up in the text again, and a
 * chapter with hundreds of notes costs a decision the one note.
 */
function withoutNotes(previous: NoteMarksState, gone: ReadonlySet<string>): DecorationSet {
  if (gone.size === 0) return previous.decorations;
  const old = previous.decorations.find(undefined, undefined, (data) => gone.has((data as NoteMarkData).noteId));
  return old.length === 0 ? previous.decorations : previous.decorations.remove(old);
}

export function getNoteMarks(state: EditorState): DecorationSet {
  return noteMarksKey.getState(state)?.decorations ?? DecorationSet.empty;
}

/**
 * The plugin draws the notes it is handed in a step's meta. A new editor state (a chapter
 * load) starts from `staged`, the notes last handed over or staged for that load. Between
 * hand-overs the marks only follow the edits: typing maps them and looks nothing up. A new list
 * in which notes were only decided or taken out takes their marks away and keeps the others.
 */
export function noteMarksPlugin(staged: () => NoteMarksInput): Plugin<NoteMarksState> {
  return new Plugin<NoteMarksState>({
    key: noteMarksKey,
    state: {
      init: (_, state) => {
        const input = staged();
        return { ...input, decorations: buildNoteMarks(state.doc, input) };
      },
      apply(tr, previous) {
        const input = tr.getMeta(noteMarksKey) as NoteMarksInput | undefined;
        const decorations = tr.docChanged ? previous.decorations.map(tr.mapping, tr.doc) : previous.decorations;
        if (input === undefined || (input.notes === previous.notes && input.activeId === previous.activeId)) {
          return decorations === previous.decorations ? previous : { ...previous, decorations };
        }
        const mapped = { ...previous, decorations };
        if (input.notes === previous.notes) {
          return { ...input, decorations: restyleActive(tr.doc, mapped, input.activeId) };
        }
        const gone = notesGone(previous.notes, input.notes);
        if (gone === null) return { ...input, decorations: buildNoteMarks(tr.doc, input) };
        const kept = withoutNotes(mapped, gone);
        if (input.activeId === previous.activeId) return { ...input, decorations: kept };
        return { ...input, decorations: restyleActive(tr.doc, { ...input, activeId: previous.activeId, decorations: kept }, input.activeId) };
      },
    },
    props: {
      decorations: (state) => noteMarksKey.getState(state)?.decorations ?? null,
    },
  });
}

/** Hands the notes to the next chapter load without a step of their own, so that load draws them once. */
export function stageNoteMarks(editor: Editor, notes: readonly Annotation[], activeId: string | null): void {
  editor.storage.noteMarks.input = { notes, activeId };
}

export const NoteMarks = Extension.create<Record<string, never>, { input: NoteMarksInput }>({
  name: 'noteMarks',

  addStorage() {
    return { input: NO_MARKS };
  },

  addCommands() {
    return {
      setNoteMarks: (notes, activeId) => ({ tr, dispatch, editor }) => {
        if (dispatch) {
          const input: NoteMarksInput = { notes, activeId };
          editor.storage.noteMarks.input = input;
          tr.setMeta(noteMarksKey, input);
        }
        return true;
      },
    };
  },

  addProseMirrorPlugins() {
    const { editor } = this;
    return [noteMarksPlugin(() => editor.storage.noteMarks.input)];
  },
});
