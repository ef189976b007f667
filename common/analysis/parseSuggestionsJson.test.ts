import { parseSuggestionsJson } from './parseSuggestionsJson';

const ITEM = { type: 'grammatik', title: 'Kasus', original: 'wegen dem Regen', replacement: 'wegen des Regens', reason: 'Genitiv' };
const ARRAY = JSON.stringify([ITEM]);

describe('parseSuggestionsJson', () => {
  it.each([
    ['a bare array', ARRAY, [ITEM]],
    ['an array with white space around it', `\n  ${ARRAY}\n\t`, [ITEM]],
    ['an array in a fence with the word json', `\`\`\`json\n${ARRAY}\n\`\`\``, [ITEM]],
    ['an array in a fence with JSON in capitals', `\`\`\`JSON ${ARRAY}\`\`\``, [ITEM]],
    ['an array in a bare fence', `\`\`\`\n${ARRAY}\n\`\`\``, [ITEM]],
    ['a fence that is never closed', `\`\`\`json\n${ARRAY}`, [ITEM]],
    ['an object holding the array', JSON.stringify({ hinweise: [ITEM] }), [ITEM]],
    ['an object whose first array member comes after others', JSON.stringify({ anzahl: 1, status: 'ok', funde: [ITEM], mehr: [] }), [ITEM]],
    ['an object with an empty array first', JSON.stringify({ leer: [], funde: [ITEM] }), []],
    ['a single finding', JSON.stringify(ITEM), [ITEM]],
    ['a single object with an empty original', JSON.stringify({ ...ITEM, original: '' }), []],
    ['a single object whose original is a number', JSON.stringify({ ...ITEM, original: 17 }), []],
    ['a single object without an original', JSON.stringify({ title: 'Nichts' }), []],
    ['prose before and after the array', `Hier sind meine Funde:\n${ARRAY}\nIch hoffe, das hilft!`, [ITEM]],
    ['prose around an array across lines', `Funde:\n[\n  ${JSON.stringify(ITEM)}\n]\nEnde.`, [ITEM]],
    ['prose with brackets that hold no JSON', 'Siehe [1] und [2].', []],
    ['prose around an object', `Ergebnis: ${JSON.stringify(ITEM)} – fertig.`, []],
    ['an array that breaks off', ARRAY.slice(0, -5), []],
    ['an empty array', '[]', []],
    ['an empty array in a fence', '```json\n[]\n```', []],
    ['nothing', '', []],
    ['white space only', ' \n ', []],
    ['a JSON text', '"[{}]"', []],
    ['a number', '42', []],
    ['null', 'null', []],
    ['a missing answer', undefined, []],
    ['an answer that is not a text', { original: 'x' }, []],
  ])('reads %s', (_, raw, items) => {
    expect(parseSuggestionsJson(raw)).toEqual(items);
  });

  it('passes the elements on as they are, whatever their type', () => {
    expect(parseSuggestionsJson('[1, "Text", null, [], {"original": 5}]')).toEqual([1, 'Text', null, [], { original: 5 }]);
  });

  it('reads answers of 10 MB without failing', () => {
    const many = JSON.stringify(Array.from({ length: 60000 }, (_, i) => ({ ...ITEM, original: `Stelle ${i} ${'ä'.repeat(120)}` })));
    expect(many.length).toBeGreaterThan(10_000_000);
    expect(parseSuggestionsJson(many)).toHaveLength(60000);
    expect(parseSuggestionsJson(`\`\`\`json\n${' '.repeat(5_000_000)}x${' '.repeat(5_000_000)}`)).toEqual([]);
    expect(parseSuggestionsJson(`[${'['.repeat(5_000_000)}`)).toEqual([]);
    expect(parseSuggestionsJson(`Text ${'] ['.repeat(3_500_000)} Ende`)).toEqual([]);
  });
});
