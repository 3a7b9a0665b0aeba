// npm test: installs what is missing, then type check, lint, unit tests and the browser suite.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules, projectRoot, run } from './ensure.mjs';

ensureNodeModules();
const chromium = ensureChromium();
/**
 * Spread first, so the path just returned replaces any CHROMIUM_PATH already set in the shell.
 */
const env = { ...process.env, CHROMIUM_PATH: chromium };
const reports = join(projectRoot, 'test-results');
// Reports of an earlier run must go first, or a step that dies before writing its own would have
// the old counts added below; force lets a missing folder pass.
rmSync(reports, { recursive: true, force: true });

/**
 * The two JSON file names must match those read back after the loop.
 */
const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'unit.json')}`]],
  ['browser tests', 'npx', ['vitest', 'run', '-c', 'e2e/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'e2e.json')}`]],
];

let failedSteps = 0;
// A failing step doesn't end the loop, so one run shows the result of each step.
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(command, args, { env });
  if (status !== 0) {
    failedSteps += 1;
    console.error(`✗ ${name} failed (exit ${status})`);
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of ['unit.json', 'e2e.json']) {
  try {
    const report = JSON.parse(readFileSync(join(reports, file), 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  } catch {
    // a step that did not run leaves no report; its failure is already counted
  }
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// Skipped tests don't affect the exit code: 0 failed steps, 0 failed and 3 skipped still gives 0.
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
