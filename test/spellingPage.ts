import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'puppeteer-core';
import { CONTENT_POLICY } from '../common/contentPolicy';
import { DICTIONARY_PATHS } from './germanSpeller';
import { launchHeadlessChromium } from './headlessChromium';

// A page in the real browser that runs the spelling worker as the app does: the page and the
// worker from the page's own origin under the app's content policy, the dictionary's files
// beside them. The worker and the runner are bundled from their sources for each run.

export const SPELLING_ORIGIN = 'http://feilkammer.test';

/** Where the page finds the dictionary. */
export const PAGE_DICTIONARY = { affUrl: `${SPELLING_ORIGIN}/dictionary/de.aff`, dicUrl: `${SPELLING_ORIGIN}/dictionary/de.dic` } as const;

const spellingFolder = fileURLToPath(new URL('../ui/spelling/', import.meta.url));

export interface SpellingPage {
  readonly browser: Browser;
  readonly page: Page;
  /** requests the page made, path by path */
  readonly requests: Map<string, number>;
  close(): Promise<void>;
}

async function bundle(entry: string, format: 'esm' | 'iife', globalName?: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: spellingFolder, loader: 'ts' },
    bundle: true,
    write: false,
    format,
    globalName,
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** `window.spelling` holds the module whose exports `pageEntry` names. */
export async function openSpellingPage(pageEntry = "export { createSpellingRunner } from './createSpellingRunner';"): Promise<SpellingPage> {
  const files = new Map<string, { body: string | Buffer; type: string }>([
    ['/', { body: '<!doctype html><html><head><meta charset="utf-8"><script src="/spelling.js"></script></head><body></body></html>', type: 'text/html; charset=utf-8' }],
    ['/spelling.js', { body: await bundle(pageEntry, 'iife', 'spelling'), type: 'text/javascript; charset=utf-8' }],
    ['/spellingWorker.js', { body: await bundle("import './spellingWorker';", 'esm'), type: 'text/javascript; charset=utf-8' }],
    ['/dictionary/de.aff', { body: readFileSync(DICTIONARY_PATHS.aff), type: 'application/octet-stream' }],
    ['/dictionary/de.dic', { body: readFileSync(DICTIONARY_PATHS.dic), type: 'application/octet-stream' }],
  ]);
  const requests = new Map<string, number>();
  const browser = await launchHeadlessChromium();
  try {
    const page = await browser.newPage();
    await page.setRequestInterception(true);
    page.on('request', (request) => {
      const url = new URL(request.url());
      requests.set(url.pathname, (requests.get(url.pathname) ?? 0) + 1);
      const file = url.origin === SPELLING_ORIGIN ? files.get(url.pathname) : undefined;
      if (file === undefined) {
        void request.respond({ status: 404, contentType: 'text/plain', headers: { 'Content-Security-Policy': CONTENT_POLICY }, body: 'Nicht gefunden.' });
        return;
      }
      void request.respond({ status: 200, contentType: file.type, headers: { 'Content-Security-Policy': CONTENT_POLICY }, body: file.body });
    });
    await page.goto(`${SPELLING_ORIGIN}/`);
    return { browser, page, requests, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
