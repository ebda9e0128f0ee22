/*
 * Times a tick on one row and a tick of "全选" on a fixture page of open bills, and prints the
 * medians without asserting a speed limit. Both cases share one page and run one after the other;
 * in each run `traced` yields the script and render cost while the page's bench object returns its
 * own elapsed time. Warm-up runs are executed and traced too, but left out of the figures.
 */
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { type Sample, sampleRow, traced } from './trace_summary';

const RUNS = 15;
const WARM_UP = 3;

const median = (sorted: readonly number[]) => sorted[Math.floor(sorted.length / 2)] ?? 0;

test('the collect tab over 2,000 open bills: a tick and "全选"', async ({ page, browser, stack }) => {
  await openFixture(page, stack.url, 'enterprise_credit_bench');
  await expect(page.getByTestId('enterprise-credit-bench')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  const mounted = await page.evaluate(() => window.enterpriseCreditBench?.mounted() ?? 0);
  const rows: string[] = [];
  const cases: Array<[string, (run: number) => Promise<number | undefined>]> = [
    ["ticking one row's box", (run) => page.evaluate((i) => window.enterpriseCreditBench?.tick(i), run % 5)],
    ['"全选" on, then off', () => page.evaluate(() => window.enterpriseCreditBench?.tickAll())],
  ];
  for (const [label, step] of cases) {
    const samples: Sample[] = [];
    const wall: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      let took = 0;
      const sample = await traced(page, browser, async () => {
        took = (await step(run)) ?? 0;
      });
      if (run < WARM_UP) continue;
      wall.push(took);
      samples.push(sample);
    }
    wall.sort((a, b) => a - b);
    // Summed within each run before sorting, because the script median and the render median may
    // come from different runs.
    const both = samples.map((s) => s.scriptMs + s.renderMs).sort((a, b) => a - b);
    rows.push(
      `${sampleRow(label, samples, 24, 90)}; script+render median ${median(both).toFixed(2)} ms (a frame is 16.7);` +
        ` tap to painted (two frames) median ${median(wall).toFixed(1)} ms`,
    );
  }
  console.log(`\nCollect tab, 2,000 open bills (${mounted} rows mounted):\n${rows.join('\n')}\n`);
});
