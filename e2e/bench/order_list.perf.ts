/*
 * Times the move to the next page and the ticking of a row's box on an order list fixture, then
 * prints the medians without asserting a limit. The cases run in sequence on one page, so the
 * ticks act on whatever the page turns left showing. `traced` gives script and render time per
 * run, and the bench object gives the elapsed time.
 */
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { type Sample, sampleRow, traced } from './trace_summary';

const RUNS = 15;
const WARM_UP = 3;

const median = (sorted: readonly number[]) => sorted[Math.floor(sorted.length / 2)] ?? 0;

test('the order list at 100 rows a page: the next page and a ticked box', async ({
  page,
  browser,
  stack,
}) => {
  await openFixture(page, stack.url, 'order_list_bench');
  await expect(page.getByTestId('order-list-bench')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  const rows: string[] = [];
  const cases: Array<[string, (run: number) => Promise<number | undefined>]> = [
    ['"›" to the painted next page', () => page.evaluate(() => window.orderListBench?.nextPage())],
    ["ticking one row's box", (run) => page.evaluate((i) => window.orderListBench?.tick(i), run % 10)],
  ];
  for (const [label, step] of cases) {
    const samples: Sample[] = [];
    const wall: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      let took = 0;
      const sample = await traced(page, browser, async () => {
        // Without the bench object the step returns undefined and the run counts as 0 ms.
        took = (await step(run)) ?? 0;
      });
      if (run < WARM_UP) continue;
      wall.push(took);
      samples.push(sample);
    }
    wall.sort((a, b) => a - b);
    // script and style/layout/paint of one run together: the render that should fit in a frame
    const both = samples.map((s) => s.scriptMs + s.renderMs).sort((a, b) => a - b);
    rows.push(
      `${sampleRow(label, samples, 30, 90)}; script+render median ${median(both).toFixed(2)} ms (a frame is 16.7);` +
        ` tap to painted (two frames) median ${median(wall).toFixed(1)} ms`,
    );
  }
  console.log(
    `\nOrder list, 100 rows a page of 10,000 (the answer's decoding in script):\n${rows.join('\n')}\n`,
  );
});
