import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { checkStyleSheetConsistency } from './checkStyleSheetConsistency';
import { runRuleChecks } from './runRuleChecks';
import { styleSheetCheckEntries } from './styleSheetCheckEntries';

// one finding of every text check
const chapter = [
  'Eigentlich wollte sie nur kurz in den Garten...',
  `Im Garten stand ${Array.from({ length: 40 }, () => 'sehr').join(' ')} viel.`,
].join('\n\n');

describe('runRuleChecks', () => {
  it.each([
    [undefined, ['Auslassungspunkte', 'Füllwort', 'Wortwiederholung', 'Langer Satz']],
    [['alles'], ['Auslassungspunkte', 'Füllwort', 'Wortwiederholung', 'Langer Satz']],
    [['lange_saetze', 'typografie'], ['Auslassungspunkte', 'Langer Satz']],
    [['wiederholungen', 'fuellwoerter'], ['Füllwort', 'Wortwiederholung']],
    [['lange_saetze', 'alles'], ['Auslassungspunkte', 'Füllwort', 'Wortwiederholung', 'Langer Satz']],
    [['konsistenz'], []],
    [[], []],
  ])('with the keys %j gives %j', (keys, titles) => {
    expect(runRuleChecks(chapter, 0, keys).map((n) => n.title)).toEqual(titles);
  });

  it('makes open rule notes with one time stamp', () => {
    const notes = runRuleChecks(chapter, 3);
    expect(new Set(notes.map((n) => n.createdAt)).size).toBe(1);
    expect(new Set(notes.map((n) => n.id)).size).toBe(notes.length);
    for (const note of notes) {
      expect(note).toMatchObject({ status: 'open', source: 'regel', updatedAt: note.createdAt, anchor: { chapterIndex: 3 } });
      expect(note.id).toMatch(/^ann_[0-9a-z]+_[0-9a-z]{1,7}$/);
      expect(note.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
  });

  it('anchors every note where its match is, also when the text occurs earlier', () => {
    const text = 'Ach...ja... Er sagte "ja". Sie sagte "ja". Und der Garten,  der  Garten, der Garten.';
    const notes = [
      ...runRuleChecks(text, 0),
      ...checkStyleSheetConsistency(text, 0, [{ preferred: '„ja“', variants: ['"ja"'] }]),
    ];
    expect(notes.length).toBeGreaterThan(6);
    for (const note of notes) {
      const range = resolveTextAnchor(text, note.anchor);
      expect(range).not.toBeNull();
      expect(text.slice(range!.from, range!.to)).toBe(note.original);
      expect(range!.from).toBe(note.anchor.approxOffset);
    }
    const offsets = notes.map((n) => `${n.title}@${n.anchor.approxOffset}`);
    expect(new Set(offsets).size).toBe(offsets.length);
  });

  it('finds nothing in an empty chapter', () => {
    expect(runRuleChecks('', 0)).toEqual([]);
    expect(checkStyleSheetConsistency('', 0, [{ preferred: 'Meier', variants: ['Meyer'] }])).toEqual([]);
  });
});

describe('styleSheetCheckEntries', () => {
  it('puts spellings first, then characters, then places', () => {
    const entry = (id: string) => ({ id, name: id, preferred: id, variants: [], notes: '' });
    const sheet = { characters: [entry('c1'), entry('c2')], places: [entry('p1')], spellings: [entry('s1')] };
    expect(styleSheetCheckEntries(sheet).map((e) => e.id)).toEqual(['s1', 'c1', 'c2', 'p1']);
  });
});
