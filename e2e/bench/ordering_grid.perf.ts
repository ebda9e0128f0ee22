/*
 * Measures the ordering page with a large seeded menu, in two tests that seed the menu, log in and
 * open a table before tracing. The first walks through category switches, page turns, added goods,
 * typing and a search answer; its steps share one page, so each relies on the state the previous
 * one left. The second publishes a dish refresh and counts the cards drawn for it. Timings are
 * printed for reading, while the count of drawn cards is the one measured result that is asserted.
 */
import { expect, type Page } from '@playwright/test';
import { DISH_LIST_REFRESH } from '../../contract/push_topics';
import { DEMO_STORE } from '../screens/login';
import { category, openFreeTable, orderingPage, searchGoods } from '../screens/ordering_page';
import { publishPush } from '../screens/push';
import { openAndLogIn } from '../support/logged_in';
import { test } from './bench_stack';
import { countRendersOf } from './render_count';
import { type Sample, sampleRow, traced } from './trace_summary';

const RUNS = 12;
const WARM_UP = 2;
const CATEGORIES = 40;
const GOODS_PER_CATEGORY = 50;

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

const row = (label: string, samples: readonly Sample[]) => sampleRow(label, samples, 34, 90);

/**
 * Goods are numbered through the whole store, so category index 1 starts at `bench-s50`.
 */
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
  // The function is serialised and run in the browser, so it can't reach this module's variables:
  // `tap` and `done` are handed over as arguments and the helpers are defined inside.
  return page.evaluate(
    async ({ tap, done }) => {
      // Other route entries may stay in the document while hidden; without the `:not([hidden])`
      // part the tap could land on a page that isn't showing.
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
          // `waitMs` takes precedence: with it the wait ends on time alone, and neither `holds`
          // nor the 10 s limit is consulted.
          if (done.waitMs !== undefined ? waited >= done.waitMs : holds()) resolve();
          else if (waited > 10_000) reject(new Error(`not done: ${JSON.stringify(done)}`));
          else requestAnimationFrame(check);
        };
        // The first check runs straight after the click, so a change drawn synchronously resolves
        // without waiting for a frame.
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
  // Each trace runs two frames past the action, so that what it drew is in the trace.
  const tracedFrames = (action: () => Promise<void>) => traced(page, browser, action, () => twoFrames(page));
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
    // Runs over indexes 1 to 39 and skips 0, the category already showing: run 0 taps "压测2" and
    // waits for `bench-s50`. Each run therefore switches to a category other than the current one.
    const c = (run % (CATEGORIES - 1)) + 1;
    const sample = await tracedFrames(() =>
      tapInPage(page, { category: `压测${c + 1}` }, { sku: firstSku(c) }),
    );
    if (run >= WARM_UP) switching.push(sample);
  }
  results.push(row('switch category (50 goods)', switching));

  const turning: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Alternating the buttons moves between the same two pages, so the runs can't reach the end of
    // the category.
    const button = run % 2 === 0 ? '下一页' : '上一页';
    // the turn's 300 ms animation, frame by frame
    const sample = await tracedFrames(() => tapInPage(page, { button }, { waitMs: 400 }));
    if (run >= WARM_UP) turning.push(sample);
  }
  results.push(row('turn a page (300 ms animation)', turning));

  // The switching runs left another category open; the next step taps `bench-s0` to `bench-s9`,
  // whose cards belong to this one.
  await tapInPage(page, { category: '压测1' }, { sku: firstSku(0) });
  const adding: Sample[] = [];
  // Holds the quantity each badge should show next. Warm-up taps count too: run 10 taps `bench-s0`
  // for the second time and waits for "2".
  const inCart = new Map<string, number>();
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const sku = `bench-s${run % 10}`;
    const count = (inCart.get(sku) ?? 0) + 1;
    inCart.set(sku, count);
    const sample = await tracedFrames(() =>
      tapInPage(page, { sku }, { badge: { sku, text: String(count) } }),
    );
    if (run >= WARM_UP) adding.push(sample);
  }
  results.push(row('add a goods (badge and cart line)', adding));

  const search = cart.getByPlaceholder('请输入菜品编码、助记码、菜品规格编码查询');
  const typing: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Emptied outside the trace, so each sample covers typing into an empty field.
    await search.fill('');
    await search.focus();
    const sample = await tracedFrames(() => page.keyboard.type('YC00', { delay: 30 }));
    if (run >= WARM_UP) typing.push(sample);
  }
  results.push(row('type 4 keys in the search field', typing));

  // "YC00" finds the first 1,000 goods: the answer after the field stood still for 500 ms
  const answered: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Going back to a category replaces the previous run's search answer. Otherwise the tall grid
    // would still be there and the height check below would pass before the new answer arrived.
    // Run 0 opens "压测2" and waits for `bench-s50`.
    await tapInPage(page, { category: `压测${(run % 5) + 2}` }, { sku: firstSku((run % 5) + 1) });
    await search.fill('');
    await search.focus();
    await page.keyboard.type('YC00');
    // The trace starts after the last key, so it holds what remains of the field's delay, the
    // answer and its drawing, but not the typing.
    const sample = await tracedFrames(() =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const check = () => {
              const grid = document.querySelector<HTMLElement>(
                'section.route-entry:not([hidden]) [data-testid="goods-grid"] > div',
              );
              // The grid's inline height tells the answer from a category of 50 goods: it must
              // exceed 8,000 px.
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

test('dish refresh push on an ordering page showing 2,000 goods: only the named cards draw again', async ({
  page,
  browser,
  request,
  stack,
}) => {
  test.setTimeout(240_000);
  // Must be registered before the login opens the page, since an init script takes effect on later
  // navigations.
  await page.addInitScript(countRendersOf, 'goods-card');
  const seeded = await request.post(`${stack.localServerUrl}/__test/large-menu`, {
    data: { orgId: DEMO_STORE.orgId, categories: CATEGORIES, goodsPerCategory: GOODS_PER_CATEGORY },
  });
  if ((await seeded.json()).code !== '000') throw new Error('the large menu was not seeded');
  await openAndLogIn(page, stack, 'manager');
  await openFreeTable(page, 'A01');
  const cart = orderingPage(page);
  // every goods of the store in one answer
  await searchGoods(page, 'YC0');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const grid = document.querySelector<HTMLElement>(
          'section.route-entry:not([hidden]) [data-testid="goods-grid"] > div',
        );
        return grid ? Number.parseFloat(grid.style.height) : 0;
      }),
    )
    .toBeGreaterThan(300 * 80);
  await cart.locator(`[data-sku="${firstSku(0)}"]`).waitFor();
  const samples: Sample[] = [];
  const renders: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Names three different skus among the first 15: run 0 takes 0 to 2, run 4 takes 12 to 14, and
    // run 5 starts at 0 again.
    const named = [0, 1, 2].map((i) => `bench-s${(run * 3 + i) % 15}`);
    // Reset before the push, so that the count covers this run's draws and not those of the login,
    // the search or an earlier run.
    await page.evaluate(() => {
      if (window.benchRenders) window.benchRenders.count = 0;
    });
    const sample = await traced(
      page,
      browser,
      async () => {
        await publishPush(request, stack, DISH_LIST_REFRESH.topic, DISH_LIST_REFRESH.msgType, {
          skuIds: named,
        });
        await page.evaluate(
          () =>
            new Promise<void>((resolve, reject) => {
              const begin = performance.now();
              const check = () => {
                // Stops at the third draw, but the two frames traced afterwards give surplus draws
                // time to be counted before the total is read.
                if ((window.benchRenders?.count ?? 0) >= 3) resolve();
                else if (performance.now() - begin > 10_000)
                  reject(new Error('the named cards were not drawn'));
                else requestAnimationFrame(check);
              };
              check();
            }),
        );
      },
      () => twoFrames(page),
    );
    if (run < WARM_UP) continue;
    samples.push(sample);
    // Without the counter this gives -1.
    renders.push(await page.evaluate(() => window.benchRenders?.count ?? -1));
  }
  console.log(
    `\nOrdering page showing ${CATEGORIES * GOODS_PER_CATEGORY} goods, a dish refresh naming 3 shown skus ` +
      `(the 2,000-goods answer decoded in script):\n${row('dish refresh, 3 cards named', samples)}; ` +
      `cards drawn max ${Math.max(...renders)}\n`,
  );
  // The wait above already requires at least three draws in each run, so a maximum of 3 means that
  // no measured run drew more. It comes after the printout, which leaves the timings readable when
  // the check fails.
  expect(Math.max(...renders), 'cards drawn by a dish refresh naming three').toBe(3);
});
