import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What the Backend reads from its environment at start (the browser is looked up in `findBrowser`). */
export interface Settings {
  /** development server of the page; tests point it elsewhere */
  readonly devServerUrl: string;
  /** the secret `npm run dev` shares with its development server; without it there is none */
  readonly devServerToken: string | undefined;
  /** a DevTools port besides the pipe, so tests can drive the real window */
  readonly debugPort: number | undefined;
}

export const DEV_SERVER_URL = 'http://localhost:5173';

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.FEILKAMMER_DEBUG_PORT);
  return {
    devServerUrl: env.FEILKAMMER_DEV_SERVER_URL?.trim() || DEV_SERVER_URL,
    devServerToken: env.FEILKAMMER_DEV_TOKEN?.trim() || undefined,
    debugPort: Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined,
  };
}

/** The folder that holds package.json, whether the Backend runs from source or from its build. */
export function appRoot(): string {
  let folder = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(folder, 'package.json'))) {
    const parent = dirname(folder);
    if (parent === folder) return resolve(dirname(fileURLToPath(import.meta.url)), '..');
    folder = parent;
  }
  return folder;
}

/**
 * Running from the source tree rather than from an installed package: an installed package
 * carries its build, not the Backend's sources.
 */
export function isDevelopmentBuild(root: string = appRoot()): boolean {
  return existsSync(join(root, 'backend', 'main.ts'));
}

/** Where the development server tells its token; the path is this project's own. */
export const DEV_TOKEN_PATH = '/__feilkammer/dev-token';

/** The user's data folder for the application's own browser profile. */
export function dataFolder(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  const home = env.HOME || homedir();
  if (platform === 'win32') return join(env.APPDATA || join(home, 'AppData', 'Roaming'), 'Die Feilkammer');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'Die Feilkammer');
  return join(env.XDG_CONFIG_HOME || join(home, '.config'), 'feilkammer');
}
