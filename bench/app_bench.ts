// npm run bench:app: the app's start in Chromium at 4x CPU throttling against the sample back-end:
// the time from navigation to the first shop card, as a ratio to the time a bare Ionic page of one
// card takes to paint in the same run, and the gzipped JavaScript loaded before the first shop card.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/harness';
import { startSampleBackend } from '../sample-backend/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'dist-e2e');
const bareSource = path.join(root, 'bench', 'bare_page');
const bareDir = path.join(root, 'bench', 'out', 'bare_page');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const ratioTarget = 1.5;
const jsTargetKiB = 200;
const ionicPath = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/]/;

/** The browser-test build of the app, made once when missing. */
function ensureAppBuild(): void {
  if (existsSync(path.join(appDir, 'index.html'))) return;
  const built = spawnSync('npm', ['run', 'e2e', '--', '--passWithNoTests', 'no-such-test-file'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (!existsSync(path.join(appDir, 'index.html')))
    throw new Error(`No app build in ${appDir} (${built.status})`);
}

/** The bare page, built with the app's own rule that drops unused Ionic components. */
async function buildBarePage(): Promise<void> {
  await build({
    root: bareSource,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: bareDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => {
            const file = id.split('?')[0];
            if (!ionicPath.test(file)) return undefined;
            if (file.endsWith('.css')) return true;
            return /\.m?js$/.test(file) ? false : undefined;
          },
        },
      },
    },
  });
}

interface Mark {
  /** Milliseconds from navigation start to the frame after the first card appeared. */
  ms: number;
  /** The scripts the page had fetched by then. */
  scripts: string[];
}

/**
 * Installed before the page's own scripts: waits for the first card, then for the frame that paints
 * it. Kept as plain script text, so that nothing of this file's own compilation reaches the page.
 */
const watchFirstCard = `(() => {
  const found = () => document.querySelector('[data-testid="shop-card"]') !== null;
  const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    const scripts = performance.getEntriesByType('resource').map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js'));
    window.zyBenchMark = { ms: performance.now(), scripts };
  }));
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    finish();
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (found()) finish();
    else observer.observe(document.documentElement, { childList: true, subtree: true });
  });
})();`;

async function measure(browser: Browser, url: string, skipIntro: boolean): Promise<Mark> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (skipIntro) {
      await page.addInitScript({
        content: "localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');",
      });
    }
    await page.addInitScript({ content: watchFirstCard });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => 'zyBenchMark' in window, null, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { zyBenchMark: Mark }).zyBenchMark);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The gzipped size of the app's scripts among `urls`, read from the build. */
function gzippedKiB(urls: readonly string[]): number {
  let bytes = 0;
  const sizes: [string, number][] = [];
  for (const url of new Set(urls)) {
    const name = decodeURIComponent(new URL(url).pathname);
    const file = path.join(appDir, name);
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    sizes.push([name, size]);
    bytes += size;
  }
  if (process.env.BENCH_VERBOSE) {
    for (const [name, size] of sizes.sort((a, b) => b[1] - a[1]))
      console.log(`  ${(size / 1024).toFixed(1)} KiB ${name}`);
  }
  return bytes / 1024;
}

async function main(): Promise<void> {
  ensureAppBuild();
  await buildBarePage();
  const app = await startSampleBackend({ port: 0, appDir });
  const bare = await startSampleBackend({ port: 0, appDir: bareDir });
  const browser = await launchChromium();
  try {
    // One of each first, unmeasured, so both start from a warm browser process.
    await measure(browser, app.url, true);
    await measure(browser, bare.url, false);
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    let scripts: string[] = [];
    for (let run = 0; run < runs; run++) {
      const appMark = await measure(browser, app.url, true);
      appTimes.push(appMark.ms);
      scripts = appMark.scripts;
      bareTimes.push((await measure(browser, bare.url, false)).ms);
    }
    const ratio = median(appTimes) / median(bareTimes);
    const kib = gzippedKiB(scripts);
    console.log(
      `first shop card / bare one-card page (4x CPU, median of ${runs}): ${ratio.toFixed(2)} (target <= ${ratioTarget})`,
    );
    console.log(
      `gzipped JavaScript before the first shop card: ${kib.toFixed(1)} KiB in ${new Set(scripts).size} files (target <= ${jsTargetKiB} KiB)`,
    );
    if (ratio > ratioTarget || kib > jsTargetKiB) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
