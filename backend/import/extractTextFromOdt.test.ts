import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { extractTextFromOdt, odtContentToText } from './extractTextFromOdt';

const FIXTURES = join(import.meta.dirname, '../../test/fixtures/import');

describe('extractTextFromOdt on a LibreOffice document', () => {
  it('gives paragraphs apart by blank lines, line breaks and tabs kept, empty paragraphs gone', async () => {
    const text = await extractTextFromOdt(join(FIXTURES, 'libreoffice.odt'));
    expect(text).toBe(
      [
        'Nebel über Hamburg',
        'Ein Roman in drei Kapiteln',
        'Der Aufbruch',
        'Die Straße war nass, und Jörg ging langsam nach Hause.',
        'Er sagte: „Ich komme morgen wieder.“ Das Wetter war miserabel.',
        'Möwen kreischten über der Elbe. Es roch nach Teer und Salz.',
        'Name:\tFrau Müller\nStraße:\tGroße Elbstraße 7',
        'Sie las den Brief zweimal und legte ihn weg.',
        'Kapitel 2',
        '»Warten Sie«, rief der Kapitän, »das Schiff legt gleich ab …«',
        'Am Kai',
        'Er wartete am Kai, bis die Sonne aufging. Der Hafen lag still im Morgennebel.',
        'Eine Randbemerkung',
        // the paragraph mark between the last two paragraphs is a tracked deletion
        'Zum Schluss blieb nur das Geräusch der Wellen.Dann war es still.',
      ].join('\n\n'),
    );
  });

  it('keeps comments and the store of deleted passages out of the text', async () => {
    const text = await extractTextFromOdt(join(FIXTURES, 'libreoffice.odt'));
    for (const foreign of ['Anna Autorin', 'Bernd Lektor', 'Welcher Brief', 'Steuermann', 'sicher', 'schlecht', '2024-']) {
      expect(text).not.toContain(foreign);
    }
  });
});

describe('odtContentToText', () => {
  it.each([
    ['headings and paragraphs', '<office:text><text:h text:outline-level="1">Kapitel 1</text:h><text:p text:style-name="P1">Erster Satz.</text:p></office:text>', 'Kapitel 1\n\nErster Satz.'],
    ['a line break and a tab', '<text:p>Zeile eins<text:line-break/>Zeile<text:tab/>zwei</text:p>', 'Zeile eins\nZeile\tzwei'],
    ['consecutive empty paragraphs', '<text:p>A</text:p><text:p/><text:p/><text:p></text:p><text:p>B</text:p>', 'A\n\nB'],
    ['spans, page breaks and other tags', '<text:p>Ein <text:span text:style-name="T1">fettes</text:span> Wort<text:soft-page-break/>.</text:p>', 'Ein fettes Wort.'],
    ['the predefined references once, numeric ones kept', '<text:p>&lt;b&gt; &amp;amp; &quot;x&quot; &apos;y&apos; &#228;</text:p>', `<b> &amp; "x" 'y' &#228;`],
    [
      'a comment',
      '<text:p>Sie las <office:annotation office:name="a"><dc:creator>Bernd</dc:creator><dc:date>2024-03-02T11:00:00</dc:date><text:p>Welcher Brief?</text:p></office:annotation>den Brief<office:annotation-end office:name="a"/>.</text:p>',
      'Sie las den Brief.',
    ],
    [
      'the store of tracked changes',
      '<office:text><text:tracked-changes><text:changed-region text:id="c1"><text:deletion><office:change-info><dc:creator>Anna</dc:creator><dc:date>2024-03-01T10:00:00</dc:date></office:change-info><text:p>sicher </text:p></text:deletion></text:changed-region></text:tracked-changes><text:p>Ich komme <text:change text:change-id="c1"/>morgen.</text:p></office:text>',
      'Ich komme morgen.',
    ],
    ['whitespace at both ends, no-break space inside', '<text:p>\u00a0</text:p><text:p>S.\u00a03 </text:p>', 'S.\u00a03'],
  ])('%s', (_name, xml, expected) => {
    expect(odtContentToText(xml)).toBe(expected);
  });
});

describe('extractTextFromOdt on bad input', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'feilkammer-odt-'));
  });
  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['an archive without content.xml', zipSync({ mimetype: strToU8('application/vnd.oasis.opendocument.text') }), 'ODT: content.xml nicht gefunden'],
    ['a text file', strToU8('Kapitel 1'), 'Die Datei ist kein gültiges ZIP-Archiv (beschädigt oder unvollständig).'],
    ['an empty file', new Uint8Array(0), 'Die Datei ist leer.'],
  ])('%s', async (name, bytes, message) => {
    const path = join(folder, `${name}.odt`);
    writeFileSync(path, bytes);
    await expect(extractTextFromOdt(path)).rejects.toThrow(message);
  });
});
