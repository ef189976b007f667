import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import type { ZenityStandIn } from '../test/zenityStandIn';
import { createProject } from '../ui/project/createProject';
import { serializeProject } from '../ui/project/serializeProject';
import { startAppWithDialogs, type AppWithDialogs } from './app';
import { answer, clickButton, waitForStatus } from './ui';

let zenity: ZenityStandIn;
let app: AppWithDialogs;
let page: Page;
const folder = mkdtempSync(join(tmpdir(), 'fk-proposals-'));

beforeAll(async () => {
  app = await startAppWithDialogs();
  zenity = app.zenity;
  page = app.page;
});
afterAll(async () => {
  await app?.stop();
  rmSync(folder, { recursive: true, force: true });
});

const proposals = () => page.$$eval('section[aria-label="Vorschläge"] .fk-stylesheet-proposal', (items) =>
  items.map((item) => [...item.querySelectorAll('.fk-stylesheet-proposal-forms li')].map((form) => form.textContent)));

describe('proposals on the style-sheet screen', () => {
  it('shows a name spelled two ways across chapters; one click makes the entry, and the rules then note the other form', async () => {
    const file = join(folder, 'Roman.feilkammer.json');
    const project = createProject('Roman');
    writeFileSync(file, serializeProject({
      ...project,
      chapters: [
        // "Masse" and "Maße" would be a proposal by frequency alone: the worker's dictionary knows both words
        { title: 'Eins', text: '<p>Kathi öffnete das Fenster. Dann lachte Kati.</p><p>Die Masse drängte. Er nahm Maße.</p>', wordCount: 13 },
        { title: 'Zwei', text: '<p>Am Abend kam <strong>Kathi</strong> zurück.</p><p>Kathi schwieg.</p>', wordCount: 6 },
      ],
    }));
    zenity.answer({ stdout: `${file}\n` });
    await clickButton(page, 'Projekt öffnen');
    expect(await waitForStatus(page, 'Projekt geladen.')).toBe('Projekt geladen.');

    await clickButton(page, 'Stylesheet');
    await page.waitForSelector('section[aria-label="Vorschläge"] .fk-stylesheet-proposal', { timeout: 15_000 });
    expect(await proposals()).toEqual([['Kathi 3× · Kap. 1, 2', 'Kati 1× · Kap. 1']]);

    await clickButton(page, 'Übernehmen');
    await page.waitForFunction(() => document.querySelector('section[aria-label="Vorschläge"] .fk-stylesheet-empty')?.textContent
      === 'Keine uneinheitlichen Schreibweisen gefunden.');
    const entry = await page.$$eval('section[aria-label="Schreibweisen"] .fk-stylesheet-entry input', (inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(entry).toEqual(['Kathi', 'Kathi', 'Kati']);

    await clickButton(page, 'Manuskript');
    await clickButton(page, 'Regeln');
    await waitForStatus(page, /Regelhinweise hinzugefügt\.$/);
    const notes = await page.$$eval('.fk-note', (items) => items
      .filter((li) => li.querySelector('.fk-note-title')?.textContent === 'Uneinheitliche Schreibweise')
      .map((li) => li.textContent ?? ''));
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain('Stylesheet: bevorzugt „Kathi" statt „Kati".');
  });

  it('keeps a proposal set aside with "Verwerfen" in the project file, and it stays away when the file is opened again', async () => {
    const file = join(folder, 'Zwei Schwestern.feilkammer.json');
    writeFileSync(file, serializeProject({
      ...createProject('Zwei Schwestern'),
      chapters: [
        { title: 'Eins', text: '<p>Kathi öffnete das Fenster. Dann lachte Kati.</p>', wordCount: 7 },
        { title: 'Zwei', text: '<p>Am Abend kam Kathi zurück.</p>', wordCount: 5 },
      ],
    }));
    const open = async () => {
      zenity.answer({ stdout: `${file}\n` });
      await clickButton(page, 'Projekt öffnen');
      // asked only while the open project holds unsaved work
      const asked = await page.waitForSelector('.fk-modal[role="alertdialog"]', { timeout: 2000 }).catch(() => null);
      if (asked) await answer(page, true);
      await waitForStatus(page, 'Projekt geladen.');
      await clickButton(page, 'Stylesheet');
    };
    const empty = () => page.waitForFunction(() => document.querySelector('section[aria-label="Vorschläge"] .fk-stylesheet-empty')?.textContent
      === 'Keine uneinheitlichen Schreibweisen gefunden.', { timeout: 15_000 });
    await open();
    await page.waitForSelector('section[aria-label="Vorschläge"] .fk-stylesheet-proposal', { timeout: 15_000 });
    expect(await proposals()).toEqual([['Kathi 2× · Kap. 1, 2', 'Kati 1× · Kap. 1']]);
    await clickButton(page, 'Verwerfen');
    await empty();

    zenity.answer({ stdout: `${file}\n` });
    await clickButton(page, 'Speichern');
    await waitForStatus(page, /gespeichert/);
    expect(JSON.parse(readFileSync(file, 'utf8')).styleSheet.dismissedVariants).toEqual([['Kathi', 'Kati']]);

    await open();
    await empty();
    expect(await page.$eval('section[aria-label="Vorschläge"]', (section) => section.textContent)).toContain('1 Vorschlag verworfen.');
  });
});
