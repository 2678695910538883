// npm run e2e: build the app for the browser tests and run them (npm test runs them too).
import { ensureInstall } from './ensure_install.mjs';
import { runStep } from './run_step.mjs';
import { e2eBuildEnv, e2eOutDir } from './e2e_env.mjs';

ensureInstall();
const build = await runStep(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', e2eOutDir, '--logLevel', 'warn'],
  {
    env: { ...process.env, ...e2eBuildEnv },
  },
);
if (build !== 0) process.exit(build);
process.exit(
  await runStep('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]),
);
