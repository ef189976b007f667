// @vitest-environment jsdom
import { noteOn, projectOf } from '../../test/noteFixtures';
import { selectAnnotation } from './selectAnnotation';

describe('selectAnnotation', () => {
  const project = projectOf(['<p>Der Hund bellte, der Hund lief.</p>', '<p>Am Kai war es still.</p>'], 0);
  const inFirst = noteOn(project, 'a', 0, 'Hund', 'Kater', { hint: 21 });
  const inSecond = noteOn(project, 'b', 1, 'still', 'ruhig');
  const deletion = { kind: 'delete' as const, author: 'Anna Autorin', date: '' };

  it.each([
    ['in the active chapter highlights at once', inFirst, null, 0, { anchor: inFirst.anchor, text: 'Hund' }],
    ['in another chapter activates it and highlights after 120 ms', inSecond, 1, 120, { anchor: inSecond.anchor, text: 'still' }],
    ['without original falls back to the anchored text', { ...inSecond, original: '' }, 1, 120, { anchor: inSecond.anchor, text: 'still' }],
    ['of a chapter that no longer exists only becomes the active note', { ...inSecond, anchor: { ...inSecond.anchor, chapterIndex: 5 } }, null, 0, null],
    // the deleted "Hund" is not in the text: marking the word would mark the other one
    ['of a deletion that still stands marks no words', { ...inFirst, origin: deletion }, null, 0, null],
    ['of a rejected deletion marks its words, which are back', { ...inFirst, origin: deletion, status: 'rejected' as const }, null, 0, { anchor: inFirst.anchor, text: 'Hund' }],
    ['of a rejected insertion marks no words', { ...inFirst, origin: { ...deletion, kind: 'insert' as const }, status: 'rejected' as const }, null, 0, null],
  ])('a note %s', (_case, note, activateChapter, highlightDelayMs, highlight) => {
    expect(selectAnnotation(project, note)).toEqual({ activeNoteId: note.id, activateChapter, highlightDelayMs, highlight });
  });
});
