// npm run bench:app: the app in Chromium at 4x CPU throttling against the sample back-end, each
// figure a ratio to a bare Ionic page measured the same way in the same run (runs interleaved, the
// median of the runs' ratios with their spread):
// - the first shop card: navigation to the frame that paints it, against the bare one-card page;
// - the same on a second start (what the first start fetched and stored is there), against the bare
//   page's second load;
// - a tap on a product card of a shop's home to the first frame of the detail, against a tap on the
//   bare card to a second bare page;
// - the longest frame while scrolling a product grid through 300 products, against the bare page
//   scrolling 300 plain cards, with the number of frames of each that took more than two frame
//   times (one late frame sets the longest; these tell how often a frame is late);
// plus the gzipped JavaScript loaded before the first shop card.
// BENCH_APP_DIR names the app build to measure (default dist-e2e), BENCH_RUNS the runs per figure.
// BENCH_COMPARE names a second build: each figure then runs the two builds in turn, in the same
// browser, and prints the median of the rounds' ratios (second / first), which tells apart changes
// of some 10 % that batches run one after the other (which swing by about 20 %) hide.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/harness';
import { startSampleBackend } from '../sample-backend/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.resolve(root, process.env.BENCH_APP_DIR ?? 'dist-e2e');
const compareDir = process.env.BENCH_COMPARE ? path.resolve(root, process.env.BENCH_COMPARE) : null;
const bareSource = path.join(root, 'bench', 'bare_page');
// BENCH_BARE_DIR keeps the bare page of benches run side by side apart.
const bareDir = path.resolve(root, process.env.BENCH_BARE_DIR ?? path.join('bench', 'out', 'bare_page'));
const runs = Number(process.env.BENCH_RUNS ?? 7);
const jsTargetKiB = 200;
const gridSize = 300;
const ionicPath = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/]/;

/** The browser-test build of the app, made once when missing. */
function ensureAppBuild(): void {
  if (compareDir !== null && !existsSync(path.join(compareDir, 'index.html')))
    throw new Error(`No app build to compare in ${compareDir}`);
  if (existsSync(path.join(appDir, 'index.html'))) return;
  const built = spawnSync('npm', ['run', 'e2e', '--', '--passWithNoTests', 'no-such-test-file'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_OUT_DIR: path.relative(root, appDir) },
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
  /** Start, end and path of every fetch by then. */
  timeline: [number, number, string][];
}

/**
 * Installed before the page's own scripts: waits for the first card, then for the frame that paints
 * it. Kept as plain script text, so that nothing of this file's own compilation reaches the page.
 */
const watchFirstCard = `(() => {
  const found = () => document.querySelector('[data-testid="shop-card"]') !== null;
  const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    const entries = performance.getEntriesByType('resource');
    const scripts = entries.map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js'));
    const timeline = entries.map((entry) => [Math.round(entry.startTime), Math.round(entry.responseEnd),
      new URL(entry.name).pathname.split('/api_key/')[0]]);
    window.zyBenchMark = { ms: performance.now(), scripts, timeline };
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

/**
 * Page script: from the next click on `tapped` to the frame that paints a built `[data-route=target]`
 * (one that shows text).
 * Answers through window.zyBenchTap.
 */
function watchTap([tapped, target]: [string, string]): void {
  const state = window as unknown as { zyBenchTap?: number };
  delete state.zyBenchTap;
  // Built once the route shows something to read: an empty page frame (a screen still waiting for
  // its record) is not yet the screen.
  const built = () => {
    const route = document.querySelector(`[data-route="${target}"]`);
    return route !== null && (route.textContent ?? '').trim() !== '';
  };
  const start = (event: Event) => {
    if (!(event.target instanceof Element) || event.target.closest(tapped) === null) return;
    document.removeEventListener('pointerdown', start, true);
    const t0 = performance.now();
    let routeAt = -1;
    const seen = new MutationObserver(() => {
      if (routeAt < 0 && document.querySelector(`[data-route="${target}"]`) !== null) {
        routeAt = performance.now() - t0;
        seen.disconnect();
      }
    });
    seen.observe(document.documentElement, { childList: true, subtree: true });
    const finish = () =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          state.zyBenchTap = performance.now() - t0;
          console.log(
            `tap: route ${routeAt.toFixed(0)} ms, built and painted ${state.zyBenchTap.toFixed(0)} ms`,
          );
        }),
      );
    if (built()) return finish();
    const observer = new MutationObserver(() => {
      if (!built()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };
  document.addEventListener('pointerdown', start, true);
}

/** What a scroll through a grid measured. */
interface ZyBenchScroll {
  longest: number;
  frames: number;
  late: number;
  longestAt: number;
  slow: [number, number][];
}

/**
 * Page script: scrolls the scroll box of the `content` element a fixed step each frame until `wanted`
 * items of `items` exist (a virtual grid, which draws only the rows in sight, tells its count in
 * "data-count") and the box is at its end (waiting there while more load), and answers the
 * longest frame, the number of frames and of those that took more than two frame times
 * (`late`) through window.zyBenchScroll.
 */
async function scrollThrough([content, items, wanted]: [string, string, number]): Promise<void> {
  const state = window as unknown as {
    zyBenchScroll?: ZyBenchScroll;
  };
  delete state.zyBenchScroll;
  const host = document.querySelector(content) as
    (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
  if (host === null) throw new Error(`No ${content} to scroll`);
  const box = await host.getScrollElement();
  const step = 60;
  const count = () => {
    const virtual = document.querySelector(`${content} [data-count]`);
    return virtual !== null
      ? Number(virtual.getAttribute('data-count'))
      : document.querySelectorAll(items).length;
  };
  let last = performance.now();
  let longest = 0;
  let longestAt = 0;
  const slow: [number, number][] = [];
  let frames = 0;
  let late = 0;
  const deadline = last + 90_000;
  await new Promise<void>((resolve) => {
    const frame = (now: number) => {
      if (now - last > 100) slow.push([Math.round(now - last), count()]);
      // Frames come at whole frame times (16.7 ms at 60 Hz), with some jitter.
      if (now - last > 40) late += 1;
      if (now - last > longest) {
        longest = now - last;
        longestAt = count();
      }
      last = now;
      frames += 1;
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      if ((atEnd && count() >= wanted) || now > deadline) return resolve();
      box.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
  state.zyBenchScroll = { longest, frames, late, longestAt, slow };
  if (slow.length > 0) console.log(JSON.stringify(slow));
}

async function newPage(browser: Browser, skipIntro: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The page functions below come through tsx, which names functions with a helper of its own.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  if (skipIntro) {
    await page.addInitScript({
      content: "localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');",
    });
  }
  const cdp = await context.newCDPSession(page);
  return { context, page, throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }) };
}

/**
 * Navigation to the first card painted. `second`: a second start in the same browser profile, once
 * the first (unthrottled) has drawn its card and gone quiet, so everything it fetched and cached is
 * there.
 */
async function measureStart(
  browser: Browser,
  url: string,
  skipIntro: boolean,
  second = false,
): Promise<Mark> {
  const { context, page, throttle } = await newPage(browser, skipIntro);
  try {
    await page.addInitScript({ content: watchFirstCard });
    if (second) {
      await page.goto(url);
      await page.waitForFunction(() => 'zyBenchMark' in window, null, { timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      // The cache's writes end in the browser's own storage a moment after the last reply.
      await page.waitForTimeout(1000);
    }
    await throttle();
    await page.goto(url);
    await page.waitForFunction(() => 'zyBenchMark' in window, null, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { zyBenchMark: Mark }).zyBenchMark);
  } finally {
    await context.close();
  }
}

const topRoute = '.zy-route:not(.zy-route-covered)';
const texts = JSON.parse(
  readFileSync(path.join(root, 'public', 'assets', 'langs', 'en-US.json'), 'utf8'),
) as Record<string, string>;
const latestTitle = new RegExp(`^${texts.dashboard__latest_product}$`);
const waitForTop = (page: Page, name: string) =>
  page.waitForFunction(
    (wanted) =>
      (window as unknown as { zyTestNavigator?: { stack(): string[] } }).zyTestNavigator?.stack().at(-1) ===
      wanted,
    name,
    { timeout: 60_000 },
  );
/**
 * Waits until no finite animation has run for a few frames: neither the browser's nor the app's own
 * (its animation controllers, such as a grid's entrance, run on animation frames of their own).
 */
const settle = (page: Page) =>
  page.waitForFunction(
    () => {
      const state = window as unknown as {
        zyBenchQuiet?: number;
        zyTestAnimations?: { running(): number };
      };
      const busy =
        (state.zyTestAnimations?.running() ?? 0) > 0 ||
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      state.zyBenchQuiet = busy ? 0 : (state.zyBenchQuiet ?? 0) + 1;
      return state.zyBenchQuiet > 5;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );

/** The app's dashboard, a shop's home, then a tap on its first product card to the detail. */
async function measureAppTap(browser: Browser, url: string): Promise<number> {
  const { context, page, throttle } = await newPage(browser, true);
  if (process.env.BENCH_VERBOSE) {
    page.on('console', (message) => {
      if (message.text().startsWith('tap:')) console.log(`  ${message.text()}`);
    });
  }
  try {
    await page.goto(url);
    await waitForTop(page, '/shopDashboard');
    const shop = page.locator(topRoute).getByTestId('new-shop-strip').getByTestId('shop-card').first();
    await shop.waitFor();
    await settle(page);
    await shop.click();
    await waitForTop(page, '/home');
    const card = page.locator(topRoute).locator('.zy-product-card').first();
    await card.waitFor();
    await settle(page);
    await throttle();
    await page.evaluate(watchTap, ['.zy-product-card', '/ProductDetail'] as [string, string]);
    await card.click();
    await page.waitForFunction(() => 'zyBenchTap' in window, null, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { zyBenchTap: number }).zyBenchTap);
  } finally {
    await context.close();
  }
}

async function measureBareTap(browser: Browser, url: string): Promise<number> {
  const { context, page, throttle } = await newPage(browser, false);
  try {
    await page.goto(`${url}?tap`);
    const card = page.getByTestId('shop-card');
    await card.waitFor();
    await settle(page);
    await throttle();
    await page.evaluate(watchTap, ['[data-testid="shop-card"]', 'second'] as [string, string]);
    await card.click();
    await page.waitForFunction(() => 'zyBenchTap' in window, null, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { zyBenchTap: number }).zyBenchTap);
  } finally {
    await context.close();
  }
}

/**
 * The shop's latest products (a product grid) with the search answering from `gridSize` products,
 * page by page as the app asks, each a copy of a product the sample back-end holds.
 */
async function measureAppScroll(browser: Browser, url: string): Promise<ZyBenchScroll> {
  const { context, page, throttle } = await newPage(browser, true);
  if (process.env.BENCH_VERBOSE) page.on('console', (message) => console.log(`  page: ${message.text()}`));
  try {
    let templates: Record<string, unknown>[] = [];
    await page.route('**/rest/products/search/**', async (route) => {
      const paging = /\/limit\/(\d+)\/offset\/(\d+)/.exec(route.request().url());
      const response = await route.fetch();
      const real = response.ok() ? ((await response.json()) as unknown) : null;
      if (Array.isArray(real) && real.length > 0) templates = real as Record<string, unknown>[];
      if (paging === null || templates.length === 0) return route.fulfill({ response });
      const [limit, offset] = [Number(paging[1]), Number(paging[2])];
      const count = Math.max(0, Math.min(limit, gridSize - offset));
      if (count === 0) return route.fulfill({ status: 404, json: { status: 'error', message: 'No more' } });
      const products = Array.from({ length: count }, (_, index) => ({
        ...templates[(offset + index) % templates.length],
        id: `bench${offset + index}`,
        name: `Product ${offset + index + 1}`,
      }));
      // With the back-end's own content type: its charset decides how the app decodes the reply.
      await route.fulfill({
        status: 200,
        contentType: response.headers()['content-type'] ?? 'application/json; charset=utf-8',
        body: JSON.stringify(products),
      });
    });
    await page.goto(url);
    await waitForTop(page, '/shopDashboard');
    const shop = page.locator(topRoute).getByTestId('new-shop-strip').getByTestId('shop-card').first();
    await shop.waitFor();
    await settle(page);
    await shop.click();
    await waitForTop(page, '/home');
    const latest = page
      .locator(topRoute)
      .getByTestId('section-header')
      .filter({ has: page.locator('.zy-section-header__title', { hasText: latestTitle }) })
      .first();
    await latest.waitFor();
    await settle(page);
    await latest.click();
    await waitForTop(page, '/filterProductList');
    await page.locator(topRoute).getByTestId('product-grid').locator('.zy-product-card').first().waitFor();
    await settle(page);
    await throttle();
    await page.evaluate(scrollThrough, [
      `${topRoute} ion-content`,
      `${topRoute} [data-testid="product-grid"] .zy-product-card`,
      gridSize,
    ] as [string, string, number]);
    const scrolled = await page.evaluate(
      () => (window as unknown as { zyBenchScroll: ZyBenchScroll }).zyBenchScroll,
    );
    const cards = await page.evaluate((route) => {
      const grid = document.querySelector(`${route} [data-testid="product-grid"]`);
      const virtual = grid?.querySelector('[data-count]');
      if (virtual) return Number(virtual.getAttribute('data-count'));
      return grid?.querySelectorAll('.zy-product-card').length ?? 0;
    }, topRoute);
    if (cards < gridSize) throw new Error(`The grid reached ${cards} of ${gridSize} products`);
    if (process.env.BENCH_VERBOSE) console.log(`  scroll: ${JSON.stringify(scrolled)}`);
    return scrolled;
  } finally {
    await context.close();
  }
}

async function measureBareScroll(browser: Browser, url: string): Promise<ZyBenchScroll> {
  const { context, page, throttle } = await newPage(browser, false);
  try {
    await page.goto(`${url}?grid`);
    await page.getByTestId('bare-grid').waitFor();
    await settle(page);
    await throttle();
    await page.evaluate(scrollThrough, ['ion-content', '.bare-grid-card', gridSize] as [
      string,
      string,
      number,
    ]);
    return await page.evaluate(() => (window as unknown as { zyBenchScroll: ZyBenchScroll }).zyBenchScroll);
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

interface Figure {
  readonly title: string;
  readonly target: number;
  readonly app: () => Promise<number>;
  readonly bare: () => Promise<number>;
}

/** Runs app and bare interleaved `runs` times; prints the median ratio, its spread and the medians. */
async function ratioOf(figure: Figure): Promise<boolean> {
  // One of each first, unmeasured, so both start from a warm browser process.
  await figure.app();
  await figure.bare();
  const ratios: number[] = [];
  const apps: number[] = [];
  const bares: number[] = [];
  for (let run = 0; run < runs; run++) {
    const app = await figure.app();
    const bare = await figure.bare();
    apps.push(app);
    bares.push(bare);
    ratios.push(app / bare);
  }
  const ratio = median(ratios);
  const met = ratio <= figure.target;
  console.log(
    `${figure.title} (4x CPU, median of ${runs}): ${ratio.toFixed(2)} ` +
      `[spread ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}; ` +
      `app ${median(apps).toFixed(0)} ms, bare ${median(bares).toFixed(0)} ms] ` +
      `(target <= ${figure.target}) ${met ? 'met' : 'NOT met'}`,
  );
  return met;
}

/**
 * Runs `first` and `second` in turn `runs` times, the one that goes first changing each round, after
 * one unmeasured run of each; prints the median of the rounds' ratios (second / first) with their
 * spread, both medians and the rounds in which the second was faster.
 */
async function compareOf(
  title: string,
  first: () => Promise<number>,
  second: () => Promise<number>,
  unit = 'ms',
): Promise<void> {
  await first();
  await second();
  const firsts: number[] = [];
  const seconds: number[] = [];
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      firsts.push(await first());
      seconds.push(await second());
    } else {
      seconds.push(await second());
      firsts.push(await first());
    }
  }
  const ratios = seconds.map((value, run) => value / firsts[run]);
  const faster = ratios.filter((ratio) => ratio < 1).length;
  const [a, b] = [path.basename(appDir), path.basename(compareDir ?? '')];
  console.log(
    `${title}, ${b} / ${a} (4x CPU, median of ${runs} rounds in turn): ${median(ratios).toFixed(2)} ` +
      `[spread ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}; ` +
      `${a} ${median(firsts).toFixed(0)} ${unit}, ${b} ${median(seconds).toFixed(0)} ${unit}; ${b} faster in ${faster} of ${runs}]`,
  );
}

async function compareBuilds(browser: Browser, appUrl: string, compareUrl: string, only?: string[]) {
  const figures = [
    {
      key: 'start',
      title: 'first shop card',
      measure: async (url: string) => (await measureStart(browser, url, true)).ms,
    },
    {
      key: 'second',
      title: 'first shop card on a second start',
      measure: async (url: string) => (await measureStart(browser, url, true, true)).ms,
    },
    {
      key: 'tap',
      title: 'tap on a product card to the detail',
      measure: (url: string) => measureAppTap(browser, url),
    },
    {
      key: 'scroll',
      title: `longest frame scrolling ${gridSize} products`,
      measure: async (url: string) => (await measureAppScroll(browser, url)).longest,
    },
    {
      key: 'late',
      title: `frames over two frame times scrolling ${gridSize} products`,
      measure: async (url: string) => (await measureAppScroll(browser, url)).late,
      unit: 'frames',
    },
  ];
  for (const figure of figures) {
    if (only !== undefined && !only.includes(figure.key)) continue;
    await compareOf(
      figure.title,
      () => figure.measure(appUrl),
      () => figure.measure(compareUrl),
      'unit' in figure ? figure.unit : undefined,
    );
  }
}

async function main(): Promise<void> {
  ensureAppBuild();
  const only = process.env.BENCH_ONLY?.split(',');
  if (compareDir !== null) {
    const [app, compared] = await Promise.all([
      startSampleBackend({ port: 0, appDir }),
      startSampleBackend({ port: 0, appDir: compareDir }),
    ]);
    const browser = await launchChromium();
    try {
      await compareBuilds(browser, app.url, compared.url, only);
    } finally {
      await browser.close();
      await app.close();
      await compared.close();
    }
    return;
  }
  await buildBarePage();
  const app = await startSampleBackend({ port: 0, appDir });
  const bare = await startSampleBackend({ port: 0, appDir: bareDir });
  const browser = await launchChromium();
  try {
    let scripts: string[] = [];
    const late = { app: [] as number[], bare: [] as number[] };
    const figures: (Figure & { key: string })[] = [
      {
        key: 'start',
        title: 'first shop card / bare one-card page',
        target: 1.5,
        app: async () => {
          const mark = await measureStart(browser, app.url, true);
          scripts = mark.scripts;
          if (process.env.BENCH_VERBOSE) {
            for (const [begin, end, name] of mark.timeline)
              if (!/\/assets\/.*(Outline|-[\w-]{8})\.(js|css)$/.test(name) || /_view-/.test(name))
                console.log(`  ${begin}-${end} ms ${name}`);
            console.log(`  ${mark.ms.toFixed(0)} ms first shop card painted`);
          }
          return mark.ms;
        },
        bare: async () => (await measureStart(browser, bare.url, false)).ms,
      },
      {
        key: 'second',
        title: 'first shop card on a second start / bare page loaded a second time',
        target: 1.3,
        app: async () => (await measureStart(browser, app.url, true, true)).ms,
        bare: async () => (await measureStart(browser, bare.url, false, true)).ms,
      },
      {
        key: 'tap',
        title: 'tap on a product card to the detail / tap to a second bare page',
        target: 1.5,
        app: () => measureAppTap(browser, app.url),
        bare: () => measureBareTap(browser, bare.url),
      },
      {
        key: 'scroll',
        title: `longest frame scrolling ${gridSize} products / bare page scrolling ${gridSize} cards`,
        target: 2.0,
        app: async () => {
          const scrolled = await measureAppScroll(browser, app.url);
          late.app.push(scrolled.late);
          return scrolled.longest;
        },
        bare: async () => {
          const scrolled = await measureBareScroll(browser, bare.url);
          late.bare.push(scrolled.late);
          return scrolled.longest;
        },
      },
    ];
    let met = true;
    for (const figure of figures) {
      if (only !== undefined && !only.includes(figure.key)) continue;
      met = (await ratioOf(figure)) && met;
      if (figure.key === 'start') {
        const kib = gzippedKiB(scripts);
        console.log(
          `gzipped JavaScript before the first shop card: ${kib.toFixed(1)} KiB in ${new Set(scripts).size} files (target <= ${jsTargetKiB} KiB) ${kib <= jsTargetKiB ? 'met' : 'NOT met'}`,
        );
        met = kib <= jsTargetKiB && met;
      }
      if (figure.key === 'scroll') {
        // The first run of each is the unmeasured one.
        const [apps, bares] = [late.app.slice(1), late.bare.slice(1)];
        console.log(
          `frames over two frame times scrolling (median of ${runs}): app ${median(apps)} ` +
            `[spread ${Math.min(...apps)}-${Math.max(...apps)}], bare ${median(bares)}`,
        );
      }
    }
    if (!met) process.exitCode = 1;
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
