/*
 * Runs the plugin's source parsers on the installed Ionic packages instead of on samples, so a
 * package whose layout no longer fits the patterns fails here. The first two cases share the
 * components and export names parsed once from the entry's source; the icon case reads its own
 * module.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportedNames, generatedIonicComponents, iconDefinitions } from './vite_split_ionic';

const require = createRequire(import.meta.url);
const ionicSource = readFileSync(require.resolve('@ionic/react'), 'utf8');

describe('splitting the Ionic entry', () => {
  const components = generatedIonicComponents(ionicSource);
  const exported = new Set(exportedNames(ionicSource));

  it('finds the generated components with their core modules, and each is one the entry exports', () => {
    const label = components.find((c) => c.name === 'IonLabel');
    expect(label).toEqual({
      name: 'IonLabel',
      tagName: 'ion-label',
      coreModule: '@ionic/core/components/ion-label.js',
      events: '{}',
    });
    // The events are kept as source text, not as an object, so the check looks for a piece of
    // text.
    expect(components.find((c) => c.name === 'IonInput')?.events).toContain("onIonInput: 'ionInput'");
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
    expect(exported.has('setupIonicReact')).toBe(true);
  });

  it('reads every icon of the icon module', () => {
    const iconSource = readFileSync(
      path.join(path.dirname(require.resolve('ionicons/icons')), 'index.mjs'),
      'utf8',
    );
    const icons = iconDefinitions(iconSource);
    // Counts the export lines independently: an icon whose value is not a double-quoted text on
    // one line would be missing from the map and make its size smaller.
    expect(icons.size).toBe(iconSource.match(/^export const /gm)?.length);
    expect(icons.get('cartOutline')).toMatch(/^"data:image\/svg\+xml;utf8,<svg/);
  });
});
