/*
 * Checks the reservation list from both ends: the query the page sends and the rows, summary and
 * filter labels it then shows. Opening the page and searching both yield the sent query, so one
 * step can be compared with the next. The total read from the page bar is kept as the yardstick
 * for later searches and page sizes, which spares the tests a fixed number of seeded bookings.
 * Filters keep their values between searches, so the order of the steps matters.
 */
import { expect } from '@playwright/test';
import { chooseRowsPerPage, expectSummary, goToPage, pageSizeBox } from '../screens/keypads_and_pagination';
import { popupPanel, tapOutside } from '../screens/popup_and_fields';
import {
  bookingCells,
  countReserveQueries,
  openReserveList,
  reserveChoice,
  reserveListHeader,
  reserveListPage,
  searchBookings,
  tapChoice,
} from '../screens/reserve_list';
import { test } from '../support/logged_in';

test.use({ locale: 'zh-CN' });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local day in the two spellings needed: dashed for what the page shows, compact for
 * what the query carries. getMonth counts from 0, so March arrives as 2 and is written 03.
 */
function today(): { dashed: string; compact: string } {
  const now = new Date();
  const dashed = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return { dashed, compact: dashed.replaceAll('-', '') };
}

/** The total the page bar reads ("共 14 条数据"). */
async function listedTotal(page: import('@playwright/test').Page): Promise<number> {
  const text = await page.getByTestId('pagination').innerText();
  const match = /共\s*(\d+)\s*条数据/.exec(text);
  // Without this a bar lacking the total would surface later as a puzzling mismatch; the error
  // quotes the text that was found.
  if (!match) throw new Error(`no total in ${text}`);
  return Number(match[1]);
}

test('"预订单" opens on today with every status, sends only on "查询", and lists the seeded bookings with every slot', async ({
  page,
}) => {
  const day = today();
  const first = await openReserveList(page);
  // Comparing arrays checks the order of the keys as well as their presence; clientType is left
  // out, so its place does not matter.
  expect(Object.keys(first).filter((key) => key !== 'clientType')).toEqual([
    'pageNo',
    'pageSize',
    'startDate',
    'endDate',
    'classesList',
    'orderSearchKey',
    'orderStatusList',
    'customerSearchKey',
    'salesmanName',
  ]);
  // The slot list is still empty in this first query, while the statuses are already named one by
  // one.
  expect(first).toMatchObject({
    pageNo: 1,
    pageSize: 10,
    startDate: day.compact,
    endDate: day.compact,
    classesList: [],
    orderSearchKey: '',
    orderStatusList: ['1', '2', '3', '4', '6'],
    customerSearchKey: '',
    salesmanName: '',
  });
  const header = reserveListHeader(page);
  await expect(header.getByRole('button', { name: '用餐日期' })).toHaveText(`${day.dashed}–${day.dashed}`);
  await expect(reserveChoice(page, 'classes')).toHaveText('全部班次/餐段');
  await expect(reserveChoice(page, 'statuses')).toHaveText('全部预订单状态');
  for (const hint of ['桌台/预订单号', '客户名称/手机', '营销经理'])
    await expect(header.getByPlaceholder(hint)).toBeVisible();

  const list = reserveListPage(page);
  for (const title of ['序号', '预订单号', '订单状态', '用餐日期', '班次/餐段', '定金金额', '是否会员'])
    await expect(list.getByText(title, { exact: true })).toBeVisible();
  await expect(list.locator('.tbt-row')).toHaveCount(10);
  const total = await listedTotal(page);
  // More than ten bookings are needed to fill the first page, as the row count above and the ten
  // dates below expect.
  expect(total).toBeGreaterThan(10);
  await expect(list.getByText('已预订', { exact: true }).first()).toBeVisible();
  expect(await bookingCells(page, 'workDate')).toEqual(Array(10).fill(day.dashed));
  await page.screenshot({ path: test.info().outputPath('reserve_list.png') });

  // every slot is chosen once the lists have come; the query then names them all and finds the same bookings
  const slots = ['早班', '中班', '晚班', '早餐', '午餐', '下午茶', '晚餐'];
  await reserveChoice(page, 'classes').click();
  for (const slot of slots)
    await expect(popupPanel(page).getByRole('button', { name: slot, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  // a meal slot is ticked apart from the shift that has its number
  await tapChoice(page, '早餐');
  // Seven slots less one leave 6. Once the slot is ticked again the label returns to the wording
  // for all, not to a count of 7.
  await expect(reserveChoice(page, 'classes')).toHaveText('已选择6');
  await expect(popupPanel(page).getByRole('button', { name: '早班', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tapChoice(page, '早餐');
  await tapOutside(page);
  await expect(reserveChoice(page, 'classes')).toHaveText('全部班次/餐段');
  const everySlot = await searchBookings(page);
  // Both sides are sorted copies, so the order in which the page names the slots is left open.
  expect([...(everySlot.classesList as string[])].sort()).toEqual([...slots].sort());
  // Naming all seven slots finds as many bookings as the empty list did on opening.
  await expectSummary(page, `共 ${total} 条数据`);

  // ticking statuses sends nothing until "查询"
  const sent = countReserveQueries(page);
  await reserveChoice(page, 'statuses').click();
  // All five statuses start out ticked, so these taps untick three and leave two, sent as codes 1
  // and 2.
  for (const status of ['已结账', '已退订', '已换桌']) await tapChoice(page, status);
  await tapOutside(page);
  await expect(reserveChoice(page, 'statuses')).toHaveText('已选择2');
  expect(sent()).toBe(0);
  const two = await searchBookings(page);
  expect(two.orderStatusList).toEqual(['1', '2']);
  // Polled because the rows may be redrawn after the query has been caught. The set drops repeats:
  // both statuses must occur and no other may.
  await expect
    .poll(async () => new Set(await bookingCells(page, 'orderStatus')))
    .toEqual(new Set(['已预订', '已入座']));
});

test('"25条/页" pages the day; a deposit of 88 shows with its member; a search without matches empties the table and goes back to 10 a page', async ({
  page,
}) => {
  await openReserveList(page);
  const list = reserveListPage(page);
  const total = await listedTotal(page);
  await chooseRowsPerPage(page, '25条/页');
  // Holds as long as the day has at most 25 bookings; with 14 it reads 1-14 of 14.
  await expectSummary(page, `本页 1-${total} 条/共 ${total} 条数据`);
  await expect(list.locator('[data-column="isVip"]').filter({ hasText: '否' }).first()).toBeVisible();

  await chooseRowsPerPage(page, '10条/页');
  await goToPage(page, 2);
  // Page 2 at ten a page starts at row 11 and has to be the last one, so the total must lie
  // between 11 and 20.
  await expectSummary(page, `本页 11-${total} 条/共 ${total} 条数据`);
  // The row number restarts on each page: the eleventh booking is shown as 1.
  await expect(list.locator('.tbt-row [data-column="index"]').first()).toHaveText('1');

  const customer = reserveListHeader(page).getByPlaceholder('客户名称/手机');
  await customer.fill('李华');
  // Page 2 was showing, so page 1 in the query proves that a search starts from the front.
  expect(await searchBookings(page)).toMatchObject({ pageNo: 1, customerSearchKey: '李华' });
  await expect(list.locator('.tbt-row')).toHaveCount(1);
  await expect(list.locator('.tbt-row [data-column="deposit"]')).toHaveText('¥88.00');
  await expect(list.locator('.tbt-row [data-column="isVip"]')).toHaveText('是');
  // Emptied before the page size changes; the full total expected next would not come back with
  // the name still in the box.
  await customer.fill('');

  await chooseRowsPerPage(page, '50条/页');
  await expectSummary(page, `本页 1-${total} 条/共 ${total} 条数据`);
  await reserveListHeader(page).getByPlaceholder('桌台/预订单号').fill('没有这张桌台');
  const none = await searchBookings(page);
  expect(none).toMatchObject({ pageNo: 1, pageSize: 50, orderSearchKey: '没有这张桌台' });
  await expect(list.getByText('暂无数据')).toBeVisible();
  // The query itself still went out with 50 a page; the box falls back to 10 after the empty
  // answer.
  await expect(pageSizeBox(page)).toHaveText(/10条\/页/);
});
