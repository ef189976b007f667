import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installPrefix, startAgainAfterExit, updateRegistry } from './installUpdate';
import { isNewer } from './releaseFeed';

describe('the prefix of an installed package', () => {
  it.each([
    ['/home/anna/.local/lib/node_modules/feilkammer', 'linux', '/home/anna/.local'],
    ['/usr/local/lib/node_modules/feilkammer', 'darwin', '/usr/local'],
    ['C:\\Users\\anna\\AppData\\Roaming\\npm\\node_modules\\feilkammer', 'win32', 'C:\\Users\\anna\\AppData\\Roaming\\npm'],
    // a source checkout, or a package inside some project's node_modules, is no global install
    ['/work/feilkammer', 'linux', undefined],
    ['/work/project/node_modules/feilkammer', 'linux', undefined],
  ] as const)('%s (%s) is %s', (root, platform, prefix) => {
    const path = platform === 'win32' ? root.replace(/\\/g, '/') : root;
    const found = installPrefix(path, platform);
    expect(platform === 'win32' ? found?.replace(/\//g, '\\') : found).toBe(prefix);
  });
});

describe('the registry', () => {
  it('is our own setting when it is given, without asking npm', async () => {
    expect(await updateRegistry({ FEILKAMMER_UPDATE_REGISTRY: ' http://127.0.0.1:4873/ ', PATH: '' })).toBe('http://127.0.0.1:4873/');
  });
});

describe('a newer release', () => {
  it.each([
    ['0.2.0', '0.1.0', true],
    ['0.10.0', '0.9.0', true],
    ['1.0.0', '0.99.99', true],
    ['0.1.0', '0.1.0', false],
    ['0.1.0', '0.2.0', false],
    ['0.1.0', '0.1.0-beta.1', true],
    ['0.2.0-beta.1', '0.1.0', false],
    ['Version 2', '0.1.0', false],
  ] as const)('%s after %s: %s', (candidate, installed, newer) => {
    expect(isNewer(candidate, installed)).toBe(newer);
  });
});

describe('starting again after the install', () => {
  it('waits until the ending process is gone, then starts the command', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'fk-restart-'));
    let ending: ReturnType<typeof spawn> | undefined;
    try {
      const marker = join(folder, 'started');
      const script = join(folder, 'start.mjs');
      ending = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      await once(ending, 'spawn');
      // the started command notes whether the old process was still there
      writeFileSync(script, [
        "import { writeFileSync } from 'node:fs';",
        `let alive = true; try { process.kill(${ending.pid}, 0); } catch { alive = false; }`,
        `writeFileSync(${JSON.stringify(marker)}, alive ? 'noch da' : 'beendet');`,
      ].join('\n'));
      startAgainAfterExit(script, ending.pid!);
      // a while for a waiter that does not wait to give itself away
      await new Promise((resolve) => setTimeout(resolve, 400));
      ending.kill();
      await once(ending, 'exit');
      await expect.poll(() => existsSync(marker), { timeout: 5000 }).toBe(true);
      expect(readFileSync(marker, 'utf8')).toBe('beendet');
    } finally {
      ending?.kill();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
