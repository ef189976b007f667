import type { StyleVariants } from './checkStyleSheetConsistency';

/** One spelling as the book writes it. */
export interface VariantForm {
  readonly text: string;
  readonly count: number;
  /** indices of the chapters it occurs in, ascending */
  readonly chapters: readonly number[];
}

/** Forms that are probably one name or one term; the most frequent first. */
export interface VariantProposal {
  readonly forms: readonly VariantForm[];
}

export interface ProposeVariantsOptions {
  /** the style sheet's entries: what they already cover is not proposed again */
  readonly covered?: readonly StyleVariants[];
  /** the dictionary, where it is loaded: true for a word it knows */
  readonly isWord?: (word: string) => boolean;
}

// Letters and digits, with inner hyphens: "E-Mail" is one form, the "Vater-" of "Vater- und
// Muttertag" is "Vater".
const WORD = /[\p{L}\p{M}\p{N}]+(?:[-\u2010\u2011][\p{L}\p{M}\p{N}]+)*/gu;
const HYPHENS = /[-\u2010\u2011]/g;
const DIGIT = /\p{N}/u;
const LOWER = /\p{Ll}/u;
const UPPER_FIRST = /^\p{Lu}/u;
const HYPHEN = /[-\u2010\u2011]/;
/** What ends a sentence or opens a new one before a word: "Er ging. Durch", "sagte: »Hand". */
const SENTENCE_END = /[.!?:;\n»«„“"]/;

/** Only spaces between two words make them a compound written apart; a comma or a line break does not. */
function onlySpaces(text: string, from: number, to: number): boolean {
  if (to <= from) return false;
  for (let i = from; i < to; i += 1) {
    const code = text.charCodeAt(i);
    if (code !== 0x20 && code !== 0xa0) return false;
  }
  return true;
}

/** Endings of German inflection: "Müller"/"Müllers", "Große"/"Großen"/"Großer", "Kathi"/"Kathis". */
const INFLECTION_LETTERS = new Set(['e', 'm', 'n', 'r', 's']);
/** A vowel beside its umlaut is a plural as often as a slip: "Mutter"/"Mütter", "Bruder"/"Brüder". */
const UMLAUT_OF: Readonly<Record<string, string>> = { a: 'ä', o: 'ö', u: 'ü', A: 'Ä', O: 'Ö', U: 'Ü' };
/** At the first letter only C and K are one name ("Carl"/"Karl"); otherwise "Haus"/"Maus". */
const SAME_FIRST_SOUND = new Set(['CK', 'KC']);

/** Substitutions need forms at least this long: below it one letter makes another word ("Rom"/"Ron", "Hand"/"Band"). */
const MIN_SUBSTITUTION_LENGTH = 5;
/** A letter added or dropped needs a shorter form at least this long ("Kati"/"Kathi"). */
const MIN_INSERTION_LENGTH = 4;
const MIN_SPELLING_LENGTH = 3;
/** Each part of a compound written apart ("Hand Tuch"), so that "in dem"/"indem" is never one. */
const MIN_COMPOUND_PART = 3;
/**
 * Without a dictionary, two capitalised forms one letter apart that each occur this often, in
 * this many chapters, and about as often as each other, are taken as two words in use
 * throughout the book ("Karte"/"Kante"), not as one word and its second spelling, which stays
 * the rarer one by far.
 */
const WIDESPREAD_COUNT = 5;
const WIDESPREAD_CHAPTERS = 3;
const COMPARABLE_SHARE = 1 / 3;

interface Tally {
  count: number;
  chapters: number[];
  first: number;
}

function tallyOf(map: Map<string, Tally>, form: string, chapter: number, order: number): void {
  const tally = map.get(form);
  if (tally === undefined) {
    map.set(form, { count: 1, chapters: [chapter], first: order });
    return;
  }
  tally.count += 1;
  if (tally.chapters[tally.chapters.length - 1] !== chapter) tally.chapters.push(chapter);
}

/** The form with ä, ö, ü, ß written out, as a typewriter would. */
function writtenOut(form: string): string {
  return form.replace(/[äöüÄÖÜß]/g, (letter) => ({ ä: 'ae', ö: 'oe', ü: 'ue', Ä: 'Ae', Ö: 'Oe', Ü: 'Ue', ß: 'ss' })[letter]!);
}

/** The letters alone, for forms that differ only in hyphens or spaces. */
function lettersKey(form: string): string {
  return form.replace(HYPHENS, '').replace(/[ \u00a0]/g, '').toLowerCase();
}

type Edit =
  | Readonly<{ kind: 'substitution'; at: number; from: string; to: string }>
  | Readonly<{ kind: 'insertion'; at: number; letter: string }>;

/** How `b` comes from `a` by one letter changed, added or dropped; null for anything else. */
function oneEdit(a: string, b: string): Edit | null {
  if (a.length === b.length) {
    let at = -1;
    for (let i = 0; i < a.length; i += 1) {
      if (a[i] === b[i]) continue;
      if (at !== -1) return null;
      at = i;
    }
    return at === -1 ? null : { kind: 'substitution', at, from: a[at], to: b[at] };
  }
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  if (long.length !== short.length + 1) return null;
  let at = 0;
  while (at < short.length && short[at] === long[at]) at += 1;
  return short.slice(at) === long.slice(at + 1) ? { kind: 'insertion', at, letter: long[at] } : null;
}

function isUmlautPair(x: string, y: string): boolean {
  return UMLAUT_OF[x] === y || UMLAUT_OF[y] === x;
}

/**
 * Whether a one-letter difference between two capitalised forms looks like a slip or a second
 * spelling rather than an inflection or another word. `dictionary` says whether a dictionary
 * will judge the pair later: a vowel against its umlaut is left to it alone.
 */
function suspiciousEdit(a: string, b: string, dictionary: boolean): boolean {
  const edit = oneEdit(a, b);
  if (edit === null) return false;
  if (edit.kind === 'substitution') {
    if (a.length < MIN_SUBSTITUTION_LENGTH) return false;
    if (edit.at === 0) return SAME_FIRST_SOUND.has(edit.from + edit.to);
    if (edit.at === a.length - 1 && INFLECTION_LETTERS.has(edit.from) && INFLECTION_LETTERS.has(edit.to)) return false;
    if (isUmlautPair(edit.from, edit.to)) return dictionary;
    return true;
  }
  const shorter = Math.min(a.length, b.length);
  if (shorter < MIN_INSERTION_LENGTH || edit.at === 0) return false;
  return !(edit.at === shorter && INFLECTION_LETTERS.has(edit.letter));
}

/** Union of forms that belong together; the root of each set is any of its forms. */
class Groups {
  private readonly parent = new Map<string, string>();

  join(a: string, b: string): void {
    const ra = this.root(a);
    const rb = this.root(b);
    if (ra !== rb) this.parent.set(ra, rb);
  }

  root(form: string): string {
    let at = form;
    for (let up = this.parent.get(at); up !== undefined && up !== at; up = this.parent.get(at)) at = up;
    // flatten the path, so that long chains cost nothing the next time
    for (let step = form; step !== at;) {
      const up = this.parent.get(step)!;
      this.parent.set(step, at);
      step = up;
    }
    return at;
  }

  forms(): Iterable<string> {
    return this.parent.keys();
  }
}

interface Book {
  readonly words: ReadonlyMap<string, Tally>;
  /** compounds written apart, as written ("Hand Tuch"), where the book also writes them as one word */
  readonly apart: ReadonlyMap<string, Tally>;
}

type Join = (a: string, b: string) => void;
type PairTest = (a: string, b: string) => boolean;

function tallyBook(texts: readonly string[]): Book {
  const words = new Map<string, Tally>();
  // pairs of capitalised words with only spaces between: "Hand", "Tuch", as written, chapter, order
  const pairs: (string | number)[] = [];
  let order = 0;
  texts.forEach((text, chapter) => {
    let previous: string | null = null;
    let previousStart = 0;
    let lastEnd = 0;
    for (const match of text.matchAll(WORD)) {
      const form = match[0];
      // Any word is capitalised at the start of a sentence: "Durch Wandern" there is no noun
      // written apart, so a compound's first part never stands at a sentence's start.
      const sentenceStart = lastEnd === 0 || SENTENCE_END.test(text.slice(lastEnd, match.index));
      lastEnd = match.index + form.length;
      if (DIGIT.test(form)) {
        previous = null;
        continue;
      }
      tallyOf(words, form, chapter, order++);
      const compoundPart = form.length >= MIN_COMPOUND_PART && UPPER_FIRST.test(form) && !HYPHEN.test(form);
      if (compoundPart && previous !== null && onlySpaces(text, previousStart + previous.length, match.index)) {
        // as written, so that the style sheet's check finds it again: "Hand\u00a0Tuch" stays so
        pairs.push(previous, form, text.slice(previousStart, lastEnd), chapter, order++);
      }
      previous = compoundPart && !sentenceStart ? form : null;
      previousStart = match.index;
    }
  });

  // Only a pair whose letters the book also writes as one word is a compound written apart;
  // the other pairs (nearly all) are two words side by side.
  const lowerWords = new Set<string>();
  for (const form of words.keys()) lowerWords.add(form.toLowerCase());
  const apart = new Map<string, Tally>();
  for (let i = 0; i < pairs.length; i += 5) {
    const [first, second] = [pairs[i] as string, pairs[i + 1] as string];
    if (lowerWords.has((first + second).toLowerCase())) tallyOf(apart, pairs[i + 2] as string, pairs[i + 3] as number, pairs[i + 4] as number);
  }
  return { words, apart };
}

function pushTo(map: Map<string, string[]>, key: string, form: string): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [form]);
  else if (list[list.length - 1] !== form) list.push(form);
}

function joinEachPair(lists: Iterable<readonly string[]>, accept: PairTest, join: Join): void {
  for (const list of lists) {
    for (let i = 0; i < list.length; i += 1) {
      for (let j = i + 1; j < list.length; j += 1) if (accept(list[i], list[j])) join(list[i], list[j]);
    }
  }
}

/** ä/ae, ö/oe, ü/ue, ß/ss */
function joinWrittenOut(words: Iterable<string>, twoWords: PairTest, join: Join): void {
  const byWrittenOut = new Map<string, string[]>();
  for (const form of words) {
    if (form.length >= MIN_SPELLING_LENGTH && /[äöüÄÖÜß]|[aou]e|ss|[AOU]e/.test(form)) pushTo(byWrittenOut, writtenOut(form), form);
  }
  joinEachPair(byWrittenOut.values(), (a, b) => !twoWords(a, b), join);
}

/**
 * Capitalised forms one letter apart. Only forms that share a spelling with one letter dropped,
 * or where one with a letter dropped is the other, can be; those pairs are then judged one by one.
 */
function joinOneLetterApart(words: Iterable<string>, dictionary: boolean, twoWords: PairTest, join: Join): void {
  const byDeletion = new Map<string, string[]>();
  for (const form of words) {
    if (form.length < MIN_INSERTION_LENGTH || !UPPER_FIRST.test(form) || !LOWER.test(form) || HYPHEN.test(form)) continue;
    pushTo(byDeletion, form, form);
    // the first letter changes only between C and K, so only their forms need it dropped
    for (let i = /^[CK]/.test(form) ? 0 : 1; i < form.length; i += 1) pushTo(byDeletion, form.slice(0, i) + form.slice(i + 1), form);
  }
  joinEachPair(byDeletion.values(), (a, b) => suspiciousEdit(a, b, dictionary) && !twoWords(a, b), join);
}

/**
 * The same letters written as one word, with hyphens or apart. Forms that differ in case only
 * are one word at the start of a sentence and inside it, and make no proposal of their own.
 */
function joinHyphensAndSpaces({ words, apart }: Book, join: Join): void {
  const byLetters = new Map<string, { together: string[]; apart: string[] }>();
  const letters = (form: string) => {
    const key = lettersKey(form);
    let entry = byLetters.get(key);
    if (entry === undefined) byLetters.set(key, entry = { together: [], apart: [] });
    return entry;
  };
  for (const form of apart.keys()) letters(form).apart.push(form);
  for (const form of words.keys()) if (HYPHEN.test(form)) letters(form).together.push(form);
  if (byLetters.size > 0) {
    for (const form of words.keys()) if (!HYPHEN.test(form)) byLetters.get(form.toLowerCase())?.together.push(form);
  }
  for (const { together, apart: written } of byLetters.values()) {
    // a compound written apart is proposed only beside a form of it written as one word
    if (together.length === 0) continue;
    const all = [...together, ...written];
    if (new Set(all.map((form) => form.toLowerCase())).size < 2) continue;
    for (const form of all.slice(1)) join(all[0], form);
  }
}

/**
 * Proposals for the style sheet: spellings of the whole book that are probably one name or one
 * term. Capitalised forms one letter apart ("Kathi"/"Kati", "Meier"/"Meyer") or apart by
 * ä/ae, ö/oe, ü/ue, ß/ss ("Müller"/"Mueller", "Straße"/"Strasse"); forms apart by hyphens
 * ("E-Mail"/"Email"); compounds written together and apart ("Handtuch"/"Hand Tuch") where
 * the together form occurs too. False proposals are kept down by rules, not by asking:
 * inflections ("Müllers", "Großen"/"Großer", "Mutter"/"Mütter") are never proposed, short
 * forms need more than one letter of difference, the first letter may not change (except C/K),
 * two forms that the dictionary both knows are two words ("Masse"/"Maße"), and without a
 * dictionary so are two forms one letter apart that are both in wide use through the book and
 * about as frequent. Forms a style-sheet entry already names are not proposed again.
 */
export function proposeVariants(texts: readonly string[], options: ProposeVariantsOptions = {}): VariantProposal[] {
  const { isWord } = options;
  const book = tallyBook(texts);
  const tally = (form: string): Tally => book.words.get(form) ?? book.apart.get(form)!;
  const widespread = (form: string) => {
    const { count, chapters } = tally(form);
    return count >= WIDESPREAD_COUNT && chapters.length >= WIDESPREAD_CHAPTERS;
  };
  const comparable = (a: string, b: string) => {
    const [x, y] = [tally(a).count, tally(b).count];
    return Math.min(x, y) >= COMPARABLE_SHARE * Math.max(x, y);
  };
  /** Two forms that are both words of their own are never one another's variant. */
  const bothKnown: PairTest = (a, b) => isWord !== undefined && isWord(a) && isWord(b);
  const twoWords: PairTest = (a, b) => (isWord ? bothKnown(a, b) : widespread(a) && widespread(b) && comparable(a, b));

  const groups = new Groups();
  const join: Join = (a, b) => groups.join(a, b);
  // a form with ä, ö, ü or ß written out is hardly ever a word of its own; only the dictionary says when it is
  joinWrittenOut(book.words.keys(), bothKnown, join);
  joinOneLetterApart(book.words.keys(), isWord !== undefined, twoWords, join);
  joinHyphensAndSpaces(book, join);

  const members = new Map<string, string[]>();
  for (const form of groups.forms()) pushTo(members, groups.root(form), form);
  const proposals: VariantProposal[] = [];
  for (const [root, list] of members) {
    const forms = [...new Set([root, ...list])]
      .map((text) => ({ text, ...tally(text) }))
      .sort((a, b) => b.count - a.count || a.first - b.first)
      .map(({ text, count, chapters }) => ({ text, count, chapters }));
    proposals.push({ forms });
  }
  const total = (proposal: VariantProposal) => proposal.forms.reduce((sum, form) => sum + form.count, 0);
  proposals.sort((a, b) => total(b) - total(a) || a.forms[0].text.localeCompare(b.forms[0].text, 'de-DE'));
  return withoutCovered(proposals, options.covered ?? []);
}

/**
 * The proposals that the style sheet does not answer yet. A form that is some entry's variant
 * is flagged already and leaves the proposal; a proposal goes when fewer than two forms are
 * left, or when every form left is an entry's preferred form (the editor keeps them apart).
 */
export function withoutCovered(proposals: readonly VariantProposal[], entries: readonly StyleVariants[]): VariantProposal[] {
  if (entries.length === 0) return [...proposals];
  const variants = new Set<string>();
  const preferred = new Set<string>();
  for (const entry of entries) {
    preferred.add(entry.preferred);
    for (const variant of entry.variants) if (variant !== entry.preferred) variants.add(variant);
  }
  const left: VariantProposal[] = [];
  for (const proposal of proposals) {
    const forms = proposal.forms.filter((form) => !variants.has(form.text));
    if (forms.length < 2 || forms.every((form) => preferred.has(form.text))) continue;
    left.push(forms.length === proposal.forms.length ? proposal : { forms });
  }
  return left;
}
