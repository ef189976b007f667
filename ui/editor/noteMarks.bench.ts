/*
 * Measures the cost of note marks on a long chapter: building them from nothing, typing among
 * them, deciding a note and moving the active one. Document, notes and first state are built once,
 * outside the timings. The keystroke and active-note cases carry their state on from run to run,
 * while the decision case starts from the same state each time.
 */
import { bench, describe } from 'vitest';
import { getSchema } from '@tiptap/core';
import { EditorState } from '@tiptap/pm/state';
import type { Annotation, NoteOrigin } from '../../common/records/annotation';
import { benchProse } from '../../test/benchProse';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { editorExtensions } from './editorExtensions';
import { buildNoteMarks, noteMarksKey, noteMarksPlugin, type NoteMarksInput } from './noteMarks';
import { positionMap } from './positionMap';

// A chapter of 20 000 words and 500 notes of every kind spread over it, drawn by the plugin
// outside a view: what a keystroke and a change of notes cost the editor's state.
const schema = getSchema(editorExtensions());
const paragraphs = benchProse(20_000, 7).split('\n\n');
const doc = schema.node('doc', null, paragraphs.map((text) => schema.node('paragraph', null, [schema.text(text)])));
const text = positionMap(doc).text;

/**
 * `null` stands for a rule hint without an origin. Taken in turn over 500 notes, the five entries
 * give 100 notes each.
 */
const KINDS: readonly (NoteOrigin['kind'] | null)[] = ['insert', 'delete', 'replace', 'comment', null];
const notes: Annotation[] = Array.from({ length: 500 }, (_, n) => {
  // Steps evenly through the text and moves on to the character after the next space, so a note
  // starts at a word.
  const start = text.indexOf(' ', Math.floor((n / 500) * (text.length - 40))) + 1;
  // The search for the closing space skips 1, 5 or 9 characters in turn, so that longer notes can
  // span several words.
  const end = text.indexOf(' ', start + 1 + (n % 3) * 4);
  const exact = text.slice(start, end);
  const kind = KINDS[n % KINDS.length];
  // A deletion's text is not in the chapter, so its anchor is written by hand: the 30 characters
  // on either side give the place.
  const anchor = kind === 'delete'
    ? { exact: 'gestrichen ', prefix: text.slice(start - 30, start), suffix: text.slice(start, start + 30), chapterIndex: 0, approxOffset: start }
    : buildTextAnchor(text, exact, 0, start);
  return {
    id: `n${n}`, category: 'stil', title: 'Hinweis', original: kind === 'delete' ? 'gestrichen ' : exact, suggestion: exact,
    reason: '', status: kind === 'comment' ? 'comment' : 'open', source: kind === null ? 'regel' : 'manuell', anchor,
    ...(kind === null ? {} : { origin: { kind, author: 'Anna Autorin', date: '' } }),
    createdAt: '', updatedAt: '',
  };
});

let input: NoteMarksInput = { notes, activeId: null };
const plugin = noteMarksPlugin(() => input);
let state = EditorState.create({ schema, doc, plugins: [plugin] });
/**
 * Taken once; the keystrokes only lengthen the document, so the position stays inside it.
 */
const middle = Math.floor(doc.content.size / 2);

describe('note marks of a 20 000-word chapter with 500 notes', () => {
  bench('drawing them all', () => {
    buildNoteMarks(doc, input);
  });

  bench('a keystroke in the middle of the chapter', () => {
    state = state.apply(state.tr.insertText('e', middle));
  });

  // the same drawn chapter each time, one of its notes accepted and the next one active
  const drawnState = state;
  let decisions = 0;
  // The new state is dropped, so each run decides one note against the same marks. The first run
  // accepts n1 and activates n2; after n499 the active note wraps round to n0. Copying the list is
  // part of the measured time.
  bench('a decision on one of the 500 notes', () => {
    decisions += 1;
    const id = `n${decisions % 500}`;
    const decided: NoteMarksInput = { notes: notes.map((n) => (n.id === id ? { ...n, status: 'accepted' } : n)), activeId: `n${(decisions + 1) % 500}` };
    drawnState.apply(drawnState.tr.setMeta(noteMarksKey, decided));
  });

  bench('another active note', () => {
    // Steps of 7 give n7, n14 and so on to n497, then n4. As 7 and 500 share no factor, all 500
    // notes get their turn before one repeats.
    const next = `n${(Number((input.activeId ?? 'n0').slice(1)) + 7) % 500}`;
    input = { notes, activeId: next };
    state = state.apply(state.tr.setMeta(noteMarksKey, input));
  });
});
