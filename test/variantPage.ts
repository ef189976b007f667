import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'puppeteer-core';
import { startPageServer } from '../backend/host/pageServer';
import type { DictionaryFiles } from '../ui/spelling/runSpellingJob';
import { DICTIONARY_PATHS } from './germanSpeller';
import { launchHeadlessChromium } from './headlessChromium';

// A page in the real browser that searches for variant spellings in the worker as the app does:
// page, worker and dictionary from the app's own page server on loopback, with its content
// policy, bundled from their sources for each run.

const checksFolder = fileURLToPath(new URL('../ui/checks/', import.meta.url));

export interface VariantPage {
  readonly browser: Browser;
  readonly page: Page;
  /** the page server's origin, where the worker's script is "/variantWorker.js" */
  readonly origin: string;
  readonly dictionary: DictionaryFiles;
  close(): Promise<void>;
}

async function bundle(entry: string, format: 'esm' | 'iife', globalName?: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: checksFolder, loader: 'ts' },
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

/** `window.variants` holds the module whose exports `pageEntry` names, resolved from ui/checks. */
export async function openVariantPage(pageEntry: string): Promise<VariantPage> {
  const folder = mkdtempSync(join(tmpdir(), 'fk-variant-page-'));
  mkdirSync(join(folder, 'dictionary'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><script src="/variants.js"></script></head><body></body></html>');
  writeFileSync(join(folder, 'variants.js'), await bundle(pageEntry, 'iife', 'variants'));
  writeFileSync(join(folder, 'variantWorker.js'), await bundle("import './variantWorker';", 'esm'));
  copyFileSync(DICTIONARY_PATHS.aff, join(folder, 'dictionary', 'de.aff'));
  copyFileSync(DICTIONARY_PATHS.dic, join(folder, 'dictionary', 'de.dic'));
  const server = await startPageServer(folder);
  server.releaseHtml();
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    browser = await launchHeadlessChromium();
    const page = await browser.newPage();
    await page.goto(`${server.origin}/`);
    const dictionary = { affUrl: `${server.origin}/dictionary/de.aff`, dicUrl: `${server.origin}/dictionary/de.dic` };
    return { browser, page, origin: server.origin, dictionary, close };
  } catch (error) {
    await close();
    throw error;
  }
}
