// The browser tests need Debian's Chromium, a virtual display and a small window manager; the
// import tests need pandoc, the DOCX writer's tests pandoc and LibreOffice, the report's tests
// poppler's PDF readers.
// As root on Debian or Ubuntu they are installed here; otherwise the exact command is printed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const NEEDED = [
  { command: 'chromium', package: 'chromium', paths: ['/usr/bin/chromium'] },
  { command: 'Xvfb', package: 'xvfb', paths: ['/usr/bin/Xvfb'] },
  { command: 'openbox', package: 'openbox', paths: ['/usr/bin/openbox'] },
  // a third-party reader of DOCX that the import tests hold the imported text against
  { command: 'pandoc', package: 'pandoc', paths: ['/usr/bin/pandoc'] },
  // a second, independent reader: the written DOCX must show its tracked changes, comments and
  // headings to LibreOffice as well (soffice --headless --convert-to odt)
  { command: 'soffice', package: 'libreoffice-writer-nogui', paths: ['/usr/bin/soffice', '/usr/lib/libreoffice/program/soffice'] },
  // the report's PDF is read back as a reader outside the browser sees it: its text and page size
  { command: 'pdftotext', package: 'poppler-utils', paths: ['/usr/bin/pdftotext'] },
  { command: 'pdfinfo', package: 'poppler-utils', paths: ['/usr/bin/pdfinfo'] },
];

function onPath(command) {
  return spawnSync('sh', ['-c', 'command -v "$1"', 'sh', command], { stdio: 'ignore' }).status === 0;
}

function debianLike() {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

export function missingPackages() {
  return [...new Set(NEEDED.filter((n) => !n.paths.some((p) => existsSync(p)) && !onPath(n.command)).map((n) => n.package))];
}

/** Returns true when everything is there (possibly after installing it). */
export function ensureSystemPackages() {
  const missing = missingPackages();
  if (missing.length === 0) return true;
  const command = `apt-get update && apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  if (process.platform === 'linux' && process.getuid?.() === 0 && debianLike()) {
    console.log(`[Feilkammer] Installiere für die Tests: ${missing.join(', ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
    return missingPackages().length === 0;
  }
  console.error(`[Feilkammer] Für die Tests fehlen Systempakete: ${missing.join(', ')}. Bitte als root ausführen:\n  ${command}`);
  return false;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(ensureSystemPackages() ? 0 : 1);
}
