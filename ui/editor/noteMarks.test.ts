import { describe, expect, it } from 'vitest';
import type { Annotation, TextAnchor } from '../../common/records/annotation';
import { noteMarkKind, notePoint } from './noteMarks';

const text = 'Er sagte: „Ich komme morgen wieder.“ Dann ging er. Er sagte: „Ich komme morgen.“';
const place = text.indexOf('morgen wieder');
const anchor = (fields: Partial<TextAnchor>): TextAnchor => ({
  exact: 'sicher ', prefix: text.slice(place - 20, place), suffix: text.slice(place, place + 20), chapterIndex: 0, approxOffset: place, ...fields,
});

describe('notePoint, the place of a text that is no longer there', () => {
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

const note = (fields: Partial<Annotation>): Annotation => ({
  id: 'ann_1', category: 'stil', title: '', original: 'alt', suggestion: 'neu', reason: '', status: 'open', source: 'regel',
  anchor: anchor({ exact: 'alt' }), createdAt: '', updatedAt: '', ...fields,
});

describe('noteMarkKind', () => {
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
