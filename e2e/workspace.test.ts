import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zenityStandIn, type ZenityStandIn } from '../test/zenityStandIn';
import { privateHome, ROOT, startApp, type Home, type RunningApp } from './app';
import { answer, choose, clickButton, editorText, question, typeInEditor, until, waitForStatus } from './ui';

/** The application's data folder in a private home. */
const dataFolder = (home: Home) => join(home.dir, '.config', 'feilkammer');
const storedValue = (home: Home, key: string) => {
  const file = join(dataFolder(home), 'page-storage', key);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};
/** What the settings screen would have stored, put in place before a start. */
function storeSettings(home: Home, settings: Record<string, unknown>): void {
  mkdirSync(join(dataFolder(home), 'page-storage'), { recursive: true });
  writeFileSync(join(dataFolder(home), 'page-storage', 'feilkammer-ui'), JSON.stringify(settings));
}

/** The restore question for a copy of the start project written moments ago. */
const FRESH_COPY = /^Es gibt einen Autosave \(„Neues Projekt", vor 0 Min\.\)\. Wiederherstellen\?$/;

/** Says yes to the restore question and reads the restored chapter in the editor. */
async function restoreAndRead(app: RunningApp): Promise<string> {
  await answer(app.page, true);
  await clickButton(app.page, 'Manuskript');
  await app.page.waitForSelector('.ProseMirror');
  return editorText(app.page);
}

/** As the window's close button does; the Backend ends with its window. */
async function closeWindow(app: RunningApp): Promise<void> {
  app.closeWindow();
  expect((await app.backend.exited).code).toBe(0);
  await app.stop({ keepHome: true });
}

let zenity: ZenityStandIn;
let app: RunningApp;
const files = mkdtempSync(join(tmpdir(), 'fk-files-'));

beforeAll(async () => {
  zenity = zenityStandIn();
  app = await startApp({ FEILKAMMER_ZENITY_QUEUE: zenity.env.FEILKAMMER_ZENITY_QUEUE, FEILKAMMER_ZENITY_LOG: zenity.env.FEILKAMMER_ZENITY_LOG });
});
afterAll(async () => {
  await app?.stop();
  zenity?.dispose();
});

describe('writing, saving and opening a project', () => {
  const saved = join(files, 'Roman.feilkammer.json');

  it('saves from inside the editor with Ctrl+S through the save dialog', async () => {
    await clickButton(app.page, 'Text einfügen');
    await typeInEditor(app.page, 'Die Lektorin las „Kapitel eins“ zweimal.');
    zenity.answer({ stdout: `${saved}\n` });
    await app.page.keyboard.down('Control');
    await app.page.keyboard.press('s');
    await app.page.keyboard.up('Control');
    expect(await waitForStatus(app.page, 'Projekt gespeichert.')).toBe('Projekt gespeichert.');
    const file = JSON.parse(readFileSync(saved, 'utf8'));
    expect(file.version).toBe(1);
    expect(file.chapters[0].text).toContain('Die Lektorin las „Kapitel eins“ zweimal.');
    const call = zenity.calls().at(-1)!;
    expect(call).toContain('--save');
    expect(call.some((arg) => arg.includes('Neues Projekt.feilkammer.json'))).toBe(true);
    // the typed letters stayed letters: no note key fired inside the editor
    expect(await editorText(app.page)).toBe('Die Lektorin las „Kapitel eins“ zweimal.');
  });

  it('shows "Abgebrochen" when the save dialog is cancelled', async () => {
    zenity.answer({ exit: 1 });
    await clickButton(app.page, 'Projekt speichern');
    expect(await waitForStatus(app.page, 'Abgebrochen')).toBe('Abgebrochen');
  });

  it('opens the saved file again after asking, and the edit after the save is gone', async () => {
    await typeInEditor(app.page, ' Danach geändert.');
    zenity.answer({ stdout: `${saved}\n` });
    await clickButton(app.page, 'Projekt öffnen');
    expect(await question(app.page)).toBe('Das aktuelle Projekt wird ersetzt. Nicht gespeicherte Änderungen gehen verloren. Fortfahren?');
    await answer(app.page, true);
    expect(await waitForStatus(app.page, 'Projekt geladen.')).toBe('Projekt geladen.');
    await app.page.waitForFunction(() => !document.querySelector('.ProseMirror')?.textContent?.includes('Danach'));
    expect(await editorText(app.page)).toBe('Die Lektorin las „Kapitel eins“ zweimal.');
  });

  it('refuses a file of version 2 and keeps the open project', async () => {
    const future = join(files, 'zukunft.feilkammer.json');
    const text = JSON.parse(readFileSync(saved, 'utf8'));
    writeFileSync(future, JSON.stringify({ ...text, version: 2, chapters: [{ title: 'X', text: '<p>fremd</p>', wordCount: 1 }] }));
    zenity.answer({ stdout: `${future}\n` });
    // the project open is the file's: nothing to lose, nothing asked
    await clickButton(app.page, 'Projekt öffnen');
    expect(await waitForStatus(app.page, /Unbekanntes Projektformat/)).toContain('Unbekanntes Projektformat');
    expect(await editorText(app.page)).toBe('Die Lektorin las „Kapitel eins“ zweimal.');
  });

  it('leaves focus mode with Escape while typing, and toggles it with Ctrl+Shift+F', async () => {
    await app.page.click('.ProseMirror');
    await app.page.keyboard.down('Control');
    await app.page.keyboard.down('Shift');
    await app.page.keyboard.press('F');
    await app.page.keyboard.up('Shift');
    await app.page.keyboard.up('Control');
    await app.page.waitForSelector('.fk-sidebar', { hidden: true });
    expect(await app.page.$eval('html', (el) => el.classList.contains('focus-mode'))).toBe(true);
    await app.page.keyboard.press('Escape');
    await app.page.waitForSelector('.fk-sidebar');
    expect(await app.page.$eval('html', (el) => el.classList.contains('focus-mode'))).toBe(false);
    expect(await app.page.evaluate(() => document.activeElement?.closest('.ProseMirror') !== null)).toBe(true);
  });
});

describe('a new book', () => {
  const FIXTURES = join(ROOT, 'test', 'fixtures', 'import');
  const folder = join(files, 'Neue Bücher');
  const spellings = 'section[aria-label="Schreibweisen"]';
  const terms = () => app.page.$$eval(`${spellings} input[aria-label="Name / Begriff"]`, (inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  const chapters = () => app.page.$$eval('.fk-chapter-title', (buttons) => buttons.map((button) => button.textContent));
  const windowTitle = (expected: string) => until(() => app.page.title(), (title) => title === expected);

  beforeAll(() => {
    mkdirSync(folder);
    for (const name of ['libreoffice.docx', 'libreoffice.odt']) copyFileSync(join(FIXTURES, name), join(folder, name));
  });

  it('marks unsaved changes in the window title and asks how an import comes into a project that holds a manuscript', async () => {
    await clickButton(app.page, 'Manuskript');
    await typeInEditor(app.page, ' Noch ein Satz.');
    expect(await windowTitle('• Neues Projekt – Die Feilkammer')).toBe('• Neues Projekt – Die Feilkammer');
    await clickButton(app.page, 'Stylesheet');
    await (await (await app.page.waitForSelector(spellings))!.$('button'))!.click();
    await app.page.type(`${spellings} input[aria-label="Name / Begriff"]`, 'Dienstgrad');

    zenity.answer({ stdout: `${join(folder, 'libreoffice.docx')}\n` });
    await clickButton(app.page, 'Datei');
    expect(await question(app.page)).toBe('Im Projekt liegt schon ein Manuskript. Wie soll die Datei übernommen werden? Nicht gespeicherte Änderungen gehen verloren.');
    expect(await app.page.$$eval('.fk-modal dt', (terms) => terms.map((term) => term.textContent))).toEqual(['In dieses Projekt', 'Neues Projekt']);
    expect(await app.page.evaluate(() => document.activeElement?.textContent)).toBe('Neues Projekt');
    await choose(app.page, 'In dieses Projekt');
    await waitForStatus(app.page, /^Geladen/);
    expect(await chapters()).toEqual(['Der Aufbruch', 'Kapitel 2', 'Am Kai']);
    // named after the document's title paragraph; the style sheet stayed and is still unsaved
    expect(await windowTitle('• Nebel über Hamburg – Die Feilkammer')).toBe('• Nebel über Hamburg – Die Feilkammer');
    await clickButton(app.page, 'Stylesheet');
    expect(await terms()).toEqual(['Dienstgrad']);
  });

  it('makes a new book of a file with Enter on the question: an empty style sheet, the file its original, and the save dialog in its folder', async () => {
    zenity.answer({ stdout: `${join(folder, 'libreoffice.odt')}\n` });
    await clickButton(app.page, 'Datei');
    await question(app.page);
    await app.page.keyboard.press('Enter');
    await waitForStatus(app.page, /^Geladen/);
    expect(await chapters()).toEqual(['Der Aufbruch', 'Kapitel 2', 'Am Kai', 'Heimkehr']);
    expect(await windowTitle('Nebel über Hamburg – Die Feilkammer')).toBe('Nebel über Hamburg – Die Feilkammer');
    await clickButton(app.page, 'Stylesheet');
    await app.page.waitForSelector(spellings);
    expect(await terms()).toEqual([]);

    const saved = join(files, 'Nebel.feilkammer.json');
    zenity.answer({ stdout: `${saved}\n` });
    await clickButton(app.page, 'Projekt speichern');
    await waitForStatus(app.page, 'Projekt gespeichert.');
    expect(zenity.calls().at(-1)).toContain(`--filename=${join(folder, 'Nebel über Hamburg.feilkammer.json')}`);
    const file = JSON.parse(readFileSync(saved, 'utf8'));
    expect(file.original.sourceFileName).toBe('libreoffice.odt');
    expect(file.styleSheet.spellings).toEqual([]);
  });

  it('starts an empty project with "Neues Projekt", asking only while changes are unsaved', async () => {
    await clickButton(app.page, 'Neues Projekt');
    await waitForStatus(app.page, 'Neues Projekt angelegt.');
    expect(await chapters()).toEqual(['Kapitel 1']);
    expect(await windowTitle('Die Feilkammer')).toBe('Die Feilkammer');
    await typeInEditor(app.page, 'Ein Anfang.');
    await clickButton(app.page, 'Startseite');
    // the welcome page's tile this time
    const tile = await app.page.waitForFunction(() => [...document.querySelectorAll('.fk-tile')].find((button) => button.querySelector('strong')?.textContent === 'Neues Projekt') ?? null);
    await (tile.asElement() as import('puppeteer-core').ElementHandle<HTMLButtonElement>).click();
    expect(await question(app.page)).toBe('Das aktuelle Projekt wird ersetzt. Nicht gespeicherte Änderungen gehen verloren. Fortfahren?');
    await answer(app.page, false);
    expect(await windowTitle('• Neues Projekt – Die Feilkammer')).toBe('• Neues Projekt – Die Feilkammer');
  });
});

describe('the autosave after a restart', () => {
  it('offers the copy with the project title and its age', async () => {
    const home = privateHome();
    let first: RunningApp | null = await startApp({}, home);
    try {
      // a short interval so the test need not wait the default 20 s
      await first.page.evaluate(() => localStorage.setItem('feilkammer-ui', JSON.stringify({ autosaveSeconds: 1 })));
      await first.page.reload({ waitUntil: 'load' });
      await clickButton(first.page, 'Text einfügen');
      await typeInEditor(first.page, 'Ein Satz, der den Neustart überlebt.');
      await first.page.waitForFunction(() => (localStorage.getItem('feilkammer-autosave') ?? '').includes('Neustart'), { timeout: 10_000 });
      await first.stop({ keepHome: true });
      first = null;
      const second = await startApp({}, home);
      try {
        expect(await question(second.page)).toBe('Es gibt einen Autosave („Neues Projekt", vor 0 Min.). Wiederherstellen?');
        await answer(second.page, true);
        await clickButton(second.page, 'Manuskript');
        await second.page.waitForSelector('.ProseMirror');
        expect(await editorText(second.page)).toBe('Ein Satz, der den Neustart überlebt.');
      } finally {
        await second.stop();
      }
    } finally {
      await first?.stop();
      home.remove();
    }
  });
});

describe('the autosave after a restart on another port', () => {
  let blocker: Server | null = null;
  afterEach(() => {
    blocker?.close();
    blocker = null;
  });

  it('keeps settings and the autosave when another program holds the port of the last start', async () => {
    const home = privateHome();
    try {
      const first = await startApp({}, home);
      await clickButton(first.page, 'Hell-/Dunkelmodus');
      await first.page.waitForFunction(() => document.documentElement.classList.contains('dark'));
      await clickButton(first.page, 'Text einfügen');
      await typeInEditor(first.page, 'Geschrieben, bevor die Seite umziehen musste.');
      // closed before the autosave interval: the copy written on closing must reach the files
      await closeWindow(first);
      const port = Number(readFileSync(join(dataFolder(home), 'page-port'), 'utf8'));
      expect(new URL(first.pageUrl).port).toBe(String(port));
      blocker = createServer();
      await new Promise<void>((done) => blocker!.listen(port, '127.0.0.1', done));

      const second = await startApp({}, home);
      try {
        expect(new URL(second.pageUrl).port).not.toBe(String(port));
        expect(await question(second.page)).toMatch(FRESH_COPY);
        expect(await second.page.$eval('html', (el) => el.classList.contains('dark'))).toBe(true);
        expect(await restoreAndRead(second)).toBe('Geschrieben, bevor die Seite umziehen musste.');
      } finally {
        await second.stop();
      }
    } finally {
      home.remove();
    }
  });
});

describe('closing the window', () => {
  it('keeps the last run\'s copy while the restore question waits, also when the window closes, and offers it again', async () => {
    const home = privateHome();
    try {
      const first = await startApp({}, home);
      await clickButton(first.page, 'Text einfügen');
      await typeInEditor(first.page, 'Die einzige Fassung: „Nebel über der Brücke“.');
      await closeWindow(first);
      const copy = [storedValue(home, 'feilkammer-autosave'), storedValue(home, 'feilkammer-autosave-meta')];
      expect(copy[0]).toContain('Nebel über der Brücke');

      // an interval of one second, so the question can stay open over several of them
      storeSettings(home, { autosaveSeconds: 1 });
      const second = await startApp({}, home);
      expect(await question(second.page)).toMatch(FRESH_COPY);
      await new Promise((done) => setTimeout(done, 2500));
      await closeWindow(second);
      expect([storedValue(home, 'feilkammer-autosave'), storedValue(home, 'feilkammer-autosave-meta')]).toEqual(copy);

      const third = await startApp({}, home);
      try {
        expect(await question(third.page)).toMatch(FRESH_COPY);
        expect(await restoreAndRead(third)).toBe('Die einzige Fassung: „Nebel über der Brücke“.');
      } finally {
        await third.stop();
      }
    } finally {
      home.remove();
    }
  });

  // ended by a signal (logout, Ctrl+C) the Backend once lost every edit since the last autosave
  it.each<[string, (app: RunningApp) => void]>([
    ['its window is closed', (app) => app.closeWindow()],
    ['the Backend gets SIGTERM', (app) => app.backend.child.kill('SIGTERM')],
    ['the Backend gets SIGINT', (app) => app.backend.child.kill('SIGINT')],
    ['the Backend gets SIGHUP', (app) => app.backend.child.kill('SIGHUP')],
  ])('keeps the last edits for the restore prompt when %s long before the autosave', async (how, end) => {
    const home = privateHome();
    try {
      const first = await startApp({}, home);
      await clickButton(first.page, 'Text einfügen');
      await typeInEditor(first.page, `Geschrieben, dann: ${how}.`);
      end(first);
      expect((await first.backend.exited).code).toBe(0);
      await first.stop({ keepHome: true });
      const second = await startApp({}, home);
      try {
        expect(await question(second.page)).toMatch(/^Es gibt einen Autosave \(„Neues Projekt", vor 0 Min\.\)\. Wiederherstellen\?$/);
        await answer(second.page, true);
        await clickButton(second.page, 'Manuskript');
        await second.page.waitForSelector('.ProseMirror');
        expect(await editorText(second.page)).toBe(`Geschrieben, dann: ${how}.`);
      } finally {
        await second.stop();
      }
    } finally {
      home.remove();
    }
  });
});

