/*
 * Measures what the takeaway grid costs the renderer in four cases and prints one row of figures
 * for each. Every run prepares its case outside the trace, sets the page's render counter to zero,
 * traces a single refresh and then reads the counter, so the times and the card counts belong to
 * the same refresh. The times are only printed; the closing expectations rest on the rendered
 * cards.
 */
import type { TakeawayGridChange } from '../../src/testbench/fixtures/takeaway_grid_bench';
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { countRendersOf } from './render_count';
import { type Sample, sampleRow, traced } from './trace_summary';

const RUNS = 20;
const WARM_UP = 3;

const FIRST_PAINT = 'first paint of the grid (answer to an empty one)';
const NOTHING_CHANGED = 'reload, no order changed';

/**
 * For an even count this takes the upper of the two middle values: 20 samples give index 10, the
 * eleventh smallest. An empty list gives 0.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

test('the takeaway grid of 500 orders: first paint, a push reload and a reload with nothing changed', async ({
  page,
  browser,
  stack,
}) => {
  // An init script runs in documents loaded after it is registered, so this has to come before the
  // fixture opens.
  await page.addInitScript(countRendersOf, 'takeaway-card');
  await openFixture(page, stack.url, 'takeaway_grid_bench');
  await expect(page.getByTestId('takeaway-list-page')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('takeaway-card').first()).toBeVisible();
  const rows: string[] = [];
  /** The most cards one run of a case rendered. */
  const mostRendered = new Map<string, number>();
  const reloadWith = (change: TakeawayGridChange) => () =>
    page.evaluate((c) => window.takeawayGridBench?.prepare(c), change);
  const cases: Array<[string, () => Promise<void>]> = [
    [FIRST_PAINT, () => page.evaluate(() => window.takeawayGridBench?.clear())],
    [NOTHING_CHANGED, reloadWith('none')],
    ['reload, one order changed (a push)', reloadWith('one')],
    ['reload, every order changed', reloadWith('all')],
  ];
  for (const [label, prepare] of cases) {
    const samples: Sample[] = [];
    const renders: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      await prepare();
      await page.evaluate(() => {
        // Preparing a case may itself render cards; zeroing here leaves only the refresh in the
        // count.
        if (window.benchRenders) window.benchRenders.count = 0;
      });
      const sample = await traced(page, browser, () =>
        page.evaluate(() => window.takeawayGridBench?.refresh()),
      );
      // Runs 0 to 2 are traced like the rest and then dropped, which leaves 20 samples.
      if (run < WARM_UP) continue;
      samples.push(sample);
      // A page without the counter gives -1, which fails both closing expectations instead of
      // passing as zero renders.
      renders.push(await page.evaluate(() => window.benchRenders?.count ?? -1));
    }
    mostRendered.set(label, Math.max(...renders));
    // script and style/layout/paint of one run together: the budget is two frames (33 ms)
    const both = samples.map((s) => s.scriptMs + s.renderMs);
    rows.push(
      `${sampleRow(label, samples, 48, 90)}; script+render median ${median(both).toFixed(2)} ms (two frames are 33.3);` +
        ` cards rendered median ${median(renders)}, max ${Math.max(...renders)}`,
    );
  }
  const cards = await page.getByTestId('takeaway-card').count();
  console.log(
    `\nTakeaway grid, 500 orders, ${cards} cards mounted (decode of the answer included in script):\n${rows.join('\n')}\n`,
  );
  // the count is live: the first paint mounts cards
  expect(mostRendered.get(FIRST_PAINT)).toBeGreaterThan(0);
  expect(mostRendered.get(NOTHING_CHANGED), 'cards redrawn by a reload in which nothing changed').toBe(0);
});
