import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { useZenityStandIn, type ZenityAnswer, type ZenityStandIn } from '../../test/zenityStandIn';
import { dispatch, unregisterHandlers } from '../bridge';
import { registerManuscriptApi } from '../manuscriptApi';
import { openProject, proposedFileName, saveProject } from './projectFileApi';

const FILTER_ARGS = [
  '--file-filter=Feilkammer-Projekt | *.feilkammer.json *.json',
  '--file-filter=JSON | *.json',
];

const PROJECT_TEXT = `${JSON.stringify({
  version: 1,
  meta: { title: 'Der Fährmann' },
  chapters: [{ title: 'Kapitel 1', text: '<p>„Nein“, sagte sie …\u00a0»Weiß?«</p>', wordCount: 4 }],
}, null, 2)}\n`;

describe.runIf(process.platform === 'linux')('project files through the native dialogs (zenity stand-in)', () => {
  const dialogs = useZenityStandIn('Jürgen Weiß');
  let standIn: ZenityStandIn;
  let home: string;
  beforeEach(() => {
    standIn = dialogs.standIn();
    home = dialogs.home();
  });

  describe('saveProject', () => {
    it.each<[string, string | undefined, string]>([
      ['the suggested name', 'Der Fährmann.feilkammer.json', 'Der Fährmann.feilkammer.json'],
      ['"manuskript.feilkammer.json" without a suggestion', undefined, 'manuskript.feilkammer.json'],
      ['"manuskript.feilkammer.json" for an empty suggestion', '', 'manuskript.feilkammer.json'],
      ['a name, not a folder, for a title with slashes', 'Band 1/2 ../Anhang.feilkammer.json', 'Band 1-2 ..-Anhang.feilkammer.json'],
    ])('proposes %s in the home folder, writes the file and answers its path', async (_case, suggested, proposed) => {
      const chosen = join(home, 'Lektorat', 'Fährmann.feilkammer.json');
      mkdirSync(join(home, 'Lektorat'));
      standIn.answer({ stdout: `${chosen}\n` });

      const reply = await saveProject({}, PROJECT_TEXT, suggested);

      expect(reply).toEqual({ success: true, path: chosen, message: 'Projekt gespeichert.' });
      expect(readFileSync(chosen, 'utf8')).toBe(PROJECT_TEXT);
      expect(readdirSync(join(home, 'Lektorat'))).toEqual(['Fährmann.feilkammer.json']);
      expect(standIn.calls()).toEqual([[
        '--file-selection', '--save', '--confirm-overwrite',
        '--title=Projekt speichern',
        `--filename=${home}/${proposed}`,
        ...FILTER_ARGS,
      ]]);
    });

    it.each<[string, (home: string) => string | null, (home: string) => string]>([
      ['in the manuscript\'s folder', (dir) => join(dir, 'Manuskripte'), (dir) => join(dir, 'Manuskripte')],
      ['in that folder also when it is written with "..", as a folder', (dir) => join(dir, 'Manuskripte', '..', 'Manuskripte'), (dir) => join(dir, 'Manuskripte')],
      ['in the home folder when that folder is gone', (dir) => join(dir, 'verschoben'), (dir) => dir],
      ['in the home folder for a file instead of a folder', (dir) => join(dir, 'Manuskripte', 'Roman.docx'), (dir) => dir],
      ['in the home folder for a relative path', () => 'Manuskripte', (dir) => dir],
      ['in the home folder for a path with a NUL byte', (dir) => `${join(dir, 'Manuskripte')}\0`, (dir) => dir],
      ['in the home folder without a folder', () => null, (dir) => dir],
    ])('starts the dialog %s', async (_case, folder, start) => {
      mkdirSync(join(home, 'Manuskripte'));
      writeFileSync(join(home, 'Manuskripte', 'Roman.docx'), 'PK');
      standIn.answer({ exit: 1 });
      // the page's folder reaches the dialog only as its start; the name is the one proposed
      await saveProject({}, PROJECT_TEXT, '../Roman.feilkammer.json', folder(home));
      const filename = standIn.calls()[0].find((arg) => arg.startsWith('--filename='));
      expect(filename).toBe(`--filename=${join(start(home), '..-Roman.feilkammer.json')}`);
    });

    it('replaces an older file of the same name', async () => {
      const chosen = join(home, 'Roman.feilkammer.json');
      writeFileSync(chosen, '{"version":1,"meta":{"title":"alt"}}');
      standIn.answer({ stdout: `${chosen}\n` });
      await expect(saveProject({}, PROJECT_TEXT, 'Roman.feilkammer.json')).resolves.toMatchObject({ success: true, path: chosen });
      expect(readFileSync(chosen, 'utf8')).toBe(PROJECT_TEXT);
    });

    it.each<[string, readonly ZenityAnswer[]]>([
      ['the cancel button', [{ stdout: '', exit: 1 }]],
      ['an empty answer', [{ stdout: '\n' }]],
    ])('answers "Abbrechen" for %s and writes nothing', async (_case, answers) => {
      standIn.answer(...answers);
      await expect(saveProject({}, PROJECT_TEXT, 'Roman.feilkammer.json')).resolves.toEqual({ success: false, message: 'Abgebrochen' });
      expect(readdirSync(home)).toEqual([]);
    });

    it('answers the write error with its text and leaves no temporary file', async () => {
      const chosen = join(home, 'Roman.feilkammer.json');
      mkdirSync(chosen);
      standIn.answer({ stdout: `${chosen}\n` });
      const reply = await saveProject({}, PROJECT_TEXT, 'Roman.feilkammer.json');
      expect(reply.success).toBe(false);
      expect(reply.message).toBe(`Das ist ein Ordner, keine Datei: ${chosen}`);
      expect(readdirSync(home)).toEqual(['Roman.feilkammer.json']);
    });

    it('opens one save dialog at a time: a second save meanwhile is refused and writes nothing', async () => {
      const chosen = join(home, 'Roman.feilkammer.json');
      standIn.answer({ stdout: `${chosen}\n` }, { stdout: `${chosen}\n` });
      const [first, second] = await Promise.all([saveProject({}, PROJECT_TEXT, 'a'), saveProject({}, '{"version":1,"zweite":true}', 'b')]);
      expect(first).toEqual({ success: true, path: chosen, message: 'Projekt gespeichert.' });
      expect(second).toEqual({ success: false, message: 'Es wird bereits gespeichert; der Dialog ist noch offen.' });
      expect(standIn.calls()).toHaveLength(1);
      expect(readFileSync(chosen, 'utf8')).toBe(PROJECT_TEXT);
      await expect(saveProject({}, PROJECT_TEXT, 'c')).resolves.toMatchObject({ success: true });
    });

    it('answers a dialog that cannot be shown with the dialog\'s message', async () => {
      process.env.PATH = join(standIn.dir, 'leer');
      const reply = await saveProject({}, PROJECT_TEXT, 'Roman.feilkammer.json');
      expect(reply).toEqual({ success: false, message: 'Kein Dateidialog verfügbar: Bitte zenity oder kdialog installieren.' });
    });
  });

  describe('openProject', () => {
    it('shows "Projekt öffnen" with the project filters and answers the text and the path', async () => {
      const file = join(home, 'Der Fährmann.feilkammer.json');
      writeFileSync(file, PROJECT_TEXT);
      standIn.answer({ stdout: `${file}\n` });
      await expect(openProject({})).resolves.toEqual({ success: true, data: PROJECT_TEXT, path: file });
      expect(standIn.calls()).toEqual([['--file-selection', '--title=Projekt öffnen', `--filename=${home}/`, ...FILTER_ARGS]]);
    });

    it('passes any text through unread, but without a byte-order mark', async () => {
      const file = join(home, 'Windows.json');
      writeFileSync(file, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"version":2,"titel":"Straße"}', 'utf8')]));
      standIn.answer({ stdout: `${file}\n` });
      await expect(openProject({})).resolves.toEqual({ success: true, data: '{"version":2,"titel":"Straße"}', path: file });
    });

    it.each<[string, readonly ZenityAnswer[]]>([
      ['the cancel button', [{ stdout: '', exit: 1 }]],
      ['an empty answer', [{ stdout: '\n' }]],
    ])('answers canceled for %s', async (_case, answers) => {
      standIn.answer(...answers);
      await expect(openProject({})).resolves.toEqual({ success: false, canceled: true });
    });

    it.each<[string, (dir: string) => string, RegExp]>([
      ['a file that is gone', (dir) => join(dir, 'gelöscht.feilkammer.json'), /^Datei nicht gefunden: \/.*gelöscht\.feilkammer\.json$/],
      ['a folder', (dir) => dir, /^Das ist ein Ordner, keine Datei: \/.*\S$/],
    ])('answers a read error for %s with its text', async (_case, chosen, message) => {
      standIn.answer({ stdout: `${chosen(home)}\n` });
      const reply = await openProject({});
      expect(reply).toEqual({ success: false, message: expect.stringMatching(message) });
      expect('canceled' in reply).toBe(false);
    });
  });

  describe('through the Bridge', () => {
    beforeEach(() => registerManuscriptApi());
    afterEach(() => unregisterHandlers('manuscriptApi', ['openFile', 'saveProject', 'openProject']));

    it('saves and opens again what the page sent', async () => {
      const chosen = join(home, 'Roman.feilkammer.json');
      standIn.answer({ stdout: `${chosen}\n` }, { stdout: `${chosen}\n` });
      const save = JSON.stringify({ id: 7, group: 'manuscriptApi', method: 'saveProject', args: [PROJECT_TEXT, 'Roman.feilkammer.json'] });
      await expect(dispatch(save, {})).resolves.toEqual({ id: 7, ok: true, value: { success: true, path: chosen, message: 'Projekt gespeichert.' } });
      const open = JSON.stringify({ id: 8, group: 'manuscriptApi', method: 'openProject', args: [] });
      await expect(dispatch(open, {})).resolves.toEqual({ id: 8, ok: true, value: { success: true, data: PROJECT_TEXT, path: chosen } });
    });

    it.each<[string, unknown, boolean]>([
      ['a folder', '/home', true],
      ['no folder', null, true],
      ['a folder that is not text', ['/home'], false],
    ])('takes %s to start the dialog in, or refuses the call', async (_case, folder, taken) => {
      standIn.answer({ exit: 1 });
      const save = JSON.stringify({ id: 10, group: 'manuscriptApi', method: 'saveProject', args: [PROJECT_TEXT, 'Roman.feilkammer.json', folder] });
      expect(await dispatch(save, {})).toMatchObject(taken ? { ok: true, value: { success: false, message: 'Abgebrochen' } } : { ok: false });
      expect(standIn.calls()).toHaveLength(taken ? 1 : 0);
    });

    it('refuses a project that is not text before any dialog is shown', async () => {
      const save = JSON.stringify({ id: 9, group: 'manuscriptApi', method: 'saveProject', args: [{ version: 1 }] });
      await expect(dispatch(save, {})).resolves.toMatchObject({ id: 9, ok: false });
      expect(standIn.calls()).toEqual([]);
    });
  });
});

describe('proposedFileName', () => {
  it.each<[string | undefined, string]>([
    ['Roman.feilkammer.json', 'Roman.feilkammer.json'],
    ['C:\\Texte\\Roman.feilkammer.json', 'C:-Texte-Roman.feilkammer.json'],
    ['   ', 'manuskript.feilkammer.json'],
    [undefined, 'manuskript.feilkammer.json'],
  ])('%j → %j', (suggested, expected) => {
    expect(proposedFileName(suggested)).toBe(expected);
  });
});
