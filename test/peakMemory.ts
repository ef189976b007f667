import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

/**
 * How much more memory, in MB, a process of its own needs at its peak while it calls the named
 * function of a module with `args` than it needed with the arguments read: the peak cannot be
 * seen from inside the process that runs the benchmarks, whose garbage is collected whenever.
 */
export function peakMemoryMegabytes(modulePath: string, exportName: string, args: readonly unknown[]): number {
  const folder = mkdtempSync(join(tmpdir(), 'fk-peak-'));
  try {
    const script = join(folder, 'measure.cjs');
    buildSync({
      stdin: {
        contents: `
          const { readFileSync } = require('node:fs');
          const { ${exportName}: run } = require(${JSON.stringify(modulePath)});
          const args = JSON.parse(readFileSync(process.argv[2], 'utf8'));
          const before = process.resourceUsage().maxRSS;
          const result = run(...args);
          const after = process.resourceUsage().maxRSS;
          console.log(JSON.stringify({ extra: (after - before) / 1024, kept: result !== undefined }));
        `,
        resolveDir: folder,
        loader: 'js',
      },
      bundle: true,
      platform: 'node',
      outfile: script,
      logLevel: 'silent',
    });
    const input = join(folder, 'args.json');
    writeFileSync(input, JSON.stringify(args));
    const run = spawnSync(process.execPath, [script, input], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(run.stderr);
    return (JSON.parse(run.stdout) as { extra: number }).extra;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
