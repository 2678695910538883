// The build's lists of code fetched ahead (beside the entry, or a screen with all its links). Each
// names modules by their path from the project's root, and a name the bundle has no chunk of fails
// the build: a renamed or misspelt screen would otherwise drop out of the list without a word, and
// the app grow slower with nothing to show for it. Applied to builds only.
import type { Plugin, Rolldown } from 'vite';

/** The chunk whose own module (its facade) is `module`, a path from the project's root. */
export function chunkOfModule(
  bundle: Rolldown.OutputBundle,
  module: string,
): Rolldown.OutputChunk | undefined {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || output.facadeModuleId === null) continue;
    const id = output.facadeModuleId.replaceAll('\\', '/');
    if (id === module || id.endsWith(`/${module}`)) return output;
  }
  return undefined;
}

/** Fails with the names of `modules` that the bundle has no chunk of, and the list they are in. */
export function requireChunks(bundle: Rolldown.OutputBundle, list: string, modules: readonly string[]): void {
  const missing = modules.filter((module) => chunkOfModule(bundle, module) === undefined);
  if (missing.length > 0) {
    throw new Error(`${list} names modules that have no chunk of their own: ${missing.join(', ')}`);
  }
}

/** The name a chunk of `module` starts with: its file name without the extension. */
function chunkStem(module: string): string {
  return (module.split('/').pop() ?? module).replace(/\.[^.]+$/, '');
}

/**
 * Names the code of `modules` (and the chunks they import) in the app page's head, so the browser
 * fetches it beside the entry instead of after it.
 */
export function preloadWithEntry(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'zy-preload-with-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined || !context.filename.endsWith('index.html')) return [];
        const bundle = context.bundle;
        requireChunks(bundle, 'The list of code fetched with the entry', modules);
        const named = new Set<string>([context.chunk?.fileName ?? '', ...(context.chunk?.imports ?? [])]);
        const files: string[] = [];
        for (const module of modules) {
          const output = chunkOfModule(bundle, module);
          if (output === undefined) continue;
          for (const file of [...output.imports, output.fileName]) {
            if (named.has(file)) continue;
            named.add(file);
            files.push(file);
          }
        }
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** What the build tells `modulePreload.resolveDependencies` of the import it asks about. */
interface PreloadHost {
  readonly hostType: 'html' | 'js';
}

/**
 * The preload list of an import (the build's `modulePreload.resolveDependencies`). A screen (a
 * `*_view` chunk) fetched on demand comes without a preload link for each chunk it imports: the
 * browser asks for them itself as it reads the screen's code, a level at a time, which on the phone
 * (the app's files are on the device) costs next to nothing, whereas the lists of every screen's
 * files would all sit in the first load's code. A screen of `ahead` (modules) keeps its links, all
 * fetched together, and so does the page's own code and what is not a screen (Ionic's parts loaded
 * at idle, the dialogs). Style sheets are not in this list and are still added.
 */
export function screenPreloads(
  ahead: readonly string[],
): (filename: string, deps: string[], host?: PreloadHost) => string[] {
  const stems = ahead.map(chunkStem);
  const base = (filename: string) => filename.split('/').pop() ?? filename;
  const keepsLinks = (filename: string, host: PreloadHost | undefined) =>
    host?.hostType === 'html' ||
    !/_view-[\w-]+\.js$/.test(base(filename)) ||
    stems.some((stem) => base(filename).startsWith(`${stem}-`));
  return (filename, deps, host) =>
    keepsLinks(filename, host) ? deps : deps.filter((dep) => dep === filename);
}

/**
 * Fails the build when a screen of `modules` (the screens fetched ahead) has no chunk of its own, or
 * one whose file name does not start with the module's name, by which `screenPreloads` knows it.
 */
export function screensAheadInBundle(modules: readonly string[]): Plugin {
  return {
    name: 'zy-screens-ahead-in-bundle',
    apply: 'build',
    generateBundle(_options, bundle) {
      requireChunks(bundle, 'The preload plan', modules);
      const misnamed = modules.filter((module) => {
        const fileName = chunkOfModule(bundle, module)?.fileName ?? '';
        return !(fileName.split('/').pop() ?? '').startsWith(`${chunkStem(module)}-`);
      });
      if (misnamed.length > 0) {
        throw new Error(`The preload plan's screens have chunks named otherwise: ${misnamed.join(', ')}`);
      }
    },
  };
}
