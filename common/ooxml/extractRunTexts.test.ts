import { extractRunTexts } from './extractRunTexts';

describe('extractRunTexts', () => {
  it.each([
    [
      'w:t contents in order, attributes and run properties aside',
      '<w:r><w:rPr><w:b/></w:rPr><w:t>Straße</w:t></w:r><w:r><w:t xml:space="preserve"> und </w:t><w:t>Weg</w:t></w:r>',
      false,
      'Straße und Weg',
    ],
    ['deleted text after the shown text', '<w:t>neu</w:t><w:delText>alt</w:delText><w:t>er</w:t>', false, 'neueralt'],
    ['deleted text preferred', '<w:t>neu</w:t><w:delText>alt</w:delText><w:delText>e</w:delText>', true, 'alte'],
    ['shown text when nothing is deleted', '<w:r><w:t>verschoben</w:t></w:r>', true, 'verschoben'],
    ['a tab in front of the text stays in front', '<w:r><w:tab/><w:t>Einzug</w:t></w:r>', false, '\tEinzug'],
    [
      'tabs and breaks between the texts of one run',
      '<w:r><w:t>Name:</w:t><w:tab/><w:t>Frau Müller</w:t><w:br/><w:t>Straße:</w:t><w:tab/><w:t>7</w:t></w:r>',
      false,
      'Name:\tFrau Müller\nStraße:\t7',
    ],
    ['a carriage-return element and a page break', '<w:t>a</w:t><w:cr/><w:t>b</w:t><w:br w:type="page"/>', false, 'a\nb\n'],
    ['every tab counts', '<w:tab/><w:tab/><w:t>tief</w:t>', false, '\t\ttief'],
    ['a deleted tab stays with the deleted text', '<w:delText>a</w:delText><w:tab/><w:delText>b</w:delText>', true, 'a\tb'],
    [
      'element names matched whole',
      '<w:tbl><w:tblPr/><w:tr><w:tc><w:p><w:r><w:rPr><w:rStyle w:val="Zitat"/></w:rPr><w:t>Zelle</w:t></w:r></w:p></w:tc></w:tr></w:tbl><w:tabs/><w:brx/>',
      false,
      'Zelle',
    ],
    ['empty elements', '<w:t/><w:t></w:t><w:t>x</w:t>', false, 'x'],
    ['an escaped quote reference stays six characters', '<w:t>&amp;quot;Zitat&amp;quot;</w:t>', false, '&quot;Zitat&quot;'],
    ['references decoded', '<w:t>&#8222;Hallo&#8220;, sagte sie&#8230; &lt;leise&gt;</w:t>', false, '„Hallo“, sagte sie… <leise>'],
    ['no-break spaces kept', '<w:t>S.\u00a0123</w:t>', false, 'S.\u00a0123'],
  ])('%s', (_name, fragment, preferDeleted, expected) => {
    expect(extractRunTexts(fragment, preferDeleted)).toBe(expected);
  });
});
