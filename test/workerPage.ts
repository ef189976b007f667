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

// A page in the real browser that runs the page's workers as the app does: page, workers and
// dictionary from the app's own page server on loopback, with its content policy. The workers
// and the page's code are bundled from their sources for each run.

const spellingFolder = fileURLToPath(new URL('../ui/spelling/', import.meta.url));

export interface WorkerPage {
  readonly browser: Browser;
  readonly page: Page;
  /** the page server's origin, where the workers' scripts are "/spellingWorker.js", "/ruleCheckWorker.js" and "/variantWorker.js" */
  readonly origin: string;
  /** where the page finds the dictionary */
  readonly dictionary: DictionaryFiles;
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

/** `window[globalName]` holds the module whose exports `pageEntry` names, resolved from ui/spelling. */
export async function openWorkerPage(globalName: string, pageEntry: string): Promise<WorkerPage> {
  const folder = mkdtempSync(join(tmpdir(), 'fk-worker-page-'));
  mkdirSync(join(folder, 'dictionary'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><script src="/page.js"></script></head><body></body></html>');
  writeFileSync(join(folder, 'page.js'), await bundle(pageEntry, 'iife', globalName));
  writeFileSync(join(folder, 'spellingWorker.js'), await bundle("import './spellingWorker';", 'esm'));
  writeFileSync(join(folder, 'ruleCheckWorker.js'), await bundle("import '../checks/ruleCheckWorker';", 'esm'));
  writeFileSync(join(folder, 'variantWorker.js'), await bundle("import '../checks/variantWorker';", 'esm'));
  copyFileSync(DICTIONARY_PATHS.aff, join(folder, 'dictionary', 'de.aff'));
  copyFileSync(DICTIONARY_PATHS.dic, join(folder, 'dictionary', 'de.dic'));
  const server = await startPageServer(folder);
  server.releaseHtml();
  const requests = new Map<string, number>();
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    browser = await launchHeadlessChromium();
    const page = await browser.newPage();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      requests.set(pathname, (requests.get(pathname) ?? 0) + 1);
    });
    await page.goto(`${server.origin}/`);
    const dictionary = { affUrl: `${server.origin}/dictionary/de.aff`, dicUrl: `${server.origin}/dictionary/de.dic` };
    return { browser, page, origin: server.origin, dictionary, requests, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Prints the benchmarks' timings taken inside the page and what the page's thread went through meanwhile. */
export function printPageTimings(timings: ReadonlyMap<string, readonly number[]>, thread: { readonly longestGapMs: number; readonly longTasksMs: readonly number[] }): void {
  for (const [label, ms] of timings) {
    const sorted = [...ms].sort((a, b) => a - b);
    console.log(`${label}: Median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms (${sorted.map((v) => v.toFixed(0)).join(', ')} ms, im Browser gemessen)`);
  }
  console.log(`Längste Unterbrechung des Seiten-Threads während aller Läufe: ${thread.longestGapMs.toFixed(1)} ms; lange Aufgaben (> 50 ms): ${thread.longTasksMs.length === 0 ? 'keine' : thread.longTasksMs.map((v) => v.toFixed(0)).join(', ')}; Ziel: nie über 50 ms`);
}
