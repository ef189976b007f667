// The analysis benchmark of `npm run bench`: the stand-in of the model server streams a prose
// answer of numbered tokens ("t1 ", "t2 ", …) to an analysis page in the real app window, by the
// Backend and the Bridge as in use. For each token the time from its line leaving the stand-in
// (the write to its socket, noted in this process) to the first painted frame that shows it
// (streamProbe.mjs); the page's long tasks and its longest pause between two frames tell
// whether it stays responsive meanwhile.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { ServerResponse } from 'node:http';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build as esbuild } from 'esbuild';
import { connectToApp, freePort } from './benchApp.mjs';
import { startDisplay } from './display.mjs';
import { installStreamProbe } from './streamProbe.mjs';
import { ensureSystemPackages } from './systemDeps.mjs';

const RUNS = [
  { tokens: 300, pieceDelayMs: 10 },
  { tokens: 5000, pieceDelayMs: 1 },
];
const MODEL = 'llama3.2:latest';
const MODE = 'Plot & Struktur';

const now = () => performance.timeOrigin + performance.now();

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/** Every token line the stand-in writes, by its number, with the time it left. */
function noteWrites() {
  const sent = new Map();
  const write = ServerResponse.prototype.write;
  ServerResponse.prototype.write = function noted(chunk, ...rest) {
    const at = now();
    const text = typeof chunk === 'string' ? chunk : Buffer.isBuffer(chunk) ? chunk.toString('utf8') : '';
    const match = /"content":"t(\d+) "/.exec(text);
    if (match) sent.set(Number(match[1]), at);
    return write.call(this, chunk, ...rest);
  };
  return { sent, restore: () => { ServerResponse.prototype.write = write; } };
}

/** The page's clock less this process's, from the round trip that was quickest. */
async function clockOffset(page) {
  let best = { rtt: Infinity, offset: 0 };
  for (let i = 0; i < 15; i += 1) {
    const before = now();
    const inPage = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = now();
    if (after - before < best.rtt) best = { rtt: after - before, offset: inPage - (before + after) / 2 };
  }
  return best;
}

async function clickButton(page, label) {
  const handle = await page.waitForFunction((text) => [...document.querySelectorAll('button')].find((b) => !b.disabled
    && (b.textContent?.trim() === text || b.querySelector('strong')?.textContent === text || b.querySelector('.fk-nav-label')?.textContent === text)) ?? null, { timeout: 20_000 }, label);
  await handle.asElement().click();
}

async function oneRun(page, standIn, writes, { tokens, pieceDelayMs }) {
  standIn.reset();
  writes.sent.clear();
  standIn.reply(MODEL, { pieces: Array.from({ length: tokens }, (_, i) => `t${i + 1} `), pieceDelayMs });
  const clock = await clockOffset(page);
  await page.evaluate(() => window.__fkStreamProbe.start());
  await clickButton(page, `${MODE} starten`);
  await page.waitForFunction((last) => (document.querySelector('[data-testid="analysis-text"]')?.textContent ?? '').endsWith(`t${last} `)
    && [...document.querySelectorAll('button')].some((b) => b.textContent === 'Plot & Struktur starten'), { timeout: 120_000, polling: 200 }, tokens);
  // the last frames are painted and seen
  await new Promise((done) => setTimeout(done, 200));
  const probe = await page.evaluate(() => window.__fkStreamProbe.stop());
  const latencies = [];
  for (let n = 1; n <= tokens; n += 1) {
    const sentAt = writes.sent.get(n);
    const shownAt = probe.visible[n - 1];
    if (sentAt !== undefined && shownAt !== undefined) latencies.push(shownAt - clock.offset - sentAt);
  }
  latencies.sort((a, b) => a - b);
  const ms = (value) => `${value.toFixed(1)} ms`;
  const longest = probe.longTasks.length > 0 ? Math.max(...probe.longTasks) : 0;
  console.log(`Analyse-Seite, Strom von ${tokens.toLocaleString('de-DE')} Teilen (je ${pieceDelayMs} ms Abstand) vom Ersatzserver bis sichtbar: `
    + `Median ${ms(quantile(latencies, 0.5))}, p95 ${ms(quantile(latencies, 0.95))}, max ${ms(latencies.at(-1))} über ${latencies.length} Teile; `
    + `längste Aufgabe der Seite ${probe.longTasks.length > 0 ? ms(longest) : 'unter 50 ms'} (${probe.longTasks.length} über 50 ms), `
    + `längste Pause zwischen zwei Bildern ${ms(probe.longestGap)}; Uhrenabgleich auf ±${ms(clock.rtt / 2)}; Ziel: Median unter 50 ms, keine langen Aufgaben`);
}

/** Starts the app with the stand-in as its model server and streams to an analysis page. */
export async function analysisBenchmark() {
  if (!ensureSystemPackages()) return;
  const folder = mkdtempSync(join(tmpdir(), 'fk-bench-analysis-'));
  let display = null;
  let child = null;
  let browser = null;
  let standIn = null;
  const writes = noteWrites();
  try {
    // bundled inside the project so that its imports resolve
    const bundle = join(process.cwd(), 'build', 'bench', 'ollamaStandIn.mjs');
    await esbuild({ entryPoints: ['test/ollamaStandIn.ts'], outfile: bundle, bundle: true, platform: 'node', format: 'esm', packages: 'external', logLevel: 'warning' });
    const { OllamaStandIn } = await import(bundle);
    standIn = await OllamaStandIn.start({ models: [{ name: MODEL }] });
    const home = join(folder, 'home');
    mkdirSync(join(home, 'run'), { recursive: true });
    chmodSync(join(home, 'run'), 0o700);
    const port = await freePort();
    display = await startDisplay();
    const env = {
      ...process.env, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), XDG_RUNTIME_DIR: join(home, 'run'), DISPLAY: display.name,
      FEILKAMMER_BROWSER: process.env.FEILKAMMER_BROWSER ?? '/usr/bin/chromium', FEILKAMMER_DEBUG_PORT: String(port),
      FEILKAMMER_OLLAMA_URL: standIn.url,
    };
    child = spawn(process.execPath, ['build/backend/main.js'], { env, stdio: 'ignore' });
    const app = await connectToApp(port);
    browser = app.browser;
    const { page } = app;
    await page.bringToFront();
    await clickButton(page, 'Text einfügen');
    await page.waitForSelector('.ProseMirror');
    await page.click('.ProseMirror');
    await page.keyboard.type('Ein kurzer Abschnitt, damit es etwas zu lesen gibt.');
    await page.waitForFunction((model) => [...document.querySelectorAll('select[aria-label="Modell"] option')].some((o) => o.value === model), { timeout: 20_000 }, MODEL);
    await page.select('select[aria-label="Modell"]', MODEL);
    await clickButton(page, MODE);
    await page.waitForFunction((model) => document.querySelector('.fk-analysis-model select')?.value === model, { timeout: 20_000 }, MODEL);
    await page.evaluate(installStreamProbe);
    for (const run of RUNS) await oneRun(page, standIn, writes, run);
  } finally {
    writes.restore();
    await browser?.disconnect().catch(() => undefined);
    if (child && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await once(child, 'exit');
      clearTimeout(timer);
    }
    await standIn?.stop();
    await display?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
