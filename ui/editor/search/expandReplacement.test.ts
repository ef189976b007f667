import { expandReplacement } from './expandReplacement';

// The engine's own String.prototype.replace is the reference for every template.
describe('expandReplacement expands a template as the pattern engine does', () => {
  it.each([
    ['»([^«]*)«', 'Er rief: »Komm!« und ging.', '„$1“'],
    ['(\\w+) (\\w+)', 'Anna Müller', '$2, $1'],
    ['(a)', 'xay', '$1$2$9'],
    ['(a)', 'xay', '$10 $01 $00 $0'],
    ['(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)', 'abcdefghij', '$10|$1|$11|$010'],
    ['(a)?b', 'b', '[$1]'],
    ['Straße', 'Die Straße.', '$$ $& $` $\' $'],
    ['(?<vor>\\w+) (?<nach>\\w+)', 'Anna Müller', '$<nach> $<vor> $<fehlt> $<offen'],
    ['(\\w+)', 'Anna', '$<name>'],
    ['ü', 'Grüße', 'ue'],
    ['(.)\\1', 'Kaffee', '[$&:$1]'],
  ])('%s on %j with %j', (source, input, template) => {
    const pattern = new RegExp(source);
    const found = pattern.exec(input);
    expect(found).not.toBeNull();
    if (found === null) return;
    const before = input.slice(0, found.index);
    const after = input.slice(found.index + found[0].length);
    expect(before + expandReplacement(template, found, before, after) + after).toBe(input.replace(pattern, template));
  });
});
