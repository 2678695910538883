/*
 * Runs the splitting functions on the installed Ionic and icon packages themselves, so a change of
 * their layout shows here. The package's text is read once and shared by the groups that check
 * what is found in it and cut from it. The last group runs real builds with the plugin, kept in
 * memory, and looks at the modules they bring and the text of the entry's chunk.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  exportedNames,
  generatedIonicComponents,
  handWrittenIonicComponents,
  iconDefinitions,
  ionicEntryParts,
  splitIonic,
} from './split_ionic';

const require = createRequire(import.meta.url);
/**
 * Resolved by the same call as in `splitIonic`, so the tests read the very file the plugin splits.
 */
const ionicSource = readFileSync(require.resolve('@ionic/react'), 'utf8');

describe('splitting the Ionic entry', () => {
  const components = generatedIonicComponents(ionicSource);
  const exported = new Set(exportedNames(ionicSource));

  it('finds the generated components with their core modules, and each is one the entry exports', () => {
    const label = components.find((c) => c.name === 'IonLabel');
    // The core module is found by the pair of element class and define function in the definition.
    // The events stay source text, to be pasted into the component's module.
    expect(label).toEqual({
      name: 'IonLabel',
      tagName: 'ion-label',
      coreModule: '@ionic/core/components/ion-label.js',
      events: '{}',
    });
    expect(components.find((c) => c.name === 'IonInput')?.events).toContain("onIonInput: 'ionInput'");
    // The module standing in for the package exports each found component by name, so a name the
    // package lacks would widen what the app can import.
    for (const component of components) expect(exported.has(component.name)).toBe(true);
  });

  it('leaves the hand-written parts (routing buttons, overlays, outlet, page) in the entry', () => {
    const split = new Set(components.map((c) => c.name));
    for (const kept of [
      'IonButton',
      'IonCard',
      'IonItem',
      'IonModal',
      'IonRouterOutlet',
      'IonPage',
      'IonApp',
    ])
      expect(split.has(kept)).toBe(false);
    // What neither finder takes is handed on from the package's module by this list of names; one
    // missed here would be lost to the app.
    expect(exported.has('setupIonicReact')).toBe(true);
  });

  it('reads every icon of the icon module', () => {
    const iconSource = readFileSync(
      path.join(path.dirname(require.resolve('ionicons/icons')), 'index.mjs'),
      'utf8',
    );
    const icons = iconDefinitions(iconSource);
    // The count uses a looser pattern than the finder, so an icon whose value the finder cannot
    // read makes the two differ.
    expect(icons.size).toBe(iconSource.match(/^export const /gm)?.length);
    // The value keeps its quotes, since it is pasted as it stands after `export const cartOutline
    // = `.
    expect(icons.get('cartOutline')).toMatch(/^"data:image\/svg\+xml;utf8,<svg/);
  });
});

describe('the hand-written components', () => {
  it('finds the routing components and the inline overlays with the core names their helper is given', () => {
    const found = new Map(handWrittenIonicComponents(ionicSource).map((c) => [c.name, c]));
    // `coreName` is the name the core module exports, not the package's local alias, because the
    // component's own module imports by it.
    expect(found.get('IonButton')).toEqual({
      name: 'IonButton',
      tagName: 'ion-button',
      helper: 'createRoutingComponent',
      coreModule: '@ionic/core/components/ion-button.js',
      coreName: 'IonButton',
      rest: '',
    });
    // The rest is pasted behind the element, giving `zyCreateInlineOverlayComponent('ion-modal',
    // Element, true)`; dropping it would change how the modal is built.
    expect(found.get('IonModal')).toMatchObject({
      helper: 'createInlineOverlayComponent',
      coreModule: '@ionic/core/components/ion-modal.js',
      coreName: 'defineCustomElement',
      rest: ', true',
    });
    const exported = new Set(exportedNames(ionicSource));
    for (const name of found.keys()) expect(exported.has(name)).toBe(true);
  });

  it('moves the inline-overlay helper out of the entry, which hands on every name the helper takes', () => {
    const { entry, overlay } = ionicEntryParts(ionicSource, '/ionic.js');
    expect(entry).not.toContain('const createInlineOverlayComponent');
    expect(entry).not.toMatch(/^const IonToast = /m);
    expect(overlay).toContain('const createInlineOverlayComponent');
    // If the import line is not found the list is empty, and the next check fails instead of the
    // loop passing over nothing.
    const taken = /^import \{ ([^}]*) \} from "\/ionic\.js";$/m.exec(overlay)?.[1].split(', ') ?? [];
    expect(taken.length).toBeGreaterThan(0);
    const handedOn = new Set(exportedNames(entry));
    // The two sides mirror each other: the entry exports `X as zyOverlay$X` and the overlay
    // imports `zyOverlay$X as X`, so the part before "as" must be among the entry's exports.
    for (const item of taken) expect(handedOn.has(item.split(' as ')[0])).toBe(true);
    // The classes extend React's bases through the constants read once, and the icon is the core's.
    expect(entry).not.toMatch(/^(class \w+ )?extends React\.(Pure)?Component/m);
    expect(entry).toContain("from '@ionic/core/components/ion-icon.js'");
    expect(entry).not.toContain("from 'ionicons/components/ion-icon.js'");
  });
});

describe('a build with the split', () => {
  /** The modules a build of `code` (as the only entry) brings, with the split applied. */
  async function bundledModules(code: string): Promise<string[]> {
    return (await bundled(code)).modules;
  }

  /**
   * What a build of `code` (as the only entry, which may import "zy-lazy": `lazy`) brings, with the
   * split applied: the modules, and the code of the entry's chunk.
   */
  async function bundled(code: string, lazy = ''): Promise<{ modules: string[]; code: string }> {
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [
        splitIonic(),
        {
          name: 'entry',
          enforce: 'pre',
          resolveId: (id) =>
            id.endsWith('zy-entry') ? '\0test-entry' : id === 'zy-lazy' ? '\0test-lazy' : null,
          load: (id) => (id === '\0test-entry' ? code : id === '\0test-lazy' ? lazy : null),
        },
      ],
      build: {
        write: false,
        minify: false,
        lib: { entry: 'zy-entry', formats: ['es'], fileName: 'entry' },
        rolldownOptions: {
          external: [/^react/],
          treeshake: {
            // Lets unused Ionic modules drop whole; `undefined` leaves the other modules to the
            // build's usual judgement.
            moduleSideEffects: (id: string) =>
              /[\\/]@ionic[\\/](react|core)[\\/].*\.js$/.test(id) ? false : undefined,
          },
        },
      },
    })) as Rolldown.RolldownOutput[];
    const chunks = output
      .flatMap((result) => result.output)
      .flatMap((chunk) => (chunk.type === 'chunk' ? [chunk] : []));
    // The modules are those of all chunks, the later one included, while the code is the entry
    // chunk's alone.
    return {
      modules: chunks
        .flatMap((chunk) => Object.keys(chunk.modules))
        .filter((id) => /ionic|ionicons|zy-/.test(id)),
      code: chunks.find((chunk) => chunk.isEntry)?.code ?? '',
    };
  }

  it('brings neither tabs nor overlays nor a second icon runtime for a page, and the helper with a toast', async () => {
    const page = await bundledModules("import { IonPage } from '@ionic/react'; console.log(IonPage);");
    for (const unused of [
      'ion-tab-button',
      'ion-back-button',
      'ion-nav.js',
      'ion-router-outlet',
      'ion-modal',
      'ionicons/',
    ]) {
      // Comparing the matching ids with an empty list makes a failure print the modules that
      // slipped in.
      expect(page.filter((id) => id.includes(unused))).toEqual([]);
    }
    const toast = await bundledModules("import { IonToast } from '@ionic/react'; console.log(IonToast);");
    expect(toast.some((id) => id.endsWith('ion-toast.js'))).toBe(true);
    expect(toast).toContain('\0zy-ionic-react-overlay');
  });
  it('brings none of the overlay code with the content of a page, though a later chunk uses it', async () => {
    const page = await bundled(
      "import { IonContent } from '@ionic/react'; console.log(IonContent, () => import('zy-lazy'));",
      "import { IonToast } from '@ionic/react'; console.log(IonToast);",
    );
    // Shows that the later chunk really brings the toast, so the absence checked below is not for
    // want of a user.
    expect(page.modules.some((id) => id.endsWith('ion-toast.js'))).toBe(true);
    // The content's size rule comes with it; the overlay stack (its tags, its focus trap) does not.
    expect(page.code).toContain('"fit-content"');
    // Text is searched, not module ids: the content takes its helper from a copy of the overlay
    // module, so that module is present even when its stack has been cut away.
    for (const overlayText of ['ion-alert,ion-action-sheet', '"ION-TOAST"', '[tabindex]:not(']) {
      expect(page.code).not.toContain(overlayText);
    }
  });
});
