// @vitest-environment jsdom
import { bigManuscript } from '../../test/fixtures/bigManuscript';
import { chapterPlainText } from '../project/chapterPlainText';
import { proposeVariants } from './proposeVariants';

/** The usual form, set in every chapter, and its variant with the chapters it is planted in. */
const PLANTED: readonly (readonly [string, string, readonly number[]])[] = [
  ['Kathi', 'Kati', [3, 17]],
  ['Müller', 'Mueller', [8]],
  ['Straße', 'Strasse', [41]],
  ['E-Mail', 'Email', [59]],
  ['Handtuch', 'Hand Tuch', [25]],
  ['Hannah', 'Hanna', [0, 30]],
];

describe('proposeVariants over the generated book of 150 000 words in 60 chapters', () => {
  const texts = bigManuscript().chapters.map((chapter, index) => {
    const usual = PLANTED.map(([form]) => form).join(', ');
    const planted = PLANTED.filter(([, , chapters]) => chapters.includes(index)).map(([, variant]) => `Da kam ${variant}.`);
    return [chapterPlainText(chapter), `${usual}.`, ...planted].join(' ');
  });

  it('finds each planted variant in its chapters, and nothing else', () => {
    const found = proposeVariants(texts).map(({ forms: [usual, ...others] }) => [usual.text, usual.chapters.length, ...others.map((form) => [form.text, form.chapters])]);
    const expected = PLANTED.map(([usual, variant, chapters]) => [usual, 60, [variant, chapters]]);
    expect(found).toEqual(expect.arrayContaining(expected));
    expect(found).toHaveLength(expected.length);
  });
});
