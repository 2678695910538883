// For tests that run engine code in a real browser: bundles an entry file and loads it into a
// Chromium page on a real, secure origin (so the page may use IndexedDB and Web Locks).
import { existsSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

export const testChromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const hasTestChromium = existsSync(testChromiumPath);

interface EntryPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** A page running the bundled `entry` (an absolute path), whose globals the tests then call. */
async function openEntryPage(entry: string): Promise<EntryPage> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'vantoryCases' } },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const first = outputs[0];
  if (!('output' in first)) throw new Error('unexpected build result');
  const code = first.output[0].code;
  const { chromium } = await import('playwright-core');
  const browser: Browser = await chromium.launch({
    executablePath: testChromiumPath,
    args: ['--no-sandbox'],
  });
  const page = await browser.newPage();
  await page.route('http://localhost:1/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>cases</title>' }),
  );
  await page.goto('http://localhost:1/');
  await page.addScriptTag({ content: code });
  return { page, close: () => browser.close() };
}

/**
 * The page of `entry` for the tests of the calling `describe`: opened before them, closed after.
 * The answer gives the page to a test.
 */
export function useEntryPage(entry: string): () => Page {
  let opened: EntryPage | null = null;
  beforeAll(async () => {
    opened = await openEntryPage(entry);
  }, 60000);
  afterAll(async () => {
    await opened?.close();
  });
  return () => {
    if (opened === null) throw new Error(`The page of ${entry} is not open`);
    return opened.page;
  };
}
