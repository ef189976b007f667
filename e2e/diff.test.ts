import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import type { ZenityStandIn } from '../test/zenityStandIn';
import { ROOT, startAppWithDialogs, type AppWithDialogs } from './app';
import { clickButton, until, waitForStatus } from './ui';

const FIXTURES = join(ROOT, 'test', 'fixtures', 'import');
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

const textOf = (selector: string) => page.$eval(selector, (el) => el.textContent ?? '').catch(() => null);
const counts = () => page.$$eval('.fk-diff-counts span', (spans) => spans.map((span) => span.textContent));
const chapterLine = () => textOf('.fk-manuscript-chapter');
/** the drawn rows: each cell's text, the marked words in brackets, a filler as "·" */
const rows = () => page.$$eval('.fk-diff-row', (all) => all.map((row) => [...row.querySelectorAll('.fk-diff-cell')].map((cell) => {
  if (cell.classList.contains('is-filler')) return '·';
  const tone = cell.classList.contains('is-removed') ? '−' : cell.classList.contains('is-added') ? '+' : '';
  return tone + [...cell.childNodes].filter((node) => !(node as Element).classList?.contains('fk-visually-hidden'))
    .map((node) => ((node as Element).localName === 'mark' ? `[${node.textContent}]` : node.textContent)).join('');
}).join(' | ')));

async function choose(label: string, value: string) {
  await page.$$eval('.fk-diff-choice', (choices, [name, option]) => {
    const select = choices.find((choice) => choice.querySelector('span')?.textContent === name)?.querySelector('select');
    if (!select) throw new Error(`no choice ${name}`);
    select.value = option;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }, [label, value]);
}

describe('the comparison with the imported original', () => {
  it('shows the empty state before anything was imported', async () => {
    await clickButton(page, 'Diff Original');
    await page.waitForSelector('.fk-diff-empty');
    expect(await textOf('.fk-diff-empty h2')).toBe('Kein Original-Snapshot');
  });

  it('counts the lines an edit changed and marks the words in them', async () => {
    zenity.answer({ stdout: `${join(FIXTURES, 'kapitel.md')}\n` });
    await clickButton(page, 'Datei');
    await waitForStatus(page, /^Geladen/);
    await page.waitForSelector('.ProseMirror');
    expect(await page.$$eval('.fk-chapter-title', (buttons) => buttons.map((b) => b.textContent))).toEqual(['Anfang', 'Erstes Kapitel', 'Ein Zwischentitel', 'Zweites Kapitel']);
    // the last paragraph of the chapter under the heading "Ein Zwischentitel" gets a comma and a word more
    await page.$$eval('.fk-chapter-title', (buttons) => (buttons as HTMLElement[]).find((b) => b.textContent === 'Ein Zwischentitel')?.click());
    await until(chapterLine, (line) => line?.startsWith('Kapitel: Ein Zwischentitel') ?? false);
    await page.click('.ProseMirror');
    await page.keyboard.down('Control');
    await page.keyboard.press('End');
    await page.keyboard.up('Control');
    await page.keyboard.type(', sehr');

    await clickButton(page, 'Diff Original');
    await page.waitForSelector('.fk-diff-row');
    expect(await textOf('.fk-header-title')).toBe('Original ↔ Lektorat');
    expect(await textOf('.fk-diff-what')).toMatch(/^Ein Zwischentitel · Snapshot \d\d\.\d\d\.\d{4}, \d\d:\d\d$/);
    expect(await counts()).toEqual(['Unverändert: 4', 'Entfernt: 1', 'Hinzugefügt: 1']);
    expect(await rows()).toEqual([
      '„Wer da?“, rief jemand aus dem Dunkel. | „Wer da?“, rief jemand aus dem Dunkel.',
      ' | ',
      '#### Kein Kapitel | #### Kein Kapitel',
      ' | ',
      '−Die Antwort blieb aus … nur der Wind. | ·',
      '· | +Die Antwort blieb aus … nur der Wind.[, sehr]',
    ]);
    // the column heads stay in view above the rows
    expect(await page.$eval('.fk-diff-columns', (heads) => getComputedStyle(heads).position)).toBe('sticky');
    expect(await textOf('.fk-diff-columns')).toBe('OriginalLektorat');
  });

  it('switches to the whole manuscript and to the inline view', async () => {
    await choose('Umfang', 'all');
    await until(() => textOf('.fk-diff-what'), (line) => line?.startsWith('Gesamtes Manuskript') ?? false);
    expect((await counts()).slice(1)).toEqual(['Entfernt: 1', 'Hinzugefügt: 1']);
    expect(await page.$('.fk-diff-choice + .fk-diff-choice')).toBeNull();

    await clickButton(page, 'Inline');
    await page.waitForSelector('.fk-diff-scroll.is-inline');
    expect(await page.$eval('button[aria-pressed="true"]', (button) => button.textContent)).toBe('Inline');
    expect(await page.$('.fk-diff-columns')).toBeNull();
    const changed = (await rows()).filter((row) => /^[−+]/.test(row));
    expect(changed.map((row) => row.slice(0, 2))).toEqual(['−−', '++']);
    expect(changed[1]).toMatch(/\[, sehr\]$/);
  });

  it('makes the chapter chosen on the page the editor\'s chapter', async () => {
    await choose('Umfang', 'chapter');
    const titles = await page.$$eval('.fk-diff-choice + .fk-diff-choice option', (options) => options.map((option) => option.textContent ?? ''));
    const last = titles.length - 1;
    await choose('Kapitel', String(last));
    await until(() => textOf('.fk-diff-what'), (line) => line?.startsWith(`${titles[last]} · `) ?? false);
    expect((await counts()).slice(1)).toEqual(['Entfernt: 0', 'Hinzugefügt: 0']);
    // the page stays; the editor shows the chapter when it is opened
    expect(await textOf('.fk-diff-head h2')).toBe('Original ↔ Lektorat');
    await clickButton(page, 'Manuskript');
    expect(await until(chapterLine, (line) => line?.endsWith(`${last + 1} / ${titles.length}`) ?? false)).toBe(`Kapitel: ${titles[last]} · ${last + 1} / ${titles.length}`);
  });
});
