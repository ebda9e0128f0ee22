/*
 * Runs dependency-cruiser with the repository's own configuration on small fixture trees and
 * compares what it refuses with exact lists. One tree breaks the layers, one breaks the order
 * among features, and one must pass untouched. `refusals` starts the tool as a child process and
 * turns its JSON report into sorted lines of rule, importer and target.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const FIXTURES = resolve(import.meta.dirname, 'layer_check/fixtures');

/**
 * The part of a report entry that `refusals` reads.
 */
interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/** Runs the layer check of `npm run check` on one fixture tree; returns what it refused. */
async function refusals(fixture: string): Promise<string[]> {
  // The working directory is the fixture tree, so the folder names and reported paths are relative
  // to it, while the script and configuration need absolute paths from the root.
  const run = promisify(execFile);
  const args = [
    resolve(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
    '--config',
    resolve(ROOT, '.dependency-cruiser.cjs'),
    '--output-type',
    'json',
    'src',
    'contract',
    'host',
    'local-server',
    'tools',
  ];
  // The check exits non-zero when it refuses something; the report is on stdout either way.
  const { stdout } = await run(process.execPath, args, { cwd: resolve(FIXTURES, fixture) }).catch(
    (error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }),
  );
  // A run that fails without output leaves an empty string, on which the parse throws, so it
  // cannot pass for a tree with no refusals.
  const report = JSON.parse(stdout) as { summary: { violations: Violation[] } };
  // A target inside node_modules is cut to its first folder:
  // `../../node_modules/vitest/dist/index.js` becomes `vitest`. Sorting makes the result
  // independent of the report's order.
  return report.summary.violations
    .map((v) => `${v.rule.name}: ${v.from} → ${v.to.replace(/^(\.\.\/)+node_modules\/([^/]+).*/, '$2')}`)
    .sort();
}

describe('the layer check', () => {
  it('refuses each import that breaks the layers or closes a cycle', async () => {
    expect(await refusals('bad')).toEqual([
      'common-below-app: src/common/util/shop_title.ts → src/app/modules/shop/shop_view.ts',
      'contract-imports-only-zod: contract/wire.ts → src/common/net/client.ts',
      'contract-tests-independent: contract/wire.test.ts → src/common/util/shop_title.ts',
      'feature-below-app: src/app/modules/shop/shop_view.ts → src/app/routes/app_pages.ts',
      'feature-through-its-index: src/app/modules/shop/shop_view.ts → src/app/modules/cart/models/cart_line.ts',
      'no-cycle: src/common/net/client.ts → src/common/net/push.ts',
      'printer-module-below-common: src/printer_module/src/driver.ts → src/common/net/client.ts',
      'servers-through-contract: host/src/main.ts → src/common/util/clock.ts',
      'servers-through-contract: local-server/src/route.ts → src/common/util/shop_title.ts',
      'tools-independent-of-src: tools/printer_double.ts → src/common/net/client.ts',
      'vitest-only-in-tests: src/common/util/clock.ts → vitest',
    ]);
  }, 30_000);

  it('refuses a feature reaching one above it, by value, by type or by a re-export', async () => {
    // The import from bill to cart appears twice, as it both breaks the feature order and closes a
    // cycle.
    expect(await refusals('feature_order')).toEqual([
      'feature-order: src/app/modules/bill/bill_line.ts → src/app/modules/pay/index.ts',
      'feature-order: src/app/modules/bill/index.ts → src/app/modules/cart/index.ts',
      'feature-order: src/app/modules/table/table_view.ts → src/app/modules/cart/index.ts',
      'no-cycle: src/app/modules/bill/index.ts → src/app/modules/cart/index.ts',
    ]);
  }, 30_000);

  it('passes imports down the layers, through an index, in test files and type-only cycles', async () => {
    expect(await refusals('good')).toEqual([]);
  }, 30_000);
});
