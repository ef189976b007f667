import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registryStandIn } from '../test/registryStandIn';
import { zenityStandIn } from '../test/zenityStandIn';
import { BackendProcess, privateHome, ROOT, startApp, type RunningApp } from './app';
import { until } from './ui';

// What a user gets: the packed tarball installed into a prefix of its own, offline, and its
// command started from a folder that is not the source tree.
let work: string;
let prefix: string;
let tarball: string;

const npm = (args: string[], cwd = ROOT) => execFileSync('npm', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'fk-pack-'));
  prefix = join(work, 'prefix');
  mkdirSync(prefix);
  npm(['pack', '--pack-destination', work]);
  tarball = join(work, readdirSync(work).find((name) => name.endsWith('.tgz'))!);
  npm(['install', '-g', '--prefix', prefix, '--offline', '--no-audit', '--no-fund', tarball], work);
}, 120_000);
afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const installed = () => join(prefix, 'lib', 'node_modules', 'feilkammer');
const startInstalled = (env: NodeJS.ProcessEnv) => new BackendProcess(spawn(join(prefix, 'bin', 'feilkammer'), [], { cwd: work, env, stdio: ['ignore', 'pipe', 'pipe'] }));

describe('the installed package', () => {
  it('needs nothing from the registry and carries its build, not its sources', () => {
    const manifest = JSON.parse(readFileSync(join(installed(), 'package.json'), 'utf8'));
    expect(manifest.dependencies ?? {}).toEqual({});
    expect(existsSync(join(installed(), 'node_modules'))).toBe(false);
    for (const built of ['build/backend/main.js', 'build/backend/importWorker.js', 'dist/index.html', 'dist/images/icon.png']) {
      expect(existsSync(join(installed(), built)), built).toBe(true);
    }
    expect(existsSync(join(installed(), 'backend'))).toBe(false);
  });

  describe('its command', () => {
    let app: RunningApp | undefined;
    afterAll(async () => {
      await app?.stop();
    });

    it('opens the window on the page, as an installed application', async () => {
      app = await startApp({}, undefined, startInstalled);
      // the shell from the package's own page: its sidebar, served by the installed Backend
      await app.page.waitForSelector('.fk-nav-entry');
      expect(app.pageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // an installed package is no development build: the model server's setup runs
      const [setupLine] = await app.backend.waitFor(/\[Feilkammer\/Ollama\].*/);
      expect(setupLine).not.toMatch(/DEV/);
    });
  });

  describe('its update check', () => {
    let app: RunningApp | undefined;
    const cleanups: (() => unknown)[] = [];
    afterEach(async () => {
      await app?.stop();
      app = undefined;
      for (const cleanup of cleanups.splice(0)) await cleanup();
    });

    it('asks through the native box and keeps no download whose hash does not match', async () => {
      const registry = await registryStandIn('feilkammer', 'mismatch');
      const zenity = zenityStandIn([{ exit: 0 }]);
      cleanups.push(() => registry.close(), () => zenity.dispose());
      app = await startApp({ ...zenity.env, FEILKAMMER_UPDATE_REGISTRY: registry.url }, undefined, startInstalled);
      const [line] = await app.backend.waitFor(/\[Feilkammer\/Update\] Update-Dialog\/Download fehlgeschlagen: .*/);
      expect(line).toMatch(/Prüfsumme von Version 0\.2\.0 stimmt nicht/);
      expect(app.backend.lines(/\[Feilkammer\/Update\]/)[0]).toBe('[Feilkammer/Update] Suche nach Updates. Installiert: 0.1.0');
      expect(zenity.calls()).toHaveLength(1);
      expect(zenity.calls()[0]).toContain('--title=Update verfügbar');
      expect(existsSync(join(app.home.dir, '.config', 'feilkammer', 'updates'))).toBe(false);
    });

    it('downloads on consent and installs the release into its own prefix at a normal quit', async () => {
      // release 0.2.0: the installed package as it is, with a higher version, packed again
      const next = join(work, 'next');
      cpSync(installed(), next, { recursive: true });
      const manifest = JSON.parse(readFileSync(join(next, 'package.json'), 'utf8'));
      writeFileSync(join(next, 'package.json'), JSON.stringify({ ...manifest, version: '0.2.0' }));
      npm(['pack', '--ignore-scripts', '--pack-destination', next], next);
      const packed = readFileSync(join(next, 'feilkammer-0.2.0.tgz'));
      const registry = await registryStandIn('feilkammer', 'newer', '0.2.0', packed);
      // "Herunterladen", then "Später": the update waits for the quit
      const zenity = zenityStandIn([{ exit: 0 }, { exit: 1 }]);
      cleanups.push(() => registry.close(), () => zenity.dispose());
      // npm itself asks the stand-in too, should it ask anything
      app = await startApp({ ...zenity.env, FEILKAMMER_UPDATE_REGISTRY: registry.url, npm_config_registry: registry.url, npm_config_update_notifier: 'false' }, undefined, startInstalled);
      await until(() => zenity.calls().length, (calls) => calls === 2, 20_000);
      expect(zenity.calls()[1]).toContain('--title=Update bereit');
      expect(JSON.parse(readFileSync(join(installed(), 'package.json'), 'utf8')).version).toBe('0.1.0');
      const { backend, home } = app;
      cleanups.push(() => home.remove());
      const updates = join(home.dir, '.config', 'feilkammer', 'updates');
      expect(readdirSync(updates)).toEqual(['feilkammer-0.2.0.tgz']);
      await app.stop({ keepHome: true });
      app = undefined;
      expect(backend.lines(/\[Feilkammer\/Update\] Installiere /)).toHaveLength(1);
      expect(JSON.parse(readFileSync(join(installed(), 'package.json'), 'utf8')).version).toBe('0.2.0');
      // the installed download is not kept
      expect(readdirSync(updates)).toEqual([]);
    });

    it('is off in the source tree, with its one line', async () => {
      const registry = await registryStandIn('feilkammer', 'newer');
      cleanups.push(() => registry.close());
      app = await startApp({ FEILKAMMER_UPDATE_REGISTRY: registry.url });
      await app.backend.waitFor(/\[Feilkammer\/Update\] Update-Prüfung im Entwicklungsmodus deaktiviert\./);
      expect(app.backend.lines(/\[Feilkammer\/Update\]/)).toHaveLength(1);
      expect(registry.requests).toEqual([]);
    });
  });

  it('--install-desktop puts the workbench into the menu with an Exec line that starts it', () => {
    const home = privateHome();
    try {
      const output = execFileSync(join(prefix, 'bin', 'feilkammer'), ['--install-desktop'], { cwd: work, env: home.env, encoding: 'utf8' });
      expect(output).toContain('Menüeintrag geschrieben');
      const data = join(home.dir, '.local', 'share');
      const entry = readFileSync(join(data, 'applications', 'feilkammer.desktop'), 'utf8').split('\n');
      expect(entry).toContain(`Exec=${process.execPath} ${join(installed(), 'bin', 'feilkammer.js')}`);
      const icon = entry.find((line) => line.startsWith('Icon='))!.slice('Icon='.length);
      expect(readFileSync(icon)).toEqual(readFileSync(join(ROOT, 'assets', 'public', 'images', 'icon.png')));
    } finally {
      home.remove();
    }
  });
});
