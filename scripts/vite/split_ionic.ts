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
const ionicOverlay = '\0zy-ionic-react-overlay';
const iconBarrel = '\0zy-ionicons';
const iconPart = '\0zy-ionicons/';
const coreCopy = '\0zy-ionic-core-copy:';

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

/**
 * One component the package builds by hand from a core element with one of its own helpers (a
 * routing component such as a button or an item, or an inline overlay such as a modal or a toast).
 */
export interface HandWrittenIonicComponent {
  readonly name: string;
  readonly tagName: string;
  /** The package's helper that builds it. */
  readonly helper: 'createRoutingComponent' | 'createInlineOverlayComponent';
  /** The core module and the name it exports that the helper is given. */
  readonly coreModule: string;
  readonly coreName: string;
  /** Further arguments of the helper, as source text (such as ", true"). */
  readonly rest: string;
}

const handWrittenPattern =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\('([\w-]+)', ([\w$]+)((?:, [\w ]+)?)\);$/gm;

/** The components of the package's module `source` built by its routing and inline-overlay helpers. */
export function handWrittenIonicComponents(source: string): HandWrittenIonicComponent[] {
  const imports = new Map<string, { coreModule: string; coreName: string }>();
  for (const match of source.matchAll(
    /^import \{ ([^}]+) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm,
  )) {
    for (const item of match[1].split(',')) {
      const [coreName, local = coreName] = item.trim().split(/\s+as\s+/);
      imports.set(local, { coreModule: match[2], coreName });
    }
  }
  const components: HandWrittenIonicComponent[] = [];
  for (const match of source.matchAll(handWrittenPattern)) {
    const [, name, helper, tagName, argument, rest] = match;
    const core = imports.get(argument);
    if (core === undefined) continue;
    components.push({
      name,
      tagName,
      helper: helper as HandWrittenIonicComponent['helper'],
      ...core,
      rest,
    });
  }
  return components;
}

/** The package's module split in two: the inline-overlay helper with its own state, and the rest. */
export interface IonicOverlaySplit {
  /** The package's module without the helper and the components it builds. */
  readonly entry: string;
  /** The helper's source, to be given the names of `imports` from the entry. */
  readonly helper: string;
  /** The entry's names (its own or imported) that the helper uses. */
  readonly imports: readonly string[];
}

const overlayHelperStart = 'const NestedOverlayContext = ';
const overlayHelperEnd = "const DELEGATE_HOST = 'ion-delegate-host';";
const inlineOverlayLine = /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(.*\);\n/gm;

/**
 * Cuts the inline-overlay helper (the modal's and the toast's wrapper, with the watch that tears
 * down hidden overlays) out of the package's module `source`, with the components the module builds
 * with it: they get modules of their own, so that the helper comes with the first overlay.
 */
export function splitIonicOverlayHelper(source: string): IonicOverlaySplit {
  const start = source.indexOf(overlayHelperStart);
  const end = source.indexOf(overlayHelperEnd);
  if (start < 0 || end < start) {
    throw new Error('The Ionic React module changed its layout: no inline-overlay helper found');
  }
  const helper = source.slice(start, end + overlayHelperEnd.length);
  const removed = [...source.matchAll(inlineOverlayLine)].map((match) => match[1]);
  let entry = (source.slice(0, start) + source.slice(end + overlayHelperEnd.length)).replace(
    inlineOverlayLine,
    '',
  );
  // The components built with the helper leave the module's export list too.
  entry = entry.replace(/^export \{([^}]*)\};$/m, (_match, names: string) => {
    const kept = names.split(',').filter((name) => !removed.includes(name.trim()));
    return `export {${kept.join(',')} };`;
  });
  const declaredIn = (text: string) =>
    new Set([...text.matchAll(/^(?:const|let|var|class|function) ([\w$]+)/gm)].map((match) => match[1]));
  const helperNames = declaredIn(helper);
  const words = (text: string) => new Set(text.match(/[A-Za-z_$][\w$]*/g) ?? []);
  const entryWords = words(entry.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, ''));
  const leftBehind = [...helperNames].filter((name) => entryWords.has(name));
  if (removed.length === 0 || leftBehind.length > 0) {
    throw new Error(`The Ionic React module changed its layout: the overlay helper is used by ${leftBehind}`);
  }
  // The entry's own top-level names and its imported bindings that the helper's text names.
  const available = declaredIn(entry);
  for (const match of entry.matchAll(/^import ([^;]*?) from '[^']+';$/gm)) {
    for (const name of match[1].match(/[A-Za-z_$][\w$]*(?=\s*(?:,|\}|$))/g) ?? []) available.add(name);
  }
  const helperWords = words(helper);
  const imports = [...available].filter((name) => helperWords.has(name) && !helperNames.has(name));
  return { entry, helper, imports };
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

/**
 * The package's module `source` with its top-level definitions marked as free of side effects, so
 * that the build drops those the app never uses: the calls that build a component, context or memo
 * are marked pure, and its classes extend the React base classes through constants read once, not
 * through a property of the React module (a read the build must otherwise keep, and with it the
 * whole class and the core elements it draws: tabs, back button, router outlet, icon). Its icon
 * element comes from the core, like the icons the core components draw.
 */
export function pureIonicEntry(source: string): string {
  let calls = 0;
  let classes = 0;
  let code = source.replace(
    /^(const [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm,
    (_match, head: string) => {
      calls += 1;
      return `${head}/*@__PURE__*/ `;
    },
  );
  code = code.replace(/\bextends React\.(Component|PureComponent) \{/g, (_match, base: string) => {
    classes += 1;
    return `extends ZyReact${base} {`;
  });
  // The icon element is the one the core components draw with, on the core's runtime: the icon
  // package's copy brings a second runtime of its own.
  const iconImport = "from 'ionicons/components/ion-icon.js';";
  const icon = code.includes(iconImport);
  code = code.replace(iconImport, "from '@ionic/core/components/ion-icon.js';");
  const imports = [...code.matchAll(/^import [^\n]*;$/gm)].at(-1);
  if (calls === 0 || classes === 0 || !icon || imports === undefined) {
    throw new Error('The Ionic React module changed its layout: no component definitions to mark');
  }
  const at = imports.index + imports[0].length;
  const bases =
    '\nconst ZyReactComponent = /*@__PURE__*/ (() => React.Component)();' +
    '\nconst ZyReactPureComponent = /*@__PURE__*/ (() => React.PureComponent)();';
  return code.slice(0, at) + bases + code.slice(at);
}

/** Where a core module that takes only a pure helper from a module shared with others finds it. */
export interface CorePrivateImport {
  /** The importing core module's file. */
  readonly importer: string;
  /** The specifier it imports the shared module by. */
  readonly source: string;
  /** The shared module's file. */
  readonly file: string;
}

/**
 * The content's import of the overlay module (the focus trap, the overlay stack and their helpers),
 * from which the content takes one pure helper, its rule for the size of a fullscreen page: the
 * content's defining module, named by `ion-content.js` in `componentsDir`, and the overlay module,
 * told by the toast it handles apart.
 */
export function contentOverlayImport(componentsDir: string): CorePrivateImport {
  const read = (file: string) => readFileSync(path.join(componentsDir, file), 'utf8');
  const defining = /from\s*"\.\/(p-[\w-]+\.js)"/.exec(read('ion-content.js'))?.[1];
  if (defining !== undefined) {
    for (const match of read(defining).matchAll(/from\s*"(\.\/p-[\w-]+\.js)"/g)) {
      if (read(match[1]).includes('"ION-TOAST"')) {
        return {
          importer: path.join(componentsDir, defining),
          source: match[1],
          file: path.join(componentsDir, match[1]),
        };
      }
    }
  }
  throw new Error('The Ionic core changed its layout: no overlay module imported by the content');
}

/** The prefix of the entry's names that the overlay helper's module imports. */
const overlayImportPrefix = 'zyOverlay$';

/**
 * The package's module as the build uses it (`pureIonicEntry`, without the inline-overlay helper,
 * handing its routing helper and the names the overlay helper needs on), and the overlay helper's
 * module, which imports those names from `entryId`.
 */
export function ionicEntryParts(source: string, entryId: string): { entry: string; overlay: string } {
  const split = splitIonicOverlayHelper(source);
  const handedOn = split.imports.map((name) => `${name} as ${overlayImportPrefix}${name}`);
  const entry =
    pureIonicEntry(split.entry) +
    `\nexport { createRoutingComponent as zyCreateRoutingComponent, ${handedOn.join(', ')} };\n`;
  const taken = split.imports.map((name) => `${overlayImportPrefix}${name} as ${name}`);
  const overlay = [
    `import { ${taken.join(', ')} } from ${JSON.stringify(entryId)};`,
    split.helper,
    'export { createInlineOverlayComponent as zyCreateInlineOverlayComponent };',
  ].join('\n');
  return { entry, overlay };
}

export function splitIonic(): Plugin {
  const ionicEntry = require.resolve('@ionic/react');
  const iconEntry = path.join(path.dirname(require.resolve('ionicons/icons')), 'index.mjs');
  const ionicSource = readFileSync(ionicEntry, 'utf8');
  const generated = new Map(generatedIonicComponents(ionicSource).map((c) => [c.name, c]));
  const handWritten = new Map(handWrittenIonicComponents(ionicSource).map((c) => [c.name, c]));
  const kept = exportedNames(ionicSource).filter((name) => !generated.has(name) && !handWritten.has(name));
  const icons = iconDefinitions(readFileSync(iconEntry, 'utf8'));
  if (generated.size === 0 || handWritten.size === 0 || icons.size === 0) {
    throw new Error('The Ionic packages changed their layout: no component or icon definitions found');
  }
  const parts = ionicEntryParts(ionicSource, ionicEntry);
  const partOf = (prefix: string) => (id: string) => (id.startsWith(prefix) ? id.slice(prefix.length) : null);
  const ionicName = partOf(ionicPart);
  const iconName = partOf(iconPart);
  // The content takes its helper from a copy of its own, which the build cuts down to that helper:
  // the overlay code then comes with the first overlay, not with every page.
  const contentOverlay = contentOverlayImport(
    path.dirname(require.resolve('@ionic/core/components/ion-content.js')),
  );
  const copyOf = partOf(coreCopy);

  return {
    name: 'zy-split-ionic',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer !== undefined && importer.startsWith(coreCopy)) {
        return this.resolve(source, importer.slice(coreCopy.length), { skipSelf: true });
      }
      if (source === contentOverlay.source && importer?.split('?')[0] === contentOverlay.importer) {
        return coreCopy + contentOverlay.file;
      }
      if (source === ionicBarrel || source === ionicOverlay || source.startsWith(ionicPart)) return source;
      if (source === iconBarrel || source.startsWith(iconPart)) return source;
      // What the split modules import is found from the package's own place.
      if (importer !== undefined && importer.startsWith('\0zy-')) {
        return this.resolve(source, ionicEntry, { skipSelf: true });
      }
      if (source === '@ionic/react') return ionicBarrel;
      if (source === 'ionicons/icons') return iconBarrel;
      return null;
    },
    transform(code, id) {
      if (id.split('?')[0] !== ionicEntry) return null;
      if (code !== ionicSource) throw new Error('The Ionic React module was changed before this split');
      return { code: parts.entry, map: null };
    },
    load(id) {
      if (id === ionicBarrel) {
        const lines = [...generated.keys(), ...handWritten.keys()].map(
          (name) => `export { ${name} } from '${ionicPart}${name}';`,
        );
        lines.push(`export { ${kept.join(', ')} } from ${JSON.stringify(ionicEntry)};`);
        return { code: lines.join('\n'), moduleSideEffects: false };
      }
      if (id === ionicOverlay) return { code: parts.overlay, moduleSideEffects: false };
      const copied = copyOf(id);
      if (copied !== null) {
        // Its controllers (built by a call per overlay tag) are not the helper: marked pure, they drop.
        const code = readFileSync(copied, 'utf8').replace(/=([\w$]+)\("ion-/g, '=/*@__PURE__*/$1("ion-');
        return { code, moduleSideEffects: false };
      }
      const component = ionicName(id);
      const built = component === null ? undefined : handWritten.get(component);
      if (built !== undefined) {
        const [helper, from] =
          built.helper === 'createRoutingComponent'
            ? ['zyCreateRoutingComponent', ionicEntry]
            : ['zyCreateInlineOverlayComponent', ionicOverlay];
        return {
          code: [
            `import { ${helper} } from ${JSON.stringify(from)};`,
            `import { ${built.coreName} as Element } from ${JSON.stringify(built.coreModule)};`,
            `export const ${built.name} = /*@__PURE__*/ ${helper}('${built.tagName}', Element${built.rest});`,
          ].join('\n'),
          moduleSideEffects: false,
        };
      }
      if (component !== null) {
        const c = generated.get(component);
        if (c === undefined) return null;
        return {
          code: [
            "import React from 'react';",
            // As the package's own module imports it (resolved from there): one copy of the helper.
            "import { createComponent } from '@stencil/react-output-target/runtime';",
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
