import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BackendProcess, privateHome, ROOT, startApp, type RunningApp } from './app';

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
      const command = join(prefix, 'bin', 'feilkammer');
      app = await startApp({}, undefined, (env) => new BackendProcess(spawn(command, [], { cwd: work, env, stdio: ['ignore', 'pipe', 'pipe'] })));
      // the shell from the package's own page: its sidebar, served by the installed Backend
      await app.page.waitForSelector('.fk-nav-entry');
      expect(app.pageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // an installed package is no development build: the model server's setup runs
      const [setupLine] = await app.backend.waitFor(/\[Feilkammer\/Ollama\].*/);
      expect(setupLine).not.toMatch(/DEV/);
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
