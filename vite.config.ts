import { existsSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { storedKeysInShell, stylesheetsAfterShell } from './scripts/vite/app_shell.ts';
import { compileHints } from './scripts/vite/compile_hints.ts';
import { earlyStartInShell, earlyStartPlan } from './scripts/vite/early_start.ts';
import { preloadWithEntry, screenPreloads, screensAheadInBundle } from './scripts/vite/preloads.ts';
import { pureCapacitor } from './scripts/vite/pure_capacitor.ts';
import { splitIonic } from './scripts/vite/split_ionic.ts';
import { zyFetchedWithEntry, zyPreloadPlan, type ZyScreenAhead } from './src/config/zy_preload_plan.ts';
import { zyWebStoredKey } from './src/platform/preferences.ts';
import { zyDefaultLocale, zyLangsPath } from './src/utils/zy_i18n.ts';
import { zyStoredKeys } from './src/viewobject/common/zy_value_holder.ts';
import { readZySettings } from './src/config/zy_settings.ts';

// Ionic's packages declare no side effects of their own; marking their JS side-effect-free lets the
// build drop the components a screen never uses. Their CSS must stay.
const ionicPath = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/]/;

function pageInputs(mode: string): Record<string, string> {
  const pages: Record<string, string> = { index: 'index.html' };
  if (mode === 'e2e' && existsSync('showcase.html')) pages.showcase = 'showcase.html';
  return pages;
}

// ZY_IONIC_SPLIT=off builds with Ionic's packages as they are: for an Ionic upgrade that the split
// does not read yet, shipped at the cost of a larger first load.
const splitsIonic = process.env.ZY_IONIC_SPLIT !== 'off';

const screensAhead: readonly ZyScreenAhead[] = Object.values(zyPreloadPlan);
const aheadModules = (pick: (screen: ZyScreenAhead) => boolean) =>
  screensAhead.filter(pick).map((screen) => screen.module);

// The e2e build also carries a showcase page of the shared screen parts; the app build never does.
// Each screen's chunk carries its own Ionic components and icons (see scripts/vite/README.md).
// The splash, the first screen of every start, comes with the entry itself; beside the entry comes
// what the start imports before the splash's check can run, and (in the browser-test build) the test
// hooks, which the start waits for there. What the screens fetch ahead, and with which links and
// hints, is src/config/zy_preload_plan.ts.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ...(splitsIonic ? [splitIonic()] : []),
    pureCapacitor(),
    preloadWithEntry(mode === 'e2e' ? ['src/main_test_hooks.ts', ...zyFetchedWithEntry] : zyFetchedWithEntry),
    screensAheadInBundle(aheadModules(() => true)),
    // The shell reads the stored brightness before any of the app's code.
    storedKeysInShell({ ZY_BRIGHTNESS_STORED_KEY: zyWebStoredKey(zyStoredKeys.brightness) }),
    // The start-up check and the home's first lists leave with the page's first bytes.
    earlyStartInShell(earlyStartPlan(readZySettings(loadEnv(mode, process.cwd(), 'VITE_')))),
    stylesheetsAfterShell({
      folder: zyLangsPath,
      storedKey: zyWebStoredKey(zyStoredKeys.locale),
      fallback: zyDefaultLocale,
    }),
    compileHints(
      'index.html',
      aheadModules((screen) => screen.compileHint),
    ),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The app's browsers (the phones' web views) preload modules themselves; one that cannot only
    // fetches them when asked, so the polyfill is left out of the first load.
    modulePreload: {
      polyfill: false,
      resolveDependencies: screenPreloads(aheadModules((screen) => screen.allLinks)),
    },
    rolldownOptions: {
      input: pageInputs(mode),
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
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
