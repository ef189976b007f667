// `npm run bench`: the start-up of the application (Backend process start to the page's load
// event in the app window, median of several runs) and every *.bench.ts of the code.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, chmodSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { build } from './build.mjs';
import { startDisplay } from './display.mjs';
import { ensureSystemPackages } from './systemDeps.mjs';

const RUNS = 7;

async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

async function connect(port) {
  for (let i = 0; i < 200; i++) {
    try {
      return await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    } catch {
      await new Promise((r) => setTimeout(r, 25));
    }
  }
  throw new Error('Keine Verbindung zum Fenster');
}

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

await build({ quiet: true });
await startupBenchmark();
const result = spawnSync(join('node_modules', '.bin', 'vitest'), ['bench', '--run'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
