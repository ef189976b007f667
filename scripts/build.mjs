// Builds the page into dist/ and the Backend into build/; both steps take well under a second.
import { copyFileSync, mkdirSync } from 'node:fs';
import { build as esbuild } from 'esbuild';
import { build as buildPage } from 'vite';

export async function buildBackend({ quiet = false } = {}) {
  await esbuild({
    // the import runs in a worker thread, which loads a file of its own; the installed command's
    // menu entry is written by a file of its own too, so it starts no Backend
    entryPoints: { main: 'backend/main.ts', importWorker: 'backend/import/importWorker.ts', installDesktop: 'backend/installDesktop.ts' },
    outdir: 'build/backend',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // the runtime dependencies go into the bundle: an installed package brings its Backend
    // complete and downloads nothing; bundled CommonJS modules still load Node's own modules
    banner: { js: "import { createRequire as __feilkammerRequire } from 'node:module'; const require = __feilkammerRequire(import.meta.url);" },
    sourcemap: true,
    logLevel: quiet ? 'warning' : 'info',
  });
}

export async function build({ quiet = false } = {}) {
  await buildPage({ logLevel: quiet ? 'warn' : 'info' });
  // the page hands the dictionary on, so its licence text travels with it, also in the package
  mkdirSync('dist/licenses', { recursive: true });
  copyFileSync('node_modules/dictionary-de/license', 'dist/licenses/dictionary-de.txt');
  await buildBackend({ quiet });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await build();
}
