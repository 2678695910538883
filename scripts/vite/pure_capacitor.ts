// Capacitor's core module registers plugins of its own as it loads (cookies, HTTP, system bars),
// each with a web form of some size. Registering one only makes the object it answers (the module
// marks its own WebView registration so); the app calls none of them, so marked alike they drop
// from the build. Applied to builds only.
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

const registration = /^const (\w+) = registerPlugin\(/gm;

/** The core module `source` with its plugin registrations marked free of side effects. */
export function pureCapacitorCore(source: string): string {
  let marked = 0;
  const code = source.replace(registration, (_match, name: string) => {
    marked += 1;
    return `const ${name} = /*#__PURE__*/ registerPlugin(`;
  });
  if (marked === 0) {
    throw new Error('The Capacitor core module changed its layout: no plugin registrations to mark');
  }
  return code;
}

export function pureCapacitor(): Plugin {
  const coreEntry = path.join(
    path.dirname(require.resolve('@capacitor/core/package.json')),
    'dist',
    'index.js',
  );
  return {
    name: 'zy-pure-capacitor',
    apply: 'build',
    transform(code, id) {
      if (id.split('?')[0] !== coreEntry) return null;
      return { code: pureCapacitorCore(code), map: null };
    },
  };
}
