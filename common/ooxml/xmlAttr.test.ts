import { xmlAttr } from './xmlAttr';

describe('xmlAttr', () => {
  it.each([
    ['a value with umlauts and spaces', ' w:id="7" w:author="Jörg Müller"', 'w:author', 'Jörg Müller'],
    ['the first occurrence', ' w:val="Heading1" w:val="Heading2"', 'w:val', 'Heading1'],
    ['an attribute whose name ends like another one', ' w14:paraId="1A2B" w:id="3"', 'w:id', '3'],
    ['an empty value', ' w:author=""', 'w:author', ''],
    ['an absent attribute', ' w:id="3"', 'w:author', ''],
    ['a value in single quotes', " w:author='Anna'", 'w:author', ''],
    ['a value without its closing quote', ' w:author="Anna', 'w:author', ''],
    ['a value with references, undecoded', ' w:author="Müller &amp; Söhne"', 'w:author', 'Müller &amp; Söhne'],
  ])('%s', (_name, attributes, name, expected) => {
    expect(xmlAttr(attributes, name)).toBe(expected);
  });
});
