import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DocxExportRequest } from '../../common/records/docxExport';
import { useZenityStandIn, type ZenityStandIn } from '../../test/zenityStandIn';
import { dispatch, unregisterHandlers } from '../bridge';
import { registerManuscriptApi } from '../manuscriptApi';
import { docxFileName, exportDocx, NO_DOCX_DATA_MESSAGE } from './docxExportApi';

// "PK" and a few bytes stand for the package: the Backend writes what it is given, unread
const BYTES = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00, 0x7f, 0x80]);
const request = (fields: Partial<DocxExportRequest> = {}): DocxExportRequest => ({
  fileName: 'Der_Faehrmann_lektoriert.docx',
  chapters: [{ title: 'Eins', text: 'Text' }],
  annotations: [],
  includeTrackChanges: true,
  includeComments: true,
  base64: BYTES.toString('base64'),
  ...fields,
});

describe('docxFileName', () => {
  it.each([
    ['Manuskript.docx', 'Manuskript.docx'],
    ['Manuskript.DOCX.docx', 'Manuskript.DOCX.docx'],
    ['Manuskript', 'Manuskript.docx'],
    ['', 'lektorat.docx'],
    ['   ', 'lektorat.docx'],
    ['.docx', 'lektorat.docx'],
    ['Band 1/2 ../x.docx', 'Band 1-2 ..-x.docx'],
  ])('%j gives %j', (requested, proposed) => {
    expect(docxFileName(requested)).toBe(proposed);
  });
});

describe.runIf(process.platform === 'linux')('exportDocx through the native dialog (zenity stand-in)', () => {
  const dialogs = useZenityStandIn('Jürgen Weiß');
  let standIn: ZenityStandIn;
  let home: string;
  beforeEach(() => {
    standIn = dialogs.standIn();
    home = dialogs.home();
  });

  it('asks with its title, name and filter, writes the bytes and says so', async () => {
    const chosen = join(home, 'Rückgabe', 'Fährmann.docx');
    mkdirSync(join(home, 'Rückgabe'));
    standIn.answer({ stdout: `${chosen}\n` });
    expect(await exportDocx({}, request())).toEqual({ success: true, path: chosen, message: 'DOCX gespeichert.' });
    expect(readFileSync(chosen)).toEqual(BYTES);
    expect(readdirSync(join(home, 'Rückgabe'))).toEqual(['Fährmann.docx']);
    expect(standIn.calls()).toEqual([[
      '--file-selection', '--save', '--confirm-overwrite',
      '--title=DOCX exportieren (Änderungen nachverfolgen)',
      `--filename=${home}/Der_Faehrmann_lektoriert.docx`,
      '--file-filter=Word (DOCX) | *.docx',
    ]]);
  });

  it('starts in the manuscript\'s folder', async () => {
    mkdirSync(join(home, 'Manuskripte'));
    standIn.answer({ exit: 1 });
    expect(await exportDocx({}, request(), join(home, 'Manuskripte'))).toEqual({ success: false, message: 'Abgebrochen' });
    expect(standIn.calls()[0]).toContain(`--filename=${home}/Manuskripte/Der_Faehrmann_lektoriert.docx`);
  });

  it.each<[string, Partial<DocxExportRequest>, string]>([
    ['no bytes', { base64: undefined }, NO_DOCX_DATA_MESSAGE],
    ['empty bytes', { base64: '' }, NO_DOCX_DATA_MESSAGE],
    ['bytes that are no Base64', { base64: 'UEsD?!' }, 'Die DOCX-Daten sind beschädigt; es wurde nichts gespeichert.'],
  ])('answers a request with %s without a dialog', async (_case, fields, message) => {
    expect(await exportDocx({}, request(fields))).toEqual({ success: false, message });
    expect(standIn.calls()).toEqual([]);
  });

  it('replaces an existing file whole, and leaves it as it was when the write fails', async () => {
    const chosen = join(home, 'alt.docx');
    writeFileSync(chosen, 'alter Inhalt');
    standIn.answer({ stdout: `${chosen}\n` });
    expect(await exportDocx({}, request())).toMatchObject({ success: true });
    expect(readFileSync(chosen)).toEqual(BYTES);

    // a folder stands under the chosen name: the write fails, for root as well
    const folder = join(home, 'ordner.docx');
    mkdirSync(folder);
    writeFileSync(join(folder, 'darin.txt'), 'bleibt');
    standIn.answer({ stdout: `${folder}\n` }, { exit: 0 });
    const reply = await exportDocx({}, request());
    expect(reply.success).toBe(false);
    expect(reply.message).toBe(`Das ist ein Ordner, keine Datei: ${folder}`);
    expect(readdirSync(folder)).toEqual(['darin.txt']);
    expect(readdirSync(home).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  describe('through the Bridge', () => {
    beforeEach(() => registerManuscriptApi());
    afterEach(() => unregisterHandlers('manuscriptApi', ['openFile', 'saveProject', 'openProject', 'exportDocx']));

    it('takes the request with its package, and refuses one that is not a request before any dialog', async () => {
      const chosen = join(home, 'Roman.docx');
      standIn.answer({ stdout: `${chosen}\n` });
      const good = JSON.stringify({ id: 3, group: 'manuscriptApi', method: 'exportDocx', args: [request(), null] });
      await expect(dispatch(good, {})).resolves.toEqual({ id: 3, ok: true, value: { success: true, path: chosen, message: 'DOCX gespeichert.' } });
      const bad = JSON.stringify({ id: 4, group: 'manuscriptApi', method: 'exportDocx', args: [{ base64: BYTES.toString('base64') }] });
      expect(await dispatch(bad, {})).toMatchObject({ ok: false });
      expect(standIn.calls()).toHaveLength(1);
    });
  });
});
