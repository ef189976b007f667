import { join } from 'node:path';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import type { Page } from 'puppeteer-core';
import { libreOfficeText, pdfFacts, pdfText } from '../test/reportReaders';
import { zenityStandIn, type ZenityStandIn } from '../test/zenityStandIn';
import { ROOT, startApp, type RunningApp } from './app';
import { clickButton, waitForStatus } from './ui';

// The report in the app window: its figures on screen, the PDF the window host renders, and the
// Word file, both through the save dialog.

const FIXTURES = join(ROOT, 'test', 'fixtures', 'import');
let zenity: ZenityStandIn;
let app: RunningApp;
let page: Page;
let out: string;

beforeAll(async () => {
  zenity = zenityStandIn();
  out = join(zenity.dir, 'Gutachten');
  mkdirSync(out);
  app = await startApp({ FEILKAMMER_ZENITY_QUEUE: zenity.env.FEILKAMMER_ZENITY_QUEUE, FEILKAMMER_ZENITY_LOG: zenity.env.FEILKAMMER_ZENITY_LOG });
  page = app.page;
});
afterAll(async () => {
  await app?.stop();
  zenity?.dispose();
});

const figures = () => page.$$eval('.fk-report-figure', (cards) => cards.map((card) => `${card.querySelector('h3')?.textContent}: ${card.querySelector('.fk-report-value')?.textContent}`));
const chapterRows = () => page.$$eval('.fk-report-chapters li', (rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent).join(' | ')));

describe('the report of an imported manuscript', () => {
  it('shows the figures, and saves the PDF and the Word file through the save dialog', async () => {
    zenity.answer({ stdout: `${join(FIXTURES, 'kapitel.md')}\n` });
    await clickButton(page, 'Datei');
    await waitForStatus(page, /^Geladen/);
    await clickButton(page, 'Gutachten');
    await page.waitForSelector('.fk-report-figure');
    const shown = await figures();
    expect(shown).toEqual([
      expect.stringMatching(/^Wörter gesamt: \d+$/),
      expect.stringMatching(/^Ø Satzlänge: \d+(\.\d)? W\.$/),
      expect.stringMatching(/^Lesbarkeit-Index: \d+\/100$/),
      'Anmerkungen: 0',
    ]);
    const rows = await chapterRows();
    expect(rows.some((row) => /^Erstes Kapitel \| Wörter: \d+ \| Filterwörter: \d+ \| Passiv: \d+$/.test(row))).toBe(true);
    expect(rows.some((row) => row.startsWith('Zweites Kapitel | '))).toBe(true);
    const words = shown[0].replace('Wörter gesamt: ', '');

    const pdf = join(out, 'Bericht.pdf');
    zenity.answer({ stdout: `${pdf}\n` });
    await clickButton(page, 'PDF');
    expect(await waitForStatus(page, /PDF/)).toBe('PDF gespeichert.');
    expect(zenity.calls().at(-1)).toContain('--title=PDF exportieren');
    expect((await pdfFacts(pdf)).pageSize).toMatch(/\(A4\)$/);
    const text = (await pdfText(pdf)).replace(/\s+/g, ' ');
    expect(text).toContain(`Gesamtwörter: ${words}`);
    expect(text).toContain('Anzahl Kapitel: ');

    const doc = join(out, 'Bericht.doc');
    zenity.answer({ stdout: `${doc}\n` });
    await clickButton(page, 'Word (.doc)');
    expect(await waitForStatus(page, /Word/)).toBe('Gutachten für Word (.doc) exportiert.');
    expect(zenity.calls().at(-1)).toContain('--file-filter=DOC | *.doc');
    expect([...readFileSync(doc).subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(await libreOfficeText(doc)).toContain(`Gesamtwörter: ${words}`);
    expect(readdirSync(out).sort()).toEqual(['Bericht.doc', 'Bericht.pdf']);
  }, 240_000);
});
