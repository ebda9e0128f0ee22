import type { TakeawayGridChange } from '../../src/testbench/fixtures/takeaway_grid_bench';
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { summariseTrace } from './trace_summary';

const RUNS = 15;
const WARM_UP = 3;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

test('repainting the takeaway grid of 500 orders after a reload', async ({ page, browser, stack }) => {
  await openFixture(page, stack.url, 'takeaway_grid_bench');
  await expect(page.getByTestId('takeaway-list-page')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('takeaway-card').first()).toBeVisible();
  const rows: string[] = [];
  const cases: Array<[TakeawayGridChange, string]> = [
    ['none', 'reload, no order changed'],
    ['one', 'reload, one order changed (a push)'],
    ['all', 'reload, every order changed'],
  ];
  for (const [change, label] of cases) {
    const script: number[] = [];
    const render: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      await page.evaluate((c) => window.takeawayGridBench?.prepare(c), change);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
      await page.evaluate(() => window.takeawayGridBench?.refresh());
      const trace = await browser.stopTracing();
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
  const cards = await page.getByTestId('takeaway-card').count();
  console.log(
    `\nTakeaway grid, 500 orders, ${cards} cards mounted (decode of the answer included in script):\n${rows.join('\n')}\n`,
  );
});
