import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import type { Annotation } from '../common/records/annotation';
import type { Project } from '../common/records/project';
import { closedLoopbackUrl } from '../test/closedPort';
import { bigManuscript } from '../test/fixtures/bigManuscript';
import type { ZenityStandIn } from '../test/zenityStandIn';
import { privateHome, startAppWithDialogs, type AppWithDialogs } from './app';
import { clickButton, until, waitForStatus } from './ui';

// The whole manuscript checked in the app window: a book of 150 000 words in 60 chapters, with
// slips planted in chapters 3 and 41, opened from a project file. The grammar server's address
// is one where nothing listens, so the spelling/grammar action checks the spelling offline.

const PLANTED: readonly (readonly [chapter: number, html: string])[] = [
  [2, '<p>Frau Mueller-7 öffnete die Küchhe.</p>'],
  [40, '<p>Sie wartete - lange vor der Brückke.</p>'],
];

let zenity: ZenityStandIn;
let app: AppWithDialogs;
let page: Page;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'fk-whole-book-'));
  const book = bigManuscript({ annotations: 0, snapshots: 0 });
  const chapters = book.chapters.map((chapter, index) => {
    const planted = PLANTED.find(([at]) => at === index);
    return planted ? { ...chapter, text: planted[1] + chapter.text } : chapter;
  });
  const file = join(folder, 'Roman.feilkammer.json');
  writeFileSync(file, JSON.stringify({ ...book, chapters, activeChapter: 0 }));
  const home = privateHome();
  const storage = join(home.dir, '.config', 'feilkammer', 'page-storage');
  mkdirSync(storage, { recursive: true });
  writeFileSync(join(storage, 'feilkammer-ui'), JSON.stringify({ languageToolUrl: await closedLoopbackUrl() }));
  app = await startAppWithDialogs(home);
  zenity = app.zenity;
  page = app.page;
  zenity.answer({ stdout: `${file}\n` });
  await clickButton(page, 'Projekt öffnen');
  await page.waitForFunction(() => document.querySelector('.fk-chapter-title') !== null && document.querySelector('.ProseMirror') !== null, { timeout: 60_000 });
  await page.evaluate(() => {
    // every status text shown, and the page's long tasks, from here on
    const seen: string[] = [];
    const longTasks: number[] = [];
    const w = window as unknown as { seenStatus: string[]; longTasks: number[] };
    w.seenStatus = seen;
    w.longTasks = longTasks;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="status-text"]')?.textContent ?? '';
      if (text !== seen.at(-1)) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
  });
}, 120_000);

afterAll(async () => {
  await app?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

vi.setConfig({ testTimeout: 120_000 });

const counts = () => page.$eval('.fk-notes-counts', (el) => el.textContent ?? '');
const pressed = () => page.$$eval('[role="group"][aria-label="Prüfumfang"] button', (buttons) => buttons.map((b) => `${b.textContent} ${b.getAttribute('aria-pressed')}`));
/** status texts shown since the last call, and the longest of the page's long tasks meanwhile */
const watched = () => page.evaluate(() => {
  const w = window as unknown as { seenStatus: string[]; longTasks: number[] };
  const seen = w.seenStatus.splice(0);
  const longest = Math.max(0, ...w.longTasks.splice(0));
  return { seen, longest };
});

/** The project as the app saves it. */
async function saved(name: string): Promise<Project> {
  const file = join(folder, name);
  zenity.answer({ stdout: `${file}\n` });
  await clickButton(page, 'Projekt speichern');
  await until(() => existsSync(file), (there) => there, 30_000);
  return until(() => {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as Project;
    } catch {
      return null;
    }
  }, (project) => project !== null, 30_000) as Promise<Project>;
}

const plantedNotes = (project: Project) => project.annotations
  .filter((note: Annotation) => ['Mueller-7', ' - ', 'Küchhe', 'Brückke'].includes(note.original))
  .map((note) => `${note.anchor.chapterIndex} ${note.title} ${note.original}`)
  .sort();

describe('"Ganzes Manuskript" in the app window', () => {
  it('is chosen by keyboard in the header and remembered as the pressed one', async () => {
    expect(await pressed()).toEqual(['Kapitel true', 'Ganzes Manuskript false']);
    await page.$eval('[role="group"][aria-label="Prüfumfang"] button', (button) => (button as HTMLElement).focus());
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Ganzes Manuskript');
    await page.keyboard.press('Enter');
    expect(await until(pressed, (state) => state[1] === 'Ganzes Manuskript true')).toEqual(['Kapitel false', 'Ganzes Manuskript true']);
  });

  it('runs "Regeln" over every chapter with progress, and a second run adds nothing', async () => {
    await watched();
    await clickButton(page, 'Regeln');
    const done = await waitForStatus(page, /^Ganzes Manuskript \(60 Kapitel\): /);
    expect(done).toMatch(/^Ganzes Manuskript \(60 Kapitel\): [\d.]+ Regelhinweise hinzugefügt\.$/);
    const first = await watched();
    expect(first.seen.filter((text) => /^Regeln: Kapitel \d+\/60 …$/.test(text)).length).toBeGreaterThan(0);
    console.log(`Regeln über das ganze Manuskript: längste Aufgabe des Seiten-Threads ${first.longest.toFixed(0)} ms`);
    const after = await counts();

    await clickButton(page, 'Regeln');
    const again = await waitForStatus(page, /^Ganzes Manuskript \(60 Kapitel\): [\d.]+ Regelhinweise: /);
    expect(again).toMatch(/^Ganzes Manuskript \(60 Kapitel\): ([\d.]+) Regelhinweise: \1 unverändert\.$/);
    expect(await counts()).toBe(after);
  });

  it('checks the spelling of every chapter offline while the editor takes typing, can be called off, and adds nothing twice', async () => {
    const before = await counts();
    await watched();
    await clickButton(page, 'LanguageTool');
    await page.waitForFunction(() => /Kapitel \d+\/60/.test(document.querySelector('[data-testid="status-text"]')?.textContent ?? ''), { timeout: 30_000 });
    await clickButton(page, 'Abbrechen');
    expect(await waitForStatus(page, /abgebrochen/)).toMatch(/LanguageTool: Prüfung des ganzen Manuskripts abgebrochen; keine Hinweise hinzugefügt\.$/);
    expect(await counts()).toBe(before);

    await clickButton(page, 'LanguageTool');
    await page.waitForFunction(() => /Kapitel \d+\/60/.test(document.querySelector('[data-testid="status-text"]')?.textContent ?? ''), { timeout: 30_000 });
    // at the start of a line, so that the typed word splits no word into unknown halves
    await page.click('.ProseMirror p');
    await page.keyboard.press('Home');
    await page.keyboard.type('Nachtrag ');
    const done = await waitForStatus(page, /Ganzes Manuskript \(60 Kapitel\): /);
    expect(done).toMatch(/Ganzes Manuskript \(60 Kapitel\): LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung: [\d.]+ Hinweise/);
    const run = await watched();
    expect(run.seen.some((text) => /Offline-Rechtschreibprüfung: Kapitel \d+\/60 …$/.test(text))).toBe(true);
    console.log(`Offline-Rechtschreibung über das ganze Manuskript: längste Aufgabe des Seiten-Threads ${run.longest.toFixed(0)} ms`);
    expect(await page.$eval('.ProseMirror p', (el) => el.textContent)).toContain('Nachtrag ');
    const after = await counts();
    expect(after).not.toBe(before);

    await clickButton(page, 'LanguageTool');
    await waitForStatus(page, /Ganzes Manuskript \(60 Kapitel\): /);
    expect(await counts()).toBe(after);
  });

  it('has put each planted slip into its chapter', async () => {
    expect(plantedNotes(await saved('geprueft.feilkammer.json'))).toEqual([
      '2 Unbekanntes Wort Küchhe',
      '2 Uneinheitliche Schreibweise Mueller-7',
      '40 Gedankenstrich  - ',
      '40 Unbekanntes Wort Brückke',
    ]);
  });
});
