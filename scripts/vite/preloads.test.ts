/*
 * Runs the hooks of the preload plugins directly, without a build, on a small hand-made bundle.
 * The list tests go from module names through a hook to either the links it returns or the error
 * it throws; `screenPreloads` is called as a plain function on file names. Each run makes its own
 * bundle, since one test renames a chunk in place and would otherwise spoil the others.
 */
import type { IndexHtmlTransformContext, Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHints } from './compile_hints';
import { preloadWithEntry, screenPreloads, screensAheadInBundle } from './preloads';

/**
 * The hook is called here as a plain function with no plugin context, so a hook that comes to need
 * one (`this.emitFile`, say) could not be tested this way.
 */
type BundleHook = (options: unknown, bundle: Rolldown.OutputBundle) => void;

/**
 * A null `facadeModuleId` makes a shared part: `chunkOfModule` skips it, so it can be linked as an
 * import but not named in a list.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = []) {
  return { type: 'chunk', fileName, facadeModuleId, imports, isEntry: false, code: '', map: null };
}

// The page's entry, two screens (one importing a shared part) and the web form of a store.
const bundle = () =>
  Object.fromEntries(
    [
      { ...chunk('assets/index-a.js', '/app/index.html'), isEntry: true },
      chunk('assets/intro_view-b.js', '/app/src/ui/intro_view.tsx', ['assets/part-c.js']),
      chunk('assets/part-c.js', null),
      chunk('assets/detail_view-d.js', '/app/src/ui/detail_view.tsx'),
      chunk('assets/web-e.js', '/app/node_modules/store/dist/web.js'),
    ].map((entry) => [entry.fileName, entry]),
  ) as unknown as Rolldown.OutputBundle;

/**
 * Answers the links' addresses in their order. `configResolved` is not called, so the base stays
 * "/".
 */
const indexHtml = (modules: readonly string[]) => {
  const plugin = preloadWithEntry(modules);
  const hook = plugin.transformIndexHtml as unknown as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => { attrs: { href: string } }[];
  };
  const output = bundle();
  // Without a bundle, or with another page's name, the handler would answer no links. The entry's
  // chunk goes in as already named, so it gets no link.
  const context = { filename: '/app/index.html', bundle: output, chunk: output['assets/index-a.js'] };
  return hook.handler('', context as Partial<IndexHtmlTransformContext>).map((tag) => tag.attrs.href);
};

describe('a list of named modules', () => {
  it('fetched with the entry links each chunk of the modules it names, with what they import', () => {
    // A chunk's imports come before the chunk itself: part-c, then intro_view-b. The detail screen
    // is not in the list and gets no link.
    expect(indexHtml(['src/ui/intro_view.tsx', 'node_modules/store/dist/web.js'])).toEqual([
      '/assets/part-c.js',
      '/assets/intro_view-b.js',
      '/assets/web-e.js',
    ]);
  });

  // A misspelt, renamed or merely similar name fails the build instead of dropping out unseen.
  it.each<[string, () => void]>([
    ['fetched with the entry', () => indexHtml(['src/ui/intro_veiw.tsx'])],
    [
      'of compile hints',
      () =>
        (compileHints('index.html', ['src/ui/detail_veiw.tsx']).generateBundle as BundleHook)({}, bundle()),
    ],
    [
      'of the preload plan',
      () => (screensAheadInBundle(['src/ui/detail_veiw.tsx']).generateBundle as BundleHook)({}, bundle()),
    ],
    // Only the end of a module's path matching is not its name.
    [
      'of the preload plan, named by a part of a name',
      () => (screensAheadInBundle(['ui/ro_view.tsx']).generateBundle as BundleHook)({}, bundle()),
    ],
  ])('%s fails the build on a name the bundle has no chunk of', (_list, run) => {
    // The pattern asks for the wrong name in the message, so an error thrown for another reason
    // does not pass.
    expect(run).toThrow(/(veiw|ro_view)\.tsx/);
  });

  it('of the preload plan fails on a screen whose chunk is named otherwise, which would lose its links', () => {
    const output = bundle();
    // Only the file name changes. The module is still found by its facade, so the first check
    // passes and the second throws: "screen-d.js" does not start with "detail_view-".
    (output['assets/detail_view-d.js'] as unknown as { fileName: string }).fileName = 'assets/screen-d.js';
    const check = () =>
      (screensAheadInBundle(['src/ui/detail_view.tsx']).generateBundle as BundleHook)({}, output);
    expect(check).toThrow(/named otherwise: src\/ui\/detail_view\.tsx/);
    expect(() =>
      (screensAheadInBundle(['src/ui/intro_view.tsx']).generateBundle as BundleHook)({}, bundle()),
    ).not.toThrow();
  });
});

describe('the preloads of a screen fetched on demand', () => {
  // Only the stem "product_dashboard_view" is kept of this path; the folders play no part in the
  // match.
  const preloads = screenPreloads(['src/ui/product_dashboard/product_dashboard_view.tsx']);
  const shared = ['assets/rolldown-runtime-a.js', 'assets/zy_app_context-b.js', 'assets/IonContent-c.js'];
  const js = { hostType: 'js' } as const;
  // The name must start with the stem and a hyphen: "my_product_dashboard_view-f.js" merely
  // contains it, so it is treated as a screen on demand.
  it.each([
    ['a screen keeps only its own chunk', 'assets/shop_list_view-e.js', js, ['assets/shop_list_view-e.js']],
    [
      'a screen fetched ahead keeps every chunk',
      'assets/product_dashboard_view-d.js',
      js,
      ['assets/product_dashboard_view-d.js', ...shared],
    ],
    [
      'a name that only ends like the screen fetched ahead is another screen',
      'assets/my_product_dashboard_view-f.js',
      js,
      ['assets/my_product_dashboard_view-f.js'],
    ],
    [
      'a part that is not a screen keeps every chunk',
      'assets/p-Cc01-g.js',
      js,
      ['assets/p-Cc01-g.js', ...shared],
    ],
    [
      "the page's own code keeps every chunk",
      'assets/index-h.js',
      { hostType: 'html' } as const,
      ['assets/index-h.js', ...shared],
    ],
  ])('%s', (_case, filename, host, expected) => {
    // The file itself stands in the list given, as the filter keeps just the entry equal to
    // `filename`; without it a screen on demand would get an empty list.
    expect(preloads(filename, [filename, ...shared], host)).toEqual(expected);
  });
});
