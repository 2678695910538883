// Browser-test harness: Chromium from PATH or CHROMIUM_PATH, a phone-sized touch viewport, and the
// built app served by a sample back-end of its own on a free port.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSampleBackend, type SampleBackend } from '../sample-backend/server';

/**
 * Found from this module's own location, so the paths below hold whatever directory the tests are
 * started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A relative E2E_OUT_DIR is taken from the project root and an absolute one replaces it; unset or
 * empty falls back to dist-e2e.
 */
export const appDir = path.resolve(root, process.env.E2E_OUT_DIR || 'dist-e2e');
export const screenshotDir = path.join(root, 'e2e', 'screenshots');

/**
 * A configured path wins and is returned without checking that it exists. Otherwise `which` is
 * asked for each name in turn; it exits non-zero for an unknown name, which makes execFileSync
 * throw, so the catch moves on to the next name.
 */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// The machine has no network beyond loopback: keep Chromium from reaching out on its own.
const closedNetworkFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

export async function launchChromium(): Promise<Browser> {
  const args = [...closedNetworkFlags];
  // Chromium refuses to start as root with its sandbox on. getuid is absent on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface AppSession {
  backend: SampleBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The app's address, ending in "/". */
  url: string;
  screenshot(name: string, target?: Page): Promise<string>;
  newPage(options?: { colorScheme?: 'light' | 'dark' }): Promise<Page>;
  close(): Promise<void>;
}

export interface AppSessionOptions {
  colorScheme?: 'light' | 'dark';
  /** Path opened first, relative to the app's address; null opens nothing. */
  path?: string | null;
}

/**
 * Checks for the build before starting anything, so that failure leaves no server or browser
 * behind. The caller owns the result and must call close().
 */
export async function startAppSession(options: AppSessionOptions = {}): Promise<AppSession> {
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`No browser-test build in ${appDir}: run "npm run e2e" or "npm test"`);
  }
  // Port 0 lets the system pick a free port; the address is read back from backend.url.
  const backend = await startSampleBackend({ port: 0, appDir });
  const browser = await launchChromium();
  // Remembers each context opened here, including those behind newPage, so that close() can reach
  // them.
  const contexts: BrowserContext[] = [];
  const newContext = async (colorScheme: 'light' | 'dark') => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme,
    });
    contexts.push(context);
    return context;
  };
  const context = await newContext(options.colorScheme ?? 'light');
  const page = await context.newPage();
  const url = backend.url;
  // An omitted path opens the app's address itself, a string is appended to it, and null leaves
  // the page blank.
  if (options.path !== null) await page.goto(url + (options.path ?? ''));
  return {
    backend,
    browser,
    context,
    page,
    url,
    async screenshot(name, target = page) {
      mkdirSync(screenshotDir, { recursive: true });
      const file = path.join(screenshotDir, `${name}.png`);
      await target.screenshot({ path: file });
      return file;
    },
    // Each page gets a context of its own, so it shares no localStorage with the others. It comes
    // back without having been sent to the app, which lets a caller add init scripts first.
    async newPage(pageOptions = {}) {
      const other = await newContext(pageOptions.colorScheme ?? 'light');
      return other.newPage();
    },
    async close() {
      // Failures are swallowed here and for the browser, so a context or browser that cannot be
      // closed does not keep the back-end running.
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await backend.close();
    },
  };
}
