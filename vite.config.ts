import { existsSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { storedKeysInShell, stylesheetsAfterShell } from './scripts/vite_app_shell.ts';
import { compileHints } from './scripts/vite_compile_hints.ts';
import { pureCapacitor } from './scripts/vite_pure_capacitor.ts';
import { preloadScreens, screenPreloads, splitIonic } from './scripts/vite_split_ionic.ts';
import { zyWebStoredKey } from './src/platform/preferences.ts';
import { zyBrightnessKey } from './src/ui/zy_brightness_key.ts';
import { zyDefaultLocale, zyLangsPath, zyLocaleKey } from './src/utils/zy_i18n.ts';

// Ionic's packages declare no side effects of their own; marking their JS side-effect-free lets the
// build drop the components a screen never uses. Their CSS must stay.
const ionicPath = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/]/;

function pageInputs(mode: string): Record<string, string> {
  const pages: Record<string, string> = { index: 'index.html' };
  if (mode === 'e2e' && existsSync('showcase.html')) pages.showcase = 'showcase.html';
  return pages;
}

// The e2e build also carries a showcase page of the shared screen parts; the app build never does.
// Each screen's chunk carries its own Ionic components and icons (see scripts/vite_split_ionic.ts).
// The splash, the first screen of every start, comes with the entry itself; beside the entry come
// (in the browser-test build) the test hooks, which the start waits for there, and what the start
// imports before the splash's check can run: the browser's preference store, its connectivity check
// and the database's file store. The dashboard's code is not: on a slow network it would hold the
// splash back. It is fetched while the splash starts up.
// Of the screens, only those fetched ahead to show at once (the intro slider, the product detail)
// come with a preload link for each chunk they import (see `screenPreloads`). A shop's screen,
// fetched a second after the marketplace home has painted so that it opens offline too, does not:
// adding its seventy-odd links took one task of some 60 ms at 4x on that home, which a shopper's
// first taps met, and no one waits for the code fetched so a level at a time.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    splitIonic(),
    pureCapacitor(),
    preloadScreens([
      'src/main_test_hooks.ts',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'node_modules/@capacitor/network/dist/esm/web.js',
      'src/vantory/src/fs/indexeddb_backend.ts',
    ]),
    // The shell reads the stored brightness before any of the app's code.
    storedKeysInShell({ ZY_BRIGHTNESS_STORED_KEY: zyWebStoredKey(zyBrightnessKey) }),
    stylesheetsAfterShell({
      folder: zyLangsPath,
      storedKey: zyWebStoredKey(zyLocaleKey),
      fallback: zyDefaultLocale,
    }),
    compileHints('index.html', ['src/ui/product/product_detail_view.tsx']),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The app's browsers (the phones' web views) preload modules themselves; one that cannot only
    // fetches them when asked, so the polyfill is left out of the first load.
    modulePreload: {
      polyfill: false,
      resolveDependencies: screenPreloads(['intro_slider_view', 'product_detail_view']),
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
