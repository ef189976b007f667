// The editing benchmark of `npm run bench`: a book of 150 000 words with 1 000 notes, opened in
// the real app window through "Projekt öffnen" (the zenity stand-in answers the file dialog),
// then typed in and worked through with the note keys. Every key goes in as a real key event
// (DevTools protocol, Input.dispatchKeyEvent), the keys the user presses: letters and spaces in
// `.fk-editor__text`, J/K to walk the notes and A/R to decide them with the panel beside the text.
// How one key is timed is written in keyLatencyProbe.mjs.
//
// With a profile folder it goes through the same steps once more under the DevTools Profiler
// and prints, per key, where the main thread spent its time and which React components were
// drawn; the CPU profiles and performance traces stay in the folder for DevTools.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build as esbuild } from 'esbuild';
import { connectToApp, freePort } from './benchApp.mjs';
import { cpuProfileSummary, formatCpuSummary } from './cpuProfileSummary.mjs';
import { startDisplay } from './display.mjs';
import { installKeyLatencyProbe } from './keyLatencyProbe.mjs';
import { installReactRenderCounter } from './reactRenderCounter.mjs';
import { ensureSystemPackages } from './systemDeps.mjs';

const TYPED_KEYS = 300;
const WALK_KEYS = 150;
const DECISIONS = 80;
const WARM_UP_KEYS = 20;
const FLOOR_KEYS = 60;
/** the manuscript head's "Kapitel: … · 3 / 60": the keys that changed it moved to another chapter */
const CHAPTER_LINE = '.fk-manuscript-chapter';
/** after a chapter change the editor marks the note a moment later; the next key waits for that */
const AFTER_CHAPTER_CHANGE_MS = 300;
const TEXT = 'und dann ging sie langsam durch den alten Garten zum Fluss hinab ';

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { count: sorted.length, median: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), max: sorted.at(-1) };
}

const ms = (value) => `${value.toFixed(1)} ms`;

function line(title, results, goal) {
  if (results.length === 0) return `${title}: keine Messung`;
  const { count, median, p99, max } = stats(results.map((r) => r.ms));
  const work = stats(results.map((r) => r.workMs));
  const later = results.filter((r) => r.ms - r.firstFrameMs > 1).length;
  const idle = results.filter((r) => r.changes === 0).length;
  return `${title}: Median ${ms(median)}, p99 ${ms(p99)} (max ${ms(max)}) über ${count} Tasten`
    + `; ohne Warten auf den Bildtakt: Median ${ms(work.median)}, p99 ${ms(work.p99)}`
    + (later > 0 ? `; ${later} erst nach mehr als einem Bild fertig` : '')
    + (idle > 0 ? `; ${idle} ohne Änderung auf dem Schirm` : '')
    + (goal ? `; Ziel ${goal}` : '');
}

/** Clicks the enabled button whose visible text or title is `label`, as the browser tests do. */
async function clickButton(page, label) {
  const handle = await page.waitForFunction((text) => [...document.querySelectorAll('button')].find((b) => !b.disabled
    && (b.textContent?.trim() === text || b.querySelector('strong')?.textContent === text || b.title === text || b.getAttribute('aria-label') === text)) ?? null,
  { timeout: 20_000 }, label);
  await handle.asElement().click();
}

const inEditor = (page) => page.evaluate(() => Boolean(document.activeElement?.closest('.fk-editor__text')));

/** The keyboard leaves the text for the note list, where J/K/A/R act: a click on the panel's heading. */
async function leaveEditor(page) {
  const heading = await page.$('[aria-label="Anmerkungen"] :is(h2, h3)');
  if (heading) await heading.click();
  if (await inEditor(page)) await page.evaluate(() => document.activeElement?.blur());
}

class KeySession {
  constructor(page) {
    this.page = page;
    this.measured = 0;
    // the pause after a key moves the next one to another place of the display's frame cycle
    this.seed = 12345;
  }

  async install() {
    await this.page.evaluate(installKeyLatencyProbe, CHAPTER_LINE);
    this.measured = 0;
  }

  async press(key) {
    const n = this.measured;
    this.measured += 1;
    await this.page.keyboard.press(key);
    const result = await this.page.evaluate((index) => window.__fkKeyProbe.result(index), n);
    this.seed = (this.seed * 48271) % 2147483647;
    await sleep((this.seed % 17) + (result.before !== result.after ? AFTER_CHAPTER_CHANGE_MS : 0));
    return result;
  }
}

async function typeKeys(session, count, offset = 0) {
  const results = [];
  for (let i = 0; i < count; i += 1) {
    // letters and spaces only: an umlaut has no key on the layout the protocol types with
    const char = TEXT[(offset + i) % TEXT.length];
    results.push(await session.press(char === ' ' ? 'Space' : char));
  }
  return results;
}

async function placeCaret(page) {
  // the middle of the chapter, inside a paragraph
  const paragraphs = await page.$$('.fk-editor__text p');
  const middle = paragraphs[Math.floor(paragraphs.length / 2)];
  await middle.evaluate((p) => p.scrollIntoView({ block: 'center' }));
  await middle.click();
  if (!(await inEditor(page))) throw new Error('Der Editor hat den Fokus nicht bekommen');
}

async function walkKeys(session, page, key, count) {
  const results = [];
  for (let i = 0; i < count; i += 1) {
    if (await inEditor(page)) await leaveEditor(page);
    results.push(await session.press(key));
  }
  return results;
}

async function decide(session, page, count) {
  const decisions = [];
  for (let i = 0; i < count; i += 1) {
    if (await inEditor(page)) await leaveEditor(page);
    await session.press('j');
    decisions.push(await session.press(i % 2 === 0 ? 'a' : 'r'));
  }
  return decisions;
}

const sameChapter = (results) => results.filter((r) => r.before === r.after);
const otherChapter = (results) => results.filter((r) => r.before !== r.after);

async function profiled(page, profileDir, name, keys, run) {
  const cdp = await page.createCDPSession();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await page.evaluate(() => window.__fkRenders?.take());
  await page.tracing.start({ path: join(profileDir, `${name}.trace.json`), screenshots: false });
  await cdp.send('Profiler.start');
  const results = await run();
  const { profile } = await cdp.send('Profiler.stop');
  await page.tracing.stop();
  const renders = await page.evaluate(() => window.__fkRenders?.take() ?? null);
  await cdp.detach();
  writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
  console.log(formatCpuSummary(`Profil ${name}`, cpuProfileSummary(profile, keys)));
  if (renders) {
    // "0.02" is a component drawn for one key in fifty
    const drawn = Object.entries(renders.components).slice(0, 25)
      .map(([component, times]) => `${component} ${Number((times / keys).toFixed(2))}`).join(', ');
    console.log(`  React je Taste: ${(renders.commits / keys).toFixed(1)} Commits; gezeichnet: ${drawn}`);
  }
  return results;
}

async function profileRun(session, page, profileDir) {
  mkdirSync(profileDir, { recursive: true });
  await placeCaret(page);
  await profiled(page, profileDir, 'tippen', 100, () => typeKeys(session, 100, 7));
  await leaveEditor(page);
  await profiled(page, profileDir, 'J', 60, () => walkKeys(session, page, 'j', 60));
  await profiled(page, profileDir, 'K', 60, () => walkKeys(session, page, 'k', 60));
  // a J before each decision, as in the measurement; J alone is profiled above
  await profiled(page, profileDir, 'J-und-AR', 80, () => decide(session, page, 40));
}

/** Opens the generated book in the app window and measures the keys; `profileDir` adds the profile run. */
export async function editingBenchmark({ profileDir = null } = {}) {
  if (!ensureSystemPackages()) return;
  const folder = mkdtempSync(join(tmpdir(), 'fk-bench-edit-'));
  let display = null;
  let child = null;
  let browser = null;
  try {
    // bundled inside the project so that its packages resolve
    const generator = join(process.cwd(), 'build', 'bench', 'benchProject.mjs');
    await esbuild({ entryPoints: ['test/fixtures/benchProject.ts'], outfile: generator, bundle: true, platform: 'node', format: 'esm', packages: 'external', logLevel: 'warning' });
    const { benchProject } = await import(generator);
    const book = benchProject();
    const file = join(folder, 'Bench-Roman.feilkammer.json');
    writeFileSync(file, JSON.stringify(book.project));
    const queue = join(folder, 'queue.json');
    writeFileSync(queue, '[]');
    const home = join(folder, 'home');
    mkdirSync(join(home, 'run'), { recursive: true });
    chmodSync(join(home, 'run'), 0o700);
    const port = await freePort();
    display = await startDisplay();
    const env = {
      ...process.env, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), XDG_RUNTIME_DIR: join(home, 'run'), DISPLAY: display.name,
      FEILKAMMER_BROWSER: process.env.FEILKAMMER_BROWSER ?? '/usr/bin/chromium', FEILKAMMER_DEBUG_PORT: String(port),
      PATH: `${join(process.cwd(), 'test', 'bin')}:${process.env.PATH}`, FEILKAMMER_ZENITY_QUEUE: queue,
    };
    child = spawn(process.execPath, ['build/backend/main.js'], { env, stdio: 'ignore' });
    const app = await connectToApp(port);
    browser = app.browser;
    const { page } = app;
    if (profileDir) {
      await page.evaluateOnNewDocument(installReactRenderCounter);
      await page.reload({ waitUntil: 'load' });
      await page.waitForFunction(() => typeof window.windowApi === 'object');
    }
    await page.bringToFront();
    writeFileSync(queue, JSON.stringify([{ stdout: `${file}\n` }]));
    const opened = performance.now();
    await clickButton(page, 'Projekt öffnen');
    await page.waitForFunction(() => (document.querySelector('.fk-editor__text')?.textContent?.length ?? 0) > 1000
      && document.querySelector('[aria-label="Anmerkungen"]') !== null, { timeout: 60_000 });
    const openMs = performance.now() - opened;
    const width = await page.evaluate(() => window.innerWidth);
    console.log(`Bearbeiten im Fenster: ${book.words.toLocaleString('de-DE')} Wörter in ${book.project.chapters.length} Kapiteln, ${book.notes.toLocaleString('de-DE')} offene Anmerkungen; Fensterbreite ${width} px; geöffnet über „Projekt öffnen“ in ${Math.round(openMs)} ms`);

    const session = new KeySession(page);
    await session.install();
    // what the frame clock alone costs: a key that nothing in the page acts on
    await leaveEditor(page);
    const floor = [];
    for (let i = 0; i < FLOOR_KEYS; i += 1) floor.push(await session.press('Shift'));
    console.log(line('Taste ohne Wirkung (Umschalt) bis zum Bild, der Boden der Messung', floor, null));

    await placeCaret(page);
    await typeKeys(session, WARM_UP_KEYS);
    const typed = await typeKeys(session, TYPED_KEYS, WARM_UP_KEYS);
    console.log(line('Tastendruck im Editor bis zum Bild', typed, 'Median unter 8 ms, p99 unter 16 ms'));

    await leaveEditor(page);
    const walked = [...await walkKeys(session, page, 'j', WALK_KEYS), ...await walkKeys(session, page, 'k', WALK_KEYS)];
    console.log(line('J/K (nächste/vorige Anmerkung) im selben Kapitel', sameChapter(walked), 'unter 16 ms'));
    console.log(line('J/K mit Wechsel des Kapitels', otherChapter(walked), null));

    const decided = await decide(session, page, DECISIONS);
    console.log(line('A/R (annehmen/ablehnen) der aktiven Anmerkung', decided, 'unter 16 ms'));

    if (profileDir) await profileRun(session, page, profileDir);
  } finally {
    await browser?.disconnect().catch(() => undefined);
    if (child && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await once(child, 'exit');
      clearTimeout(timer);
    }
    await display?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
