// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import { markOpenAsComments } from './markOpenAsComments';
import { CREATED, noteOn, projectOf } from '../../test/noteFixtures';

/**
 * Passed in place of the default current time, so that updatedAt can be compared exactly.
 */
const NOW = '2024-06-01T08:30:00.000Z';

describe('markOpenAsComments', () => {
  const base = projectOf(['<p>Die Straße war nass, und Jörg ging langsam nach Hause.</p>']);
  const on = (id: string, fields: Partial<Annotation>) => noteOn(base, id, 0, 'langsam', 'zögernd', fields);

  // The fields fall back from comment to reason to title, and an empty string counts as missing.
  // The third row holds this: with a fallback on null or undefined only, the empty comment would
  // win over 'Füllwort?'.
  it.each([
    ['its own comment', { comment: 'Bitte mit der Autorin klären.' }, 'Bitte mit der Autorin klären.'],
    ['its reason without a comment', { reason: 'Wiederholung von „langsam“.' }, 'Wiederholung von „langsam“.'],
    ['its reason for an empty comment', { comment: '', reason: 'Füllwort?' }, 'Füllwort?'],
    ['its title without comment and reason', { reason: '', title: 'Füllwort' }, 'Füllwort'],
  ])('turns an open note into a comment carrying %s', (_case, fields, comment) => {
    const { project, message } = markOpenAsComments({ ...base, annotations: [on('a', fields)] }, NOW);
    expect(project.annotations[0]).toMatchObject({ status: 'comment', comment, updatedAt: NOW });
    expect(message).toBe('Offene Anmerkungen als Kommentare markiert.');
  });

  // Note d sets no fields and relies on the fixture's status being open, so it is the one note
  // that changes. Note c is a comment already and must keep both its text and its old date.
  it('leaves notes of every other status and the text alone', () => {
    const notes = [on('a', { status: 'accepted' }), on('b', { status: 'rejected' }), on('c', { status: 'comment', comment: 'Alt' }), on('d', {})];
    const before = { ...base, annotations: notes };
    const { project } = markOpenAsComments(before, NOW);
    expect(project.annotations.slice(0, 3)).toEqual(notes.slice(0, 3));
    expect(project.annotations.map((note) => [note.status, note.updatedAt])).toEqual([
      ['accepted', CREATED], ['rejected', CREATED], ['comment', CREATED], ['comment', NOW],
    ]);
    // Identity, not equality: the chapters must be the very same array, which shows that marking
    // notes does not rebuild the text.
    expect(project.chapters).toBe(before.chapters);
  });
});
