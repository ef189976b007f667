// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import { noteOn, projectOf } from '../../test/noteFixtures';
import { addToDictionary } from './addToDictionary';

const base = projectOf(['<p>Lindqvist kam. Lindqvist ging.</p>', '<p>Dann rief Lindqvist die Kaffeetase.</p>']);
const offline = (id: string, chapter: number, word: string, fields: Partial<Annotation> & { hint?: number } = {}) =>
  noteOn(base, id, chapter, word, '', { source: 'offline', category: 'rechtschreibung', title: 'Unbekanntes Wort', ...fields });

const notes = [
  offline('a', 0, 'Lindqvist'),
  offline('b', 0, 'Lindqvist', { hint: 16 }),
  offline('c', 1, 'Lindqvist'),
  offline('d', 1, 'Kaffeetase'),
  offline('e', 1, 'Lindqvist', { status: 'rejected' }),
  noteOn(base, 'f', 0, 'Lindqvist', 'Lindquist', { source: 'languagetool' }),
];
const project = { ...base, annotations: notes };

describe('addToDictionary', () => {
  it('takes the word into the project and drops its open offline notes in every chapter, and only those', () => {
    const after = addToDictionary(project, 'Lindqvist');
    expect(after.dictionaryWords).toEqual(['Lindqvist']);
    expect(after.annotations.map((note) => note.id)).toEqual(['d', 'e', 'f']);
    expect(after.chapters).toBe(project.chapters);
  });

  it('adds after the words already there, trimmed, and a word already there not again', () => {
    const once = addToDictionary({ ...project, dictionaryWords: ['Örebro'] }, '  Lindqvist ');
    expect(once.dictionaryWords).toEqual(['Örebro', 'Lindqvist']);
    const again = addToDictionary({ ...once, annotations: [...once.annotations, offline('g', 0, 'Lindqvist')] }, 'Lindqvist');
    expect(again.dictionaryWords).toEqual(['Örebro', 'Lindqvist']);
    expect(again.annotations.map((note) => note.id)).toEqual(['d', 'e', 'f']);
  });

  it('leaves notes of other words alone, also of the same word in another case', () => {
    const after = addToDictionary({ ...project, annotations: [offline('h', 0, 'lindqvist'), ...notes] }, 'Lindqvist');
    expect(after.annotations.map((note) => note.id)).toEqual(['h', 'd', 'e', 'f']);
  });

  it.each(['', '   '])('changes nothing for the word %j', (word) => {
    expect(addToDictionary(project, word)).toBe(project);
  });

  it('gives the same project back when the word is there and no note is left to drop', () => {
    const done = addToDictionary(project, 'Lindqvist');
    expect(addToDictionary(done, 'Lindqvist')).toBe(done);
  });

  it('does not change the project it was given', () => {
    const frozen = Object.freeze({ ...project, annotations: Object.freeze([...notes]) });
    addToDictionary(frozen, 'Lindqvist');
    expect(frozen.annotations).toHaveLength(6);
    expect(Object.hasOwn(frozen, 'dictionaryWords')).toBe(false);
  });
});
