import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { summariseTrace } from './trace_summary';

const RUNS = 15;
const WARM_UP = 3;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

declare global {
  interface Window {
    __rendered?: string[];
  }
}

/**
 * Stands in for the developer tools' hook before React loads: after each commit it notes the function
 * components that rendered again in it (mounts aside), walking only the parts of the tree that changed.
 * A component is named by the test id of the element it draws (its own, else the first inside it), as
 * the built app's function names are minified.
 */
function recordRenders(): void {
  const rendered: string[] = [];
  window.__rendered = rendered;
  const PERFORMED_WORK = 1;
  const HOST = 5;
  const COMPONENTS = new Set([0, 11, 14, 15]);
  type Fiber = {
    tag: number;
    flags: number;
    stateNode: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    return: Fiber | null;
  };
  const firstElement = (fiber: Fiber): Element | undefined => {
    if (fiber.tag === HOST) return fiber.stateNode as Element;
    for (let child = fiber.child; child; child = child.sibling) {
      const found = firstElement(child);
      if (found) return found;
    }
    return undefined;
  };
  const nameOf = (fiber: Fiber): string => {
    const element = firstElement(fiber);
    // a part that draws nothing of its own (an empty error line) is named after the row it sits in
    if (!element) return fiber.return ? `${nameOf(fiber.return)} (a part drawing nothing)` : '?';
    const named =
      element?.closest('[data-testid]') === element ? element : element?.querySelector('[data-testid]');
    return named?.getAttribute('data-testid') ?? element?.className ?? '?';
  };
  const walk = (fiber: Fiber) => {
    if (fiber.alternate && fiber.child === fiber.alternate.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      if (child.alternate && COMPONENTS.has(child.tag) && (child.flags & PERFORMED_WORK) !== 0) {
        rendered.push(nameOf(child));
      }
      walk(child);
    }
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    },
  });
}

test('a keypad tap in "任意金额" and choosing a package re-render only what they change', async ({
  page,
  browser,
  stack,
}) => {
  await page.addInitScript(recordRenders);
  await openFixture(page, stack.url, 'store_value_bench');
  await expect(page.getByTestId('store-value-bench')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  const rows: string[] = [];

  const measure = async (
    label: string,
    prepare: (run: number) => Promise<void>,
    act: (run: number) => Promise<void>,
  ) => {
    const script: number[] = [];
    const render: number[] = [];
    let renders: string[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      await prepare(run);
      await page.evaluate(() => window.__rendered?.splice(0));
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
      await act(run);
      const trace = await browser.stopTracing();
      const names = await page.evaluate(() => window.__rendered?.splice(0) ?? []);
      if (run < WARM_UP) continue;
      renders = names;
      const { scriptMs, renderMs } = summariseTrace(trace.toString('utf8'));
      script.push(scriptMs);
      render.push(renderMs);
    }
    rows.push(
      `${label.padEnd(34)} script median ${percentile(script, 50).toFixed(2)} ms, p90 ${percentile(script, 90).toFixed(2)} ms;` +
        ` style+layout+paint median ${percentile(render, 50).toFixed(2)} ms, p90 ${percentile(render, 90).toFixed(2)} ms;` +
        ` re-rendered: ${renders.join(', ') || 'nothing'}`,
    );
    return renders;
  };

  // one tap, then two frames, inside the page
  const tap = (selector: string) =>
    page.evaluate(async (s) => {
      (document.querySelector(s) as HTMLElement | null)?.click();
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }, selector);

  // what the harness itself costs: the call into the page and its two frames
  await measure(
    'nothing (the harness alone)',
    async () => {},
    () => tap('[data-testid="none"]'),
  );
  // each run chooses the other of the first two packages
  const plans = await measure(
    'choosing a package',
    async () => {},
    (run) =>
      page.evaluate(
        async (i) => {
          document.querySelectorAll<HTMLElement>('[data-testid="recharge-plan-card"]')[i]?.click();
          await new Promise((r) => requestAnimationFrame(() => r(undefined)));
          await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        },
        run % 2 === 0 ? 1 : 0,
      ),
  );
  expect(plans).toEqual(['recharge-plan-card', 'recharge-plan-card']);

  await page.getByRole('tab', { name: '任意金额' }).click();
  await expect(page.getByTestId('recharge-form')).toBeVisible();
  const keys = await measure(
    'a keypad tap in "任意金额"',
    async () => {
      await page.evaluate(() => window.storeValueBench?.clearAmount());
    },
    () => tap('[data-testid="recharge-form"] [data-testid="pay-key-5"]'),
  );
  expect(keys.filter((name) => !name.startsWith('input-item'))).toEqual([]);
  expect(keys.filter((name) => name === 'input-item')).toHaveLength(1);

  console.log(`\nStore-value tab (eight packages, five pay ways):\n${rows.join('\n')}\n`);
});
