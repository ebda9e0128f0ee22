/*
 * Checks the orders tab through the body of each list request and the rows, pager and pressed
 * buttons it leads to. listBodyOf ties a tap to the request it causes, and a listener counts
 * requests where a tap must cause none. The filters build on each other within a test, so the
 * order of the steps matters: a later body still contains what was chosen before. The number of
 * bills is read from the pager and not fixed, which leaves the seeded data free to grow.
 */
import type { Locator, Page } from '@playwright/test';
import { chooseRowsPerPage } from '../screens/keypads_and_pagination';
import { mainPage, pressTab } from '../screens/main';
import { expectOrderDetail, orderDetailAction, orderListPage, orderListRow } from '../screens/order_detail';
import { listedCells } from '../screens/order_list';
import { openTableOnServer } from '../screens/ordering_page';
import { expectRoomyTargets } from '../screens/touch_targets';
import { expect, test } from '../support/logged_in';

// The page is matched by its Chinese texts throughout, so the browser's locale is fixed for all
// tests here.
test.use({ locale: 'zh-CN' });

test('the orders tab lists today\'s settled bills with their badges and pages; "详情" opens the order detail', async ({
  page,
}) => {
  await pressTab(page, '订单');
  const main = mainPage(page);
  // Without exact, a name also matches as a part of a longer one, and "订单" would find "预订单" as
  // well.
  await expect(main.getByRole('button', { name: '订单', exact: true, pressed: true })).toBeVisible();
  const list = main.getByTestId('order-list-page');
  await expect(list).toBeVisible();
  await expect(list.getByText('详情').first()).toBeVisible();
  await expect(list).toContainText('已结账');
  await expect(list).toContainText('已退单');
  // The range is fixed because a full first page has 10 rows. The total is left open.
  await expect(list).toContainText(/本页 1-10 条\/共 \d+ 条数据/);
  await page.screenshot({ path: test.info().outputPath('order_list.png') });
  await expectRoomyTargets(list, 'the order list');

  await list.getByText('详情').first().click();
  await expectOrderDetail(page);
  await orderDetailAction(page, '返回').click();
  // Going back from the detail has to land on the list again, not on the tab the main page starts
  // with.
  await expect(list).toBeVisible();
});

const LIST_PATH = '/dovex/order/orderList';

/** The body of the next order list request the page sends while `step` runs. */
async function listBodyOf(page: Page, step: () => Promise<void>): Promise<Record<string, unknown>> {
  // The wait is started but not awaited before the step runs. Awaiting it here would block
  // forever, and starting it after the step could miss a quick request.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(LIST_PATH));
  await step();
  // The body is read from the request itself, so the caller gets it without waiting for the
  // answer. What the page shows next still has to be awaited.
  return (await sent).postDataJSON() as Record<string, unknown>;
}

/**
 * Matches a button only while it is pressed, so a count of 0 means "not pressed" and not "not
 * there".
 */
const pressed = (where: Locator, name: string) =>
  where.getByRole('button', { name, exact: true, pressed: true });

test('the header filters the day\'s bills: date type, business types, "待结账", fuzzy and exact search, "暂无数据"', async ({
  page,
  request,
  stack,
}) => {
  // The table is opened before the tab loads, so the day has one unsettled bill for the "待结账"
  // steps further down.
  await openTableOnServer(request, stack, 'B08');
  const first = await listBodyOf(page, () => pressTab(page, '订单'));
  const main = mainPage(page);
  for (const side of ['接单', '预订单'])
    await expect(main.getByRole('button', { name: side, exact: true })).toBeVisible();
  const list = orderListPage(page);
  const dateType = list.getByRole('group', { name: '日期类型' });
  const types = list.getByRole('group', { name: '业务类型' });
  const statuses = list.getByRole('group', { name: '账单状态' });
  await expect(pressed(dateType, '营业日')).toBeVisible();
  await expect(pressed(statuses, '已结账')).toBeVisible();
  // The day is taken from the page and not from the clock of the test machine, as a business day
  // need not match the calendar there.
  const day = (await list.getByTestId('order-range-start').innerText()).trim();
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(list.getByTestId('order-range-end')).toHaveText(day);
  // The page shows the day with dashes, but the request carries its eight digits only.
  const ymd = day.replaceAll('-', '');
  // A filter that is not set must be sent as null. Leaving the field out would fail this
  // comparison.
  expect(first).toMatchObject({
    pageNo: 1,
    pageSize: 10,
    dateType: 2,
    isAccurateSearch: 0,
    orderCreateTimeStart: ymd,
    orderCreateTimeEnd: ymd,
    searchText: null,
    businessTypeList: null,
    orderStatusList: ['20', '30'],
    platformTypeList: null,
    orderMarkList: null,
    payMethodList: null,
  });
  await expect(list).toContainText(/本页 1-10 条\/共 \d+ 条数据/);

  const saleDay = await listBodyOf(page, () => dateType.getByRole('button', { name: '销售日' }).click());
  // The sale day works with minutes: the same day is widened to 0000 at its start and 2359 at its
  // end, where the business day sends the bare digits.
  expect(saleDay).toMatchObject({
    dateType: 1,
    orderCreateTimeStart: `${ymd}0000`,
    orderCreateTimeEnd: `${ymd}2359`,
  });
  await expect(list.getByTestId('order-range-start')).toHaveText(`${day} 00:00`);
  await expect(list.getByTestId('order-range-end')).toHaveText(`${day} 23:59`);
  // The return to the business day is awaited through its request, so that this request cannot be
  // taken for the one of the next tap.
  await listBodyOf(page, () => dateType.getByRole('button', { name: '营业日' }).click());

  await listBodyOf(page, () => types.getByRole('button', { name: '堂食' }).click());
  const both = await listBodyOf(page, () => types.getByRole('button', { name: '外卖' }).click());
  // Types add up in the order they were tapped: "堂食" gives 3, then "外卖" appends 2. The page number
  // stays at 1 for a changed filter.
  expect(both).toMatchObject({ pageNo: 1, businessTypeList: ['3', '2'] });
  await expect(pressed(types, '堂食')).toBeVisible();
  await expect(pressed(types, '外卖')).toBeVisible();
  // The rows change only after the answer, hence the poll. The sets drop repeats, so both types
  // must occur and no third one may.
  await expect
    .poll(async () => new Set(await listedCells(page, 'businessType')))
    .toEqual(new Set(['堂食', '外卖']));
  // "全部" clears the choice instead of listing every type: the body goes back to null and the
  // single types are released.
  const all = await listBodyOf(page, () => types.getByRole('button', { name: '全部' }).click());
  expect(all).toMatchObject({ businessTypeList: null });
  await expect(pressed(types, '全部')).toBeVisible();
  await expect(pressed(types, '堂食')).toHaveCount(0);

  const open = await listBodyOf(page, () => statuses.getByRole('button', { name: '待结账' }).click());
  // "待结账" adds its code 10 behind the two preset ones, so settled bills stay in the list.
  expect(open).toMatchObject({ orderStatusList: ['20', '30', '10'] });
  await expect(pressed(statuses, '已结账')).toBeVisible();
  await expect(pressed(statuses, '待结账')).toBeVisible();

  // Typing alone loads nothing; "查询" sends the text as typed and the mode.
  const search = list.getByPlaceholder('订单号、桌台、手机号、菜品');
  let loads = 0;
  const count = (r: { url(): string }) => {
    if (r.url().endsWith(LIST_PATH)) loads += 1;
  };
  // The counter is attached only now, because the earlier taps have sent list requests of their
  // own.
  page.on('request', count);
  await search.fill('B0');
  await list.getByRole('button', { name: '精确', exact: true }).click();
  // Switching to exact and back leaves the mode at fuzzy, which the search below then sends as 0.
  await list.getByRole('button', { name: '模糊', exact: true }).click();
  expect(loads).toBe(0);
  // The counter is detached before the search, which does load.
  page.off('request', count);
  const fuzzy = await listBodyOf(page, () => list.getByRole('button', { name: '查询', exact: true }).click());
  expect(fuzzy).toMatchObject({ searchText: 'B0', isAccurateSearch: 0 });
  await expect(orderListRow(page, 'B08')).toBeVisible();
  await expect(orderListRow(page, 'B02').first()).toBeVisible();
  // A fuzzy search finds every table starting with the typed text, so B02 and B08 both fit "B0".
  await expect
    .poll(async () => (await listedCells(page, 'tableName')).every((t) => t.startsWith('B0')))
    .toBe(true);
  // The open bill is visible here only because "待结账" is still pressed from the step before.
  await expect(orderListRow(page, 'B08').locator('[data-column="orderStatus"]')).toHaveText('待结账');

  await list.getByRole('button', { name: '精确', exact: true }).click();
  await expect(pressed(list, '精确')).toBeVisible();
  const exactMiss = await listBodyOf(page, () =>
    list.getByRole('button', { name: '查询', exact: true }).click(),
  );
  expect(exactMiss).toMatchObject({ searchText: 'B0', isAccurateSearch: 1 });
  // No table is called just "B0", so the same text that found several bills finds none in exact
  // mode.
  await expect(list.getByTestId('order-list-state')).toHaveText('暂无数据');
  await search.fill('B08');
  await list.getByRole('button', { name: '查询', exact: true }).click();
  // The whole name leaves a single row, and the list comparison would fail on a second one.
  await expect.poll(() => listedCells(page, 'tableName')).toEqual(['B08']);
});

test('the filter panel: "关闭" drops its chips, "查询" applies them from page 1; rows per page and "›"; "接单" and back restores the defaults', async ({
  page,
}) => {
  await pressTab(page, '订单');
  const list = orderListPage(page);
  await expect(list).toContainText(/本页 1-10 条\/共 \d+ 条数据/);
  // If the pager's text does not match, the result is NaN and the next check fails at once.
  const total = Number(/共 (\d+) 条数据/.exec(await list.getByTestId('pagination').innerText())?.[1]);
  // More than 10 bills are needed, or there would be no second page to turn to.
  expect(total).toBeGreaterThan(10);

  const second = await listBodyOf(page, () =>
    list.getByTestId('pagination').getByRole('button', { name: '›' }).click(),
  );
  expect(second).toMatchObject({ pageNo: 2, pageSize: 10 });
  // The last row is capped by the total: with 14 bills the page shows 11-14, with 30 it shows
  // 11-20.
  await expect(list.getByTestId('pagination')).toContainText(
    `本页 11-${Math.min(20, total)} 条/共 ${total} 条数据`,
  );
  // A new size starts again from page 1.
  const wider = await listBodyOf(page, () => chooseRowsPerPage(page, '25条/页'));
  expect(wider).toMatchObject({ pageNo: 1, pageSize: 25 });
  await expect(list.getByTestId('pagination')).toContainText(
    `本页 1-${Math.min(25, total)} 条/共 ${total} 条数据`,
  );

  await list.getByRole('button', { name: '筛选', exact: true }).click();
  // The panel and the sections found through it are locators, so they stay usable after the panel
  // was closed and opened again.
  const panel = page.getByRole('complementary', { name: '筛选' });
  const sections = ['账单状态', '业务类型', '业务渠道', '账单标记', '支付方式'];
  for (const title of sections) {
    await expect(
      panel.getByRole('region', { name: title }).getByRole('button', { name: '全部' }),
    ).toBeVisible();
  }
  const marks = panel.getByRole('region', { name: '账单标记' });
  // An array compares the number and the order of the buttons too. The cashier's test at the end
  // expects the shorter list.
  await expect(marks.getByRole('button')).toHaveText(['全部', '正式账单', '测试账单']);
  const channel = panel.getByRole('region', { name: '业务渠道' });
  await channel.getByRole('button', { name: '美团', exact: true }).click();
  await expect(channel.getByRole('button', { name: '美团', pressed: true })).toBeVisible();
  let loads = 0;
  const count = (r: { url(): string }) => {
    if (r.url().endsWith(LIST_PATH)) loads += 1;
  };
  page.on('request', count);
  await panel.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(panel).toHaveCount(0);
  // Closing the panel must not load anything, and the count is read only after the panel is gone.
  expect(loads).toBe(0);
  page.off('request', count);
  await list.getByRole('button', { name: '筛选', exact: true }).click();
  // The chip tapped before closing was never applied, so the reopened panel is back at "全部".
  await expect(channel.getByRole('button', { name: '全部', pressed: true })).toBeVisible();

  await channel.getByRole('button', { name: '美团', exact: true }).click();
  await marks.getByRole('button', { name: '正式账单' }).click();
  const applied = await listBodyOf(page, () =>
    panel.getByRole('button', { name: '查询', exact: true }).click(),
  );
  // The chips of both sections travel in one request, which starts again from page 1 although the
  // rows were paged before.
  expect(applied).toMatchObject({ pageNo: 1, platformTypeList: ['1'], orderMarkList: ['0'] });
  await expect(panel).toHaveCount(0);
  // The two filters together leave one bill, so the list has a single cell and the pager says 1-1
  // of 1.
  await expect.poll(() => listedCells(page, 'platformType')).toEqual(['美团']);
  await expect(list.getByTestId('pagination')).toContainText('本页 1-1 条/共 1 条数据');

  // Away to "接单" and back: the pane starts again from its defaults.
  const main = mainPage(page);
  await main.getByRole('button', { name: '接单', exact: true }).click();
  // The list has to be gone before the way back, so that the next request comes from a newly built
  // pane.
  await expect(list).toHaveCount(0);
  const again = await listBodyOf(page, () => main.getByRole('button', { name: '订单', exact: true }).click());
  // The size of 25 and both chips are dropped along with the pane, not only the filters.
  expect(again).toMatchObject({
    pageNo: 1,
    pageSize: 10,
    dateType: 2,
    orderStatusList: ['20', '30'],
    platformTypeList: null,
    orderMarkList: null,
  });
  await expect(list.getByTestId('pagination')).toContainText(`本页 1-10 条/共 ${total} 条数据`);
});

test.describe('as the cashier', () => {
  test.use({ account: 'cashier' });

  test("the cashier's filter panel offers no test bills", async ({ page }) => {
    await pressTab(page, '订单');
    const list = orderListPage(page);
    // The pager's total shows that the list has loaded before the panel is opened.
    await expect(list).toContainText(/共 \d+ 条数据/);
    await list.getByRole('button', { name: '筛选', exact: true }).click();
    const marks = page.getByRole('complementary', { name: '筛选' }).getByRole('region', { name: '账单标记' });
    await expect(marks.getByRole('button')).toHaveText(['全部', '正式账单']);
  });
});
