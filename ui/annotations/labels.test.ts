/*
 * Checks the fixed German wording and order of the note categories and sources, and that a key
 * without a label comes back unchanged.
 */
import { ANNOTATION_CATEGORIES, categoryLabel } from './categoryLabel';
import { ANNOTATION_SOURCES, sourceLabel } from './sourceLabel';

describe('category labels', () => {
  it('lists the nine categories in filter order', () => {
    expect(ANNOTATION_CATEGORIES.map(categoryLabel)).toEqual([
      'Rechtschreibung', 'Grammatik', 'Zeichensetzung', 'Stil', 'Typografie',
      'Logik', 'Konsistenz', 'Tempo', 'Sonstiges',
    ]);
  });

  // 'toString' and 'constructor' exist on every plain object, so a bare property lookup would
  // return an inherited function here instead of the key.
  it.each(['wortwahl', 'toString', 'constructor', ''])('shows the unknown key %j as it is', (key) => {
    expect(categoryLabel(key)).toBe(key);
  });
});

describe('source labels', () => {
  it('names the five sources', () => {
    expect(ANNOTATION_SOURCES.map(sourceLabel)).toEqual(['KI', 'Manuell', 'LanguageTool', 'Regelprüfung', 'Rechtschreibung (offline)']);
  });

  it.each(['lektorin', '__proto__', 'hasOwnProperty'])('shows the unknown key %j as it is', (key) => {
    expect(sourceLabel(key)).toBe(key);
  });
});
