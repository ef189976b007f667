// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import { CREATED, noteOn, projectOf } from '../../test/noteFixtures';
import { commentNote, setCommentResolved, setOwnCommentText } from './ownComments';

const NOW = '2024-06-01T08:30:00.000Z';
const base = projectOf(['<p>Müller kam. Dann kam Müller wieder.</p>']);
const imported = noteOn(base, 'said', 0, 'Müller', '', {
  status: 'comment', comment: 'Heißt er nicht Möller?', origin: { kind: 'comment', author: 'Jana Roth', date: '2024-03-01T10:15:00Z' },
});
/**
 * The old comment is there so that the case with an empty text has something to remove.
 */
const hint = noteOn(base, 'hint', 0, 'kam', 'ging', { comment: 'alt' });
const project = { ...base, annotations: [imported, hint] };
const find = (notes: readonly Annotation[], id: string) => notes.find((note) => note.id === id)!;

describe('the editor\'s text on a note', () => {
  // The same call writes to different fields: the reply for a note whose origin is a comment, the
  // comment otherwise. Two spaces count as an empty text, because the text is trimmed for the
  // test.
  it.each<[string, string, string, Partial<Annotation>, readonly string[]]>([
    ['an imported comment keeps its words and takes a reply', 'said', 'Nein, Müller.', { comment: 'Heißt er nicht Möller?', reply: 'Nein, Müller.' }, []],
    ['any other note takes it as its comment', 'hint', 'Lieber „ging“?', { comment: 'Lieber „ging“?' }, []],
    ['an empty text takes the comment away', 'hint', '  ', {}, ['comment']],
  ])('%s', (_case, id, text, fields, absent) => {
    const after = find(setOwnCommentText(project, id, text, NOW).annotations, id);
    expect(after).toMatchObject({ ...fields, status: find(project.annotations, id).status, updatedAt: NOW });
    // The field must be gone from the object, not merely set to undefined or an empty string.
    for (const field of absent) expect(after).not.toHaveProperty(field);
  });

  it('marks a comment done and open again, and leaves the other notes', () => {
    const done = setCommentResolved(project, 'said', true, NOW);
    expect(find(done.annotations, 'said').resolved).toBe(true);
    // Untouched notes stay the same objects; only the changed one is copied.
    expect(find(done.annotations, 'hint')).toBe(hint);
    const reopened = find(setCommentResolved(done, 'said', false, NOW).annotations, 'said');
    // Open again means that the field is absent, not that it is false.
    expect(reopened).not.toHaveProperty('resolved');
    // An unknown id returns the very same project, so no change appears where none was made.
    expect(setCommentResolved(project, 'fehlt', true, NOW)).toBe(project);
  });

  it('anchors a comment on the selected occurrence, not on the first', () => {
    const text = 'Müller kam. Dann kam Müller wieder.';
    // 'Müller' stands at 0 and at 21. The range 21 to 27 picks the second, and the anchor must
    // carry offset 21 with all 21 characters before it as prefix; a plain search for the word
    // would stop at 0.
    const note = commentNote(text, 0, { from: 21, to: 27 }, 'Wer?', CREATED);
    expect(note).toMatchObject({ original: 'Müller', status: 'comment', comment: 'Wer?', title: 'Kommentar' });
    expect(note.anchor).toEqual({ exact: 'Müller', prefix: 'Müller kam. Dann kam ', suffix: ' wieder.', chapterIndex: 0, approxOffset: 21 });
  });
});
