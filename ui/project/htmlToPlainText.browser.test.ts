import { build } from 'esbuild';
import type { Browser } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handedOverTexts, plainTextCases } from './htmlToPlainText.cases';
import { launchHeadlessChromium } from '../../test/headlessChromium';
import { generatedTexts } from '../../test/generatedTexts';

// The page reads chapter HTML with Chromium's parser; the unit tests read it with jsdom's.
// One bundle of the conversions runs in both engines over the same table, so any difference
// between the two parsers shows here instead of as a drifting anchor in the app.

interface Conversions {
  htmlToPlainText(html: string): string;
  plainTextToHtml(text: string): string;
  paragraphPlainText(text: string): { text: string };
}

interface Outcome {
  readonly plain: string;
  readonly html: string;
}

type ConversionWindow = { conversions?: Conversions; __executed?: boolean };

const here = decodeURIComponent(new URL('.', import.meta.url).pathname);
const htmls = plainTextCases.map((c) => c.html);

let browser: Browser | undefined;
let bundle = '';

async function bundleConversions(): Promise<string> {
  const result = await build({
    stdin: {
      contents: "export { htmlToPlainText } from './htmlToPlainText';\nexport { plainTextToHtml } from './plainTextToHtml';\n"
        + "export { paragraphPlainText } from '../../common/text/paragraphPlainText';\n",
      resolveDir: here,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'conversions',
    target: 'es2022',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

function convertAll(c: Conversions, inputs: readonly string[]): Outcome[] {
  return inputs.map((html) => {
    const plain = c.htmlToPlainText(html);
    return { plain, html: c.plainTextToHtml(plain) };
  });
}

async function inJsdom(inputs: readonly string[]): Promise<{ outcomes: Outcome[]; executed: boolean }> {
  // jsdom ships without type declarations; only its constructor and window are used here.
  const { JSDOM } = (await import('jsdom' as string)) as {
    JSDOM: new (html: string, options: { runScripts: 'outside-only' }) => {
      window: Window & ConversionWindow & { eval(code: string): unknown; close(): void };
    };
  };
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { runScripts: 'outside-only' });
  try {
    dom.window.eval(bundle);
    const outcomes = convertAll(dom.window.conversions as Conversions, inputs);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { outcomes, executed: dom.window.__executed === true };
  } finally {
    dom.window.close();
  }
}

async function inChromium(inputs: readonly string[]): Promise<{ outcomes: Outcome[]; executed: boolean }> {
  if (!browser) throw new Error('browser not started');
  const page = await browser.newPage();
  try {
    await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    await page.addScriptTag({ content: bundle });
    const outcomes = await page.evaluate((list: string[]) => {
      const c = (window as unknown as ConversionWindow).conversions as Conversions;
      return list.map((html) => {
        const plain = c.htmlToPlainText(html);
        return { plain, html: c.plainTextToHtml(plain) };
      });
    }, [...inputs]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const executed = await page.evaluate(() => (window as unknown as ConversionWindow).__executed === true);
    return { outcomes, executed };
  } finally {
    await page.close();
  }
}

beforeAll(async () => {
  bundle = await bundleConversions();
  browser = await launchHeadlessChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

describe('htmlToPlainText in Chromium and in jsdom', () => {
  it('gives the same plain text and paragraph HTML in both engines for every case', async () => {
    const [chromium, jsdom] = await Promise.all([inChromium(htmls), inJsdom(htmls)]);
    const named = (outcomes: Outcome[]) => plainTextCases.map((c, i) => ({ name: c.name, ...outcomes[i] }));
    expect(named(chromium.outcomes)).toEqual(named(jsdom.outcomes));
    expect(chromium.outcomes.map((o) => o.plain)).toEqual(plainTextCases.map((c) => c.plain));
  });

  it('never runs scripts or event attributes of the HTML in either engine', async () => {
    const hostile = [
      '<img src="x" onerror="window.__executed = true">',
      '<script>window.__executed = true</script>',
      '<svg><animate onbegin="window.__executed = true" attributeName="x" dur="1s"></animate></svg>',
      '<p onmouseover="window.__executed = true" style="background:url(javascript:window.__executed=true)">x</p>',
    ];
    const [chromium, jsdom] = await Promise.all([inChromium(hostile), inJsdom(hostile)]);
    expect(chromium.executed).toBe(false);
    expect(jsdom.executed).toBe(false);
  });

  it('reads a handed-over text back as the Backend reckons it will, also in the real browser', async () => {
    if (!browser) throw new Error('browser not started');
    const page = await browser.newPage();
    try {
      await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
      await page.addScriptTag({ content: bundle });
      const texts = [...handedOverTexts, ...plainTextCases.map((c) => c.plain), ...generatedTexts(3000)];
      const read = await page.evaluate((list: string[]) => {
        const c = (window as unknown as ConversionWindow).conversions as Conversions;
        return list.map((text) => ({ page: c.htmlToPlainText(c.plainTextToHtml(text)), reckoned: c.paragraphPlainText(text).text }));
      }, texts);
      expect(read.filter((r) => r.page !== r.reckoned)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('round-trips two paragraphs, one with a line break, in the real browser', async () => {
    const html = '<p>„Grüß Gott“, sagte er.</p><p>Dann: »Weiter …«<br>Und Schluss.</p>';
    const { outcomes } = await inChromium([html]);
    expect(outcomes[0]).toEqual({
      plain: '„Grüß Gott“, sagte er.\n\nDann: »Weiter …«\nUnd Schluss.',
      html,
    });
  });
});
