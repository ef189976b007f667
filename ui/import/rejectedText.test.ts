/*
 * Pins how tracked changes are taken back out of a chapter's text and where a deletion finds its
 * place again. The cases share one sentence in which "Der Hund" stands twice, so an edit that went
 * by wording instead of place would show in the result. Anchors for text that stands in the
 * chapter come from `buildTextAnchor`, those for deleted text from `gap`.
 */
import type { Annotation, NoteOrigin } from '../../common/records/annotation';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { deletionPlace, rejectedText } from './rejectedText';

/**
 * The offsets in the cases count in this string: "Hund" at 4 and 26, "spät" at 16, "lief" at 31.
 * Changing a word shifts them.
 */
const TEXT = 'Der Hund bellte spät. Der Hund lief fort.';

/**
 * A `kind` of null leaves `origin` out altogether, which `rejectedText` skips as a note not from
 * the document.
 */
function note(kind: NoteOrigin['kind'] | null, original: string, anchor: Annotation['anchor']): Annotation {
  return {
    id: `n${original}`, category: 'sonstiges', title: '', original, suggestion: '', reason: '', status: 'open', source: 'manuell', anchor,
    createdAt: '', updatedAt: '', ...(kind === null ? {} : { origin: { kind, author: 'Anna Autorin', date: '' } }),
  };
}

/**
 * Up to 30 characters on each side, as the import cuts them; at 26 the prefix is just the 26
 * characters there are.
 */
function gap(at: number, exact: string, chapterIndex = 0): Annotation['anchor'] {
  return { exact, prefix: TEXT.slice(Math.max(0, at - 30), at), suffix: TEXT.slice(at, at + 30), chapterIndex, approxOffset: at };
}

describe('rejectedText', () => {
  it.each([
    ['removes an insertion at its place, not at the first occurrence', [note('insert', 'Hund ', buildTextAnchor(TEXT, 'Hund ', 0, 26))], 'Der Hund bellte spät. Der lief fort.'],
    ['gives a replacement its old wording', [note('replace', 'schrecklich', buildTextAnchor(TEXT, 'spät', 0, 16))], 'Der Hund bellte schrecklich. Der Hund lief fort.'],
    ['puts deleted text back between its neighbours', [note('delete', 'laut ', gap(9, 'laut '))], 'Der Hund laut bellte spät. Der Hund lief fort.'],
    ['puts a deleted paragraph mark back', [note('delete', '\n\n', gap(21, '\n\n'))], 'Der Hund bellte spät.\n\n Der Hund lief fort.'],
    ['applies several changes, each at its own place', [
      note('insert', 'spät', buildTextAnchor(TEXT, 'spät', 0, 16)),
      note('delete', 'schnell ', gap(31, 'schnell ')),
      note('delete', 'große ', gap(4, 'große ')),
    ], 'Der große Hund bellte . Der Hund schnell lief fort.'],
    ['leaves comments, hints and other chapters alone', [
      note('comment', 'Hund', buildTextAnchor(TEXT, 'Hund', 0, 4)),
      note(null, 'Hund', buildTextAnchor(TEXT, 'Hund', 0, 4)),
      note('insert', 'Hund', buildTextAnchor(TEXT, 'Hund', 1, 4)),
    ], TEXT],
  ])('%s', (_case, notes, expected) => {
    expect(rejectedText(TEXT, notes, 0)).toBe(expected);
  });
});

// With "Ein " in front, the joined neighbours are found at 4, and the prefix's 26 characters bring
// the place to 30.
describe('deletionPlace', () => {
  it.each([
    ['at its offset when the neighbours meet there', gap(26, 'müde '), TEXT, 26],
    ['where the neighbours meet when the text before it changed', gap(26, 'müde '), `Ein ${TEXT}`, 30],
    ['at its offset when the neighbours meet nowhere', gap(26, 'müde '), 'Ganz anderer Text, der lang genug ist.', 26],
  ])('finds a deletion %s', (_case, anchor, text, place) => {
    expect(deletionPlace(text, anchor)).toBe(place);
  });
});
