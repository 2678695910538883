// npm run backend: the sample back-end alone.
import { ensureInstall } from './ensure_install.mjs';
import { runStep } from './run_step.mjs';

ensureInstall();
process.exit(await runStep('npx', ['tsx', 'sample-backend/main.ts']));
