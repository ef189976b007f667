// `npm test`: type check, lint, the unit tests and the browser tests, then one closing line
// "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureSystemPackages } from './systemDeps.mjs';

const bin = (name) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;
// Only the end of a long run may be kept, so the failed tests are named again just above the closing line.
const failures = [];

function check(name, command, args) {
  console.log(`\n— ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status === 0) passed += 1;
  else {
    failed += 1;
    console.error(`${name}: fehlgeschlagen`);
  }
}

function firstLine(text) {
  return (text ?? '').split('\n').find((line) => line.trim() !== '')?.trim().slice(0, 300) ?? '';
}

function vitest(name, args) {
  console.log(`\n— ${name}`);
  const folder = mkdtempSync(join(tmpdir(), 'fk-test-'));
  const report = join(folder, 'report.json');
  const result = spawnSync(bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], { stdio: 'inherit' });
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    for (const file of summary.testResults ?? []) {
      const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
      for (const test of failedTests) failures.push(`${name}: ${file.name} › ${test.fullName} (${Math.round(test.duration ?? 0)} ms)\n    ${firstLine(test.failureMessages?.[0])}`);
      if (failedTests.length === 0 && file.status === 'failed') failures.push(`${name}: ${file.name}\n    ${firstLine(file.message)}`);
    }
    // a file that cannot even load counts as a failure of its own
    if (result.status !== 0 && summary.numFailedTests === 0) failed += 1;
  } catch {
    failed += 1;
    console.error(`${name}: kein Bericht`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// Some unit tests run page code in Chromium too, so the system packages come before any test.
const systemReady = ensureSystemPackages();
check('Typprüfung', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('Lint', bin('eslint'), ['.']);
vitest('Unit-Tests', []);
if (systemReady) vitest('Browser-Tests', ['--config', 'vitest.e2e.config.ts']);
else failed += 1;

if (failures.length > 0) console.log(`\nFehlgeschlagen:\n${failures.join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
