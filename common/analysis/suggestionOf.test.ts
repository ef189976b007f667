import { suggestionOf } from './suggestionOf';

describe('suggestionOf', () => {
  it('takes every member the model filled in, and keeps its original exactly', () => {
    const item = { type: 'grammatik', title: 'Kasus', original: ' wegen  dem Regen', replacement: 'wegen des Regens', reason: 'Genitiv', extra: 1 };
    expect(suggestionOf(item, 5600, 1)).toEqual({
      type: 'grammatik', title: 'Kasus', original: ' wegen  dem Regen', replacement: 'wegen des Regens', reason: 'Genitiv', chunkIndex: 1, offsetHint: 5600,
    });
  });

  it.each([
    ['nothing but the original', {}, { type: 'sonstiges', title: 'Hinweis', replacement: '', reason: '' }],
    ['empty texts', { type: '', title: '', replacement: '', reason: '' }, { type: 'sonstiges', title: 'Hinweis', replacement: '', reason: '' }],
    ['a type outside the list, kept as given', { type: 'Logikfehler' }, { type: 'Logikfehler' }],
    ['a suggestion in place of the replacement', { suggestion: 'wegen des Regens' }, { replacement: 'wegen des Regens' }],
    ['an empty replacement and a suggestion', { replacement: '', suggestion: 'Regens' }, { replacement: 'Regens' }],
    ['a replacement before a suggestion', { replacement: 'des Regens', suggestion: 'Regens' }, { replacement: 'des Regens' }],
    ['numbers, lists and records for texts', { type: 3, title: ['x'], replacement: { a: 1 }, suggestion: 7, reason: false }, { type: 'sonstiges', title: 'Hinweis', replacement: '', reason: '' }],
    ['null everywhere', { type: null, title: null, replacement: null, suggestion: null, reason: null }, { type: 'sonstiges', title: 'Hinweis', replacement: '', reason: '' }],
  ])('fills in the defaults for %s', (_, members, expected) => {
    expect(suggestionOf({ original: 'dem Regen', ...members }, 0, 0)).toMatchObject({ original: 'dem Regen', ...expected });
  });

  it('names no chunk when none is given (the page asks the model itself)', () => {
    expect(suggestionOf({ original: 'x' }, 12)).toEqual({ type: 'sonstiges', title: 'Hinweis', original: 'x', replacement: '', reason: '', offsetHint: 12 });
  });
});
