import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { desktopEntry, execArgument, installDesktop } from './installDesktop';

describe('an argument of the Exec line', () => {
  it.each([
    ['/usr/bin/node', '/usr/bin/node'],
    ['/home/anna/Meine Bücher/feilkammer.js', '"/home/anna/Meine Bücher/feilkammer.js"'],
    // inside quotes the launcher wants a backslash before $, and the string value doubles it
    ['/opt/$HOME/x.js', '"/opt/\\\\$HOME/x.js"'],
    ['/opt/a"b/x.js', '"/opt/a\\\\"b/x.js"'],
    ['/opt/a`b`/x.js', '"/opt/a\\\\`b\\\\`/x.js"'],
    ['/opt/a\\b/x.js', '"/opt/a\\\\\\\\b/x.js"'],
    // a percent sign would start a field code
    ['/opt/100%/x.js', '/opt/100%%/x.js'],
    ["/opt/it's/x.js", '"/opt/it\'s/x.js"'],
    ['/opt/a;b/x.js', '"/opt/a;b/x.js"'],
  ])('%s is written as %s', (argument, written) => {
    expect(execArgument(argument)).toBe(written);
  });
});

describe('the menu entry', () => {
  const folders: string[] = [];
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('runs the start script with the absolute program path and shows the copied icon', () => {
    const base = mkdtempSync(join(tmpdir(), 'fk-desktop-'));
    folders.push(base);
    const root = join(base, 'Mein Paket');
    mkdirSync(join(root, 'dist', 'images'), { recursive: true });
    const png = Buffer.alloc(32);
    png.writeUInt32BE(48, 16);
    png.writeUInt32BE(48, 20);
    writeFileSync(join(root, 'dist', 'images', 'icon.png'), png);

    const { entryPath, iconPath } = installDesktop({ root, env: { HOME: join(base, 'home') }, node: '/usr/bin/node' });

    expect(entryPath).toBe(join(base, 'home', '.local', 'share', 'applications', 'feilkammer.desktop'));
    expect(iconPath).toBe(join(base, 'home', '.local', 'share', 'icons', 'hicolor', '48x48', 'apps', 'feilkammer.png'));
    expect(readFileSync(iconPath)).toEqual(png);
    const lines = readFileSync(entryPath, 'utf8').split('\n');
    expect(lines[0]).toBe('[Desktop Entry]');
    expect(lines).toContain(`Exec=/usr/bin/node "${join(root, 'bin', 'feilkammer.js')}"`);
    expect(lines).toContain(`Icon=${iconPath}`);
    expect(lines).toContain('Type=Application');
  });

  it('goes to XDG_DATA_HOME when it is set', () => {
    const base = mkdtempSync(join(tmpdir(), 'fk-desktop-'));
    folders.push(base);
    mkdirSync(join(base, 'dist', 'images'), { recursive: true });
    writeFileSync(join(base, 'dist', 'images', 'icon.png'), Buffer.alloc(32));
    const { entryPath } = installDesktop({ root: base, env: { HOME: join(base, 'home'), XDG_DATA_HOME: join(base, 'data') }, node: '/usr/bin/node' });
    expect(entryPath).toBe(join(base, 'data', 'applications', 'feilkammer.desktop'));
  });

  it('keeps every key on a line of its own whatever the icon path holds', () => {
    const lines = desktopEntry(['/usr/bin/node', '/x.js'], '/tmp/a\nb\\c.png').split('\n');
    expect(lines).toContain('Icon=/tmp/a\\nb\\\\c.png');
  });
});
