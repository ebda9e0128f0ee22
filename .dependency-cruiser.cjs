/**
 * The layers, from the bottom: contract/ → src/printer_module/ → src/common/ → src/app/modules/<feature>/
 * → src/app/ (routes, bindings, the registry's construction) and the entries. A layer imports only from
 * the layers below it; the device host and the local server speak to the app through contract/ only.
 */
/**
 * The features under src/app/modules/, lowest first. A feature imports only features before it in this
 * list (type imports and re-exports included), so that each can be read, tested and changed on the
 * ones below it. A feature that must reach one above it declares a small port that src/app/di fills,
 * or navigates by route name. Keep src/README.md's list the same.
 */
const FEATURE_ORDER = [
  'common',
  'member',
  'reports',
  'subscreen',
  'bill',
  'table',
  'platform_coupon',
  'cart',
  'pay',
  'goods_operation',
  'order',
  'member_area',
  'print_task',
  'printer',
  'shop_service',
  'splash',
  'register',
  'login',
  'webview',
  'mqtt_demo',
  'test',
  'main',
];

/** One rule per feature: it may not import any feature after it in FEATURE_ORDER. */
const featureOrderRules = FEATURE_ORDER.slice(0, -1).map((feature, i) => ({
  name: 'feature-order',
  comment: `${feature} imports only the features below it: ${FEATURE_ORDER.slice(0, i).join(', ') || 'none'}.`,
  severity: 'error',
  from: { path: `^src/app/modules/${feature}/` },
  to: { path: `^src/app/modules/(${FEATURE_ORDER.slice(i + 1).join('|')})/` },
}));

const TEST_FILE = [
  '\\.test\\.tsx?$',
  '\\.testing\\.tsx?$',
  '\\.bench\\.tsx?$',
  '(^|/)testing/',
  '^[^/]+\\.config\\.ts$',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...featureOrderRules,
    {
      name: 'contract-imports-only-zod',
      comment:
        'contract/ holds wire facts only: it imports zod and itself, nothing of the app or the servers.',
      severity: 'error',
      from: { path: '^contract/', pathNot: TEST_FILE },
      to: { pathNot: ['^contract/', '(^|/)node_modules/zod/'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'contract-tests-independent',
      comment: "contract/'s own tests check the wire facts against the fixtures, not against either side.",
      severity: 'error',
      from: { path: '^contract/.*\\.test\\.ts$' },
      to: { path: '^(src|host|local-server|tools|e2e)/' },
    },
    {
      name: 'printer-module-below-common',
      comment: 'The printer drivers declare the interfaces they need; src/common implements them.',
      severity: 'error',
      from: { path: '^src/printer_module/' },
      to: { path: '^src/', pathNot: '^src/printer_module/' },
    },
    {
      name: 'common-below-app',
      comment:
        'src/common declares what it needs of the app as an interface; src/app supplies it at start-up.',
      severity: 'error',
      from: { path: '^src/common/' },
      to: {
        path: '^src/',
        pathNot: ['^src/common/', '^src/printer_module/', '^src/assets/', '^src/generated/'],
      },
    },
    {
      name: 'feature-below-app',
      comment:
        'A feature does not reach the composition above it (route table, bindings, registry, entries).',
      severity: 'error',
      from: { path: '^src/app/modules/[^/]+/' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/app/modules/',
          '^src/common/',
          '^src/printer_module/',
          '^src/assets/',
          '^src/generated/',
        ],
      },
    },
    {
      name: 'feature-through-its-index',
      comment:
        "A feature reaches another feature only through that feature's index.ts; a test also reaches the test helpers of a feature below.",
      severity: 'error',
      from: { path: '^src/app/modules/([^/]+)/' },
      to: {
        path: '^src/app/modules/[^/]+/',
        pathNot: [
          '^src/app/modules/$1/',
          '^src/app/modules/[^/]+/index\\.tsx?$',
          '^src/app/modules/[^/]+/.*\\.testing\\.tsx?$',
        ],
      },
    },
    {
      name: 'test-helpers-in-tests-only',
      comment: "Only a test reaches another feature's test helpers.",
      severity: 'error',
      from: { path: '^src/app/modules/([^/]+)/', pathNot: TEST_FILE },
      to: { path: '^src/app/modules/[^/]+/.*\\.testing\\.tsx?$', pathNot: '^src/app/modules/$1/' },
    },
    {
      name: 'tools-independent-of-src',
      comment: 'Test tools stay independent of the app.',
      severity: 'error',
      from: { path: '^tools/' },
      to: { path: '^src/' },
    },
    {
      name: 'servers-through-contract',
      comment:
        'The device host and the local server import contract/, never the app, so no client mistake is mirrored.',
      severity: 'error',
      from: { path: '^(host|local-server)/' },
      to: { path: '^(src|e2e)/' },
    },
    {
      name: 'servers-test-tools-in-tests-only',
      comment: 'The servers reach test tools (the printer double) from their tests only.',
      severity: 'error',
      from: { path: '^(host|local-server)/', pathNot: TEST_FILE },
      to: { path: '^tools/' },
    },
    {
      name: 'vitest-only-in-tests',
      comment: 'Only test files (*.test.ts, *.testing.ts, files under testing/) import vitest.',
      severity: 'error',
      from: { pathNot: TEST_FILE },
      to: { path: '(^|/)node_modules/(vitest|@vitest)/' },
    },
    {
      name: 'no-cycle',
      comment: 'Import cycles hide the order of initialisation; break them with an interface or an event.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    exclude: { path: ['^dist/', '(^|/)layer_check/fixtures/'] },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
