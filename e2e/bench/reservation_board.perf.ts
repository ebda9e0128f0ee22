/*
 * Traces reloads and a slot switch on a reservation board of 300 tables, and counts how many tiles
 * React renders in each. Every run prepares the change, resets the counter, traces the action and
 * then reads the counter. Times are only printed; the render counts of the two reload cases are
 * asserted.
 */
import type { BoardChange } from '../../src/testbench/fixtures/reservation_board_bench';
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { countRendersOf } from './render_count';
import { type Sample, sampleRow, traced } from './trace_summary';

const RUNS = 20;
const WARM_UP = 3;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const NOTHING_CHANGED = 'push reload, no table changed';
const ONE_CHANGED = 'push reload, one table changed';
const SLOT_SWITCH = 'slot switch, every table changed';

test('the reservation board of 300 tables: push reloads and a slot switch', async ({
  page,
  browser,
  stack,
}) => {
  // Must be registered before the page opens, because React looks for the devtools hook as it
  // loads.
  await page.addInitScript(countRendersOf, 'rsv-table-tile');
  await openFixture(page, stack.url, 'reservation_board_bench');
  await expect(page.getByTestId('reservation-board-bench')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('rsv-table-tile').first()).toBeVisible();
  const rows: string[] = [];
  const budgets = new Map<string, { both: number; renders: number }>();
  const cases: Array<[string, BoardChange, () => Promise<void>]> = [
    [NOTHING_CHANGED, 'none', () => page.evaluate(() => window.reservationBoardBench?.pushReload())],
    [ONE_CHANGED, 'one', () => page.evaluate(() => window.reservationBoardBench?.pushReload())],
    [SLOT_SWITCH, 'all', () => page.evaluate(() => window.reservationBoardBench?.switchSlot())],
  ];
  for (const [label, change, run] of cases) {
    const samples: Sample[] = [];
    const renders: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      await page.evaluate((c) => window.reservationBoardBench?.prepare(c), change);
      // Reset after `prepare`, so that renders it may cause are not counted.
      await page.evaluate(() => {
        if (window.benchRenders) window.benchRenders.count = 0;
      });
      const sample = await traced(page, browser, run);
      if (i < WARM_UP) continue;
      samples.push(sample);
      // -1 marks a missing counter, which the expected counts below cannot match if no run had
      // one.
      renders.push(await page.evaluate(() => window.benchRenders?.count ?? -1));
    }
    const both = samples.map((s) => s.scriptMs + s.renderMs);
    // The worst run is kept, not the median, so a single run with an extra redraw fails the checks
    // below.
    budgets.set(label, { both: median(both), renders: Math.max(...renders) });
    rows.push(
      `${sampleRow(label, samples, 36, 90)}; script+render median ${median(both).toFixed(2)} ms (a frame is 16.7);` +
        ` tiles rendered median ${median(renders)}, max ${Math.max(...renders)}`,
    );
  }
  const tiles = await page.getByTestId('rsv-table-tile').count();
  console.log(
    `\nReservation board, 300 tables, ${tiles} tiles mounted (decode of the answer included in script):\n${rows.join('\n')}\n`,
  );
  expect(budgets.get(NOTHING_CHANGED)?.renders, 'tiles redrawn by a push reload that changed nothing').toBe(
    0,
  );
  // The count must be exactly 1: 0 would mean the changed table was not redrawn.
  expect(budgets.get(ONE_CHANGED)?.renders, 'tiles redrawn by a push reload that changed one table').toBe(1);
});
