import { execFile, spawn, spawnSync } from 'node:child_process';
import { basename, dirname } from 'node:path';
import { promisify } from 'node:util';

const npmProgram = (platform: NodeJS.Platform) => (platform === 'win32' ? 'npm.cmd' : 'npm');

/**
 * The registry the user's npm is configured with, unless our own setting names another. No
 * address of ours: a company mirror or a private registry is the user's choice.
 */
export async function updateRegistry(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): Promise<string> {
  const own = env.FEILKAMMER_UPDATE_REGISTRY?.trim();
  if (own) return own;
  const { stdout } = await promisify(execFile)(npmProgram(platform), ['config', 'get', 'registry'], { env, timeout: 15_000, shell: platform === 'win32' });
  const registry = stdout.trim();
  if (!/^https?:\/\//.test(registry)) throw new Error(`npm nennt keine Registry-Adresse (${registry || 'leer'}).`);
  return registry;
}

/**
 * The prefix a global install put the package into: `<prefix>/lib/node_modules/<name>` on
 * Unix, `<prefix>/node_modules/<name>` on Windows; undefined for a folder npm did not install.
 */
export function installPrefix(root: string, platform: NodeJS.Platform = process.platform): string | undefined {
  const modules = dirname(root);
  if (basename(modules) !== 'node_modules') return undefined;
  const above = dirname(modules);
  if (platform === 'win32') return above;
  return basename(above) === 'lib' ? dirname(above) : undefined;
}

/** npm's own install of the tarball into the prefix, its output on the console for all to see. */
export function installTarball(tarball: string, prefix: string, platform: NodeJS.Platform = process.platform): { ok: boolean; message: string } {
  const result = spawnSync(npmProgram(platform), ['install', '-g', '--prefix', prefix, '--no-audit', '--no-fund', tarball], {
    stdio: ['ignore', 'inherit', 'inherit'],
    shell: platform === 'win32',
    timeout: 300_000,
  });
  if (result.error) return { ok: false, message: result.error.message };
  return result.status === 0 ? { ok: true, message: '' } : { ok: false, message: `npm endete mit ${result.status ?? result.signal}.` };
}

/**
 * Starts the command again once this process has ended: until then the single-instance lock
 * would send the new start to the old window.
 */
export function startAgainAfterExit(script: string, pid: number = process.pid): void {
  const waiter = [
    'const [pid, script] = process.argv.slice(1);',
    'const alive = () => { try { process.kill(Number(pid), 0); return true; } catch { return false; } };',
    'const timer = setInterval(() => { if (alive()) return; clearInterval(timer);',
    "require('node:child_process').spawn(process.execPath, [script], { detached: true, stdio: 'ignore' }).unref(); }, 200);",
  ].join(' ');
  spawn(process.execPath, ['-e', waiter, String(pid), script], { detached: true, stdio: 'ignore' }).unref();
}
