import type { Page } from '@playwright/test';
import { cartLines, enterTable, headerTab, payPage } from '../screens/ordering_page';
import { openAndLogIn } from '../support/logged_in';
import { test } from './bench_stack';
import { profiledLongest } from './cpu_profile';
import { type Sample, sampleRow, traced } from './trace_summary';

const RUNS = 20;
const WARM_UP = 2;
const LINES = 200;
// The large floor's only occupied table when it has three tables: its bill holds every line.
const TABLE = 'T003';

const row = (label: string, samples: readonly Sample[]) => sampleRow(label, samples, 40, 95);

/**
 * Taps `tap` (on the visible ordering page or in the cash dialog) and waits, inside the page, until the
 * settlement page's "未收金额" shows an amount other than `before`, then for `settleMs` more of frames
 * (the bill's cart reload after a payment): the trace then holds the page's own work, not the
 * test driver's polling. Answers the amount shown.
 */
function tapUntilUnpaid(
  page: Page,
  tap: 'checkout' | 'cash-confirm',
  before: string,
  settleMs: number,
): Promise<string> {
  return page.evaluate(
    async ({ tap, before, settleMs }) => {
      const top = 'section.route-entry:not([hidden])';
      const target =
        tap === 'checkout'
          ? [...document.querySelectorAll<HTMLElement>(`${top} [data-testid="cart-page"] button`)].find(
              (b) => b.textContent?.trim() === '结账',
            )
          : document.querySelector<HTMLElement>('[data-testid="cash-pay-dialog"] .pay-dialog-confirm');
      if (!target) throw new Error(`nothing to tap: ${tap}`);
      const unpaid = () =>
        document.querySelector(`${top} [data-testid="pay-page"] .pay-amount-line.is-unpaid span:last-child`)
          ?.textContent ?? '';
      target.click();
      const begin = performance.now();
      let shownAt: number | undefined;
      return new Promise<string>((resolve, reject) => {
        const check = () => {
          const now = performance.now();
          const text = unpaid();
          if (shownAt === undefined && /^¥\d+\.\d\d$/.test(text) && text !== before) shownAt = now;
          if (shownAt !== undefined && now - shownAt >= settleMs) resolve(text);
          else if (now - begin > 20_000) reject(new Error(`未收金额 stayed "${text}"`));
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    { tap, before, settleMs },
  );
}

test(`settlement page of a bill of ${LINES} lines`, async ({ page, browser, request, stack }) => {
  test.setTimeout(240_000);
  const seeded = await request.post(`${stack.localServerUrl}/__test/tables/large-floor`, {
    data: { count: 3, lines: LINES },
  });
  if ((await seeded.json()).code !== '000') throw new Error('the large bill was not seeded');
  await openAndLogIn(page, stack, 'manager');
  const pay = payPage(page);

  const opening: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    await enterTable(page, TABLE, '全部');
    await cartLines(page).first().waitFor();
    const sample = await traced(page, browser, async () => {
      await tapUntilUnpaid(page, 'checkout', '', 0);
    });
    if (run >= WARM_UP) opening.push(sample);
    await headerTab(page, '桌台').click();
    await pay.waitFor({ state: 'detached' });
  }

  await enterTable(page, TABLE, '全部');
  const checkout = page
    .locator('section.route-entry:not([hidden])')
    .getByTestId('cart-page')
    .getByRole('button', { name: '结账', exact: true });
  await checkout.click();
  const unpaidLine = pay.locator('.pay-amount-line.is-unpaid span:last-child');
  await unpaidLine.filter({ hasText: /^¥\d+\.\d\d$/ }).waitFor();
  const cash = page.getByTestId('cash-pay-dialog');
  /** The cash dialog open with 10 yuan keyed in, its confirm not tapped yet. */
  const cashTenReady = async () => {
    await pay
      .getByRole('region', { name: '选择支付方式' })
      .getByRole('button', { name: '现金', exact: true })
      .click();
    await cash.getByTestId('numeric-key-￥10').click();
    await cash.getByText('找零：¥0.00').waitFor();
  };
  const paying: Sample[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const before = (await unpaidLine.textContent()) ?? '';
    await cashTenReady();
    const sample = await traced(page, browser, async () => {
      await tapUntilUnpaid(page, 'cash-confirm', before, 300);
    });
    if (run >= WARM_UP) paying.push(sample);
    await cash.waitFor({ state: 'detached' });
  }

  if (process.env.BENCH_PROFILE) {
    // one more of each under the sampling profiler: what its longest task ran (an unminified build
    // names the functions: `npx vite build --minify false --outDir <dir>` and `E2E_DIST=<dir>`)
    await cashTenReady();
    const before = (await unpaidLine.textContent()) ?? '';
    console.log(
      `\ncash: ${await profiledLongest(page, browser, () => tapUntilUnpaid(page, 'cash-confirm', before, 300).then(() => {}))}`,
    );
    await cash.waitFor({ state: 'detached' });
    await headerTab(page, '桌台').click();
    await pay.waitFor({ state: 'detached' });
    await enterTable(page, TABLE, '全部');
    await cartLines(page).first().waitFor();
    console.log(
      `\nopen: ${await profiledLongest(page, browser, () => tapUntilUnpaid(page, 'checkout', '', 0).then(() => {}))}`,
    );
    const nodes = await page.evaluate(() => ({
      page: document.querySelectorAll('*').length,
      pay: document.querySelectorAll('section.route-entry:not([hidden]) [data-testid="pay-page"] *').length,
      hidden: document.querySelectorAll('section.route-entry[hidden] *').length,
    }));
    console.log(`elements: ${JSON.stringify(nodes)}`);
  }

  console.log(
    `\nSettlement page, a bill of ${LINES} lines (a frame is 16.7 ms):\n${[
      row('open "/pay" until its amounts show', opening),
      row('pay 10 yuan cash until the amounts change', paying),
    ].join('\n')}\n`,
  );
});
