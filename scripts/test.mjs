// npm test: install what is missing, then every check and every test, the browser ones included.
import { ensureInstall } from './ensure_install.mjs';
import { runStep } from './run_step.mjs';
import { e2eBuildEnv, e2eOutDir } from './e2e_env.mjs';

ensureInstall();

const npx = 'npx';
const steps = [
  ['type-check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', npx, ['eslint', '.', '--max-warnings', '0']],
  ['format', npx, ['prettier', '--check', '.', '--log-level', 'warn']],
  ['layer boundaries', npx, ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['unit tests', npx, ['vitest', 'run']],
  ['production build', npx, ['vite', 'build', '--logLevel', 'warn']],
  [
    'browser-test build',
    npx,
    ['vite', 'build', '--mode', 'e2e', '--outDir', e2eOutDir, '--logLevel', 'warn'],
    { env: { ...process.env, ...e2eBuildEnv } },
  ],
  ['browser tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

let failed = 0;
let passed = 0;
for (const [name, command, args, options] of steps) {
  console.log(`\n=== ${name}`);
  const code = await runStep(command, args, options);
  if (code === 0) passed++;
  else {
    failed++;
    console.error(`=== ${name} FAILED (exit ${code})`);
  }
}
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
