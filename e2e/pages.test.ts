import type { Page } from 'puppeteer-core';
import { startApp, type RunningApp } from './app';
import { clickButton } from './ui';

// Every entry of the sidebar leads to a page that shows something of its own: no entry may
// end on an empty area under its title.

let app: RunningApp;
let page: Page;

beforeAll(async () => {
  app = await startApp();
  page = app.page;
});
afterAll(async () => {
  await app?.stop();
});

const entries = () => page.$$eval('.fk-nav-entry .fk-nav-label', (labels) => labels.map((label) => label.textContent ?? ''));

describe('the sidebar', () => {
  it('leads from every entry to a page with its own content and the entry\'s title in the header', async () => {
    await page.waitForSelector('.fk-nav-entry');
    const labels = await entries();
    expect(labels).toEqual([
      'Startseite', 'Manuskript', 'Lektorats-Cockpit', 'Stylesheet', 'Gutachten', 'Diff Original', 'Projekt & Kunde',
      'Korrektorat', 'Stilprüfung', 'Konsistenz', 'Plot & Struktur', 'Tempo-Analyse', 'Ollama & Modelle', 'Einstellungen',
    ]);
    const shown: { title: string; text: number; failed: boolean }[] = [];
    let before = '';
    for (const label of labels) {
      await clickButton(page, label);
      // the header names the new page once it is drawn
      await page.waitForFunction((last) => {
        const title = document.querySelector('.fk-header-title')?.textContent ?? '';
        return title !== '' && title !== last;
      }, { timeout: 10_000 }, before);
      const seen = await page.evaluate(() => ({
        title: document.querySelector('.fk-header-title')?.textContent ?? '',
        text: (document.querySelector('#fk-main')?.textContent ?? '').trim().length,
        failed: document.querySelector('.fk-error') !== null,
      }));
      shown.push(seen);
      before = seen.title;
    }
    expect(shown.map((seen) => seen.title)).toEqual([
      'Willkommen', 'Neues Projekt', 'Lektorats-Cockpit', 'Stylesheet', 'Manuskriptgutachten', 'Original ↔ Lektorat',
      'Projekt & Kunde', 'Korrektorat', 'Stilprüfung', 'Konsistenz', 'Plot & Struktur', 'Tempo-Analyse', 'Ollama & Modelle', 'Einstellungen',
    ]);
    // no page failed, and each shows more than its title
    expect(shown.filter((seen) => seen.failed || seen.text < 40)).toEqual([]);
  });
});
