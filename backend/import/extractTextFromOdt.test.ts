import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { extractTextFromOdt } from './extractTextFromOdt';

const FIXTURES = join(import.meta.dirname, '../../test/fixtures/import');

describe('extractTextFromOdt on a LibreOffice document', () => {
  it('gives paragraphs apart by blank lines, headings marked, line breaks and tabs kept, empty paragraphs gone', async () => {
    const { text } = await extractTextFromOdt(join(FIXTURES, 'libreoffice.odt'));
    expect(text).toBe(
      [
        '# Nebel über Hamburg',
        'Ein Roman in drei Kapiteln',
        '# Der Aufbruch',
        'Die Straße war nass, und Jörg ging langsam nach Hause.',
        'Er sagte: „Ich komme morgen wieder.“ Das Wetter war miserabel.',
        'Möwen kreischten über der Elbe. Es roch nach Teer und Salz.',
        'Name:\tFrau Müller\nStraße:\tGroße Elbstraße 7',
        'Sie las den Brief zweimal und legte ihn weg.',
        'Kapitel 2',
        '»Warten Sie«, rief der Kapitän, »das Schiff legt gleich ab …«',
        '# Am Kai',
        'Er wartete am Kai, bis die Sonne aufging. Der Hafen lag still im Morgennebel.',
        'Eine Randbemerkung',
        // the paragraph mark between the last two paragraphs is a tracked deletion
        'Zum Schluss blieb nur das Geräusch der Wellen.Dann war es still.',
      ].join('\n\n'),
    );
  });

  it('keeps comments and the store of deleted passages out of the text', async () => {
    const { text } = await extractTextFromOdt(join(FIXTURES, 'libreoffice.odt'));
    for (const foreign of ['Anna Autorin', 'Bernd Lektor', 'Welcher Brief', 'Steuermann', 'sicher', 'schlecht', '2024-']) {
      expect(text).not.toContain(foreign);
    }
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
