import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useZenityStandIn, type ZenityAnswer, type ZenityStandIn } from '../../test/zenityStandIn';
import { showMessageBox, showOpenDialog, showSaveDialog, type FileFilter, type MessageBoxOptions } from './dialogs';
import { dialogStart } from './dialogs/dialogStart';
import { kdialogFilter, kdialogMessageArgs, kdialogMessageResponse, kdialogOpenArgs, kdialogSaveArgs } from './dialogs/kdialog';
import { messageButtons } from './dialogs/messageButtons';
import { ARGV_GUARD, osascriptMessageArgs, osascriptMessageResponse, osascriptOpenArgs, osascriptSaveArgs, osascriptTypes } from './dialogs/osascript';
import type { ProgramResult } from './dialogs/plan';
import {
  POWERSHELL_MESSAGE_SCRIPT, POWERSHELL_OPEN_SCRIPT, POWERSHELL_SAVE_SCRIPT, powershellFileAnswer, powershellMessageCommand,
  powershellMessageResponse, powershellOpenCommand, powershellSaveCommand, windowsFilter,
} from './dialogs/powershell';
import { withSaveExtension } from './dialogs/saveExtension';
import { zenityMessageArgs, zenityOpenArgs, zenitySaveArgs } from './dialogs/zenity';

const PROJECT_FILTERS: readonly FileFilter[] = [
  { name: 'Feilkammer-Projekt', extensions: ['feilkammer.json', 'json'] },
  { name: 'JSON', extensions: ['json'] },
];
const MANUSCRIPT_FILTERS: readonly FileFilter[] = [
  { name: 'Dokumente', extensions: ['docx', 'odt', 'txt', 'md', 'markdown'] },
  { name: 'Word (DOCX)', extensions: ['docx'] },
  { name: 'LibreOffice (ODT)', extensions: ['odt'] },
  { name: 'Text', extensions: ['txt', 'md', 'markdown'] },
  { name: 'Alle Dateien', extensions: ['*'] },
];
const DOCX_FILTERS: readonly FileFilter[] = [{ name: 'Word (DOCX)', extensions: ['docx'] }];
const PDF_FILTERS: readonly FileFilter[] = [{ name: 'PDF', extensions: ['pdf'] }];

const UPDATE_BOX: MessageBoxOptions = {
  type: 'info',
  title: 'Update verfügbar',
  message: 'Die Feilkammer 1.2.0 ist verfügbar.',
  detail: 'Installierte Version: 1.1.0\nNeue Version: 1.2.0\n\nMöchtest du das Update jetzt herunterladen?',
  buttons: ['Herunterladen', 'Später'],
  defaultId: 0,
};
const THREE_WAY: MessageBoxOptions = {
  type: 'question',
  title: 'Kapitel „Prolog“',
  message: 'Änderungen speichern?',
  buttons: ['Speichern', 'Nicht speichern', 'Abbrechen'],
  defaultId: 0,
  cancelId: 2,
};

const ok = (stdout: string, exitCode = 0): ProgramResult => ({ exitCode, signal: null, stdout, stderr: '' });

describe.runIf(process.platform === 'linux')('dialogs shown through zenity on PATH', () => {
  const dialogs = useZenityStandIn('Jürgen Weiß');
  let standIn: ZenityStandIn;
  let home: string;
  beforeEach(() => {
    standIn = dialogs.standIn();
    home = dialogs.home();
  });

  describe('open', () => {
    it('answers the chosen path and shows the title and every filter in order', async () => {
      standIn.answer({ stdout: '/srv/Lektorat/Müller – „Roman“.docx\n' });
      const reply = await showOpenDialog({ title: 'Manuskript öffnen', filters: MANUSCRIPT_FILTERS });
      expect(reply).toEqual({ canceled: false, filePaths: ['/srv/Lektorat/Müller – „Roman“.docx'] });
      expect(standIn.calls()).toEqual([[
        '--file-selection',
        '--title=Manuskript öffnen',
        `--filename=${home}/`,
        '--file-filter=Dokumente | *.docx *.odt *.txt *.md *.markdown',
        '--file-filter=Word (DOCX) | *.docx',
        '--file-filter=LibreOffice (ODT) | *.odt',
        '--file-filter=Text | *.txt *.md *.markdown',
        '--file-filter=Alle Dateien | *',
      ]]);
    });

    it.each<[string, readonly ZenityAnswer[]]>([
      ['the cancel button', [{ stdout: '', exit: 1 }]],
      ['an empty answer', [{ stdout: '\n', exit: 0 }]],
      ['a stand-in without answers', []],
    ])('reports %s as cancelled', async (_case, answers) => {
      standIn.answer(...answers);
      await expect(showOpenDialog({ title: 'Projekt öffnen', filters: PROJECT_FILTERS })).resolves.toEqual({ canceled: true, filePaths: [] });
    });
  });

  describe('save', () => {
    it.each<[string, readonly FileFilter[], string, string]>([
      ['Projekt', PROJECT_FILTERS, 'Projekt', 'Projekt.feilkammer.json'],
      ['a name that already ends in json', PROJECT_FILTERS, 'Projekt.json', 'Projekt.json'],
      ['Manuskript', DOCX_FILTERS, 'Manuskript', 'Manuskript.docx'],
      ['an upper-case extension', DOCX_FILTERS, 'Manuskript.DOCX', 'Manuskript.DOCX'],
      ['another extension', DOCX_FILTERS, 'Gutachten.txt', 'Gutachten.txt.docx'],
      ['Lektoratsgutachten', PDF_FILTERS, 'Lektoratsgutachten_Mein_Buch', 'Lektoratsgutachten_Mein_Buch.pdf'],
    ])('completes %s with the filter’s extension', async (_case, filters, typed, expected) => {
      const folder = join(standIn.dir, 'Übergabe');
      standIn.answer({ stdout: `${join(folder, typed)}\n` });
      await expect(showSaveDialog({ title: 'Speichern', defaultPath: 'vorschlag', filters })).resolves.toEqual({ canceled: false, filePath: join(folder, expected) });
    });

    it('proposes the name in the home folder and asks zenity to confirm overwriting', async () => {
      standIn.answer({ stdout: `${home}/Roman.feilkammer.json\n` });
      await showSaveDialog({ title: 'Projekt speichern', defaultPath: 'Roman.feilkammer.json', filters: PROJECT_FILTERS });
      expect(standIn.calls()).toEqual([[
        '--file-selection', '--save', '--confirm-overwrite',
        '--title=Projekt speichern',
        `--filename=${home}/Roman.feilkammer.json`,
        '--file-filter=Feilkammer-Projekt | *.feilkammer.json *.json',
        '--file-filter=JSON | *.json',
      ]]);
    });

    it('keeps a full default path as it is', async () => {
      standIn.answer({ stdout: '', exit: 1 });
      await expect(showSaveDialog({ title: 'PDF exportieren', defaultPath: '/srv/Gutachten/Lektoratsgutachten_Mein_Buch.pdf', filters: PDF_FILTERS }))
        .resolves.toEqual({ canceled: true });
      expect(standIn.calls()[0]).toContain('--filename=/srv/Gutachten/Lektoratsgutachten_Mein_Buch.pdf');
    });

    it('asks before replacing a file that exists under the completed name, and goes back to the dialog when declined', async () => {
      const existing = join(home, 'Projekt.feilkammer.json');
      writeFileSync(existing, '{}');
      standIn.answer(
        { stdout: `${home}/Projekt\n` },
        { stdout: '', exit: 1 }, // "Abbrechen" (closing gives the same)
        { stdout: `${home}/Projekt\n` },
        { stdout: '', exit: 0 }, // "Ersetzen"
      );
      await expect(showSaveDialog({ title: 'Projekt speichern', filters: PROJECT_FILTERS })).resolves.toEqual({ canceled: false, filePath: existing });
      const calls = standIn.calls();
      expect(calls).toHaveLength(4);
      expect(calls[1]).toEqual([
        '--question', '--title=Projekt speichern',
        '--text=Die Datei „Projekt.feilkammer.json“ gibt es schon.\n\nMöchtest du sie ersetzen?',
        '--no-markup', '--ok-label=Ersetzen', '--cancel-label=Abbrechen', '--default-cancel',
      ]);
      expect(calls[2]).toContain(`--filename=${existing}`);
    });

    it('reports the cancel button as cancelled', async () => {
      standIn.answer({ stdout: '', exit: 1 });
      await expect(showSaveDialog({ title: 'DOCX exportieren (Änderungen nachverfolgen)', defaultPath: 'lektorat.docx', filters: DOCX_FILTERS }))
        .resolves.toEqual({ canceled: true });
    });
  });

  describe('message boxes', () => {
    it.each<[string, MessageBoxOptions, ZenityAnswer, number]>([
      ['the default button', UPDATE_BOX, { exit: 0 }, 0],
      ['the second button', UPDATE_BOX, { exit: 1, stdout: 'Später\n' }, 1],
      ['closing the box', UPDATE_BOX, { exit: 1 }, 1],
      ['the first of three', THREE_WAY, { exit: 0 }, 0],
      ['the middle one of three', THREE_WAY, { exit: 1, stdout: 'Nicht speichern\n' }, 1],
      ['the cancel button of three', THREE_WAY, { exit: 1 }, 2],
      ['a timeout', THREE_WAY, { exit: 5 }, 2],
      ['the default that is also the cancel answer', { ...THREE_WAY, defaultId: 2 }, { exit: 1 }, 2],
      ['the other button when the default is the cancel answer', { ...THREE_WAY, defaultId: 2 }, { exit: 0 }, 0],
      ['a cancel answer in the middle', { ...THREE_WAY, cancelId: 1 }, { exit: 1, stdout: 'Abbrechen\n' }, 2],
      ['closing when the cancel answer is in the middle', { ...THREE_WAY, cancelId: 1 }, { exit: 1 }, 1],
      ['the only button', { title: 'Hinweis', message: 'Das Manuskript ist leer!', buttons: ['OK'] }, { exit: 0 }, 0],
      ['closing a box with one button', { title: 'Hinweis', message: 'Das Manuskript ist leer!', buttons: [] }, { exit: 1 }, 0],
      ['the last of five', { type: 'warning', title: 'Wahl', message: 'Welche?', buttons: ['A', 'B', 'C', 'D', 'E'] }, { exit: 1, stdout: 'E\n' }, 4],
      ['closing a box of five', { type: 'warning', title: 'Wahl', message: 'Welche?', buttons: ['A', 'B', 'C', 'D', 'E'], cancelId: 2 }, { exit: 1 }, 2],
    ])('answers the index of %s', async (_case, options, answer, expected) => {
      standIn.answer(answer);
      await expect(showMessageBox(options)).resolves.toEqual({ response: expected });
    });

    it('shows title, message and detail as plain text with the buttons as labels', async () => {
      standIn.answer({ exit: 0 });
      await showMessageBox({ ...UPDATE_BOX, cancelId: 1 });
      expect(standIn.calls()).toEqual([[
        '--info',
        '--title=Update verfügbar',
        '--text=Die Feilkammer 1.2.0 ist verfügbar.\n\nInstallierte Version: 1.1.0\nNeue Version: 1.2.0\n\nMöchtest du das Update jetzt herunterladen?',
        '--no-markup',
        '--ok-label=Herunterladen',
        '--extra-button=Später',
      ]]);
    });
  });

  describe('failures of the dialog program', () => {
    it.each<[string, ZenityAnswer, RegExp]>([
      ['a crash', { exit: 139, stderr: 'Speicherzugriffsfehler\n' }, /^Der Dialog \(zenity\) wurde unerwartet mit Exit-Code 139 beendet \(„Speicherzugriffsfehler“\)\. Bitte zenity prüfen/],
      ['an internal error', { exit: 255 }, /unerwartet mit Exit-Code 255 beendet\. Bitte zenity prüfen oder neu installieren\.$/],
      ['a missing screen', { exit: 1, stderr: '(zenity:4711): Gtk-WARNING **: cannot open display: \n' }, /keine grafische Oberfläche\. Bitte die Feilkammer in einer Desktop-Sitzung starten\.$/],
    ])('rejects %s with a German error instead of a cancel', async (_case, answer, message) => {
      standIn.answer(answer);
      await expect(showOpenDialog({ title: 'Projekt öffnen' })).rejects.toThrow(message);
      standIn.answer(answer);
      await expect(showMessageBox(UPDATE_BOX)).rejects.toThrow(message);
    });

    it('says what to install when neither zenity nor kdialog is on PATH', async () => {
      process.env.PATH = join(standIn.dir, 'leer');
      await expect(showOpenDialog({ title: 'Projekt öffnen' })).rejects.toThrow('Kein Dateidialog verfügbar: Bitte zenity oder kdialog installieren.');
      await expect(showSaveDialog({ title: 'Projekt speichern' })).rejects.toThrow('Kein Dateidialog verfügbar: Bitte zenity oder kdialog installieren.');
      await expect(showMessageBox(UPDATE_BOX)).rejects.toThrow('Kein Meldungsfenster verfügbar: Bitte zenity oder kdialog installieren.');
    });

    it('falls back to kdialog when zenity is missing', async () => {
      const bin = mkdtempSync(join(tmpdir(), 'feilkammer-kdialog-'));
      try {
        const argsFile = join(bin, 'args');
        writeFileSync(join(bin, 'kdialog'), `#!/bin/sh\nprintf '%s\\n' "$@" > '${argsFile}'\nprintf '%s\\n' '/srv/Kapitel 1.odt'\n`);
        chmodSync(join(bin, 'kdialog'), 0o755);
        process.env.PATH = bin;
        await expect(showOpenDialog({ title: 'Manuskript öffnen', filters: DOCX_FILTERS })).resolves.toEqual({ canceled: false, filePaths: ['/srv/Kapitel 1.odt'] });
        expect(readFileSync(argsFile, 'utf8')).toBe(`--title=Manuskript öffnen\n--getopenfilename\n--\n${home}\nWord (DOCX) (*.docx)\n`);
      } finally {
        rmSync(bin, { recursive: true, force: true });
      }
    });
  });
});

// Text that would do harm if any of it were read as code or as an option.
const HOSTILE = [
  'Kapitel "1"; rm -rf ~; echo "',
  "Müllers 'Roman' ' + $(Remove-Item -Recurse ~) + '",
  '$(rm -rf ~)',
  '`reboot` und ${HOME}',
  'Zeile eins\nend run\ndo shell script "rm -rf ~"',
  '-platformpluginpath',
  '--gtk-module=böse',
  '<b>fett</b> &amp; „Grüße“ aus Köln … »ß«\u00a0Ende',
  'C:\\neu\\tmp\\ | *.exe ;; Alle (*)',
];

describe('argument builders pass text as data', () => {
  const start = { directory: '/home/jürgen/Bücher', name: 'Entwurf.docx' };

  describe.each(HOSTILE)('%j', (text) => {
    const box = messageButtons({ type: 'question', title: text, message: text, detail: text, buttons: [text, 'Nein', text] , cancelId: 1 });

    it('zenity: every value inside its own --option= argument, markup off', () => {
      for (const args of [zenityOpenArgs(text, [{ name: text, extensions: ['docx'] }], { directory: '/tmp', name: text }), zenityMessageArgs(box)]) {
        expect(args.every((arg) => /^--[a-z-]+(=|$)/.test(arg))).toBe(true);
      }
      expect(zenityMessageArgs(box)).toEqual(expect.arrayContaining([
        `--title=${text}`, `--text=${text}\n\n${text}`, '--no-markup', `--ok-label=${text}`, '--cancel-label=Nein', `--extra-button=${text}`,
      ]));
      expect(zenitySaveArgs(text, [], { directory: '/tmp', name: text })).toContain(`--filename=/tmp/${text}`);
    });

    it('kdialog: options before "--", texts with their backslashes kept', () => {
      const args = kdialogSaveArgs(text, DOCX_FILTERS, { directory: '/tmp', name: text });
      expect(args).toEqual([`--title=${text}`, '--getsavefilename', '--', `/tmp/${text}`, 'Word (DOCX) (*.docx)']);
      const messageArgs = kdialogMessageArgs(box);
      expect(messageArgs.every((arg) => arg.startsWith('--'))).toBe(true);
      const shown = messageArgs.find((arg) => arg.startsWith('--yesnocancel='))?.slice('--yesnocancel='.length).replace(/\\\\/g, '\\');
      expect(shown).toBe(`${text}\n\n${text}`);
      const menu = kdialogMessageArgs(messageButtons({ title: text, message: text, buttons: [text, 'B', 'C', 'D'] }));
      expect(menu.slice(menu.indexOf('--') + 1).every((arg) => !arg.startsWith('-'))).toBe(true);
    });

    it('osascript: the script never changes, the text arrives as run-handler arguments after a fixed word', () => {
      const benign = osascriptMessageArgs(messageButtons({ type: 'question', title: 'T', message: 'M', detail: 'D', buttons: ['A', 'Nein', 'C'], cancelId: 1 }));
      const args = osascriptMessageArgs(box);
      const guard = args.indexOf(ARGV_GUARD);
      expect(args.slice(0, guard)).toEqual(benign.slice(0, benign.indexOf(ARGV_GUARD)));
      expect(args.slice(0, guard).every((arg, index) => (index % 2 === 0 ? arg === '-e' : !arg.includes(text)))).toBe(true);
      expect(args.slice(guard + 1)).toEqual([text, `${text}\n\n${text}`, '1', '1', '2', text, 'Nein', text]);
      for (const fileArgs of [osascriptOpenArgs(text, [], { directory: text }), osascriptSaveArgs(text, { directory: '/tmp', name: text })]) {
        const fileGuard = fileArgs.indexOf(ARGV_GUARD);
        expect(fileArgs.slice(0, fileGuard).some((arg) => arg.includes(text))).toBe(false);
        expect(fileArgs.slice(fileGuard + 1)).toContain(text);
      }
    });

    it('PowerShell: the same fixed command line for every text, the text only in the environment', () => {
      const benign = powershellMessageCommand('powershell.exe', messageButtons({ title: 'T', message: 'M', buttons: ['A'] }));
      const command = powershellMessageCommand('powershell.exe', box);
      expect(command.args).toEqual(benign.args);
      expect(command.env).toMatchObject({
        FEILKAMMER_DIALOG_TITLE: text, FEILKAMMER_DIALOG_MESSAGE: text, FEILKAMMER_DIALOG_DETAIL: text,
        FEILKAMMER_DIALOG_BUTTON_COUNT: '3', FEILKAMMER_DIALOG_BUTTON_0: text, FEILKAMMER_DIALOG_BUTTON_1: 'Nein', FEILKAMMER_DIALOG_BUTTON_2: text,
      });
      const save = powershellSaveCommand('powershell.exe', text, [{ name: text, extensions: ['docx'] }], { directory: text, name: text });
      expect(save.args).toEqual(powershellSaveCommand('powershell.exe', 'T', DOCX_FILTERS, start).args);
      expect(save.env).toMatchObject({ FEILKAMMER_DIALOG_TITLE: text, FEILKAMMER_DIALOG_FOLDER: text, FEILKAMMER_DIALOG_NAME: text });
    });
  });

  it.each([
    ['open', POWERSHELL_OPEN_SCRIPT, powershellOpenCommand('p', 'T', MANUSCRIPT_FILTERS, start).args],
    ['save', POWERSHELL_SAVE_SCRIPT, powershellSaveCommand('p', 'T', MANUSCRIPT_FILTERS, start).args],
    ['message', POWERSHELL_MESSAGE_SCRIPT, powershellMessageCommand('p', messageButtons(THREE_WAY)).args],
  ])('PowerShell %s: the encoded command is the fixed script and fits a Windows command line', (_case, script, args) => {
    const encoded = args[args.indexOf('-EncodedCommand') + 1];
    expect(Buffer.from(encoded, 'base64').toString('utf16le')).toBe(script);
    expect(args.join(' ').length).toBeLessThan(32000);
    expect(script).not.toMatch(/Invoke-Expression|iex |\[scriptblock\]::Create|ExpandString/i);
  });
});

describe('filters for each platform', () => {
  it.each<[string, unknown, unknown]>([
    ['Windows', windowsFilter(MANUSCRIPT_FILTERS), 'Dokumente|*.docx;*.odt;*.txt;*.md;*.markdown|Word (DOCX)|*.docx|LibreOffice (ODT)|*.odt|Text|*.txt;*.md;*.markdown|Alle Dateien|*.*'],
    ['Windows, separator in a name', windowsFilter([{ name: 'A|B', extensions: ['.txt'] }]), 'A/B|*.txt'],
    ['kdialog', kdialogFilter(PROJECT_FILTERS), 'Feilkammer-Projekt (*.feilkammer.json *.json)\nJSON (*.json)'],
    ['kdialog, separator in a name', kdialogFilter([{ name: 'A;;B\nC', extensions: ['txt'] }]), 'A/B C (*.txt)'],
    ['kdialog, backslash in a name', kdialogFilter([{ name: 'C:\\neu', extensions: ['txt'] }]), 'C:\\\\neu (*.txt)'],
    ['kdialog, no filters', kdialogFilter([]), undefined],
    ['macOS, every file allowed', osascriptTypes(MANUSCRIPT_FILTERS), []],
    ['macOS, by last extension', osascriptTypes(PROJECT_FILTERS), ['json']],
    ['macOS, documents', osascriptTypes(MANUSCRIPT_FILTERS.slice(0, 4)), ['docx', 'odt', 'txt', 'md', 'markdown']],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('kdialog open starts in the file’s folder with the file named', () => {
    expect(kdialogOpenArgs('Projekt öffnen', [], { directory: '/home/jürgen' })).toEqual(['--title=Projekt öffnen', '--getopenfilename', '--', '/home/jürgen']);
  });
});

describe('button mapping of the other platforms', () => {
  const three = messageButtons(THREE_WAY);
  const update = messageButtons(UPDATE_BOX);
  const five = messageButtons({ title: 'Wahl', message: 'Welche?', buttons: ['A', 'B', 'C', 'D', 'E'], defaultId: 1, cancelId: 3 });

  it.each<[string, ReturnType<typeof messageButtons>, ProgramResult, number | undefined]>([
    ['kdialog yes of two', update, ok('', 0), 0],
    ['kdialog no of two', update, ok('', 1), 1],
    ['kdialog closed, two', update, ok('', 2), 1],
    ['kdialog yes of three', three, ok('', 0), 0],
    ['kdialog no of three', three, ok('', 1), 1],
    ['kdialog cancel of three', three, ok('', 2), 2],
    ['kdialog list entry', five, ok('4\n', 0), 4],
    ['kdialog list closed', five, ok('', 1), 3],
    ['kdialog crashed', three, { exitCode: null, signal: 'SIGABRT', stdout: '', stderr: 'could not connect to display' }, undefined],
  ])('%s', (_case, box, result, expected) => {
    expect(kdialogMessageResponse(box, result)).toBe(expected);
  });

  it('kdialog puts the cancel answer where Escape lands', () => {
    expect(kdialogMessageArgs(messageButtons({ ...THREE_WAY, cancelId: 0 }))).toEqual([
      '--title=Kapitel „Prolog“', '--yesnocancel=Änderungen speichern?', '--yes-label=Nicht speichern', '--no-label=Abbrechen', '--cancel-label=Speichern',
    ]);
    expect(kdialogMessageArgs(messageButtons({ type: 'error', title: 'Fehler', message: 'Kein Text.', buttons: ['Schließen'] })))
      .toEqual(['--title=Fehler', '--error=Kein Text.', '--ok-label=Schließen']);
  });

  it.each<[string, ReturnType<typeof messageButtons>, ProgramResult, number | undefined]>([
    ['macOS button by label', three, ok('button:Nicht speichern\n'), 1],
    ['macOS cancel button', three, ok('cancel\n'), 2],
    ['macOS list entry', five, ok('button:E\n'), 4],
    ['macOS failure', three, { exitCode: 1, signal: null, stdout: '', stderr: 'execution error (-1743)' }, undefined],
    ['Windows button', three, ok(Buffer.from('1').toString('base64')), 1],
    ['Windows closed', three, ok(Buffer.from('2').toString('base64')), 2],
    ['Windows garbage', three, ok('Ausnahme beim Aufrufen von ShowDialog'), undefined],
  ])('%s', (_case, box, result, expected) => {
    const read = _case.startsWith('macOS') ? osascriptMessageResponse : powershellMessageResponse;
    expect(read(box, result)).toBe(expected);
  });

  it('macOS buttons count from one, more than three become a list', () => {
    const args = osascriptMessageArgs(three);
    expect(args.slice(args.indexOf(ARGV_GUARD) + 1)).toEqual(['Kapitel „Prolog“', 'Änderungen speichern?', '1', '1', '3', 'Speichern', 'Nicht speichern', 'Abbrechen']);
    const list = osascriptMessageArgs(five);
    expect(list).toContain('set theChoice to choose from list theButtons with title theTitle with prompt theText default items {theDefault}');
    expect(list.slice(list.indexOf(ARGV_GUARD) + 1)).toEqual(['Wahl', 'Welche?', 'B', 'A', 'B', 'C', 'D', 'E']);
  });

  it.each<[string, string, unknown]>([
    ['a chosen file with its filter', 'ok\n2\nC:\\Users\\Jürgen\\Bücher\\Roman „Herbst“.docx', { canceled: false, path: 'C:\\Users\\Jürgen\\Bücher\\Roman „Herbst“.docx', filterIndex: 1 }],
    ['a cancel', 'cancel', { canceled: true }],
    ['no file', 'ok\n1\n', { canceled: true }],
  ])('Windows file answer: %s', (_case, answer, expected) => {
    expect(powershellFileAnswer(ok(Buffer.from(answer, 'utf8').toString('base64')))).toEqual(expected);
  });

  it('Windows file answers that are not ours count as failures', () => {
    expect(powershellFileAnswer(ok('C:\\Windows'))).toBeUndefined();
    expect(powershellFileAnswer({ exitCode: 1, signal: null, stdout: Buffer.from('cancel').toString('base64'), stderr: 'Add-Type' })).toBeUndefined();
  });
});

describe('save extension', () => {
  it.each<[string, readonly FileFilter[], number | undefined, string]>([
    ['/a/Projekt', PROJECT_FILTERS, undefined, '/a/Projekt.feilkammer.json'],
    ['/a/Projekt', PROJECT_FILTERS, 1, '/a/Projekt.json'],
    ['/a/Projekt.feilkammer.json', PROJECT_FILTERS, undefined, '/a/Projekt.feilkammer.json'],
    ['/a/Projekt.JSON', PROJECT_FILTERS, undefined, '/a/Projekt.JSON'],
    ['/a.docx/Notizen', DOCX_FILTERS, undefined, '/a.docx/Notizen.docx'],
    ['C:\\Bücher\\Gutachten', PDF_FILTERS, 0, 'C:\\Bücher\\Gutachten.pdf'],
    ['/a/Roman', MANUSCRIPT_FILTERS, 4, '/a/Roman'],
    ['/a/Roman', [], undefined, '/a/Roman'],
    ['/a/Roman', [{ name: 'Alle Dateien', extensions: ['*'] }], undefined, '/a/Roman'],
  ])('%s with filter %#', (path, filters, index, expected) => {
    expect(withSaveExtension(path, filters, index)).toBe(expected);
  });
});

describe('where a dialog starts', () => {
  const folders = new Set(['/home/jürgen/Bücher']);
  it.each<[string | undefined, unknown]>([
    [undefined, { directory: '/home/jürgen' }],
    ['', { directory: '/home/jürgen' }],
    ['manuskript.feilkammer.json', { directory: '/home/jürgen', name: 'manuskript.feilkammer.json' }],
    ['Bücher', { directory: '/home/jürgen/Bücher' }],
    ['/srv/Lektorat/Roman.docx', { directory: '/srv/Lektorat', name: 'Roman.docx' }],
    ['/srv/Neu/', { directory: '/srv/Neu' }],
  ])('%j', (defaultPath, expected) => {
    expect(dialogStart(defaultPath, '/home/jürgen', (path) => folders.has(path))).toEqual(expected);
  });
});

describe('message box defaults', () => {
  it('defaults to the first button for Enter and the last for closing, and one "OK" when none is given', () => {
    expect(messageButtons(UPDATE_BOX)).toMatchObject({ defaultId: 0, cancelId: 1 });
    expect(messageButtons({ title: 'T', message: 'M', buttons: [] })).toMatchObject({ buttons: ['OK'], defaultId: 0, cancelId: 0, text: 'M' });
    expect(messageButtons({ title: 'T', message: 'M', detail: '  ', buttons: ['A'] }).text).toBe('M');
  });

  it.each([[{ defaultId: 2 }], [{ cancelId: -1 }], [{ cancelId: 0.5 }]])('rejects an index that names no button: %j', (ids) => {
    expect(() => messageButtons({ title: 'T', message: 'M', buttons: ['A', 'B'], ...ids })).toThrow(RangeError);
  });
});
