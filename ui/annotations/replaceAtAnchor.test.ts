import { buildTextAnchor } from './buildTextAnchor';
import { replaceAtAnchor } from './replaceAtAnchor';

describe('replaceAtAnchor', () => {
  it('replaces the anchored occurrence, not the first one', () => {
    const text = 'Er sagte "ja". Sie sagte "ja".';
    const anchor = buildTextAnchor(text, '"ja"', 0, 25);
    expect(replaceAtAnchor(text, anchor, '„ja“')).toBe('Er sagte "ja". Sie sagte „ja“.');
  });

  it('replaces the anchored text length after a case change', () => {
    const anchor = buildTextAnchor('Die Strasse war leer.', 'Strasse', 0, 4);
    expect(replaceAtAnchor('Die STRASSE war leer.', { ...anchor, prefix: '', suffix: '' }, 'Straße')).toBe('Die Straße war leer.');
  });

  it('gives null when the text was edited away', () => {
    const anchor = buildTextAnchor('Es war einmal… ein Müller.', 'Müller', 0, 19);
    expect(replaceAtAnchor('Es war einmal ein Bäcker.', anchor, 'Bäcker')).toBeNull();
  });

  it('deletes with an empty replacement', () => {
    const text = 'Das ist  zu viel.';
    expect(replaceAtAnchor(text, buildTextAnchor(text, '  ', 0, 7), ' ')).toBe('Das ist zu viel.');
  });
});
