import type { Annotation, AnnotationStatus } from '../../common/records/annotation';
import { buildTextAnchor } from './buildTextAnchor';
import { refreshFindings } from './refreshFindings';

const SCOPE = { chapterIndex: 0, source: 'regel' };

/** A finding of `exact` at its `nth` occurrence in `text`, as a check would make it. */
function finding(id: string, text: string, exact: string, nth = 0, fields: Partial<Annotation> = {}): Annotation {
  let at = -1;
  for (let i = 0; i <= nth; i += 1) at = text.indexOf(exact, at + 1);
  if (at === -1) throw new Error(`"${exact}" #${nth} not in the text`);
  return {
    id,
    category: 'typografie',
    title: 'Doppelte Leerzeichen',
    original: exact,
    suggestion: ' ',
    reason: 'Mehrfache Leerzeichen entfernen.',
    status: 'open',
    source: 'regel',
    anchor: buildTextAnchor(text, exact, 0, at),
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
    ...fields,
  };
}

const decided = (note: Annotation, status: AnnotationStatus) => ({ ...note, status });

const BEFORE = 'Am Kai  stand er. Dann ging sie  fort. Zuletzt  kam der Regen.';

describe('refreshFindings', () => {
  it('gives each finding the note that stood at its place, by the text around it, after an edit moved them all', () => {
    const old = [finding('a', BEFORE, '  ', 0), finding('b', BEFORE, '  ', 1), finding('c', BEFORE, '  ', 2)];
    // a sentence before, and the middle mistake fixed
    const after = 'Vorher. Am Kai  stand er. Dann ging sie fort. Zuletzt  kam der Regen.';
    const found = [finding('n1', after, '  ', 0), finding('n2', after, '  ', 1)];
    const result = refreshFindings(old, found, SCOPE);
    expect(result.annotations.map((note) => [note.id, note.anchor.approxOffset])).toEqual([['a', 14], ['c', 53]]);
    expect(result).toMatchObject({ added: 0, kept: 2, decided: 0, dropped: 1 });
  });

  it('keeps the decided finding at its own place when the same mistake elsewhere goes away', () => {
    const old = [finding('a', BEFORE, '  ', 0), decided(finding('b', BEFORE, '  ', 1), 'rejected'), finding('c', BEFORE, '  ', 2)];
    const after = 'Am Kai stand er. Dann ging sie  fort. Zuletzt  kam der Regen.';
    const result = refreshFindings(old, [finding('n1', after, '  ', 0), finding('n2', after, '  ', 1)], SCOPE);
    expect(result.annotations.map((note) => [note.id, note.status])).toEqual([['b', 'rejected'], ['c', 'open']]);
    expect(result.annotations[0]).toBe(old[1]);
    expect(result).toMatchObject({ added: 0, kept: 1, decided: 1, dropped: 1 });
  });

  it.each<[string, AnnotationStatus]>([
    ['a rejected finding', 'rejected'],
    ['a finding kept as a comment', 'comment'],
    ['an accepted pure hint', 'accepted'],
  ])('does not bring back %s, and clears an open repeat an earlier run left beside it', (_case, status) => {
    const hint = { suggestion: '', category: 'stil', title: 'Füllwort' };
    const old = [finding('a', BEFORE, 'Kai', 0, hint), decided(finding('b', BEFORE, 'Kai', 0, hint), status)];
    const result = refreshFindings(old, [finding('n', BEFORE, 'Kai', 0, hint)], SCOPE);
    expect(result.annotations).toEqual([old[1]]);
    expect(result).toMatchObject({ added: 0, kept: 0, decided: 1, dropped: 1 });
  });

  it('counts an accepted replacement as done: the same mistake made again is a new finding', () => {
    const old = [decided(finding('a', BEFORE, '  ', 0), 'accepted')];
    const again = 'Am Kai stand  er.';
    const result = refreshFindings(old, [finding('n', again, '  ')], SCOPE);
    expect(result.annotations.map((note) => [note.id, note.status])).toEqual([['a', 'accepted'], ['n', 'open']]);
  });

  it.each([
    ['another rule', { title: 'Gedankenstrich' }],
    ['another text', { original: '   ' }],
    ['another proposal', { suggestion: '' }],
  ])('does not take a decision on %s for this finding', (_case, difference) => {
    const old = [decided(finding('a', BEFORE, '  ', 0, difference), 'rejected')];
    const result = refreshFindings(old, [finding('n', BEFORE, '  ')], SCOPE);
    expect(result.annotations.map((note) => note.id)).toEqual(['a', 'n']);
  });

  it('leaves notes of other chapters and sources where they are and keeps the list order', () => {
    const other = { ...finding('x', BEFORE, '  '), anchor: { ...finding('x', BEFORE, '  ').anchor, chapterIndex: 1 } };
    const foreign = finding('y', BEFORE, '  ', 1, { source: 'languagetool' });
    const old = [other, finding('a', BEFORE, '  ', 0), foreign, finding('b', BEFORE, '  ', 1)];
    const result = refreshFindings(old, [finding('n1', BEFORE, '  ', 1), finding('n2', BEFORE, 'Kai', 0, { title: 'Füllwort' })], SCOPE);
    expect(result.annotations.map((note) => note.id)).toEqual(['x', 'y', 'b', 'n2']);
    expect(result.annotations[0]).toBe(other);
    expect(result.annotations[1]).toBe(foreign);
    expect(result.annotations[2]).toBe(old[3]);
  });

  it('moves a kept note to the new place and wording, stamping it only when the wording changed', () => {
    const sentence = (words: string) => ({ category: 'stil', title: 'Langer Satz', suggestion: '', reason: `Satz mit ca. ${words} Wörtern – Lesbarkeit prüfen.` });
    const old = [finding('a', BEFORE, 'Dann', 0, sentence('40'))];
    const moved = `Neu. ${BEFORE}`;
    const later = { updatedAt: '2024-06-01T10:00:00.000Z' };
    const [same] = refreshFindings(old, [finding('n', moved, 'Dann', 0, { ...sentence('40'), ...later })], SCOPE).annotations;
    expect(same).toEqual({ ...old[0], anchor: { ...old[0].anchor, approxOffset: 23, prefix: `Neu. ${BEFORE.slice(0, 18)}` } });
    const [reworded] = refreshFindings(old, [finding('n', BEFORE, 'Dann', 0, { ...sentence('42'), ...later })], SCOPE).annotations;
    expect(reworded).toMatchObject({ id: 'a', reason: 'Satz mit ca. 42 Wörtern – Lesbarkeit prüfen.', updatedAt: later.updatedAt, createdAt: old[0].createdAt });
  });

  it('pairs thousands of equal findings by their order in the text', () => {
    const text = Array.from({ length: 600 }, (_, i) => `Satz ${i}  hier.`).join(' ');
    const old = Array.from({ length: 600 }, (_, i) => finding(`a${i}`, text, '  ', i));
    // every context changes, so only the order can pair them; the last mistake is fixed
    const after = Array.from({ length: 599 }, (_, i) => `Zeile ${i}  dort.`).join(' ');
    const found = Array.from({ length: 599 }, (_, i) => finding(`n${i}`, after, '  ', i));
    const result = refreshFindings(old, found, SCOPE);
    expect(result).toMatchObject({ added: 0, kept: 599, dropped: 1 });
    expect(result.annotations.map((note) => note.id)).toEqual(old.slice(0, 599).map((note) => note.id));
  });
});
