/*
 * Checks the marking of Capacitor's plugin registrations on a short source text, by counting the
 * marks, and in two builds of the same small app, by looking for the web forms' class names in the
 * output. The build without the plugin proves that the names do appear when nothing is marked.
 */
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { pureCapacitor, pureCapacitorCore } from './pure_capacitor';

/** The code a build of `code` (as the only entry) brings, with `plugins`. */
async function bundledCode(code: string, plugins: Plugin[]): Promise<string> {
  // The project's own configuration stays out, and without minifying the class names survive to be
  // searched for.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      ...plugins,
      {
        name: 'entry',
        enforce: 'pre',
        resolveId: (id) => (id.endsWith('zy-entry') ? '\0test-entry' : null),
        load: (id) => (id === '\0test-entry' ? code : null),
      },
    ],
    build: { write: false, minify: false, lib: { entry: 'zy-entry', formats: ['es'], fileName: 'entry' } },
  })) as Rolldown.RolldownOutput[];
  return output
    .flatMap((result) => result.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n');
}

describe('the Capacitor core without its unused plugins', () => {
  it('marks every registration of the module, and refuses a module without one', () => {
    const source = [
      "const WebView = /*#__PURE__*/ registerPlugin('WebView');",
      "const CapacitorHttp = registerPlugin('CapacitorHttp', {",
      '    web: () => new CapacitorHttpPluginWeb(),',
      '});',
      "const SystemBars = registerPlugin('SystemBars', {});",
    ].join('\n');
    // The pattern wants `registerPlugin(` right after the equals sign, so WebView's existing mark
    // is not doubled: one mark found and two added make three.
    expect(pureCapacitorCore(source).match(/\/\*#__PURE__\*\/ registerPlugin\(/g)).toHaveLength(3);
    expect(() => pureCapacitorCore('export const x = 1;')).toThrow(/changed its layout/);
  });

  it.each([
    { plugins: [], webForms: true },
    { plugins: [pureCapacitor()], webForms: false },
  ])('a build that uses the core alone brings its HTTP and cookie web forms: $webForms', async (row) => {
    const code = await bundledCode(
      "import { Capacitor } from '@capacitor/core'; console.log(Capacitor);",
      row.plugins,
    );
    // What the app uses stays: the platform object the module puts on the page.
    expect(code).toContain('initCapacitorGlobal');
    for (const webForm of ['CapacitorHttpPluginWeb', 'CapacitorCookiesPluginWeb', 'SystemBarsPluginWeb']) {
      // The name is compared along with the result, so a failure tells which web form it was.
      expect([webForm, code.includes(webForm)]).toEqual([webForm, row.webForms]);
    }
  });
});
