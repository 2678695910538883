/* Layers import only downward (tests and *.testing.ts test support may reach across):
 *   core, vantory  <  platform  <  viewobject, config, constant  <  utils  <  api  <  db  <  repository
 *   <  provider  <  ui  <  main.
 * The database is a library of its own and is reached only through its entry. */
const below = {
  core: [],
  platform: ['core'],
  viewobject: ['core', 'platform', 'viewobject', 'config', 'constant'],
  utils: ['core', 'platform', 'viewobject', 'config', 'constant'],
  api: ['core', 'platform', 'viewobject', 'config', 'constant', 'utils'],
  db: ['core', 'platform', 'viewobject', 'config', 'constant', 'utils', 'api', 'vantory-entry'],
  repository: ['core', 'platform', 'viewobject', 'config', 'constant', 'utils', 'api', 'db'],
  provider: ['core', 'platform', 'viewobject', 'config', 'constant', 'utils', 'api', 'db', 'repository'],
  // Screens read the results their view models hold, so the result types (and the sentence a failed
  // one shows) are theirs too.
  ui: ['core', 'platform', 'viewobject', 'config', 'constant', 'utils', 'provider', 'results'],
};
const folder = {
  core: '^src/core/',
  platform: '^src/platform/',
  viewobject: '^src/viewobject/',
  config: '^src/(config|constant)/',
  constant: '^src/constant/',
  utils: '^src/utils/',
  api: '^src/api/',
  db: '^src/db/',
  repository: '^src/repository/',
  provider: '^src/provider/',
  ui: '^src/ui/',
  vantory: '^src/vantory/',
  'vantory-entry': '^src/vantory/vantory_io\\.ts$',
  results: '^src/api/common/zy_(resource|status|failure_message)\\.ts$',
};
const appLayers = Object.keys(below);
/** Tests and the code only tests use. */
const testOnly = '\\.(test|testing)\\.tsx?$';
/** What the app may not import: test support, and the in-memory platform services of the Node tests. */
const testSupport = '\\.(test|testing|memory)\\.tsx?$';
const forbidden = [
  {
    name: 'vantory-is-self-contained',
    comment: 'The database library imports nothing of the app.',
    severity: 'error',
    from: { path: '^src/vantory/' },
    to: { path: '^src/', pathNot: '^src/vantory/' },
  },
  {
    name: 'no-sample-backend-in-app',
    comment: 'The sample back-end is test infrastructure: only tests may start it.',
    severity: 'error',
    from: { path: '^src/', pathNot: testOnly },
    to: { path: '^(sample-backend|e2e|bench)/' },
  },
  {
    name: 'no-test-support-in-app',
    comment:
      'Fixtures, test servers, case tables and test helpers live in *.testing.ts files (the ' +
      'in-memory services in *.memory.ts); only tests and test support import them, or the test runner.',
    severity: 'error',
    from: { path: '^src/', pathNot: testOnly },
    to: { path: [testSupport, '(^|/)node_modules/(vitest|@vitest)/'] },
  },
  {
    name: 'platform-services-from-the-root',
    comment:
      'Platform services are built once by src/platform/zy_platform_services.ts and taken from the ' +
      'object tree; nothing else picks an implementation (the e2e hooks and the showcase page aside).',
    severity: 'error',
    from: {
      path: '^src/',
      pathNot: ['^src/platform/', testOnly, '^src/main_test_hooks\\.ts$', '^src/ui/common/showcase/'],
    },
    to: { path: '^src/platform/.*\\.(capacitor|local|web|memory)\\.ts$' },
  },
  {
    name: 'database-and-preferences-through-the-tree',
    comment:
      'The database, its DAOs and the preference stores are built once and handed on by the object ' +
      'tree (src/provider/zy_provider_dependencies.ts): view models, screens and the layers beside ' +
      'them take them from it, never by importing them (their types aside).',
    severity: 'error',
    from: {
      path: '^src/(provider|ui|config|constant|utils|api|viewobject)/',
      pathNot: ['^src/provider/zy_provider_dependencies\\.ts$', testOnly],
    },
    to: { path: ['^src/db/', '^src/platform/preferences\\.'], dependencyTypesNot: ['type-only'] },
  },
  {
    name: 'screens-build-no-order',
    comment:
      'An order is built, guarded and submitted by the checkout model alone (provider/checkout): no ' +
      'screen builds an order body, computes its totals or reaches the submit guard.',
    severity: 'error',
    from: { path: '^src/ui/', pathNot: testOnly },
    to: {
      path:
        '^src/provider/(transaction/(transaction_submit_body|transaction_submit_map|zy_order_payment|zy_order_submit_guard)' +
        '|checkout/(checkout_order_path|checkout_totals))\\.ts$',
    },
  },
  {
    name: 'checkout-screens-submit-through-the-model',
    comment:
      'The checkout and payment screens place orders through the checkout model, never through the ' +
      'order view model (whose submit the order lists do not use).',
    severity: 'error',
    from: { path: '^src/ui/(checkout|card_payment)/', pathNot: testOnly },
    to: { path: '^src/provider/transaction/' },
  },
  {
    name: 'no-circular',
    comment: 'No import cycle, type-only imports counted.',
    severity: 'error',
    from: { path: '^src/' },
    to: { circular: true },
  },
];
for (const layer of appLayers) {
  if (layer === 'config' || layer === 'constant') continue;
  const allowed = [layer, ...below[layer]].map((name) => folder[name]);
  forbidden.push({
    name: `${layer}-imports-only-below`,
    severity: 'error',
    from: { path: folder[layer], pathNot: testOnly },
    to: { path: '^src/', pathNot: allowed },
  });
}
// The route table maps names to screens, so config/router alone may reach the screens.
forbidden.push({
  name: 'config-imports-only-below',
  severity: 'error',
  from: { path: '^src/(config|constant)/', pathNot: ['^src/config/router', testOnly] },
  to: { path: '^src/', pathNot: ['^src/(config|constant|viewobject|core|platform)/'] },
});
module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    // Packages stay in the graph (not followed), so a rule can name one, as the test runner.
    exclude: { path: '^src/.*\\.d\\.ts$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
