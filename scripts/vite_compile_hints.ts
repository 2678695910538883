// A browser compiles a function of a script the first time it is called, on the thread that calls
// it. The start calls most of the code its page loads first (React's renderer, Ionic's core, the
// data layer) one function after another on the main thread, each compiled as it comes. A script
// that opens with V8's "all functions called on load" hint is compiled whole as it is read, while it
// streams in, off that thread. The hint goes on the code of the app's page and what it imports
// statically, not on the screens loaded later: measured, it made the first start no faster there.
// (The browser-test build's second page, the showcase, is left as the app's build has no such page.)
// Browsers without the hint read a comment. Applied to builds only.
import type { Plugin, Rolldown } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The file names of the entry chunk of the page `page` and of every chunk it imports statically. */
export function startChunks(bundle: Rolldown.OutputBundle, page: string): Set<string> {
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
    const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    if (chunk.isEntry && (id === page || id.endsWith(`/${page}`))) visit(chunk.fileName);
  }
  return found;
}

export function compileHints(page = 'index.html'): Plugin {
  return {
    name: 'zy-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const fileName of startChunks(bundle, page)) {
        const chunk = bundle[fileName];
        if (chunk.type !== 'chunk') continue;
        chunk.code = `${compileHint}\n${chunk.code}`;
        // The code moved down one line: so do the lines its map points at.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}
