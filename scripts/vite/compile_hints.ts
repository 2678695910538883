// A browser compiles a function of a script the first time it is called, on the thread that calls
// it. The start calls most of the code its page loads first (React's renderer, Ionic's core, the
// data layer) one function after another on the main thread, each compiled as it comes. A script
// that opens with V8's "all functions called on load" hint is compiled whole as it is read, while it
// streams in, off that thread. The hint goes on the code of the app's page and what it imports
// statically, and on the code of the screens the preload plan marks for it (src/config/
// zy_preload_plan.ts: the product detail, which a shop's home fetches ahead of a tap on one of its
// cards), with what they import: the tap then paints the detail sooner, its code compiled as it
// came. Not on the other screens, where it made neither the first start nor a tap faster (the
// figures are in README.md beside this file).
// (The browser-test build's second page, the showcase, is left as the app's build has no such page.)
// Browsers without the hint read a comment. Applied to builds only.
import type { Plugin, Rolldown } from 'vite';
import { requireChunks } from './preloads.ts';

export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * The file names of the chunks that `isRoot` picks and of every chunk they import statically, through
 * every level.
 */
function withStaticImports(
  bundle: Rolldown.OutputBundle,
  isRoot: (chunk: Rolldown.OutputChunk, id: string) => boolean,
): Set<string> {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    const chunk = chunks.get(fileName);
    if (chunk === undefined) return;
    found.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks.values()) {
    if (isRoot(chunk, chunk.facadeModuleId?.replaceAll('\\', '/') ?? '')) visit(chunk.fileName);
  }
  return found;
}

/** The file names of the entry chunk of the page `page` and of every chunk it imports statically. */
export function startChunks(bundle: Rolldown.OutputBundle, page: string): Set<string> {
  return withStaticImports(bundle, (chunk, id) => chunk.isEntry && (id === page || id.endsWith(`/${page}`)));
}

/** The file names of the chunks of the modules `modules` (paths) and of every chunk they import statically. */
export function moduleChunks(bundle: Rolldown.OutputBundle, modules: readonly string[]): Set<string> {
  return withStaticImports(bundle, (_chunk, id) =>
    modules.some((module) => id === module || id.endsWith(`/${module}`)),
  );
}

/**
 * Puts the hint on the start chunks of `page` and on the chunks of the screens `ahead` (module
 * paths), with what they import.
 */
export function compileHints(page = 'index.html', ahead: readonly string[] = []): Plugin {
  return {
    name: 'zy-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      requireChunks(bundle, 'The list of compile hints', ahead);
      const hinted = new Set([...startChunks(bundle, page), ...moduleChunks(bundle, ahead)]);
      for (const fileName of hinted) {
        const chunk = bundle[fileName];
        if (chunk.type !== 'chunk') continue;
        chunk.code = `${compileHint}\n${chunk.code}`;
        // The code moved down one line: so do the lines its map points at.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}
