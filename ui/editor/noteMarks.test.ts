/*
 * Checks the three stages of showing a note in the text: finding the place of a text that is gone,
 * choosing the kind of mark, and keeping the marks right when a new list of notes arrives. The
 * first two are plain function calls on hand-made anchors and notes. The last applies transactions
 * to an editor state without a view and compares the result with a state drawn from the new list
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { getSchema } from '@tiptap/core';
import { EditorState } from '@tiptap/pm/state';
import type { Annotation, TextAnchor } from '../../common/records/annotation';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { editorExtensions } from './editorExtensions';
import { getNoteMarks, noteMarkKind, noteMarksKey, noteMarksPlugin, notePoint, type NoteMarksInput } from './noteMarks';
import { positionMap } from './positionMap';

const text = 'Er sagte: „Ich komme morgen wieder.“ Dann ging er. Er sagte: „Ich komme morgen.“';
/**
 * Offset 21. The same words 'Ich komme morgen' return later with 'morgen' at 72, which makes short
 * contexts ambiguous.
 */
const place = text.indexOf('morgen wieder');
/**
 * The default describes 'sicher ' as deleted at `place`: the text does not contain it, and the 20
 * characters before and after meet exactly there.
 */
const anchor = (fields: Partial<TextAnchor>): TextAnchor => ({
  exact: 'sicher ', prefix: text.slice(place - 20, place), suffix: text.slice(place, place + 20), chapterIndex: 0, approxOffset: place, ...fields,
});

describe('notePoint, the place of a text that is no longer there', () => {
  // With 'Ich komme ' and 'morgen' as context, the sides meet at 21 and at 72; the offset 80 - 10
  // = 70 is nearer to 72, so the second place is expected. The offset alone counts only when there
  // is no context at all: when both sides are given but neither is found, the answer is null, not
  // a guess at the offset.
  it.each([
    { name: 'where prefix and suffix meet', anchor: anchor({}), at: place },
    { name: 'after the prefix when the suffix was edited', anchor: anchor({ suffix: 'morgen früh' }), at: place },
    { name: 'before the suffix when the prefix was edited', anchor: anchor({ prefix: 'Sie sagte: „Ich komme ' }), at: place },
    { name: 'at the meeting nearest the offset when the context occurs twice', anchor: anchor({ prefix: 'Ich komme ', suffix: 'morgen', approxOffset: text.length - 10 }), at: text.lastIndexOf('morgen') },
    { name: 'at the offset without context', anchor: anchor({ prefix: '', suffix: '', approxOffset: 5 }), at: 5 },
    { name: 'nowhere when both sides were edited away', anchor: anchor({ prefix: 'Sie rief ', suffix: ' übermorgen' }), at: null },
    { name: 'nowhere without context past the end of the text', anchor: anchor({ prefix: '', suffix: '', approxOffset: text.length + 1 }), at: null },
  ])('lies $name', ({ anchor: given, at }) => {
    expect(notePoint(text, given)).toBe(at);
  });
});

/**
 * Without overrides this is an open rule hint with no origin, so a test names only the fields that
 * matter to it.
 */
const note = (fields: Partial<Annotation>): Annotation => ({
  id: 'ann_1', category: 'stil', title: '', original: 'alt', suggestion: 'neu', reason: '', status: 'open', source: 'regel',
  anchor: anchor({ exact: 'alt' }), createdAt: '', updatedAt: '', ...fields,
});

describe('noteMarkKind', () => {
  // A decided note has no mark, whatever its origin. A recorded origin outranks the comment
  // status, so a deletion marked as a comment still shows as a deletion. Without an origin, an id
  // starting with `rev_` makes the texts decide: equal texts mean an insertion, an empty
  // suggestion a deletion, different texts a replacement. The first row and `rev_3` differ only in
  // the id, yet give `hint` and `replace`.
  it.each([
    { name: 'a rule hint', note: note({}), kind: 'hint' },
    { name: 'a hint turned into a comment', note: note({ status: 'comment', comment: 'Prüfen' }), kind: 'comment' },
    { name: 'an imported deletion, also once marked as a comment', note: note({ status: 'comment', origin: { kind: 'delete', author: 'A', date: '' } }), kind: 'delete' },
    { name: 'an imported comment', note: note({ origin: { kind: 'comment', author: 'A', date: '' } }), kind: 'comment' },
    { name: 'an accepted note', note: note({ status: 'accepted', origin: { kind: 'insert', author: 'A', date: '' } }), kind: null },
    { name: 'a rejected hint', note: note({ status: 'rejected' }), kind: null },
    // notes imported before the change was recorded on them
    { name: 'an older imported insertion', note: note({ id: 'rev_1', original: 'neu', suggestion: 'neu' }), kind: 'insert' },
    { name: 'an older imported deletion', note: note({ id: 'rev_2', suggestion: '' }), kind: 'delete' },
    { name: 'an older imported replacement', note: note({ id: 'rev_3' }), kind: 'replace' },
    { name: 'an older imported comment', note: note({ id: 'rev_4', status: 'comment', comment: 'Gut', suggestion: '' }), kind: 'comment' },
  ])('shows $name as $kind', ({ note: given, kind }) => {
    expect(noteMarkKind(given)).toBe(kind);
  });
});

describe('the marks after a new list of notes', () => {
  const schema = getSchema(editorExtensions());
  const paragraph = 'Die Straße war nass, und Jörg ging langsam nach Hause. Sie las den Brief zweimal und legte ihn weg.';
  // With a single paragraph, a plain-text offset plus 1 is the document position.
  const doc = schema.node('doc', null, [schema.node('paragraph', null, [schema.text(paragraph)])]);
  const plain = positionMap(doc).text;
  // The anchor is built from the text as it stands before any typing, so it does not follow later
  // edits.
  const on = (id: string, exact: string, fields: Partial<Annotation> = {}): Annotation =>
    note({ id, original: exact, suggestion: '', anchor: buildTextAnchor(plain, exact, 0), ...fields });
  const notes: readonly Annotation[] = [
    on('nass', 'nass'),
    on('langsam', 'langsam ', { origin: { kind: 'insert', author: 'A', date: '' }, suggestion: 'langsam ' }),
    on('brief', 'Brief', { status: 'comment', comment: 'Welcher?' }),
    on('weg', 'legte ihn weg'),
  ];

  /** the marks as note, role and marked text, in the order of the document */
  const marksOf = (state: EditorState) => getNoteMarks(state).find()
    .map((mark) => `${(mark.spec as { noteId: string }).noteId} ${(mark.spec as { role: string }).role} „${state.doc.textBetween(mark.from, mark.to)}“`)
    .sort();
  // The getter is bound to this one input and goes on returning it after a hand-over.
  const drawn = (input: NoteMarksInput) => EditorState.create({ schema, doc, plugins: [noteMarksPlugin(() => input)] });
  // The new list travels as the transaction's meta, and the step itself leaves the document
  // unchanged.
  const handOver = (state: EditorState, input: NoteMarksInput) => state.apply(state.tr.setMeta(noteMarksKey, input));
  // Copies only the named notes; the others stay the same objects in a new array.
  const decided = (ids: readonly string[], status: Annotation['status']) => notes.map((n) => (ids.includes(n.id) ? { ...n, status } : n));

  // `from` is the list drawn before the change and defaults to all four notes. Rows that set it
  // cover marks that have to appear, the others marks that have to go, change or stay.
  it.each([
    { name: 'a note accepted', next: decided(['langsam'], 'accepted'), active: 'langsam' },
    { name: 'a note rejected, the next one active', next: decided(['nass'], 'rejected'), active: 'langsam' },
    { name: 'two notes decided at once', next: decided(['nass', 'brief'], 'accepted'), active: null },
    { name: 'a note taken out of the list', next: notes.filter((n) => n.id !== 'brief'), active: 'nass' },
    { name: 'a decided note opened again', from: decided(['weg'], 'accepted'), next: notes, active: 'weg' },
    { name: 'a note added', from: notes.slice(0, 2), next: notes, active: null },
    { name: 'a note made a comment', next: decided(['nass'], 'comment'), active: null },
    { name: 'the list in another order', next: [...notes].reverse(), active: 'nass' },
  ])('are those of the new list, drawn afresh, after $name', ({ from = notes, next, active }) => {
    // The old state starts with 'nass' active, so rows with another active note also check that
    // the former one loses that role.
    const after = handOver(drawn({ notes: from, activeId: 'nass' }), { notes: next, activeId: active });
    // Both sides come back sorted as strings, so the order in which the marks were built does not
    // count.
    expect(marksOf(after)).toEqual(marksOf(drawn({ notes: next, activeId: active })));
  });

  it('keep the other notes where the typing took them when a note is decided', () => {
    const start = drawn({ notes, activeId: null });
    // "legte ihn weg" becomes "legte es weg": typed over, not looked up again
    const from = plain.indexOf('ihn') + 1;
    // Replaces positions 92 to 95, inside the mark on 'legte ihn weg', by two characters. The
    // note's exact text is then no longer in the chapter.
    const typed = start.apply(start.tr.insertText('es', from, from + 3));
    const after = handOver(typed, { notes: decided(['nass'], 'accepted'), activeId: null });
    // Looking the anchor up again could not find 'legte ihn weg', so this mark survives only if
    // the hand-over keeps the positions carried through the typing.
    expect(marksOf(after)).toContain('weg passage „legte es weg“');
    // The decided note must be gone in every role, so only the id at the start of each entry is
    // compared.
    expect(marksOf(after).some((mark) => mark.startsWith('nass '))).toBe(false);
  });
});
