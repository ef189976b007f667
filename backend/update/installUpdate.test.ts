import { describe, expect, it } from 'vitest';
import { installPrefix, updateRegistry } from './installUpdate';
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
