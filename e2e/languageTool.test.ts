import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { DEFAULT_UI_SETTINGS } from '../common/records/uiSettings';
import { LanguageToolStandIn } from '../test/languageToolStandIn';
import { privateHome, startApp, type RunningApp } from './app';
import { clickButton, typeInEditor, waitForStatus } from './ui';

// The grammar server's address is a setting of the page; the test stores it as the settings
// screen would, with a poll of one second so that a stopped server shows within a test.
const POLL_SECONDS = 1;
const TEXT = 'Ich glaube dass der Fehlr „hier“ steht – 🙂 Übermut tut selten gut.';

let standIn: LanguageToolStandIn;
let app: RunningApp;
let page: Page;

beforeAll(async () => {
  standIn = await LanguageToolStandIn.start();
  const home = privateHome();
  const storage = join(home.dir, '.config', 'feilkammer', 'page-storage');
  mkdirSync(storage, { recursive: true });
  writeFileSync(join(storage, 'feilkammer-ui'), JSON.stringify({ languageToolUrl: standIn.url, languageToolPollSeconds: POLL_SECONDS }));
  app = await startApp({}, home);
  page = app.page;
});
afterAll(async () => {
  await app?.stop();
  await standIn?.stop();
});

const ID = 'checks.languagetool';
const dot = () => page.$eval(`[data-testid="dot-${ID}"]`, (el) => ({ on: el.classList.contains('is-on'), title: (el as HTMLElement).title, tooltip: (el.parentElement as HTMLElement).title }));
const waitForDot = (on: boolean) => page.waitForFunction((id, wanted) => document.querySelector(`[data-testid="dot-${id}"]`)?.classList.contains(wanted ? 'is-on' : 'is-off') === true,
  { timeout: 15_000 }, ID, on);
const cards = () => page.$$eval('.fk-note', (items) => items.map((li) => `${li.querySelector('.fk-note-source')?.textContent}: ${li.querySelector('.fk-note-title')?.textContent}`));

describe('checking a chapter on the grammar server', () => {
  it('shows the server as online, adds the findings as notes, and adds nothing twice', async () => {
    await clickButton(page, 'Text einfügen');
    await typeInEditor(page, TEXT);
    await waitForDot(true);
    expect(await dot()).toEqual({ on: true, title: 'online', tooltip: 'LanguageTool online' });

    await clickButton(page, 'LanguageTool');
    expect(await waitForStatus(page, 'LanguageTool: 2 Hinweis(e) hinzugefügt.')).toBe('LanguageTool: 2 Hinweis(e) hinzugefügt.');
    expect(await cards()).toEqual(['LanguageTool: Komma fehlt', 'LanguageTool: Rechtschreibfehler']);
    const sent = standIn.requestsTo('check').map((request) => request.form);
    expect(sent).toEqual([[['language', 'de-DE'], ['text', TEXT], ['enabledOnly', 'false']]]);
    // the editor marks the notes at the server's places, counted in UTF-16 like the page's text
    const marks = await page.$$eval('.ProseMirror .fk-note-mark:not([contenteditable="false"])', (elements) => elements.map((el) => el.textContent));
    expect(marks).toEqual(['glaube dass', 'Fehlr']);

    await clickButton(page, 'LanguageTool');
    expect(await waitForStatus(page, /^LanguageTool: 2 Fundstellen/)).toBe('LanguageTool: 2 Fundstellen (2 unverändert).');
    expect(await cards()).toHaveLength(2);
  });

  it('turns the dot red within a poll once the server is gone, says so, and checks the spelling offline', async () => {
    await standIn.stop();
    await waitForDot(false);
    expect(await dot()).toEqual({ on: false, title: 'offline', tooltip: 'LanguageTool offline – in Einstellungen URL prüfen' });

    await clickButton(page, 'LanguageTool');
    const shown = await waitForStatus(page, /Offline-Rechtschreibprüfung: /);
    const hint = DEFAULT_UI_SETTINGS.languageToolContainerHint;
    expect(shown).toBe(
      `LanguageTool offline. Kein LT-Server (Verbindung verweigert). Start: ${hint}. Main-Prozess OK – bitte LanguageTool lokal starten.`
      + ` | Terminal: ${hint} && curl -s http://127.0.0.1:8081/v2/languages – LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung:`
      + ' 1 Hinweis (nur Rechtschreibung, keine Grammatik).',
    );
    // the server's notes of the earlier run stay; the offline check adds its own for the misspelled word
    expect(await cards()).toEqual(['LanguageTool: Komma fehlt', 'LanguageTool: Rechtschreibfehler', 'Rechtschreibung (offline): Unbekanntes Wort']);
    const offlineCard = await page.waitForSelector('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Unbekanntes Wort"]]');
    expect(await offlineCard!.$eval('.fk-note-change', (el) => el.textContent)).toMatch(/^Fehlr/);
    // "Ins Wörterbuch": the word is the project's now, its offline note goes, and Ctrl+Z brings it back
    await (await offlineCard!.$('xpath/.//button[text()="Ins Wörterbuch"]'))!.click();
    expect(await waitForStatus(page, '„Fehlr“ ins Wörterbuch aufgenommen')).toBe('„Fehlr“ ins Wörterbuch aufgenommen');
    expect(await cards()).toHaveLength(2);
    await page.click('.fk-notes-title');
    await page.keyboard.down('Control');
    await page.keyboard.press('z');
    await page.keyboard.up('Control');
    expect(await waitForStatus(page, 'Rückgängig: „Fehlr“ ins Wörterbuch aufgenommen')).toContain('Rückgängig');
    expect(await cards()).toHaveLength(3);
    expect(app.backend.lines(/\[Feilkammer\] LanguageTool fail /).length).toBeGreaterThan(0);
  });
});
