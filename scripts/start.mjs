// npm start: the sample back-end and the app pointed at it.
import { spawn } from 'node:child_process';
import { ensureInstall } from './ensure_install.mjs';

ensureInstall();

const backendPort = process.env.SAMPLE_BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const root = `http://127.0.0.1:${backendPort}/`;

const children = [];
function start(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 1);
  });
  return child;
}

start('npx', ['tsx', 'sample-backend/main.ts'], { SAMPLE_BACKEND_PORT: backendPort });
start('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `${root}index.php/`,
  VITE_IMAGE_BASE_URL: process.env.VITE_IMAGE_BASE_URL ?? `${root}uploads/`,
  VITE_THUMBNAIL_BASE_URL: process.env.VITE_THUMBNAIL_BASE_URL ?? `${root}uploads/thumbnail/`,
  // The sample deployment's Razorpay account takes several currencies, as the browser tests' does.
  VITE_IS_RAZOR_SUPPORT_MULTI_CURRENCY: process.env.VITE_IS_RAZOR_SUPPORT_MULTI_CURRENCY ?? 'true',
});

/** Resolves once the address answers over HTTP (any status): the server is up. */
async function answering(url) {
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

Promise.all([answering(root), answering(`http://127.0.0.1:${appPort}/`)]).then(() =>
  console.log(`\nQuorvell is running: open http://127.0.0.1:${appPort}/ (Ctrl+C stops both servers)\n`),
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
