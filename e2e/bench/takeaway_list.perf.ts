import type { TakeawayGridChange } from '../../src/testbench/fixtures/takeaway_grid_bench';
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { type Sample, sampleRow, traced } from './trace_summary';

const RUNS = 20;
const WARM_UP = 3;

declare global {
  interface Window {
    /** Cards React rendered (mounted or redrawn) since the last reset. */
    takeawayCardRenders?: { count: number };
  }
}

/**
 * Counts the renders of takeaway cards through React's devtools hook, which the production build
 * calls after each commit too. A card is the component whose own element is `takeaway-card`; it
 * rendered in a commit when it was mounted or did work (flag 1); a subtree whose children were not
 * cloned was not visited.
 */
function countCardRenders(): void {
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  }
  const HOST_COMPONENT = 5;
  const PERFORMED_WORK = 1;
  const renders = { count: 0 };
  window.takeawayCardRenders = renders;
  const isCard = (fiber: Fiber) =>
    fiber.tag !== HOST_COMPONENT &&
    fiber.child?.tag === HOST_COMPONENT &&
    fiber.child.memoizedProps?.['data-testid'] === 'takeaway-card';
  const visit = (next: Fiber, prev: Fiber | null) => {
    if (isCard(next) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) renders.count++;
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate);
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current, root.current.alternate),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    setStrictMode: () => {},
  };
}

const FIRST_PAINT = 'first paint of the grid (answer to an empty one)';
const NOTHING_CHANGED = 'reload, no order changed';

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

test('the takeaway grid of 500 orders: first paint, a push reload and a reload with nothing changed', async ({
  page,
  browser,
  stack,
}) => {
  await page.addInitScript(countCardRenders);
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
        if (window.takeawayCardRenders) window.takeawayCardRenders.count = 0;
      });
      const sample = await traced(page, browser, () =>
        page.evaluate(() => window.takeawayGridBench?.refresh()),
      );
      if (run < WARM_UP) continue;
      samples.push(sample);
      renders.push(await page.evaluate(() => window.takeawayCardRenders?.count ?? -1));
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
