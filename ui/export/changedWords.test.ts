import { describe, expect, it } from 'vitest';
import { changedWords, pairChangedLines, type WordPiece } from './changedWords';
import type { DiffEntry } from './diffLines';

/** the pieces with the changed ones in brackets */
const shown = (pieces: readonly WordPiece[]) => pieces.map((piece) => (piece.changed ? `[${piece.text}]` : piece.text)).join('');

describe('changedWords', () => {
  it.each([
    ['a comma added marks only the comma',
      'Er kam herein und setzte sich ans Fenster, ohne ein Wort zu sagen.',
      'Er kam herein, und setzte sich ans Fenster, ohne ein Wort zu sagen.',
      'Er kam herein und setzte sich ans Fenster, ohne ein Wort zu sagen.',
      'Er kam herein[,] und setzte sich ans Fenster, ohne ein Wort zu sagen.'],
    ['a word with umlauts is one word',
      'Die Bäume wiegten sich über dem Fluß.',
      'Die Bäume wiegten sich über dem Fluss.',
      'Die Bäume wiegten sich über dem [Fluß].',
      'Die Bäume wiegten sich über dem [Fluss].'],
    ['German quotation marks stand apart from their words',
      '"Komm", sagte sie.',
      '„Komm“, sagte sie.',
      '["]Komm["], sagte sie.',
      '[„]Komm[“], sagte sie.'],
    ['a word taken out marks it and one space beside it',
      'Sie war eigentlich ganz müde.',
      'Sie war ganz müde.',
      'Sie war [eigentlich ]ganz müde.',
      'Sie war ganz müde.'],
    ['a changed space is marked', 'Zwei  Leerzeichen', 'Zwei Leerzeichen', 'Zwei[  ]Leerzeichen', 'Zwei[ ]Leerzeichen'],
  ])('%s', (_, removed, added, removedShown, addedShown) => {
    const words = changedWords(removed, added);
    expect(shown(words?.removed ?? [])).toBe(removedShown);
    expect(shown(words?.added ?? [])).toBe(addedShown);
  });

  it('keeps each line\'s text whole', () => {
    const removed = 'Ein 🙂 und ein ß – mit Ellipse …';
    const added = 'Ein 🙃 und ein ẞ – mit Ellipse...';
    const words = changedWords(removed, added)!;
    expect(words.removed.map((piece) => piece.text).join('')).toBe(removed);
    expect(words.added.map((piece) => piece.text).join('')).toBe(added);
    expect(shown(words.added)).toBe('Ein [🙃] und ein [ẞ] – mit Ellipse[...]');
  });

  it('finds a comma in a paragraph of a thousand words', () => {
    const words = Array.from({ length: 1000 }, (_, k) => `Wort${k}`);
    const before = words.join(' ');
    const after = [...words.slice(0, 500), `${words[500]},`, ...words.slice(501)].join(' ');
    expect(changedWords(before, after)?.added.filter((piece) => piece.changed)).toEqual([{ text: ',', changed: true }]);
  });

  it.each([
    ['a line against an empty one', 'Alles weg …', ''],
    ['two lines with little in common', 'Name:\tFrau Müller', 'Eine ganz neue Zeile.'],
    ['two long paragraphs changed throughout', Array.from({ length: 1200 }, (_, k) => `Alt${k}`).join(' '), Array.from({ length: 1200 }, (_, k) => `Neu${k}`).join(' ')],
  ])('leaves %s unmarked: the whole line is changed', (_, removed, added) => {
    expect(changedWords(removed, added)).toBeNull();
  });
});

describe('pairChangedLines', () => {
  const e = (op: DiffEntry['op']): DiffEntry => ({ op });
  it.each<[string, DiffEntry['op'][], number[]]>([
    ['a removed line and the added one after it', ['equal', 'remove', 'add', 'equal'], [-1, 2, 1, -1]],
    ['two removed and one added: the first pair', ['remove', 'remove', 'add'], [2, -1, 0]],
    ['one removed and two added: the first pair', ['remove', 'add', 'add'], [1, 0, -1]],
    ['an addition before a removal pairs with nothing', ['add', 'remove'], [-1, -1]],
    ['an equal line between them parts them', ['remove', 'equal', 'add'], [-1, -1, -1]],
    ['each run pairs within itself', ['remove', 'add', 'remove', 'remove', 'add', 'add'], [1, 0, 4, 5, 2, 3]],
  ])('%s', (_, ops, partners) => {
    expect([...pairChangedLines(ops.map(e))]).toEqual(partners);
  });
});
