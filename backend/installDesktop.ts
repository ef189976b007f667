import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { appRoot } from './config';

export interface DesktopInstall {
  /** the file the desktop's menu reads */
  readonly entryPath: string;
  readonly iconPath: string;
}

export interface DesktopInstallOptions {
  readonly root?: string;
  readonly env?: NodeJS.ProcessEnv;
  /** the program that runs the start script; an absolute path, so the menu needs no PATH */
  readonly node?: string;
}

/**
 * One argument of an Exec line. Quoted when it holds anything the launcher would split or
 * expand; inside the quotes `"`, `` ` ``, `$` and `\` take a backslash. The line is a string
 * value as well, whose own escaping doubles every backslash, and `%` starts a field code.
 */
export function execArgument(argument: string): string {
  const quoted = /[\s"'\\><~|&;$*?#()`]/.test(argument) || argument === ''
    ? `"${argument.replace(/["`$\\]/g, (c) => `\\${c}`)}"`
    : argument;
  return quoted.replace(/\\/g, '\\\\').replace(/%/g, '%%');
}

/** Values of other keys are plain strings: no line breaks, backslashes escaped. */
function plainValue(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t');
}

export function desktopEntry(exec: readonly string[], iconPath: string): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Version=1.5',
    'Name=Die Feilkammer',
    'GenericName=Lektorats-Werkbank',
    'Comment=Werkbank für das Lektorat deutscher Buchmanuskripte',
    `Exec=${exec.map(execArgument).join(' ')}`,
    `Icon=${plainValue(iconPath)}`,
    'Terminal=false',
    'Categories=Office;WordProcessor;',
    'StartupNotify=true',
    '',
  ].join('\n');
}

/** The width of a PNG, from its header; the icon theme files icons by size. */
function pngSize(file: string): number {
  const header = readFileSync(file).subarray(0, 24);
  return header.length === 24 ? header.readUInt32BE(16) : 256;
}

/** Writes the menu entry and its icon into the user's own data folder (no administrator rights). */
export function installDesktop(options: DesktopInstallOptions = {}): DesktopInstall {
  const root = options.root ?? appRoot();
  const env = options.env ?? process.env;
  const data = env.XDG_DATA_HOME?.trim() || join(env.HOME || homedir(), '.local', 'share');
  const icon = join(root, 'dist', 'images', 'icon.png');
  const size = pngSize(icon);
  const iconFolder = join(data, 'icons', 'hicolor', `${size}x${size}`, 'apps');
  const iconPath = join(iconFolder, 'feilkammer.png');
  mkdirSync(iconFolder, { recursive: true });
  copyFileSync(icon, iconPath);
  const applications = join(data, 'applications');
  const entryPath = join(applications, 'feilkammer.desktop');
  mkdirSync(applications, { recursive: true });
  writeFileSync(entryPath, desktopEntry([options.node ?? process.execPath, join(root, 'bin', 'feilkammer.js')], iconPath));
  return { entryPath, iconPath };
}
