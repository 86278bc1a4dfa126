// Runs the unit and browser test suites and ends with one plain summary line
// ("Tests: N passed, N failed"), so any reader of the log can count the run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const suites = [
  { name: 'unit', args: [] },
  { name: 'browser', args: ['--config', 'vitest.e2e.config.ts'] },
];
const dir = mkdtempSync(join(tmpdir(), 'knight-tests-'));
let passed = 0;
let failed = 0;
let ok = true;
for (const suite of suites) {
  const report = join(dir, `${suite.name}.json`);
  const run = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      ...suite.args,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) ok = false;
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
  } catch {
    ok = false;
    console.error(`The ${suite.name} suite wrote no report.`);
  }
}
rmSync(dir, { recursive: true, force: true });
if (passed === 0) ok = false;
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
