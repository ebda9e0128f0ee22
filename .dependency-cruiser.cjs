/**
 * The layers, from the bottom: contract/ → src/printer_module/ → src/common/ → src/app/modules/<feature>/
 * → src/app/ (routes, bindings, the registry's construction) and the entries. A layer imports only from
 * the layers below it; the device host and the local server speak to the app through contract/ only.
 */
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
      comment: "A feature reaches another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/app/modules/([^/]+)/' },
      to: {
        path: '^src/app/modules/[^/]+/',
        pathNot: ['^src/app/modules/$1/', '^src/app/modules/[^/]+/index\\.tsx?$'],
      },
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
