// Builds the page into dist/ and the Backend into build/; both steps take well under a second.
import { build as esbuild } from 'esbuild';
import { build as buildPage } from 'vite';

export async function buildBackend({ quiet = false } = {}) {
  await esbuild({
    // the import runs in a worker thread, which loads a file of its own
    entryPoints: { main: 'backend/main.ts', importWorker: 'backend/import/importWorker.ts' },
    outdir: 'build/backend',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: quiet ? 'warning' : 'info',
  });
}

export async function build({ quiet = false } = {}) {
  await buildPage({ logLevel: quiet ? 'warn' : 'info' });
  await buildBackend({ quiet });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await build();
}
