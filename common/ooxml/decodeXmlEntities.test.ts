import { decodePredefinedEntities, decodeXmlEntities } from './decodeXmlEntities';

describe('decodeXmlEntities', () => {
  it.each([
    ['the five predefined references', 'a &lt;b&gt; &amp; &quot;c&quot; &apos;d&apos;', `a <b> & "c" 'd'`],
    ['decimal references', 'Gr&#246;&#223;e', 'Größe'],
    ['hexadecimal digits in either case', '&#xE4;&#xe4;&#xC4;&#x201e;', 'ääÄ„'],
    ['a code point beyond the basic plane', 'Lob &#x1F44D; und &#128077;', 'Lob 👍 und 👍'],
    ['an escaped ampersand before a named reference stays text', '&amp;quot;', '&quot;'],
    ['an escaped ampersand before a numeric reference stays text', '&amp;#228;', '&#228;'],
    ['names outside the predefined five', '&nbsp;&auml;&constructor;', '&nbsp;&auml;&constructor;'],
    ['a bare ampersand', 'Müller & Söhne', 'Müller & Söhne'],
    ['references without semicolon', '&lt &#228 &amp', '&lt &#228 &amp'],
    ['a reference to NUL, which XML forbids, gives nothing', 'A&#0;B&#x0000;C', 'ABC'],
    ['a number beyond Unicode', '&#x110000;&#99999999;', '&#x110000;&#99999999;'],
    ['a capital X, empty and broken digits', '&#X41;&#;&#x;&#12a;', '&#X41;&#;&#x;&#12a;'],
  ])('%s', (_name, input, expected) => {
    expect(decodeXmlEntities(input)).toBe(expected);
  });

  it('stays linear on text full of bare ampersands', () => {
    const input = `${'&'.repeat(300_000)}&lt;`;
    expect(decodeXmlEntities(input)).toBe(`${'&'.repeat(300_000)}<`);
  });
});

describe('decodePredefinedEntities', () => {
  it('decodes the five predefined references once and leaves numeric ones', () => {
    expect(decodePredefinedEntities('&lt;„&#228;“&gt; &amp;amp; &apos;&#x41;&apos;')).toBe("<„&#228;“> &amp; '&#x41;'");
  });
});
