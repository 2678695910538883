// Runs the sample back-end as a program: npx tsx sample-backend/main.ts
// Settings: SAMPLE_BACKEND_PORT (default 8787, 0 for a free port), SAMPLE_API_KEY, SAMPLE_APP_DIR
// (a built app to serve from the same origin), SAMPLE_APP_ORIGIN (more origins allowed to call it).
import { startSampleBackend } from './server';

const port = Number.parseInt(process.env.SAMPLE_BACKEND_PORT ?? '8787', 10);
const appDir = process.env.SAMPLE_APP_DIR || undefined;
const backend = await startSampleBackend({ port, appDir });
console.log(`REST base: ${backend.restBase}`);
if (appDir) console.log(`App: ${backend.url}`);

const stop = () => {
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
