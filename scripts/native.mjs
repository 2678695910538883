// npm run native: builds the app for phones and brings the Android and iOS projects up to date.
// The native tool chain's command line needs a newer Node than the rest of the project, so it runs
// under a Node taken from the npm registry for this command alone; npm start and npm test never need it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure_install.mjs';
import { runStep } from './run_step.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const nativeNode = 'node@22.24.0';
const nativeCli = '@capacitor/cli@8.7.1';

/** Runs the native command line with the given arguments under the newer Node. */
function cap(args) {
  return runStep('npx', ['--yes', '-p', nativeNode, '-p', nativeCli, '--', 'cap', ...args], {
    cwd: root,
    env: { ...process.env, CAPACITOR_TELEMETRY: 'false' },
  });
}

async function must(step, label) {
  const code = await step;
  if (code !== 0) {
    console.error(`${label} failed (exit ${code})`);
    process.exit(code);
  }
}

ensureInstall();
// The production build is the one that ships; the browser-test build never goes into a phone project.
await must(runStep('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root }), 'The production build');
for (const platform of ['android', 'ios']) {
  if (!existsSync(path.join(root, platform))) await must(cap(['add', platform]), `Adding ${platform}`);
}
await must(cap(['sync']), 'Syncing the native projects');

// What went into the phone projects must be the build just made.
const built = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
for (const copy of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
  const file = path.join(root, copy);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== built) {
    console.error(`${copy} is not the production build`);
    process.exit(1);
  }
}
console.log('The Android and iOS projects hold the production build.');
