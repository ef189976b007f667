import { delimiter, join } from 'node:path';
import { isExecutableFile } from './dialogs/findOnPath';

export interface BrowserSearch {
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  readonly isExecutable?: (path: string) => boolean;
}

const NAMES_ON_PATH: Record<string, readonly string[]> = {
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable', 'brave-browser', 'brave'],
  darwin: ['chromium', 'google-chrome', 'microsoft-edge', 'brave-browser'],
  win32: ['chrome.exe', 'msedge.exe', 'brave.exe', 'chromium.exe'],
};

function installPlaces(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)'] ?? env['ProgramFiles(x86)']].filter((r): r is string => !!r);
    const apps = [
      ['Google', 'Chrome', 'Application', 'chrome.exe'],
      ['Chromium', 'Application', 'chrome.exe'],
      ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
      ['BraveSoftware', 'Brave-Browser', 'Application', 'brave.exe'],
    ];
    return apps.flatMap((parts) => roots.map((root) => [root, ...parts].join('\\')));
  }
  if (platform === 'darwin') {
    const bundles = [
      ['Google Chrome.app', 'Google Chrome'],
      ['Chromium.app', 'Chromium'],
      ['Microsoft Edge.app', 'Microsoft Edge'],
      ['Brave Browser.app', 'Brave Browser'],
    ];
    const roots = ['/Applications', env.HOME ? join(env.HOME, 'Applications') : ''].filter(Boolean);
    return bundles.flatMap(([bundle, binary]) => roots.map((root) => `${root}/${bundle}/Contents/MacOS/${binary}`));
  }
  return [
    '/usr/bin/chromium', '/usr/lib/chromium/chromium', '/usr/bin/chromium-browser', '/snap/bin/chromium',
    '/usr/bin/google-chrome', '/usr/bin/google-chrome-stable', '/opt/google/chrome/chrome',
    '/usr/bin/microsoft-edge', '/opt/microsoft/msedge/msedge',
    '/usr/bin/brave-browser', '/opt/brave.com/brave/brave',
  ];
}

export type BrowserChoice =
  | { readonly found: true; readonly path: string; readonly via: 'setting' | 'path' | 'install place' }
  | { readonly found: false; readonly message: string };

/** The setting first, then the usual names on PATH, then the usual install places. */
export function findBrowser({ platform, env, isExecutable = isExecutableFile }: BrowserSearch): BrowserChoice {
  const setting = env.FEILKAMMER_BROWSER?.trim();
  if (setting) {
    if (isExecutable(setting)) return { found: true, path: setting, via: 'setting' };
    return { found: false, message: `Der in FEILKAMMER_BROWSER genannte Browser „${setting}“ lässt sich nicht starten. Bitte den Pfad zu Chromium, Chrome, Edge oder Brave angeben.` };
  }
  const folders = (env.PATH ?? env.Path ?? '').split(platform === 'win32' ? ';' : delimiter).filter(Boolean);
  const join2 = platform === 'win32' ? (a: string, b: string) => `${a.replace(/\\$/, '')}\\${b}` : join;
  for (const name of NAMES_ON_PATH[platform] ?? NAMES_ON_PATH.linux) {
    for (const folder of folders) {
      const candidate = join2(folder, name);
      if (isExecutable(candidate)) return { found: true, path: candidate, via: 'path' };
    }
  }
  for (const candidate of installPlaces(platform, env)) {
    if (isExecutable(candidate)) return { found: true, path: candidate, via: 'install place' };
  }
  return { found: false, message: 'Kein Chromium-Browser gefunden (Chromium, Chrome, Edge oder Brave). Bitte einen installieren oder seinen Pfad in FEILKAMMER_BROWSER angeben.' };
}
