import { build } from 'esbuild';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Annotation, NoteOrigin, TextAnchor } from '../../common/records/annotation';
import type { EditorTestApi, MountOptions, NoteMarkElement, NoteMarksProps } from '../../test/mountTestPage';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { plainTextCases } from '../project/htmlToPlainText.cases';
import type { TextEdit } from './editorHandle';
import { launchHeadlessChromium } from '../../test/headlessChromium';

// The editor runs in Chromium, the engine of the app window: selection, focus, decorations,
// keyboard input and the HTML the editor writes are the browser's own here, not an imitation.

type TestWindow = Window & { editorTest: EditorTestApi; __executed?: boolean };

const here = decodeURIComponent(new URL('.', import.meta.url).pathname);
const marker = (color: string) => `<mark data-color="${color}" style="background-color: ${color}; color: inherit">`;
// the editor writes the colour back through the style object, which spells it as rgb()
const markerOut = (color: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  return `<mark data-color="${color}" style="background-color: rgb(${r}, ${g}, ${b}); color: inherit;">`;
};

let browser: Browser | undefined;
let page: Page;
let problems: string[] = [];

async function bundleTestPage(mode: 'production' | 'development'): Promise<{ js: string; css: string }> {
  const result = await build({
    stdin: {
      contents: "import { mountTestPage } from '../../test/mountTestPage';\nwindow.editorTest = mountTestPage(document.getElementById('root'));\n",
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
    define: { 'process.env.NODE_ENV': JSON.stringify(mode) },
    logLevel: 'silent',
  });
  const file = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? '';
  return { js: file('.js'), css: file('.css') };
}

// Runs `fn` in the page with the test API; `fn` must not close over anything of this file.
function call<T>(fn: (api: EditorTestApi, ...args: never[]) => T, ...args: unknown[]): Promise<Awaited<T>> {
  const argList = args.map((a) => JSON.stringify(a ?? null)).join(', ');
  return page.evaluate(`(${fn.toString()})(window.editorTest${argList ? `, ${argList}` : ''})`) as Promise<Awaited<T>>;
}

async function show(content: string, options: MountOptions = {}): Promise<void> {
  await page.evaluate((html: string, opts: object) => {
    const api = (window as unknown as TestWindow).editorTest;
    api.unmount();
    api.mount(html, opts);
    api.clearReports();
  }, content, options);
}

const snapshot = () => call((api) => api.snapshot());
const reports = () => call((api) => api.reports());
const highlight = (text: string) => call((api, t: string) => api.handle()?.highlightText(t) ?? false, text);
const highlightRange = (from: number, to: number) => call((api, f: number, t: number) => api.handle()?.highlightRange(f, t) ?? false, from, to);
const plainText = () => call((api) => api.handle()?.plainText() ?? '');
const replaceRange = (from: number, to: number, by: string) =>
  call((api, f: number, t: number, r: string) => api.handle()?.replaceRange(f, t, r) ?? false, from, to, by);
const replaceRanges = (edits: readonly TextEdit[]) => call((api, e: TextEdit[]) => api.handle()?.replaceRanges(e) ?? false, edits);

/** the range of the n-th occurrence (from 0) of `text` in the editor's plain text */
async function occurrence(text: string, n = 0): Promise<{ from: number; to: number }> {
  const plain = await plainText();
  let from = plain.indexOf(text);
  for (let i = 0; i < n && from !== -1; i += 1) from = plain.indexOf(text, from + 1);
  if (from === -1) throw new Error(`"${text}" does not occur ${n + 1} times in ${JSON.stringify(plain)}`);
  return { from, to: from + text.length };
}
const toolbar = () => call((api) => api.toolbar());
const setContent = (html: string, key?: string) => call((api, h: string, k?: string) => api.setContent(h, k), html, key);

async function pressedAndEnabled(): Promise<Record<string, string>> {
  const buttons = await toolbar();
  return Object.fromEntries(buttons.map((b) => [b.label, `${b.pressed ?? '-'}/${b.disabled ? 'off' : 'on'}`]));
}

async function focusText(): Promise<void> {
  await page.click('.fk-editor__text');
}

async function openPage(mode: 'production' | 'development'): Promise<Page> {
  if (!browser) throw new Error('browser not started');
  const { js, css } = await bundleTestPage(mode);
  const opened = await browser.newPage();
  await opened.setViewport({ width: 1200, height: 900 });
  opened.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warn') problems.push(message.text());
  });
  opened.on('pageerror', (error) => problems.push(String(error)));
  await opened.setContent('<!doctype html><html lang="de"><head><meta charset="utf-8"></head><body><input id="outside"><div id="root"></div></body></html>');
  await opened.addStyleTag({ content: css });
  await opened.addScriptTag({ content: js, type: 'module' });
  await opened.waitForFunction(() => 'editorTest' in window);
  return opened;
}

beforeAll(async () => {
  browser = await launchHeadlessChromium();
  // the production build of React, so that the measured keystroke is the user's keystroke
  page = await openPage('production');
}, 60_000);

afterEach(() => {
  const seen = problems;
  problems = [];
  expect(seen).toEqual([]);
});

afterAll(async () => {
  await browser?.close();
});

describe('the editing surface', () => {
  it('is German, spell-checked, serif, on a sheet of at least 600 pixels, with the placeholder while empty', async () => {
    await show('<p></p>', { fontSize: 21, lineHeight: 1.6 });
    const surface = await page.$eval('.fk-editor__text', (el) => {
      const style = getComputedStyle(el);
      const empty = el.querySelector('p.is-editor-empty');
      const before = empty ? getComputedStyle(empty, '::before').content : null;
      return {
        lang: el.getAttribute('lang'),
        spellcheck: el.getAttribute('spellcheck'),
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        lineHeight: style.lineHeight,
        placeholder: before,
        sheetHeight: document.querySelector('.fk-editor__sheet')?.getBoundingClientRect().height ?? 0,
      };
    });
    expect(surface).toMatchObject({
      lang: 'de',
      spellcheck: 'true',
      fontSize: '21px',
      lineHeight: `${21 * 1.6}px`,
      placeholder: '"Füge Text ein oder öffne eine DOCX-/ODT-Datei..."',
    });
    expect(surface.fontFamily).toMatch(/serif$/);
    expect(surface.sheetHeight).toBeGreaterThanOrEqual(600);

    await focusText();
    await page.keyboard.type('A');
    const placeholderGone = await page.$eval('.fk-editor__text', (el) => el.querySelector('.is-editor-empty') === null);
    expect(placeholderGone).toBe(true);
  });

  it('follows the page variables of the settings, live, when no size is given', async () => {
    await show('<p>Beispieltext</p>');
    const read = () => page.$eval('.fk-editor__text', (el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight]);
    expect(await read()).toEqual(['18px', `${18 * 1.75}px`]);
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--editor-font-size', '24px');
      document.documentElement.style.setProperty('--editor-line-height', '2');
    });
    expect(await read()).toEqual(['24px', '48px']);
    await page.evaluate(() => {
      document.documentElement.style.removeProperty('--editor-font-size');
      document.documentElement.style.removeProperty('--editor-line-height');
    });
  });

  it('keeps the toolbar at the top while a long chapter scrolls on its sheet', async () => {
    await show('<p>Absatz …</p>'.repeat(200));
    const tops = await page.evaluate(() => {
      const scroller = document.querySelector('.fk-editor') as HTMLElement;
      scroller.scrollTop = 3000;
      return {
        scrolled: scroller.scrollTop,
        scroller: scroller.getBoundingClientRect().top,
        toolbar: document.querySelector('[role="toolbar"]')?.getBoundingClientRect().top,
      };
    });
    expect(tops.scrolled).toBeGreaterThan(0);
    expect(tops.toolbar).toBe(tops.scroller);
  });
});

describe('the toolbar', () => {
  it('offers the six buttons in order, with dividers after "Marker" and "Überschrift"', async () => {
    await show('<p>Text</p>');
    const layout = await page.$eval('[role="toolbar"]', (bar) => ({
      name: bar.getAttribute('aria-label'),
      items: [...bar.children].map((c) => (c.tagName === 'BUTTON' ? c.textContent : c.getAttribute('role'))),
    }));
    expect(layout).toEqual({
      name: 'Textformatierung',
      items: ['Fett', 'Kursiv', 'Marker', 'separator', 'Überschrift', 'separator', 'Rückgängig', 'Wiederholen'],
    });
    const buttons = await toolbar();
    expect(buttons.map((b) => b.title)).toEqual(buttons.map((b) => b.label));
    const accessibleNames = await Promise.all(
      buttons.map(async (b) => (await page.$(`aria/${b.label}[role="button"]`)) !== null),
    );
    expect(accessibleNames).toEqual(buttons.map(() => true));
  });

  it('has undo and redo disabled on a fresh screen, and follows real typing, undo and redo', async () => {
    await show('<p>Grüß Gott</p>');
    expect(await pressedAndEnabled()).toEqual({
      Fett: 'false/on', Kursiv: 'false/on', Marker: 'false/on', Überschrift: 'false/on', Rückgängig: '-/off', Wiederholen: '-/off',
    });

    await focusText();
    await page.keyboard.press('End');
    await page.keyboard.type(', sagte sie …');
    expect((await snapshot()).html).toBe('<p>Grüß Gott, sagte sie …</p>');
    expect((await reports()).at(-1)).toBe('<p>Grüß Gott, sagte sie …</p>');
    expect(await pressedAndEnabled()).toMatchObject({ Rückgängig: '-/on', Wiederholen: '-/off' });

    await page.click('button[title="Rückgängig"]');
    expect((await snapshot()).html).toBe('<p>Grüß Gott</p>');
    expect((await reports()).at(-1)).toBe('<p>Grüß Gott</p>');
    expect(await pressedAndEnabled()).toMatchObject({ Rückgängig: '-/off', Wiederholen: '-/on' });

    await page.click('button[title="Wiederholen"]');
    expect((await reports()).at(-1)).toBe('<p>Grüß Gott, sagte sie …</p>');
    expect(await pressedAndEnabled()).toMatchObject({ Rückgängig: '-/on', Wiederholen: '-/off' });
  });

  it.each([
    { label: 'Fett', pressedAfter: 'Fett', html: '<p>Die <strong>Straße</strong> lag still.</p>' },
    { label: 'Kursiv', pressedAfter: 'Kursiv', html: '<p>Die <em>Straße</em> lag still.</p>' },
    { label: 'Marker', pressedAfter: 'Marker', html: `<p>Die ${markerOut('#fde047')}Straße</mark> lag still.</p>` },
    { label: 'Überschrift', pressedAfter: 'Überschrift', html: '<h2>Die Straße lag still.</h2>' },
  ])('"$label" works on the selection, takes the focus into the text and shows itself pressed', async ({ label, pressedAfter, html }) => {
    await show('<p>Die Straße lag still.</p>');
    await page.focus('#outside');
    await call((api) => api.select(5, 11));
    await page.click(`button[title="${label}"]`);
    await page.waitForFunction(() => document.activeElement?.classList.contains('fk-editor__text'));
    expect((await snapshot()).html).toBe(html);
    expect((await reports()).at(-1)).toBe(html);
    const state = await pressedAndEnabled();
    expect(state[pressedAfter]).toBe('true/on');

    // a second press takes the format off again
    await page.click(`button[title="${label}"]`);
    expect((await snapshot()).html).toBe('<p>Die Straße lag still.</p>');
    expect((await pressedAndEnabled())[pressedAfter]).toBe('false/on');
  });
});

const crossing = '<h2>Kapitel 1</h2><p>Erster Absatz …</p><p>Sie rief »<strong>Halt</strong>!« und lief.</p>';
const repeated = '<p>Er rief: „Grü<strong>ß Gott</strong>“</p><p>Dann wieder: „Grüß Gott“. Und noch einmal: Grüß Gott.</p>';

describe('highlightText and highlightRange', () => {
  it.each([
    { name: 'the first occurrence inside a single run', html: '<p>Die Straße, die Straße entlang.</p>', text: 'Straße', marked: ['Straße'], at: 5 },
    { name: 'the first occurrence, also where it crosses a bold change', html: repeated, text: 'Grüß Gott', marked: ['Grü', 'ß Gott'], at: 1 + 'Er rief: „'.length },
    { name: 'a text crossing a bold change after other paragraphs', html: crossing, text: '»Halt!«', marked: ['»', 'Halt', '!«'], at: 29 + 'Sie rief '.length },
    { name: 'a text across the blank line between two paragraphs', html: '<p>Das Ende.</p><p>Der Anfang.</p>', text: 'Ende.\n\nDer', marked: ['Ende.', 'Der'], at: 5 },
    { name: 'a text across a hard break', html: '<p>Zeile <em>eins</em><br>Zeile zwei</p>', text: 'eins\nZeile', marked: ['eins', '', 'Zeile'], at: 7 },
  ])('highlightText marks and selects $name over its exact characters, without taking the focus', async ({ html, text, marked, at }) => {
    await show(html);
    await page.focus('#outside');
    expect(await highlight(text)).toBe(true);
    const after = await snapshot();
    expect(after.marked).toEqual(marked);
    expect(after.focusRange).toEqual(after.selection);
    expect(after.selection.from).toBe(at);
    expect(after.focused).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('outside');
    // the focus highlight is drawn, never written
    expect(after.html).not.toContain('fk-focus-range');
    expect(await reports()).toEqual([]);
  });

  it('highlightRange marks the occurrence it is given, not the first', async () => {
    await show(repeated);
    const second = await occurrence('Grüß Gott', 2);
    expect(await highlightRange(second.from, second.to)).toBe(true);
    const after = await snapshot();
    expect(after.marked).toEqual(['Grüß Gott']);
    expect(after.selection.from).toBe(23 + 'Dann wieder: „Grüß Gott“. Und noch einmal: '.length);
  });

  it.each([
    { name: 'a text with the single line feed between blocks of the old lookup', mark: () => highlight('Ende.\nDer') },
    { name: 'an empty text', mark: () => highlight('') },
    { name: 'a text that does not occur', mark: () => highlight('Anfang.\nEnde') },
    { name: 'an empty range', mark: () => highlightRange(4, 4) },
    { name: 'a range past the end of the text', mark: () => highlightRange(15, 30) },
    { name: 'a range whose end comes first', mark: () => highlightRange(9, 4) },
  ])('gives false for $name and changes nothing', async ({ mark }) => {
    await show('<p>Das Ende.</p><p>Der Anfang.</p>');
    expect(await highlight('Anfang')).toBe(true);
    const before = await snapshot();
    expect(await mark()).toBe(false);
    expect(await snapshot()).toEqual(before);
  });

  it('scrolls the marked text into view on the sheet', async () => {
    await show(`${'<p>Fülltext …</p>'.repeat(150)}<p>Hier steht das „Ziel“.</p>`);
    expect(await highlight('„Ziel“')).toBe(true);
    const view = await page.evaluate(() => {
      const scroller = document.querySelector('.fk-editor') as HTMLElement;
      const box = scroller.getBoundingClientRect();
      const toolbar = document.querySelector('[role="toolbar"]')?.getBoundingClientRect();
      const mark = document.querySelector('.fk-focus-range')?.getBoundingClientRect();
      // visible below the pinned toolbar, not hidden under it
      return { scrolled: scroller.scrollTop, inside: !!mark && !!toolbar && mark.top >= toolbar.bottom && mark.bottom <= box.bottom };
    });
    expect(view).toEqual({ scrolled: expect.any(Number), inside: true });
    expect(view.scrolled).toBeGreaterThan(0);

    // and back up to a text near the top, which must not end under the toolbar
    expect(await highlight('Fülltext')).toBe(true);
    const back = await page.evaluate(() => {
      const toolbar = document.querySelector('[role="toolbar"]')?.getBoundingClientRect();
      const mark = document.querySelector('.fk-focus-range')?.getBoundingClientRect();
      return !!mark && !!toolbar && mark.top >= toolbar.bottom;
    });
    expect(back).toBe(true);
  });

  it('is taken away by removeHighlight, which leaves the selection', async () => {
    await show(crossing);
    await highlight('Halt');
    const marked = await snapshot();
    await call((api) => api.handle()?.removeHighlight());
    const after = await snapshot();
    expect(after).toEqual({ ...marked, focusRange: null, marked: [] });
  });
});

describe('replaceRange', () => {
  it.each([
    {
      name: 'inside a bold run, staying bold',
      html: '<p>Sie war <strong>sehr müde</strong> heute.</p>',
      text: 'sehr', by: 'äußerst',
      after: '<p>Sie war <strong>äußerst müde</strong> heute.</p>',
    },
    {
      name: 'from inside a bold run out of it, taking the bold of its start',
      html: '<p>Sie war <strong>sehr</strong> müde.</p>',
      text: 'sehr mü', by: 'kaum mü',
      after: '<p>Sie war <strong>kaum mü</strong>de.</p>',
    },
    {
      name: 'across a bold change after other paragraphs, taking the plain start',
      html: crossing,
      text: '»Halt!«', by: '„Stopp!“',
      after: '<h2>Kapitel 1</h2><p>Erster Absatz …</p><p>Sie rief „Stopp!“ und lief.</p>',
    },
    {
      name: 'at the occurrence it is given, leaving the earlier one across runs',
      html: repeated,
      text: 'Grüß Gott', nth: 1, by: 'Servus',
      after: '<p>Er rief: „Grü<strong>ß Gott</strong>“</p><p>Dann wieder: „Servus“. Und noch einmal: Grüß Gott.</p>',
    },
    {
      name: 'between bold and italic, both staying as they were',
      html: '<p><strong>Fett</strong> und mitten <em>kursiv</em> und <strong><em>beides</em></strong>.</p>',
      text: ' und mitten ', by: ' neben ',
      after: '<p><strong>Fett</strong> neben <em>kursiv</em> und <strong><em>beides</em></strong>.</p>',
    },
    {
      name: 'inside an italic word that is inside bold, keeping both',
      html: '<p>Ein <strong>ganz <em>besonders</em> fetter</strong> Satz.</p>',
      text: 'sonder', by: 'SONDER',
      after: '<p>Ein <strong>ganz <em>beSONDERs</em> fetter</strong> Satz.</p>',
    },
    {
      name: 'over an italic word inside the range, taking the plain start',
      html: '<p>Er war <em>sehr</em> müde.</p>',
      text: 'war sehr', by: 'schien',
      after: '<p>Er schien müde.</p>',
    },
    {
      name: 'across the blank line between paragraphs, joining them with their formatting',
      html: '<p>Das <strong>Ende</strong>.</p><p>Der <em>Anfang</em>.</p>',
      text: '.\n\nDer', by: ', der',
      after: '<p>Das <strong>Ende</strong>, der <em>Anfang</em>.</p>',
    },
    {
      name: 'across a hard break, taking the italic of its start',
      html: '<p>Zeile <em>eins</em><br>Zeile zwei</p>',
      text: 'eins\nZeile', by: 'eins, Zeile',
      after: '<p>Zeile <em>eins, Zeile</em> zwei</p>',
    },
    {
      name: 'with a line feed in the replacement, which becomes a hard break',
      html: '<p>Zeile <strong>eins zwei</strong></p>',
      text: ' zwei', by: '\nzwei',
      after: '<p>Zeile <strong>eins</strong><br><strong>zwei</strong></p>',
    },
    {
      name: 'inside a coloured highlight, keeping its colour',
      html: `<p>Ein ${marker('#a7f3d0')}grüner</mark> Satz.</p>`,
      text: 'grüner', by: 'blauer',
      after: `<p>Ein ${markerOut('#a7f3d0')}blauer</mark> Satz.</p>`,
    },
    {
      name: 'with an empty replacement, deleting the text',
      html: '<p>Das ist ja\u00a0… wirklich gut.</p>',
      text: ' wirklich', by: '',
      after: '<p>Das ist ja&nbsp;… gut.</p>',
    },
  ])('replaces $name, clears the focus range and reports the new HTML', async ({ html, text, nth, by, after }) => {
    await show(html);
    const range = await occurrence(text, nth);
    expect(await highlightRange(range.from, range.to)).toBe(true);
    expect(await replaceRange(range.from, range.to, by)).toBe(true);
    const state = await snapshot();
    expect(state.html).toBe(after);
    expect(state.focusRange).toBeNull();
    expect(state.marked).toEqual([]);
    const reported = await reports();
    expect(reported.length).toBeGreaterThan(0);
    expect(new Set(reported)).toEqual(new Set([after]));
  });

  it.each([
    { name: 'a range past the end of the text', replace: () => replaceRange(50, 60, 'x') },
    { name: 'a range whose end comes first', replace: () => replaceRange(6, 3, 'x') },
    { name: 'offsets that are no whole numbers', replace: () => replaceRange(1.5, 3, 'x') },
    { name: 'edits that overlap', replace: () => replaceRanges([{ from: 0, to: 5, text: 'x' }, { from: 4, to: 8, text: 'y' }]) },
    { name: 'no edits at all', replace: () => replaceRanges([]) },
  ])('gives false for $name and leaves document, selection and focus range as they were', async ({ replace }) => {
    await show(crossing);
    await highlight('Erster');
    await call((api) => api.select(3, 6));
    const before = await snapshot();
    expect(before.focusRange).not.toBeNull();
    expect(await replace()).toBe(false);
    expect(await snapshot()).toEqual(before);
    expect(await reports()).toEqual([]);
  });

  it('makes several replacements in one step, which one undo takes back', async () => {
    const html = '<p>Der <strong>Hund</strong> bellte.</p><p>Und der <em>Hund</em> lief, der Hund.</p>';
    await show(html);
    const plain = await plainText();
    const edits = [...plain.matchAll(/Hund/g)].map((found) => ({ from: found.index, to: found.index + 4, text: 'Kater' }));
    expect(await replaceRanges(edits)).toBe(true);
    expect((await snapshot()).html).toBe('<p>Der <strong>Kater</strong> bellte.</p><p>Und der <em>Kater</em> lief, der Kater.</p>');
    await page.click('button[title="Rückgängig"]');
    expect((await reports()).at(-1)).toBe(html);
  });

  it('can be undone with the toolbar, which reports the old HTML', async () => {
    await show(crossing);
    const range = await occurrence('Halt');
    await replaceRange(range.from, range.to, 'Stopp');
    await page.click('button[title="Rückgängig"]');
    expect((await reports()).at(-1)).toBe(crossing);
  });
});

// Chapter HTML the editor holds in ways the conversion cases do not show.
const editorShapes: readonly { readonly name: string; readonly html: string; readonly insert?: readonly [string, number] }[] = [
  { name: 'nested lists', html: '<ul><li><p>eins</p><ul><li><p>zwei</p></li></ul></li></ul><p>drei</p>' },
  { name: 'a list item ending in a code block', html: '<ol><li><p>eins</p><pre><code>x = 1</code></pre></li></ol><p>nach</p>' },
  { name: 'a quotation of two paragraphs', html: '<blockquote><p>„Komm“</p><p>sagte sie.</p></blockquote><p>Er kam.</p>' },
  { name: 'a code block with line feeds and trailing spaces', html: '<p>vor</p><pre><code>x = 1  \n\n\n  y &lt; 2</code></pre><p>nach</p>' },
  { name: 'a horizontal rule', html: '<p>eins</p><hr><p>zwei</p>' },
  { name: 'a bold trailing space before a break', html: '<p>Zeile <strong>fett </strong><br>weiter</p>' },
  { name: 'no-break spaces at paragraph edges', html: '<p>Ende&nbsp;</p><p>&nbsp;Anfang&nbsp; und</p>' },
  { name: 'an empty heading and a paragraph of breaks', html: '<h2></h2><p><br><br></p><p><br>x<br></p>' },
  { name: 'characters outside the basic plane', html: '<p>Ein 😀 und <strong>ein 𝔚ort</strong></p>' },
  { name: 'typed carriage returns, NUL and tabs', html: '<p>ab</p>', insert: ['x\r\ny\rz\u0000w \t', 2] },
  { name: 'typed spaces before typed line feeds', html: '<p>ab</p><p>c</p>', insert: [' \u00a0\n\n\n\n d', 2] },
];

describe('the position map', () => {
  it('reads every conversion case and every shape of chapter as htmlToPlainText reads the editor\'s HTML, and maps every offset there and back', async () => {
    const table = [...plainTextCases.map((c) => ({ name: c.name, html: c.html, insert: undefined })), ...editorShapes];
    const outcomes = [];
    for (const shape of table) {
      await show(shape.html);
      if (shape.insert) await call((api, text: string, at: number) => api.insertText(text, at), ...shape.insert);
      const check = await call((api) => api.checkPositionMap());
      outcomes.push({ name: shape.name, ...check, plain: check.plain === check.text ? 'same' : check.plain });
    }
    expect(outcomes).toEqual(outcomes.map((o) => ({ ...o, plain: 'same', notRoundTrip: [], elsewhere: [] })));
    // the cases are not all alike: blank lines, breaks and both-end trimming are among them
    expect(outcomes.filter((o) => o.text.includes('\n\n')).length).toBeGreaterThan(10);
  });
});

describe('loading content', () => {
  it('reloads on a chapter switch without a report, and undo never brings the other chapter back', async () => {
    await show('<p>Kapitel eins.</p>');
    await focusText();
    await page.keyboard.press('End');
    await page.keyboard.type(' Mehr.');
    expect((await reports()).at(-1)).toBe('<p>Kapitel eins. Mehr.</p>');
    await highlight('eins');
    await call((api) => api.clearReports());

    await setContent('<h2>Zwei</h2><p>Das zweite Kapitel …</p>');
    const switched = await snapshot();
    expect(switched.html).toBe('<h2>Zwei</h2><p>Das zweite Kapitel …</p>');
    expect(switched.focusRange).toBeNull();
    expect(await reports()).toEqual([]);
    expect(await pressedAndEnabled()).toMatchObject({ Rückgängig: '-/off', Wiederholen: '-/off' });

    await focusText();
    await page.keyboard.down('Control');
    await page.keyboard.press('z');
    await page.keyboard.up('Control');
    expect((await snapshot()).html).toBe('<h2>Zwei</h2><p>Das zweite Kapitel …</p>');
    expect(await reports()).toEqual([]);
  });

  it('does not reload on its own reports, so typing goes on where the cursor is', async () => {
    await show('<p></p>');
    await focusText();
    await page.keyboard.type('Maß für Maß');
    const reported = await reports();
    expect(reported).toHaveLength('Maß für Maß'.length);
    expect(reported.at(-1)).toBe('<p>Maß für Maß</p>');
    expect(await pressedAndEnabled()).toMatchObject({ Rückgängig: '-/on' });
  });

  it('reloads on a new chapter key even when the two chapters hold the same HTML', async () => {
    await show('<p></p>', { documentKey: 'k1' });
    await focusText();
    await page.keyboard.type('Entwurf');
    await page.keyboard.down('Control');
    await page.keyboard.press('a');
    await page.keyboard.up('Control');
    await page.keyboard.press('Backspace');
    expect((await reports()).at(-1)).toBe('<p></p>');
    await setContent('<p></p>', 'k2');
    expect(await pressedAndEnabled()).toMatchObject({ Rückgängig: '-/off' });
    await focusText();
    await page.keyboard.down('Control');
    await page.keyboard.press('z');
    await page.keyboard.up('Control');
    expect((await snapshot()).html).toBe('<p></p>');
  });

  it.each([
    { name: 'highlights of any colour, with or without their data attribute', html: `<p>${marker('#a7f3d0')}grün</mark> und <mark style="background-color: #fca5a5">rot</mark></p>`, kept: `<p>${markerOut('#a7f3d0')}grün</mark> und ${markerOut('#fca5a5')}rot</mark></p>` },
    { name: 'headings of other levels and hard line breaks', html: '<h1>Titel</h1><h3>Unterteil</h3><p>Zeile eins<br>Zeile zwei</p>', kept: '<h1>Titel</h1><h3>Unterteil</h3><p>Zeile eins<br>Zeile zwei</p>' },
    { name: 'bold and italic, whatever tag they arrive in', html: '<p><b>fett</b> und <i>kursiv</i></p>', kept: '<p><strong>fett</strong> und <em>kursiv</em></p>' },
    { name: 'underline and strike-through, whatever tag they arrive in', html: '<p><u>unter</u> und <del>weg</del> <strike>fort</strike></p>', kept: '<p><u>unter</u> und <s>weg</s> <s>fort</s></p>' },
    { name: 'the four kinds nested as an import writes them', html: '<p><strong><em><s><u>alles</u></s></em> fett</strong><br><u>unter</u></p>', kept: '<p><strong><em><s><u>alles</u></s></em> fett</strong><br><u>unter</u></p>' },
  ])('keeps $name', async ({ html, kept }) => {
    await show('<p>vorher</p>');
    await setContent(html);
    expect((await snapshot()).html).toBe(kept);
    expect(await reports()).toEqual([]);
  });

  it('never runs scripts or event attributes of the chapter HTML', async () => {
    await show('<p>vorher</p>');
    await setContent('<p onmouseover="window.__executed = true">Text</p><img src="x" onerror="window.__executed = true"><script>window.__executed = true</script>');
    await page.hover('.fk-editor__text p');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await page.evaluate(() => (window as unknown as TestWindow).__executed === true)).toBe(false);
    expect((await snapshot()).html).toBe('<p>Text</p>');
  });
});

describe('the handle', () => {
  it('is given once the editor is ready and taken back when the screen goes', async () => {
    await page.evaluate(() => {
      const api = (window as unknown as TestWindow).editorTest;
      api.unmount();
      api.clearReports();
      api.mount('<p>Text</p>');
    });
    expect(await call((api) => api.handleEvents())).toEqual(['handle']);
    const afterUnmount = await page.evaluate(() => {
      const api = (window as unknown as TestWindow).editorTest;
      const stale = api.handle();
      api.unmount();
      return {
        events: api.handleEvents(),
        handle: api.handle(),
        stale: [stale?.highlightText('Text'), stale?.highlightRange(0, 4), stale?.replaceRange(0, 4, 'x'), stale?.plainText()],
      };
    });
    expect(afterUnmount).toEqual({ events: ['handle', 'null'], handle: null, stale: [false, false, false, ''] });
    await show('<p></p>');
  });
});

describe('the HTML reported after a change', () => {
  it.each([
    '<p></p>',
    '<h2>„Kapitel“ &amp; mehr</h2><p>A &lt; B, "Zitat", a\u00a0b</p>',
    `<p>${marker('#fde047')}gelb</mark><strong><em>beides</em></strong><br>neu</p><blockquote><p>Zitat</p></blockquote>`,
    '<p><strong><em><s><u>alles</u></s></em></strong> <u>unter</u> <s>weg</s></p>',
    '<ul><li><p>eins</p></li><li><p>zwei</p></li></ul><hr><pre><code>code &lt;x&gt;</code></pre>',
  ])('is the editor\'s own HTML, block for block: %s', async (html) => {
    await show('<p></p>');
    const [own, serialized] = await page.evaluate((h: string) => {
      const api = (window as unknown as TestWindow).editorTest;
      const s = api.serializedHtml(h);
      return [api.editorHtml(), s];
    }, html);
    expect(serialized).toBe(own);
  });

  it('stays the editor\'s own HTML while a chapter of 10 000 words is typed in; timings are printed', async () => {
    const words = ['Grüß', 'Gott,', '„sagte“', 'sie', 'und', 'ging', '»weiter«', 'über', 'die', 'Straße …'];
    const paragraphs: string[] = [];
    for (let n = 0; n < 10_000; n += 50) {
      const list = Array.from({ length: 50 }, (_, i) => (i % 9 === 4 ? `<strong>${words[(n + i) % 10]}</strong>` : words[(n + i) % 10]));
      paragraphs.push(`<p>${list.join(' ')}</p>`);
    }
    await show(paragraphs.join(''));
    await page.evaluate(() => {
      const text = document.querySelector('.fk-editor__text') as HTMLElement;
      const middle = text.children[100] as HTMLElement;
      middle.scrollIntoView();
    });
    await page.click('.fk-editor__text > p:nth-child(101)');
    await call((api) => api.clearReports());
    await page.keyboard.type('Fließtext');
    const reported = await reports();
    expect(reported).toHaveLength('Fließtext'.length);
    expect(reported.at(-1)).toBe(await call((api) => api.editorHtml()));
    expect(reported.at(-1)).toContain('Fließtext');

    const typing = [...(await call((api) => api.typingTimes()))].sort((a, b) => a - b);
    const step = await call((api) => api.measureKeystroke());
    console.log(
      `10 000 words: getHTML ${step.getHtmlMs.toFixed(2)} ms; step with its report ${step.stepMs.toFixed(2)} ms; `
      + `key press to the owner's render ${typing[Math.floor(typing.length / 2)].toFixed(2)} ms (median of ${typing.length})`,
    );
  });
});

// A chapter under review: a colleague's tracked changes and comments beside the checks' hints.
const review = '<h2>Der Aufbruch</h2><p>Die Straße war nass, und Jörg ging langsam nach Hause.</p>'
  + '<p>Er sagte: „Ich komme morgen wieder.“ Das Wetter war <strong>miserabel</strong>.</p>'
  + '<p>Sie las den Brief zweimal und legte ihn weg.</p>';

const WHEN = '2024-03-01T10:00:00.000Z';

function noteOf(id: string, anchor: TextAnchor, fields: Partial<Annotation> = {}): Annotation {
  return {
    id, category: 'sonstiges', title: id, original: anchor.exact, suggestion: '', reason: '', status: 'open',
    source: 'manuell', anchor, createdAt: WHEN, updatedAt: WHEN, ...fields,
  };
}

const origin = (kind: NoteOrigin['kind']): NoteOrigin => ({ kind, author: 'Bernd Lektor', date: '2024-03-02T09:00:00Z' });

/** a place between two characters of the text, anchored as a deletion is: the text meets around it */
function pointAnchor(plain: string, before: string, exact: string): TextAnchor {
  const at = plain.indexOf(before);
  return { exact, prefix: plain.slice(Math.max(0, at - 30), at), suffix: plain.slice(at, at + 30), chapterIndex: 0, approxOffset: at };
}

function reviewNotes(plain: string): Annotation[] {
  const on = (exact: string) => buildTextAnchor(plain, exact, 0);
  return [
    noteOf('ins', on('langsam '), { origin: origin('insert'), suggestion: 'langsam ' }),
    noteOf('del', pointAnchor(plain, 'morgen wieder', 'sicher '), { origin: origin('delete') }),
    noteOf('rep', on('miserabel'), { origin: origin('replace'), original: 'schlecht', suggestion: 'miserabel' }),
    noteOf('com', on('zweimal'), { origin: origin('comment'), status: 'comment', comment: 'Warum zweimal?' }),
    noteOf('point', pointAnchor(plain, 'Er sagte', ''), { status: 'comment', comment: 'Hier fehlt ein Übergang.' }),
    noteOf('lost', on('Regenmantel'), { status: 'comment', comment: 'Welcher Mantel?' }),
    noteOf('spell', on('Straße'), { category: 'rechtschreibung', source: 'languagetool' }),
    noteOf('ai', on('legte ihn weg'), { category: 'stil', source: 'ki' }),
    noteOf('odd', on('Brief'), { category: 'erfunden', source: 'regel' }),
    noteOf('done', on('nass'), { status: 'accepted', suggestion: 'feucht' }),
    noteOf('ignored', on('Hause'), { status: 'rejected', origin: origin('insert'), suggestion: 'Hause' }),
    noteOf('gone', on('Regenschirm')),
  ];
}

const noteMarks = () => call((api) => api.noteMarks());
const setNotes = (notes: readonly Annotation[], activeId: string | null) =>
  call((api, n: Annotation[], a: string | null) => api.setNotes(n, a), notes, activeId);
const described = (marks: readonly NoteMarkElement[]) =>
  marks.map((m) => `${m.noteId} ${m.classes} ${m.widget ? 'widget' : 'passage'} „${m.text}“ after „${m.before}“`).sort();

async function showReview(activeId: string | null = null): Promise<Annotation[]> {
  await show(review);
  const notes = reviewNotes(await plainText());
  await setNotes(notes, activeId);
  return notes;
}

describe('the notes in the text', () => {
  it('shows every kind at its text: insertions, deletions and replacements in place, comments with their marker, hints by category', async () => {
    await showReview('rep');
    expect(described(await noteMarks())).toEqual([
      'ai fk-note-hint fk-note-hint--stil passage „legte ihn weg“ after „Sie las den Brief zweimal und “',
      'com fk-note-comment passage „zweimal“ after „Sie las den Brief “',
      'com fk-note-marker widget „“ after „Sie las den Brief “',
      'del fk-note-deleted widget „sicher “ after „Er sagte: „Ich komme “',
      'ins fk-note-insert passage „langsam “ after „Die Straße war nass, und Jörg ging “',
      'odd fk-note-hint fk-note-hint--sonstiges passage „Brief“ after „Sie las den “',
      'point fk-note-marker widget „“ after „“',
      'rep fk-note-deleted is-active widget „schlecht“ after „Er sagte: „Ich komme morgen wieder.“ Das Wetter war “',
      'rep fk-note-replace is-active passage „miserabel“ after „Er sagte: „Ich komme morgen wieder.“ Das Wetter war “',
      'spell fk-note-hint fk-note-hint--rechtschreibung passage „Straße“ after „Die “',
    ].sort());
    // the old wording stands right before the new one, struck through, and cannot be edited
    const replaced = await page.$eval('.fk-note-deleted[data-note-id="rep"]', (el) => ({
      next: el.nextSibling?.textContent ?? el.parentElement?.nextSibling?.textContent,
      editable: (el as HTMLElement).isContentEditable,
      line: getComputedStyle(el).textDecorationLine,
    }));
    expect(replaced).toEqual({ next: 'miserabel', editable: false, line: 'line-through' });
  });

  it('moves the strongest mark with the active note, and takes marks away with their notes', async () => {
    const notes = await showReview('rep');
    await setNotes(notes, 'com');
    const active = (await noteMarks()).filter((m) => m.classes.includes('is-active')).map((m) => `${m.noteId} ${m.widget ? 'widget' : 'passage'}`);
    expect(active.sort()).toEqual(['com passage', 'com widget']);
    await setNotes(notes.filter((n) => n.id !== 'del').map((n) => (n.id === 'ins' ? { ...n, status: 'accepted' as const } : n)), 'com');
    const ids = new Set((await noteMarks()).map((m) => m.noteId));
    expect([ids.has('del'), ids.has('ins'), ids.has('rep')]).toEqual([false, false, true]);
  });

  it('never enters the HTML, neither the editor\'s own nor the one reported after typing', async () => {
    await showReview('del');
    expect((await snapshot()).html).toBe(review);
    await call((api) => api.select(3, 3));
    await page.focus('.fk-editor__text');
    await page.keyboard.type('x');
    const reported = (await reports()).at(-1) ?? '';
    expect(reported).toBe(review.replace('<h2>Der', '<h2>Dexr'));
    expect(await call((api) => api.editorHtml())).toBe(reported);
  });

  it('follows typing before and inside the marked text, and stays on its text', async () => {
    await showReview();
    const before = await noteMarks();
    const start = (await plainText()).indexOf('Er sagte');
    // the cursor at the start of the second paragraph, typed there as the user types
    await page.evaluate(() => {
      const paragraph = document.querySelectorAll('.fk-editor__text p')[1];
      const range = document.createRange();
      range.setStart(paragraph.firstChild!, 0);
      range.collapse(true);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    expect(start).toBeGreaterThan(0);
    await page.keyboard.type('Ja. ');
    const after = await noteMarks();
    const moved = (marks: readonly NoteMarkElement[], id: string) => marks.filter((m) => m.noteId === id).map((m) => [m.text, m.before]);
    expect(moved(after, 'del')).toEqual([['sicher ', 'Ja. Er sagte: „Ich komme ']]);
    expect(moved(after, 'rep')).toEqual(moved(before, 'rep').map(([text, at]) => [text, `Ja. ${at}`]));
    expect(moved(after, 'ins')).toEqual(moved(before, 'ins'));
    expect((await reports()).at(-1)).toBe(review.replace('<p>Er sagte', '<p>Ja. Er sagte'));
  });

  it('brings a newly active deletion into view, which no text selection can show', async () => {
    await show(`${'<p>Fülltext …</p>'.repeat(150)}<p>Er kam morgen.</p>`);
    const plain = await plainText();
    await setNotes([noteOf('del', pointAnchor(plain, 'morgen.', 'nicht '), { origin: origin('delete') })], null);
    const inView = () => page.evaluate(() => {
      const box = document.querySelector('.fk-editor')!.getBoundingClientRect();
      const widget = document.querySelector('.fk-note-deleted')!.getBoundingClientRect();
      return widget.top >= box.top && widget.bottom <= box.bottom;
    });
    expect(await inView()).toBe(false);
    await setNotes([noteOf('del', pointAnchor(plain, 'morgen.', 'nicht '), { origin: origin('delete') })], 'del');
    expect(await inView()).toBe(true);
  });

  it('keeps its 500 marks on their words while a chapter of 20 000 words is typed in; timings are printed', async () => {
    const words = ['Grüß', 'Gott,', '„sagte“', 'sie', 'und', 'ging', '»weiter«', 'über', 'die', 'Straße …'];
    const paragraphs = Array.from({ length: 400 }, (_, p) => `<p>${Array.from({ length: 50 }, (_, i) => `${words[(p + i) % 10]}${p}`).join(' ')}</p>`);
    await show(paragraphs.join(''));
    const plain = await plainText();
    const kinds = ['insert', 'delete', 'replace', 'comment', null] as const;
    const notes = Array.from({ length: 500 }, (_, n) => {
      const word = `${words[(Math.floor(n * 0.8) + n) % 10]}${Math.floor(n * 0.8)}`;
      const kind = kinds[n % 5];
      const at = plain.indexOf(word);
      const anchor = kind === 'delete' ? pointAnchor(plain, word, 'weg ') : buildTextAnchor(plain, word, 0, at);
      return noteOf(`n${n}`, anchor, kind === null ? { category: 'stil' } : { origin: origin(kind), status: kind === 'comment' ? 'comment' : 'open', suggestion: word });
    });
    await setNotes(notes, 'n250');
    // so many new notes draw their marks in a task after the one that brought them
    await page.waitForFunction(() => document.querySelectorAll('.fk-note-mark').length >= 500);
    const drawn = (await noteMarks()).length;
    expect(drawn).toBeGreaterThanOrEqual(500);
    await page.evaluate(() => document.querySelector('.fk-editor__text > p:nth-child(201)')!.scrollIntoView());
    await page.click('.fk-editor__text > p:nth-child(201)');
    await call((api) => api.clearReports());
    await page.keyboard.type('Fließtext');
    expect((await reports()).at(-1)).toContain('Fließtext');
    expect((await noteMarks()).length).toBe(drawn);
    const typing = [...(await call((api) => api.typingTimes()))].sort((a, b) => a - b);
    console.log(`20 000 words, 500 notes: key press to the owner's render ${typing[Math.floor(typing.length / 2)].toFixed(2)} ms (median of ${typing.length})`);
  });

  it('draws the notes of the chapter it loads, and none of the chapter before', async () => {
    await showReview();
    const next = '<p>Am Kai wartete er, bis die Sonne aufging.</p>';
    const anchor = { exact: 'Sonne', prefix: 'bis die ', suffix: ' aufging.', chapterIndex: 1, approxOffset: 32 };
    const marks: NoteMarksProps = { notes: [noteOf('kai', anchor, { origin: origin('insert'), suggestion: 'Sonne' })], activeId: null };
    await call((api, html: string, m: NoteMarksProps) => api.setContent(html, 'zwei', m), next, marks);
    expect(described(await noteMarks())).toEqual(['kai fk-note-insert passage „Sonne“ after „Am Kai wartete er, bis die “']);
    // and what the chapter was reloaded with is drawn again, with the same notes
    await call((api, html: string) => api.setContent(html, 'zwei-neu'), next.replace('Am Kai', 'Am Hafen'));
    expect(described(await noteMarks())).toEqual(['kai fk-note-insert passage „Sonne“ after „Am Hafen wartete er, bis die “']);
  });
});

describe('in strict mode with the development build, as the app runs during development', () => {
  let production: Page;
  beforeAll(async () => {
    production = page;
    page = await openPage('development');
  }, 60_000);
  afterAll(async () => {
    await page.close();
    page = production;
  });

  it('gives one working handle, one report per keystroke and a chapter switch without a report', async () => {
    await show('<p>Grüß Gott</p>', { strict: true });
    expect(await call((api) => api.handle() !== null)).toBe(true);
    expect(await highlight('Gott')).toBe(true);
    expect((await snapshot()).marked).toEqual(['Gott']);

    await focusText();
    await page.keyboard.press('End');
    await page.keyboard.type(' …');
    expect(await reports()).toEqual(['<p>Grüß Gott </p>', '<p>Grüß Gott …</p>']);
    expect(await pressedAndEnabled()).toMatchObject({ Rückgängig: '-/on' });

    await call((api) => api.clearReports());
    await setContent('<p>Zweites Kapitel</p>');
    expect(await reports()).toEqual([]);
    expect(await pressedAndEnabled()).toMatchObject({ Rückgängig: '-/off', Wiederholen: '-/off' });
    await call((api) => api.unmount());
    expect((await call((api) => api.handleEvents())).at(-1)).toBe('null');
  });
});
