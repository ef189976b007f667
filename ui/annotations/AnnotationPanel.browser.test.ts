import { build } from 'esbuild';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Annotation } from '../../common/records/annotation';
import type { DrawnRow, ListView, PanelState, PanelTestApi } from '../../test/mountNotesPanel';
import { launchHeadlessChromium } from '../../test/headlessChromium';

// The list of a thousand notes draws only the cards in view. Whether the right cards stand in
// the right place, without gaps, while rows of guessed height are measured and replaced, needs
// the real layout engine of the app window; jsdom lays nothing out.

type TestWindow = Window & { panelTest: PanelTestApi };

const here = decodeURIComponent(new URL('.', import.meta.url).pathname);
const CHAPTERS = 20;
const PER_CHAPTER = 50;
const COLUMN_HEIGHT = 1000;
const CURRENT_LINE_PX = 28;

const id = (n: number) => `n${String(n).padStart(4, '0')}`;
const REASONS = [
  '',
  'Typografische Auslassungspunkte statt drei Punkte.',
  'Der Satz ist lang; „und dann“ steht zweimal in ihm, und die Leserin verliert den Faden, bevor das Verb kommt – besser in zwei Sätze teilen, der zweite mit »Dann«.',
];

/** Note n stands in chapter n / 50 at place n % 50: the text order is the order of n. */
function bookNote(n: number): Annotation {
  const original = n % 4 === 0 ? 'Strasse' : 'eigentlich';
  return {
    id: id(n),
    category: 'stil',
    title: `Hinweis ${n}`,
    original,
    suggestion: n % 4 === 0 ? 'Straße' : '',
    reason: REASONS[n % REASONS.length],
    status: 'open',
    source: n % 5 === 0 ? 'ki' : 'regel',
    anchor: { exact: original, prefix: '', suffix: '', chapterIndex: Math.floor(n / PER_CHAPTER), approxOffset: (n % PER_CHAPTER) * 100 },
    ...(n % 7 === 0 ? { comment: 'Mit der Autorin besprechen, sie hat das so gewollt.' } : {}),
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
  };
}

const COUNT = CHAPTERS * PER_CHAPTER;
// the project's list holds them in another order than the text: the panel sorts
const NOTES: Annotation[] = Array.from({ length: COUNT }, (_, i) => bookNote((i * 7919) % COUNT));
const TITLES = Array.from({ length: CHAPTERS }, (_, c) => (c % 3 === 1 ? '' : `Kapitel der ${c + 1}. Reise`));
const chapterHeading = (c: number) => `# ${TITLES[c] || `Kapitel ${c + 1}`} ${PER_CHAPTER} offen`;
/** every row of the list, in order: the chapter's heading, then its cards */
const ALL_ROWS = Array.from({ length: CHAPTERS }, (_, c) => [chapterHeading(c), ...Array.from({ length: PER_CHAPTER }, (_, k) => id(c * PER_CHAPTER + k))]).flat();
const ALL_IDS = ALL_ROWS.filter((row) => !row.startsWith('#'));
const STATE: PanelState = { annotations: NOTES, activeId: null, activeChapter: 0, chapterTitles: TITLES };

let browser: Browser | undefined;
let page: Page;
let problems: string[] = [];

async function bundlePanelPage(): Promise<{ js: string; css: string }> {
  const result = await build({
    stdin: {
      contents: "import { mountNotesPanel } from '../../test/mountNotesPanel';\nwindow.panelTest = mountNotesPanel(document.getElementById('root'));\n",
      resolveDir: here,
      loader: 'tsx',
    },
    bundle: true,
    write: false,
    outdir: 'bundle',
    format: 'esm',
    jsx: 'automatic',
    loader: { '.css': 'css' },
    target: 'es2022',
    // the production build of React, as in the app
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    logLevel: 'silent',
  });
  const file = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? '';
  return { js: file('.js'), css: file('.css') };
}

const mount = (state: PanelState) => page.evaluate((s: PanelState, h: number) => (window as unknown as TestWindow).panelTest.mount(s, h), state, COLUMN_HEIGHT);
const update = (change: Partial<PanelState>) => page.evaluate((c: Partial<PanelState>) => (window as unknown as TestWindow).panelTest.update(c), change);
/** what the list shows once the scroll has been answered and the frame after it painted */
const scrollTo = (top: number): Promise<ListView> => page.evaluate((t: number) => (window as unknown as TestWindow).panelTest.scrollTo(t), top);
const settled = (): Promise<ListView> => page.evaluate(() => (window as unknown as TestWindow).panelTest.settled());

const inView = (view: ListView, row: DrawnRow) => row.bottom > 0 && row.top < view.clientHeight;

/**
 * What must hold wherever the list stands: the drawn rows are a run of the list's rows in
 * order, one gap apart, reaching over the whole visible area; each card carries its place;
 * over a card at the top the line names the card's chapter, over a heading there is none.
 */
function expectSound(view: ListView): void {
  const ids = view.rows.map((row) => row.id);
  const first = ALL_ROWS.indexOf(ids[0]);
  expect(first).not.toBe(-1);
  expect(ids).toEqual(ALL_ROWS.slice(first, first + ids.length));
  for (const row of view.rows) if (row.position !== null) expect(ALL_IDS[row.position - 1]).toBe(row.id);
  const gaps = view.rows.slice(1).map((row, i) => row.top - view.rows[i].bottom);
  for (const gap of gaps) expect(Math.abs(gap - gaps[0])).toBeLessThan(1);
  const last = view.rows[view.rows.length - 1];
  expect(view.rows[0].top).toBeLessThanOrEqual(2);
  if (last.id !== ALL_ROWS[ALL_ROWS.length - 1]) expect(last.bottom).toBeGreaterThanOrEqual(view.clientHeight);
  // the line is about as tall as a heading; what lies under its lower edge decides
  const under = view.rows.find((row) => row.bottom > CURRENT_LINE_PX)!;
  expect(view.current).toBe(under.position === null ? null : chapterHeading(Math.floor(ALL_IDS.indexOf(under.id) / PER_CHAPTER)));
}

beforeAll(async () => {
  browser = await launchHeadlessChromium();
  const { js, css } = await bundlePanelPage();
  page = await browser.newPage();
  await page.setViewport({ width: 1200, height: 900 });
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warn') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.setContent('<!doctype html><html lang="de"><head><meta charset="utf-8"></head><body><div id="root"></div></body></html>');
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js, type: 'module' });
  await page.waitForFunction(() => 'panelTest' in window);
}, 60_000);

afterEach(async () => {
  await page.evaluate(() => (window as unknown as TestWindow).panelTest.unmount());
  const seen = problems;
  problems = [];
  expect(seen).toEqual([]);
});

afterAll(async () => {
  await browser?.close();
});

describe('the notes panel with a thousand notes', () => {
  it('draws a few dozen cards, the first ones in text order, in a list as tall as all of them', async () => {
    await mount(STATE);
    const view = await settled();
    const cards = view.rows.filter((row) => row.position !== null);
    expect(cards.length).toBeLessThan(40);
    expect(view.rows.map((row) => row.id)).toEqual(ALL_ROWS.slice(0, view.rows.length));
    expectSound(view);
    // every card is at least as tall as the shortest one drawn
    const shortest = Math.min(...cards.map((row) => row.bottom - row.top));
    expect(view.scrollHeight).toBeGreaterThan(shortest * COUNT);
  });

  it('shows the right cards without gaps wherever it is scrolled: screen by screen, by the scrollbar, and back up', async () => {
    await mount(STATE);
    let view = await settled();
    const seen: string[] = [];
    const note = (v: ListView) => {
      for (const row of v.rows) if (inView(v, row) && row.position !== null && !seen.includes(row.id)) seen.push(row.id);
    };
    note(view);
    // screen by screen over the first three chapters: every card comes into view, in order
    while (!seen.includes(id(3 * PER_CHAPTER))) {
      view = await scrollTo(view.scrollTop + view.clientHeight * 0.8);
      expectSound(view);
      note(view);
    }
    expect(seen).toEqual(ALL_IDS.slice(0, seen.length));
    // the scrollbar dragged to places never drawn, and to the end
    for (const share of [0.5, 0.25, 0.9, 1]) {
      view = await scrollTo(Math.round(view.scrollHeight * share));
      expectSound(view);
    }
    expect(view.rows[view.rows.length - 1].id).toBe(ALL_IDS[COUNT - 1]);
    // back up screen by screen from the end: rows above were guessed, now they are measured
    const last = view.rows.filter((row) => inView(view, row) && row.position !== null).map((row) => row.position!);
    let lowest = Math.min(...last);
    for (let step = 0; step < 12; step++) {
      view = await scrollTo(view.scrollTop - view.clientHeight * 0.8);
      expectSound(view);
      const shown = view.rows.filter((row) => inView(view, row) && row.position !== null).map((row) => row.position!);
      // each screen reaches on from the one below it, with no card left out between them
      expect(Math.max(...shown)).toBeGreaterThanOrEqual(lowest - 1);
      lowest = Math.min(...shown);
    }
  });

  it('scrolls a far active card into view before it was ever drawn, and up again to rows never measured', async () => {
    await mount(STATE);
    await settled();
    const expectActiveInView = async (n: number) => {
      const view = await settled();
      expectSound(view);
      const active = view.rows.filter((row) => row.active);
      expect(active.map((row) => row.id)).toEqual([id(n)]);
      // within a pixel: heights and scroll positions are fractional, the view's edge is not
      expect(active[0].top).toBeGreaterThan(-1);
      expect(active[0].bottom).toBeLessThan(view.clientHeight + 1);
      return view;
    };
    await update({ activeId: id(900) });
    let view = await expectActiveInView(900);
    // the steps of J through the next notes, one chapter change among them
    for (let n = 901; n <= 905; n++) {
      await update({ activeId: id(n) });
      view = await expectActiveInView(n);
    }
    // the rows above the jump were never drawn; scrolling up meets them for the first time
    for (let step = 0; step < 12; step++) {
      view = await scrollTo(view.scrollTop - view.clientHeight * 0.8);
      expectSound(view);
    }
    await update({ activeId: id(3) });
    await expectActiveInView(3);
    await update({ activeId: id(999) });
    await expectActiveInView(999);
    // the panel shown again (the window was narrow) with the active note far down: nothing
    // is measured yet, and each measured row moves every row below it
    await mount({ ...STATE, activeId: id(700) });
    await expectActiveInView(700);
  });

  it('draws the rows around a card it scrolls to in the same task, before the frame that shows the scroll', async () => {
    await mount(STATE);
    let view = await settled();
    for (let step = 0; step < 6; step++) {
      // the last card drawn below the visible area: drawn already, so the list scrolls to it at once
      const target = view.rows.filter((row) => row.position !== null && row.top >= view.clientHeight).at(-1)!;
      view = await page.evaluate((c: Partial<PanelState>) => {
        const api = (window as unknown as TestWindow).panelTest;
        api.update(c);
        return api.view();
      }, { activeId: target.id });
      expectSound(view);
      const active = view.rows.find((row) => row.active)!;
      expect([active.id, active.top > -1, active.bottom < view.clientHeight + 1]).toEqual([target.id, true, true]);
      view = await settled();
    }
  });

  it('draws one chapter whole on "Dieses Kapitel"', async () => {
    await mount({ ...STATE, activeChapter: 7 });
    await page.$$eval('.fk-notes-scope button', (buttons) => (buttons as HTMLElement[]).find((b) => b.textContent === 'Dieses Kapitel')?.click());
    const view = await settled();
    expect(view.rows.map((row) => row.id)).toEqual(ALL_ROWS.slice(7 * (PER_CHAPTER + 1), 8 * (PER_CHAPTER + 1)));
  });
});
