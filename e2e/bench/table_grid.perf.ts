/*
 * Traces a refresh of a 300-table grid with no table, one table or every table changed. Each run
 * prepares the change first, then traces only the refresh, and the trace is summed into script
 * time and rendering time. The figures are printed, with no limit asserted.
 */
import type { GridChange } from '../../src/testbench/fixtures/table_grid_bench';
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { summariseTrace } from './trace_summary';

const RUNS = 15;
const WARM_UP = 3;

/**
 * Takes the value at floor(p% of the length): of 15 values, p50 is index 7, the middle, and p90 is
 * index 13, the second largest. An empty list gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

test('repainting a grid of 300 tables after a refresh', async ({ page, browser, stack }) => {
  await openFixture(page, stack.url, 'table_grid_bench');
  await expect(page.getByTestId('table-page')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  const rows: string[] = [];
  const cases: Array<[GridChange, string]> = [
    ['none', 'refresh, no table changed'],
    ['one', 'refresh, one table changed (a push)'],
    ['all', 'refresh, every table changed'],
  ];
  for (const [change, label] of cases) {
    const script: number[] = [];
    const render: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      // Done before tracing starts, so the preparation is not in the measured time.
      await page.evaluate((c) => window.tableGridBench?.prepare(c), change);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
      await page.evaluate(() => window.tableGridBench?.refresh());
      const trace = await browser.stopTracing();
      // Warm-up runs are traced like the others, and only their figures are dropped.
      if (run < WARM_UP) continue;
      const { scriptMs, renderMs } = summariseTrace(trace.toString('utf8'));
      script.push(scriptMs);
      render.push(renderMs);
    }
    rows.push(
      `${label.padEnd(40)} script median ${percentile(script, 50).toFixed(2)} ms, p90 ${percentile(script, 90).toFixed(2)} ms;` +
        ` style+layout+paint median ${percentile(render, 50).toFixed(2)} ms, p90 ${percentile(render, 90).toFixed(2)} ms`,
    );
  }
  console.log(`\nTable grid, 300 tables (decode of the answer included in script):\n${rows.join('\n')}\n`);
});
