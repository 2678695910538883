// npm run bench:lighthouse: Lighthouse's mobile performance run (its simulated slow 4G and 4x CPU)
// on the browser-test build served by the sample back-end, in Debian's Chromium: the performance
// score and the paint figures of a first start and of a start with the intro switched off.
// BENCH_APP_DIR names the build (default dist-e2e); BENCH_RUNS the runs per start (median, default 3);
// BENCH_ONLY=first or BENCH_ONLY=off runs only the first start or only the start with the intro off;
// BENCH_REPORT_DIR, if set, receives each run's full report as JSON.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startSampleBackend } from '../sample-backend/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.resolve(root, process.env.BENCH_APP_DIR ?? 'dist-e2e');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const only = process.env.BENCH_ONLY;
const reportDir = process.env.BENCH_REPORT_DIR;
let reportCount = 0;
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const scoreTarget = 90;
const lcpTargetMs = 2500;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  /** What the largest paint drew: the element's selector as Lighthouse names it. */
  lcpElement: string;
  /** The largest paint's phases in ms: time to first byte, load delay, load time, render delay. */
  lcpPhases: number[];
}

interface LcpElementDetails {
  items?: { items?: { node?: { selector?: string }; timing?: number }[] }[];
}

/** The element of the largest contentful paint, from its audit's table of one node. */
function lcpElementOf(details: unknown): string {
  return (details as LcpElementDetails | undefined)?.items?.[0]?.items?.[0]?.node?.selector ?? 'unknown';
}

/** The phases of the largest paint, from the same audit's second table (empty when it has none). */
function lcpPhasesOf(details: unknown): number[] {
  const rows = (details as LcpElementDetails | undefined)?.items?.[1]?.items ?? [];
  return rows.map((row) => row.timing ?? Number.NaN);
}

const lcpPhaseNames = ['TTFB', 'load delay', 'load time', 'render delay'];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function run(port: number, url: string, skipIntro: boolean): Promise<Figures> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  try {
    if (skipIntro) {
      await page.evaluateOnNewDocument(() =>
        localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'),
      );
    }
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (reportDir !== undefined) {
      mkdirSync(reportDir, { recursive: true });
      reportCount += 1;
      const name = `${skipIntro ? 'intro-off' : 'first-start'}-${reportCount}.json`;
      writeFileSync(path.join(reportDir, name), JSON.stringify(lhr));
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
      lcpPhases: lcpPhasesOf(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    await page.close().catch(() => undefined);
    await browser.disconnect();
  }
}

async function main(): Promise<void> {
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`No app build in ${appDir}: build it first (see npm run e2e) or set BENCH_APP_DIR`);
  }
  const app = await startSampleBackend({ port: 0, appDir });
  const chrome = await chromeLauncher.launch({
    chromePath: chromium,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'],
  });
  let met = true;
  try {
    const starts = [
      ['first start', false],
      ['start with the intro switched off', true],
    ] as const;
    for (const [title, skipIntro] of starts) {
      if (only !== undefined && only !== (skipIntro ? 'off' : 'first')) continue;
      const figures: Figures[] = [];
      for (let index = 0; index < runs; index++) figures.push(await run(chrome.port, app.url, skipIntro));
      const of = (key: Exclude<keyof Figures, 'lcpElement' | 'lcpPhases'>) =>
        median(figures.map((f) => f[key]));
      const score = of('score');
      const lcp = of('lcp');
      const ok = score >= scoreTarget && lcp <= lcpTargetMs;
      met = met && ok;
      console.log(
        `${title} (Lighthouse mobile, median of ${runs}): score ${score} (target >= ${scoreTarget}), ` +
          `FCP ${(of('fcp') / 1000).toFixed(1)} s, LCP ${(lcp / 1000).toFixed(1)} s (target <= ${lcpTargetMs / 1000} s), ` +
          `TBT ${of('tbt').toFixed(0)} ms, speed index ${(of('si') / 1000).toFixed(1)} s ` +
          `[scores ${figures.map((f) => f.score).join(', ')}; LCP ${figures.map((f) => (f.lcp / 1000).toFixed(1)).join(', ')} s; ` +
          `TBT ${figures.map((f) => f.tbt.toFixed(0)).join(', ')} ms] ${ok ? 'met' : 'NOT met'}`,
      );
      const elements = [...new Set(figures.map((f) => f.lcpElement))];
      console.log(`  largest paint: ${elements.join(' | ')}`);
      const phases = lcpPhaseNames.map((name, phase) => {
        const timings = figures.map((f) => f.lcpPhases[phase]).filter((timing) => timing !== undefined);
        return timings.length === 0 ? undefined : `${name} ${median(timings).toFixed(0)} ms`;
      });
      if (phases.every((phase) => phase !== undefined))
        console.log(`  its phases (median): ${phases.join(', ')}`);
    }
  } finally {
    chrome.kill();
    await app.close();
  }
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
