import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useZenityStandIn, type ZenityStandIn } from '../../test/zenityStandIn';
import { filtersFor, saveFile, savedFileName } from './saveFileApi';

const BYTES = Buffer.from([0xef, 0xbb, 0xbf, 0x3c, 0x68, 0xc3, 0xa4]);

describe('the name and filter the dialog proposes', () => {
  it.each([
    ['Lektoratsgutachten_Mein_Buch.doc', 'Lektoratsgutachten_Mein_Buch.doc', [{ name: 'DOC', extensions: ['doc'] }]],
    ['Roman.feilkammer.json', 'Roman.feilkammer.json', [{ name: 'JSON', extensions: ['json'] }]],
    ['Band 1/2.doc', 'Band 1-2.doc', [{ name: 'DOC', extensions: ['doc'] }]],
    ['ohne Endung', 'ohne Endung', []],
    ['', 'datei', []],
  ])('%j is proposed as %j', (requested, name, filters) => {
    expect(savedFileName(requested)).toBe(name);
    expect(filtersFor(savedFileName(requested))).toEqual(filters);
  });
});

describe.runIf(process.platform === 'linux')('saveFile through the native dialog (zenity stand-in)', () => {
  const dialogs = useZenityStandIn('Jürgen Weiß');
  let standIn: ZenityStandIn;
  let home: string;
  beforeEach(() => {
    standIn = dialogs.standIn();
    home = dialogs.home();
  });

  it('writes the bytes where the user says, starting in the manuscript\'s folder', async () => {
    mkdirSync(join(home, 'Romane'));
    const chosen = join(home, 'Romane', 'Gutachten.doc');
    standIn.answer({ stdout: `${chosen}\n` });
    const reply = await saveFile({}, { fileName: 'Lektoratsgutachten_Mein_Buch.doc', base64: BYTES.toString('base64') }, join(home, 'Romane'));
    expect(reply).toEqual({ success: true, path: chosen, message: 'Datei gespeichert.' });
    expect(readFileSync(chosen)).toEqual(BYTES);
    expect(readdirSync(join(home, 'Romane'))).toEqual(['Gutachten.doc']);
    expect(standIn.calls()).toEqual([[
      '--file-selection', '--save', '--confirm-overwrite', '--title=Datei speichern',
      `--filename=${home}/Romane/Lektoratsgutachten_Mein_Buch.doc`, '--file-filter=DOC | *.doc',
    ]]);
  });

  it.each([
    ['cancelled', { exit: 1 }, BYTES.toString('base64'), 'Abgebrochen', 1],
    ['no Base64', undefined, 'ab?!', 'Die Daten sind beschädigt; es wurde nichts gespeichert.', 0],
  ])('answers %s and writes nothing', async (_case, answer, base64, message, dialogsShown) => {
    if (answer) standIn.answer(answer);
    expect(await saveFile({}, { fileName: 'x.doc', base64 })).toEqual({ success: false, message });
    expect(standIn.calls()).toHaveLength(dialogsShown);
    expect(readdirSync(home)).toEqual([]);
  });
});
