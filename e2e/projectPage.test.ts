import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import type { ZenityStandIn } from '../test/zenityStandIn';
import { startAppWithDialogs, type AppWithDialogs } from './app';
import { answer, clickButton, editorText, question, typeInEditor, until, waitForStatus } from './ui';

let zenity: ZenityStandIn;
let app: AppWithDialogs;
let page: Page;

beforeAll(async () => {
  app = await startAppWithDialogs();
  zenity = app.zenity;
  page = app.page;
});
afterAll(async () => {
  await app?.stop();
});

/** The field under the caption on the project page. */
async function fill(caption: string, text: string) {
  const handle = await page.waitForFunction((name) => [...document.querySelectorAll('.fk-project-field')]
    .find((label) => label.querySelector('span')?.textContent === name)?.querySelector('input, textarea') ?? null, {}, caption);
  const field = handle.asElement() as import('puppeteer-core').ElementHandle<HTMLInputElement>;
  // what the field holds is chosen first, so the typing takes its place
  await field.click({ count: 3 });
  await field.type(text);
}

const storedAutosave = () => {
  const file = join(app.home.dir, '.config', 'feilkammer', 'page-storage', 'feilkammer-autosave');
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};
const trackerTime = () => page.$eval('[data-testid="tracker-time"]', (el) => el.textContent ?? '');
const snapshotLabels = () => page.$$eval('.fk-snapshot-label', (labels) => labels.map((label) => label.textContent));

describe('the project page and the cockpit in the app window', () => {
  it('takes the client\'s data as typed', async () => {
    await clickButton(page, 'Text einfügen');
    await typeInEditor(page, 'Der alte Stand des Fährmanns.');
    await clickButton(page, 'Projekt & Kunde');
    await page.waitForSelector('#datenschutz-ki');
    await fill('Titel', 'Der Fährmann');
    await fill('Kunde / Verlag', 'Verlag Süßwasser');
    await page.select('.fk-project-field select', 'stillektorat');
    expect(await page.$eval('h1, .fk-header-title', (el) => el.textContent)).toBe('Projekt & Kunde');
  });

  it('starts and stops the time tracker', async () => {
    await clickButton(page, 'Start');
    expect(await trackerTime()).toMatch(/^0:0\d läuft…$/);
    // the display moves on by itself while the tracker runs
    expect(await until(trackerTime, (shown) => shown === '0:01 läuft…' || shown === '0:02 läuft…', 5000)).toMatch(/^0:0[12] läuft…$/);
    await clickButton(page, 'Stopp');
    expect(await trackerTime()).toMatch(/^0:0\d gesamt$/);
    expect(await page.$$eval('.fk-tracker-entries li', (items) => items.map((li) => li.textContent))).toEqual([expect.stringMatching(/^\d{2}\.\d{2}\.\d{4}, \d{2}:\d{2} · 0 Min\.$/)]);
  });

  it('restores a snapshot after its question, and the editor shows the old text', async () => {
    await page.type('.fk-snapshots-new input', 'Vor Stil-Lektorat');
    await clickButton(page, 'Snapshot speichern');
    expect(await until(snapshotLabels, (labels) => labels.length === 1)).toEqual(['Vor Stil-Lektorat']);

    await clickButton(page, 'Manuskript');
    await typeInEditor(page, ' Ein neuer Satz.');
    expect(await editorText(page)).toBe('Der alte Stand des Fährmanns. Ein neuer Satz.');

    await clickButton(page, 'Projekt & Kunde');
    await clickButton(page, 'Wiederherstellen');
    expect(await question(page)).toBe('Snapshot „Vor Stil-Lektorat" wiederherstellen? Der aktuelle Stand wird nicht automatisch gesichert.');
    await answer(page, true);
    await clickButton(page, 'Manuskript');
    await page.waitForSelector('.ProseMirror');
    expect(await until(() => editorText(page), (text) => !text.includes('neuer'))).toBe('Der alte Stand des Fährmanns.');
  });

  it('saves the project file with the page\'s button', async () => {
    const saved = join(mkdtempSync(join(tmpdir(), 'fk-project-')), 'faehrmann.feilkammer.json');
    await clickButton(page, 'Projekt & Kunde');
    zenity.answer({ stdout: `${saved}\n` });
    await page.click('.fk-project-foot button');
    expect(await waitForStatus(page, 'Projekt gespeichert.')).toBe('Projekt gespeichert.');
    const file = JSON.parse(readFileSync(saved, 'utf8'));
    expect(file.meta).toMatchObject({ title: 'Der Fährmann', client: 'Verlag Süßwasser', jobType: 'stillektorat' });
    expect(file.timeTracking.runningSince).toBeNull();
    expect(file.timeTracking.entries).toHaveLength(1);
    expect(file.snapshots.map((snapshot: { label: string }) => snapshot.label)).toEqual(['Vor Stil-Lektorat']);
  });

  it('shows the cockpit\'s figures for the open text', async () => {
    await clickButton(page, 'Lektorats-Cockpit');
    await page.waitForSelector('.fk-cockpit-figure');
    const figures = await page.$$eval('.fk-cockpit-figure', (cards) => cards.map((card) => `${card.querySelector('dt')?.textContent}: ${card.querySelector('dd')?.textContent}`));
    expect(figures).toEqual([
      'Wörter (gesamt): 5',
      'Zeichen inkl. Leerzeichen: 29',
      'Normseiten (1.800): 0,02',
      'Ø Satzlänge: 5 Wörter',
      'Lange Sätze >25: 0',
      'Füllwort-Treffer: 0',
    ]);
    expect(await page.$eval('.fk-cockpit-lead', (el) => el.textContent)).toBe('Der Fährmann · Kennzahlen, Stilvorgaben und Projektgedächtnis');
  });

  it('stores the working state at once with the cockpit\'s button', async () => {
    await page.type('textarea[aria-labelledby="fk-cockpit-notes"]', 'Figur: Jörg, Fährmann');
    await clickButton(page, 'Arbeitsstand speichern');
    expect(await page.$eval('.fk-cockpit-head button', (el) => el.textContent)).toBe('Gespeichert');
    // long before the autosave's own interval
    const stored = await until(() => storedAutosave(), (text) => text?.includes('Figur: Jörg, Fährmann') ?? false);
    expect(JSON.parse(stored!).workspaceNotes).toBe('Figur: Jörg, Fährmann');
  });
});
