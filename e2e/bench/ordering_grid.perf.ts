import path from 'node:path';
import { type Browser, test as base, type Page } from '@playwright/test';
import { bindDevice } from '../screens/enrolment';
import { DEMO_STORE } from '../screens/login';
import { category, openFreeTable, orderingPage } from '../screens/ordering_page';
import { openAndLogIn } from '../support/logged_in';
import { newDataRoot, type Stack, withStack } from '../support/stack';
import { seedEnrolledTerminal } from '../support/terminal_state';
import { summariseTrace } from './trace_summary';

const RUNS = 12;
const WARM_UP = 2;
const CATEGORIES = 40;
const GOODS_PER_CATEGORY = 50;

// The logged-in terminal of the journeys, on the real clock: the grid's animations run in real frames.
const test = base.extend<{ stack: Stack }>({
  stack: async ({ request }, use) => {
    const dataRoot = newDataRoot();
    const deviceId = await seedEnrolledTerminal(path.join(dataRoot, 'host'), 'manager');
    await withStack(dataRoot, async (stack) => {
      await bindDevice(request, stack, deviceId);
      await use(stack);
    });
  },
});

interface Sample {
  scriptMs: number;
  renderMs: number;
  longestTaskMs: number;
}

/** The longest task of the renderer's main thread in a Chrome trace. */
function longestTaskMs(json: string): number {
  const events = (JSON.parse(json) as { traceEvents: Array<Record<string, unknown>> }).traceEvents;
  const main = new Set(
    events
      .filter(
        (e) =>
          e.ph === 'M' &&
          e.name === 'thread_name' &&
          (e.args as { name?: string })?.name === 'CrRendererMain',
      )
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    longest = Math.max(longest, ((e.dur as number | undefined) ?? 0) / 1000);
  }
  return longest;
}

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

async function traced(page: Page, browser: Browser, action: () => Promise<void>): Promise<Sample> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'toplevel'] });
  await action();
  await twoFrames(page);
  const json = (await browser.stopTracing()).toString('utf8');
  return { ...summariseTrace(json), longestTaskMs: longestTaskMs(json) };
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

function row(label: string, samples: readonly Sample[]): string {
  const of = (key: keyof Sample) => samples.map((s) => s[key]);
  const fmt = (v: number) => v.toFixed(2);
  return (
    `${label.padEnd(34)} script median ${fmt(percentile(of('scriptMs'), 50))} ms, p90 ${fmt(percentile(of('scriptMs'), 90))};` +
    ` style+layout+paint median ${fmt(percentile(of('renderMs'), 50))}, p90 ${fmt(percentile(of('renderMs'), 90))};` +
    ` longest task median ${fmt(percentile(of('longestTaskMs'), 50))}, max ${fmt(Math.max(...of('longestTaskMs')))}`
  );
}

const firstSku = (c: number) => `bench-s${c * GOODS_PER_CATEGORY}`;

/**
 * Taps what `tap` names on the visible ordering page and waits, inside the page, until `done` holds
 * (or `waitMs` passed): the trace then holds the page's own work, not the test driver's polling.
 */
function tapInPage(
  page: Page,
  tap: { category?: string; button?: string; sku?: string },
  done: { sku?: string; badge?: { sku: string; text: string }; waitMs?: number },
): Promise<void> {
  return page.evaluate(
    async ({ tap, done }) => {
      const root = document.querySelector('section.route-entry:not([hidden]) [data-testid="cart-page"]');
      if (!root) throw new Error('no ordering page');
      const byText = (selector: string, text: string) =>
        [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text);
      const cardOf = (sku: string) =>
        root.querySelector<HTMLElement>(`[data-testid="goods-card"][data-sku="${sku}"]`);
      const target = tap.category
        ? byText('.category-button', tap.category)
        : tap.button
          ? byText('button', tap.button)
          : tap.sku
            ? cardOf(tap.sku)
            : null;
      if (!target) throw new Error(`nothing to tap: ${JSON.stringify(tap)}`);
      target.click();
      const holds = () => {
        if (done.sku) return cardOf(done.sku) !== null;
        if (done.badge)
          return (
            cardOf(done.badge.sku)?.querySelector('[data-testid="goods-quantity"]')?.textContent ===
            done.badge.text
          );
        return true;
      };
      const begin = performance.now();
      await new Promise<void>((resolve, reject) => {
        const check = () => {
          const waited = performance.now() - begin;
          if (done.waitMs !== undefined ? waited >= done.waitMs : holds()) resolve();
          else if (waited > 10_000) reject(new Error(`not done: ${JSON.stringify(done)}`));
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    { tap, done },
  );
}

test('ordering page of a store with 2,000 goods in 40 categories', async ({
  page,
  browser,
  request,
  stack,
}) => {
  test.setTimeout(240_000);
  const seeded = await request.post(`${stack.localServerUrl}/__test/large-menu`, {
    data: { orgId: DEMO_STORE.orgId, categories: CATEGORIES, goodsPerCategory: GOODS_PER_CATEGORY },
  });
  if ((await seeded.json()).code !== '000') throw new Error('the large menu was not seeded');
  await openAndLogIn(page, stack, 'manager');
  await openFreeTable(page, 'A01');
  const cart = orderingPage(page);
  await category(page, '压测1').click();
  await cart.locator(`[data-sku="${firstSku(0)}"]`).waitFor();

  const results: string[] = [];
  const switching: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const c = (run % (CATEGORIES - 1)) + 1;
    const sample = await traced(page, browser, () =>
      tapInPage(page, { category: `压测${c + 1}` }, { sku: firstSku(c) }),
    );
    if (run >= WARM_UP) switching.push(sample);
  }
  results.push(row('switch category (50 goods)', switching));

  const turning: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const button = run % 2 === 0 ? '下一页' : '上一页';
    // the turn's 300 ms animation, frame by frame
    const sample = await traced(page, browser, () => tapInPage(page, { button }, { waitMs: 400 }));
    if (run >= WARM_UP) turning.push(sample);
  }
  results.push(row('turn a page (300 ms animation)', turning));

  await tapInPage(page, { category: '压测1' }, { sku: firstSku(0) });
  const adding: Sample[] = [];
  const inCart = new Map<string, number>();
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const sku = `bench-s${run % 10}`;
    const count = (inCart.get(sku) ?? 0) + 1;
    inCart.set(sku, count);
    const sample = await traced(page, browser, () =>
      tapInPage(page, { sku }, { badge: { sku, text: String(count) } }),
    );
    if (run >= WARM_UP) adding.push(sample);
  }
  results.push(row('add a goods (badge and cart line)', adding));

  const search = cart.getByPlaceholder('请输入菜品编码、助记码、菜品规格编码查询');
  const typing: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    await search.fill('');
    await search.focus();
    const sample = await traced(page, browser, () => page.keyboard.type('YC00', { delay: 30 }));
    if (run >= WARM_UP) typing.push(sample);
  }
  results.push(row('type 4 keys in the search field', typing));

  // "YC00" finds the first 1,000 goods: the answer after the field stood still for 500 ms
  const answered: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    await tapInPage(page, { category: `压测${(run % 5) + 2}` }, { sku: firstSku((run % 5) + 1) });
    await search.fill('');
    await search.focus();
    await page.keyboard.type('YC00');
    const sample = await traced(page, browser, () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const check = () => {
              const grid = document.querySelector<HTMLElement>(
                'section.route-entry:not([hidden]) [data-testid="goods-grid"] > div',
              );
              if (grid && Number.parseFloat(grid.style.height) > 100 * 80) resolve();
              else requestAnimationFrame(check);
            };
            check();
          }),
      ),
    );
    if (run >= WARM_UP) answered.push(sample);
  }
  results.push(row('search answer of 1,000 goods', answered));

  console.log(
    `\nOrdering page, ${CATEGORIES * GOODS_PER_CATEGORY} goods in ${CATEGORIES} categories (a frame is 16.7 ms):\n${results.join('\n')}\n`,
  );
});
