// npm test: install what is missing, then every check and every test, the browser ones included.
import { ensureInstall } from './ensure_install.mjs';
import { runStep } from './run_step.mjs';
import { e2eBuildEnv, e2eOutDir, e2eUnsplitEnv, e2eUnsplitOutDir } from './e2e_env.mjs';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

ensureInstall();

const npx = 'npx';
/**
 * A fresh folder for each run, so the totals at the end can't pick up a report left by an earlier
 * one.
 */
const reportDir = mkdtempSync(path.join(tmpdir(), 'quorvell-test-'));
/**
 * Vitest arguments that keep the readable output on the console and also write a JSON report,
 * which the closing count reads back by the same name.
 */
const report = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${path.join(reportDir, name)}`,
];
/**
 * Each entry is a label, a command, its arguments and optional spawn options. Order matters: each
 * browser run comes after the build that fills the folder it serves.
 */
const steps = [
  ['type-check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', npx, ['eslint', '.', '--max-warnings', '0']],
  ['format', npx, ['prettier', '--check', '.', '--log-level', 'warn']],
  ['layer boundaries', npx, ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['unused files, exports and dependencies', npx, ['knip', '--no-progress']],
  ['unit tests', npx, ['vitest', 'run', ...report('unit.json')]],
  ['production build', npx, ['vite', 'build', '--logLevel', 'warn']],
  [
    'browser-test build',
    npx,
    ['vite', 'build', '--mode', 'e2e', '--outDir', e2eOutDir, '--logLevel', 'warn'],
    { env: { ...process.env, ...e2eBuildEnv } },
  ],
  ['browser tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...report('e2e.json')]],
  // The switch that builds without the Ionic split must still give an app that starts.
  [
    'browser-test build without the Ionic split',
    npx,
    ['vite', 'build', '--mode', 'e2e', '--outDir', e2eUnsplitOutDir, '--logLevel', 'warn'],
    { env: { ...process.env, ...e2eUnsplitEnv } },
  ],
  [
    'start scenario without the Ionic split',
    npx,
    [
      'vitest',
      'run',
      '--config',
      'vitest.e2e.config.ts',
      'e2e/app_start.e2e.ts',
      ...report('e2e_unsplit.json'),
    ],
    { env: { ...process.env, E2E_OUT_DIR: e2eUnsplitOutDir } },
  ],
];

let failed = 0;
let passed = 0;
// Steps run one at a time, and a failing one doesn't stop the rest, so a single run shows every
// broken check.
for (const [name, command, args, options] of steps) {
  console.log(`\n=== ${name}`);
  const code = await runStep(command, args, options);
  if (code === 0) passed++;
  else {
    failed++;
    console.error(`=== ${name} FAILED (exit ${code})`);
  }
}
// One closing line over the unit and browser tests together.
let testsPassed = 0;
let testsFailed = 0;
for (const name of ['unit.json', 'e2e.json', 'e2e_unsplit.json']) {
  const file = path.join(reportDir, name);
  // A test run that stopped before writing its report adds nothing here; its step was already
  // counted as failed above.
  if (!existsSync(file)) continue;
  const summary = JSON.parse(readFileSync(file, 'utf8'));
  testsPassed += summary.numPassedTests ?? 0;
  testsFailed += summary.numFailedTests ?? 0;
}
console.log(`\nchecks: ${passed} of ${steps.length} steps passed`);
// Failed steps are added to failed tests, so a run whose only problem is a lint error prints 1
// failed, and a unit run with two failing tests prints 3.
console.log(`tests: ${testsPassed} passed, ${testsFailed + failed} failed`);
process.exit(failed === 0 && testsFailed === 0 ? 0 : 1);
