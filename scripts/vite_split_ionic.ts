// Splits two one-file packages the app imports by name into one module per name, so that each
// screen's chunk carries the Ionic components and icons that screen draws and the first load only
// those of the splash and the home:
// - "@ionic/react" is a single module defining every component; a component it builds with the
//   generated wrapper of its core element gets a module of its own here, made from the package's own
//   definition (tag, element class, events). The hand-written parts (routing buttons, overlays,
//   router outlet, page, hooks) stay in the package's module.
// - "ionicons/icons" is a single module of every icon; each icon gets a module of its own.
// Applied to builds only; the dev server and the unit tests use the packages as they are.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

const ionicBarrel = '\0zy-ionic-react';
const ionicPart = '\0zy-ionic-react/';
const iconBarrel = '\0zy-ionicons';
const iconPart = '\0zy-ionicons/';

/** One component the package defines with the generated wrapper of a core element. */
export interface GeneratedIonicComponent {
  readonly name: string;
  readonly tagName: string;
  /** The core module that defines the element, as the package imports it. */
  readonly coreModule: string;
  /** The React event props and the element events they stand for, as source text. */
  readonly events: string;
}

const generatedPattern =
  /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: (\w+\$\w+),[\s\S]*?events: (\{[^}]*\}),\s*defineCustomElement: (\w+\$?\w*)\s*\}\);/g;

/** The generated components of the package's module `source`, with the core modules they come from. */
export function generatedIonicComponents(source: string): GeneratedIonicComponent[] {
  const imports = new Map<string, string>();
  for (const match of source.matchAll(
    /import \{ (\w+) as (\w+\$\w+), defineCustomElement as (\w+\$?\w*) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';/g,
  )) {
    imports.set(`${match[2]} ${match[3]}`, match[4]);
  }
  const components: GeneratedIonicComponent[] = [];
  for (const match of source.matchAll(generatedPattern)) {
    const [, name, tagName, elementClass, events, define] = match;
    const coreModule = imports.get(`${elementClass} ${define}`);
    // A definition whose element does not come from its own core module stays in the package.
    if (coreModule === undefined) continue;
    components.push({ name, tagName, coreModule, events });
  }
  return components;
}

/** The names `source` exports in its closing `export { ... }` lists. */
export function exportedNames(source: string): string[] {
  const names: string[] = [];
  for (const match of source.matchAll(/^export \{([^}]*)\}(?: from '[^']+')?;/gm)) {
    for (const item of match[1].split(',')) {
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  return names;
}

/** The icon names and their values of the icon module `source`. */
export function iconDefinitions(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    icons.set(match[1], match[2]);
  return icons;
}

export function splitIonic(): Plugin {
  const ionicEntry = require.resolve('@ionic/react');
  const iconEntry = path.join(path.dirname(require.resolve('ionicons/icons')), 'index.mjs');
  const ionicSource = readFileSync(ionicEntry, 'utf8');
  const generated = new Map(generatedIonicComponents(ionicSource).map((c) => [c.name, c]));
  const kept = exportedNames(ionicSource).filter((name) => !generated.has(name));
  const icons = iconDefinitions(readFileSync(iconEntry, 'utf8'));
  if (generated.size === 0 || icons.size === 0) {
    throw new Error('The Ionic packages changed their layout: no component or icon definitions found');
  }
  const stencilRuntime = require.resolve('@stencil/react-output-target/runtime', { paths: [ionicEntry] });
  const partOf = (prefix: string) => (id: string) => (id.startsWith(prefix) ? id.slice(prefix.length) : null);
  const ionicName = partOf(ionicPart);
  const iconName = partOf(iconPart);

  return {
    name: 'zy-split-ionic',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === ionicBarrel || source.startsWith(ionicPart)) return source;
      if (source === iconBarrel || source.startsWith(iconPart)) return source;
      // What the split modules import is found from the package's own place.
      if (importer !== undefined && importer.startsWith('\0zy-')) {
        return this.resolve(source, ionicEntry, { skipSelf: true });
      }
      if (source === '@ionic/react') return ionicBarrel;
      if (source === 'ionicons/icons') return iconBarrel;
      return null;
    },
    load(id) {
      if (id === ionicBarrel) {
        const lines = [...generated.keys()].map((name) => `export { ${name} } from '${ionicPart}${name}';`);
        lines.push(`export { ${kept.join(', ')} } from ${JSON.stringify(ionicEntry)};`);
        return { code: lines.join('\n'), moduleSideEffects: false };
      }
      const component = ionicName(id);
      if (component !== null) {
        const c = generated.get(component);
        if (c === undefined) return null;
        return {
          code: [
            "import React from 'react';",
            `import { createComponent } from ${JSON.stringify(stencilRuntime)};`,
            `import { ${c.name} as Element, defineCustomElement } from ${JSON.stringify(c.coreModule)};`,
            `export const ${c.name} = /*@__PURE__*/ createComponent({ tagName: '${c.tagName}', elementClass: Element, react: React, events: ${c.events}, defineCustomElement });`,
          ].join('\n'),
          moduleSideEffects: false,
        };
      }
      if (id === iconBarrel) {
        const lines = [...icons.keys()].map((name) => `export { ${name} } from '${iconPart}${name}';`);
        return { code: lines.join('\n'), moduleSideEffects: false };
      }
      const icon = iconName(id);
      if (icon !== null) {
        const value = icons.get(icon);
        if (value === undefined) return null;
        return { code: `export const ${icon} = ${value};`, moduleSideEffects: false };
      }
      return null;
    },
  };
}

/**
 * Names the code of the screens `modules` (and the chunks they import) in the app page's head, so the
 * browser fetches it beside the entry instead of after it: the splash's code is there as soon as
 * the entry asks for it.
 */
export function preloadScreens(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'zy-preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined || !context.filename.endsWith('index.html')) return [];
        const named = new Set<string>([context.chunk?.fileName ?? '', ...(context.chunk?.imports ?? [])]);
        const files: string[] = [];
        for (const output of Object.values(context.bundle)) {
          if (output.type !== 'chunk' || output.facadeModuleId === null) continue;
          const id = output.facadeModuleId.replaceAll('\\', '/');
          if (!modules.some((module) => id.endsWith(module))) continue;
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
