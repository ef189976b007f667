// `npm run bench`: the start-up of the application (Backend process start to the page's load
// event in the app window, median of several runs), the import of a big DOCX, typing and the
// note keys in a big project (editingBenchmark.mjs), a model's answer streamed to an analysis
// page (analysisBenchmark.mjs) and every *.bench.ts of the code.
//   npm run bench -- [start] [import] [editing] [analysis] [code]   only these (all without a name)
//   npm run bench -- editing --profile=DIR               also profiles the editing keys into DIR,
//                                                        on a page built without minifying
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build as esbuild } from 'esbuild';
import { build as buildPage } from 'vite';
import { analysisBenchmark } from './analysisBenchmark.mjs';
import { connect, freePort } from './benchApp.mjs';
import { build, buildBackend } from './build.mjs';
import { startDisplay } from './display.mjs';
import { editingBenchmark } from './editingBenchmark.mjs';
import { ensureSystemPackages } from './systemDeps.mjs';

const RUNS = 7;

async function oneStart(home, display) {
  const port = await freePort();
  const env = {
    ...process.env, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), XDG_RUNTIME_DIR: join(home, 'run'),
    DISPLAY: display, FEILKAMMER_BROWSER: process.env.FEILKAMMER_BROWSER ?? '/usr/bin/chromium', FEILKAMMER_DEBUG_PORT: String(port),
  };
  const started = Date.now();
  const child = spawn(process.execPath, ['build/backend/main.js'], { env, stdio: 'ignore' });
  const browser = await connect(port);
  try {
    const target = await browser.waitForTarget((t) => t.type() === 'page' && t.url().startsWith('http://127.0.0.1'));
    const page = await target.page();
    await page.waitForFunction(() => performance.timing.loadEventEnd > 0);
    const loaded = await page.evaluate(() => performance.timing.loadEventEnd);
    return loaded - started;
  } finally {
    await browser.disconnect();
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
  }
}

async function startupBenchmark() {
  if (!ensureSystemPackages()) return;
  const display = await startDisplay();
  const home = mkdtempSync(join(tmpdir(), 'fk-bench-'));
  mkdirSync(join(home, 'run'));
  chmodSync(join(home, 'run'), 0o700);
  try {
    await oneStart(home, display.name); // the first start also creates the browser profile
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneStart(home, display.name));
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`Start bis Ladeereignis im Fenster: Median ${median} ms über ${RUNS} Starts (${times.join(', ')} ms); Ziel unter 1000 ms`);
  } finally {
    rmSync(home, { recursive: true, force: true });
    await display.stop();
  }
}

/** The whole import of a 150 000-word DOCX: from the click to the first chapter in the editor. */
async function importBenchmark() {
  if (!ensureSystemPackages()) return;
  const folder = mkdtempSync(join(tmpdir(), 'fk-bench-import-'));
  // bundled inside the project so that its packages resolve
  const generator = join(process.cwd(), 'build', 'bench', 'bigDocx.mjs');
  await esbuild({ entryPoints: ['test/fixtures/bigDocx.ts'], outfile: generator, bundle: true, platform: 'node', format: 'esm', packages: 'external', logLevel: 'warning' });
  const { makeBigDocx } = await import(generator);
  const docx = makeBigDocx();
  const file = join(folder, 'Großes Manuskript.docx');
  writeFileSync(file, docx.bytes);
  const queue = join(folder, 'queue.json');
  const display = await startDisplay();
  const home = join(folder, 'home');
  mkdirSync(join(home, 'run'), { recursive: true });
  chmodSync(join(home, 'run'), 0o700);
  const port = await freePort();
  const env = {
    ...process.env, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), XDG_RUNTIME_DIR: join(home, 'run'), DISPLAY: display.name,
    FEILKAMMER_BROWSER: process.env.FEILKAMMER_BROWSER ?? '/usr/bin/chromium', FEILKAMMER_DEBUG_PORT: String(port),
    PATH: `${join(process.cwd(), 'test', 'bin')}:${process.env.PATH}`, FEILKAMMER_ZENITY_QUEUE: queue,
  };
  const child = spawn(process.execPath, ['build/backend/main.js'], { env, stdio: 'ignore' });
  const browser = await connect(port);
  try {
    const target = await browser.waitForTarget((t) => t.type() === 'page' && t.url().startsWith('http://127.0.0.1'));
    const page = await target.page();
    await page.waitForSelector('.fk-tile');
    const times = [];
    for (let run = 0; run < 3; run++) {
      writeFileSync(queue, JSON.stringify([{ stdout: `${file}\n` }]));
      const started = await page.evaluate(() => performance.now());
      await page.evaluate(() => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Datei')?.click());
      if (run > 0) {
        await page.waitForSelector('.fk-modal[role="alertdialog"]');
        await page.click('.fk-modal .fk-modal-actions button:last-child');
      }
      const done = await page.waitForFunction(() => {
        const status = document.querySelector('[data-testid="status-text"]')?.textContent ?? '';
        const editor = document.querySelector('.ProseMirror');
        return status.startsWith('Sehr großes') || status.startsWith('Geladen') ? (editor && editor.textContent.length > 0 ? performance.now() : false) : false;
      }, { timeout: 60_000, polling: 'raf' });
      times.push(Math.round((await done.jsonValue()) - started));
    }
    times.sort((a, b) => a - b);
    console.log(`Import von ${docx.words.toLocaleString('de-DE')} Wörtern (DOCX) bis zum ersten Kapitel im Editor: Median ${times[1]} ms (${times.join(', ')} ms); Ziel unter 2000 ms`);

    // One keystroke in that project, from the key to the new totals on screen: the
    // editor's report, the chapter's recount and the totals over all chapters (the others cached).
    await page.click('.ProseMirror p');
    await page.evaluate(() => {
      const totals = document.querySelector('[data-testid="manuscript-counts"]');
      window.__fkKeys = [];
      window.addEventListener('keydown', () => window.__fkKeys.push({ down: performance.now(), shown: 0 }), true);
      new MutationObserver(() => {
        const last = window.__fkKeys.at(-1);
        if (last && !last.shown) requestAnimationFrame(() => { last.shown = performance.now(); });
      }).observe(totals, { characterData: true, childList: true, subtree: true });
    });
    for (let i = 0; i < 21; i++) {
      await page.keyboard.type(i % 2 ? ' ' : 'x');
      await page.waitForFunction(() => window.__fkKeys.at(-1)?.shown > 0, { polling: 'raf', timeout: 5000 }).catch(() => undefined);
    }
    const keys = (await page.evaluate(() => window.__fkKeys.map((k) => k.shown - k.down))).filter((ms) => ms > 0).sort((a, b) => a - b);
    console.log(`Tastendruck im Editor bis zu den neuen Zählungen auf dem Schirm (Projekt mit ${docx.words.toLocaleString('de-DE')} Wörtern): Median ${keys[Math.floor(keys.length / 2)].toFixed(1)} ms über ${keys.length} Tasten; Ziel: Neuberechnung unter 5 ms, flüssiges Tippen`);
  } finally {
    await browser.disconnect();
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    await display.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

const BENCHMARKS = ['start', 'import', 'editing', 'analysis', 'code'];
const args = process.argv.slice(2);
const profileArg = args.find((arg) => arg.startsWith('--profile='));
const profileDir = profileArg ? resolve(profileArg.slice('--profile='.length)) : null;
const named = args.filter((arg) => !arg.startsWith('--'));
const unknown = named.filter((name) => !BENCHMARKS.includes(name));
if (unknown.length > 0) {
  console.error(`Unbekannte Messung: ${unknown.join(', ')} (bekannt: ${BENCHMARKS.join(', ')})`);
  process.exit(2);
}
const wanted = (name) => named.length === 0 || named.includes(name);

if (profileDir) {
  // the names of functions and components stay readable in the profile
  await buildPage({ logLevel: 'warn', build: { minify: false } });
  await buildBackend({ quiet: true });
} else {
  await build({ quiet: true });
}
try {
  if (wanted('start')) await startupBenchmark();
  if (wanted('import')) await importBenchmark();
  if (wanted('editing')) await editingBenchmark({ profileDir });
  if (wanted('analysis')) await analysisBenchmark();
} finally {
  // the next start or test run finds the page as it is shipped
  if (profileDir) await build({ quiet: true });
}
let status = 0;
if (wanted('code')) status = spawnSync(join('node_modules', '.bin', 'vitest'), ['bench', '--run'], { stdio: 'inherit' }).status ?? 1;
process.exit(status);
