/*
 * Drives the report's filters in the browser and compares three things: the figures on the page,
 * the header that names the choices, and the request body the server logged. The first test reads
 * every section unrestricted, then narrows one filter at a time and resets it, so each round
 * starts from the full report. The other two take a mark in the request log just before tapping
 * search and then look up the request sent after that mark. Page texts are read once, so a
 * retrying expectation has to come before them whenever a new answer is awaited.
 */
import { toasts } from '../screens/feedback';
import { openTableOnServer, toast } from '../screens/ordering_page';
import { confirmPicker, pickerDialog, tapDay } from '../screens/pickers';
import {
  amountOf,
  cellOf,
  closePopup,
  filterDropdown,
  filterPopup,
  openComprehensiveReport,
  reportFigure,
  reportHeader,
  reportSection,
  restrictTo,
  restrictToAll,
  searchForm,
  sectionTable,
  sectionTile,
  tapSearch,
  timeField,
} from '../screens/reports';
import { sendAs } from '../screens/tables';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

const REPORT_PATH = '/dovex/report/business';

/** Each filter, the section that breaks 实收 down by its entries, and the header row naming the choice. */
const FILTERS = [
  { caption: '收银员', tile: '收银员统计', title: '【收银人员】', head: '实收金额', row: '收银人员' },
  { caption: '班次', tile: '班次统计', title: '【班次统计】', head: '实收金额', row: '收银班次' },
  { caption: '业务类型', tile: '业务类型', title: '【业务类型】', head: '实收', row: '业务类型' },
  { caption: '订单渠道', tile: '渠道分类统计', title: '【订单渠道占比】', head: '实收', row: '订单渠道' },
  { caption: '餐段', tile: '餐段统计', title: '【餐段统计】', head: '实收金额', row: '餐段' },
  { caption: '桌台区域', tile: '桌台区域统计', title: '【桌台区域统计】', head: '实收金额', row: '桌台区域' },
];

test("restricting a filter to one entry gives the 实收 of that entry's row in the unrestricted section, and the header names it", async ({
  page,
}) => {
  await openComprehensiveReport(page);
  await expect(reportSection(page, '【综合】')).toBeVisible();
  // All six sections must be open before the filter loop, which reads each one as its unrestricted
  // baseline. Waiting for a section before the next tap keeps the queries one after another.
  for (const { tile, title } of FILTERS) {
    await sectionTile(page, tile).click();
    await expect(reportSection(page, title)).toBeVisible();
  }
  // Read before any filter is set, so this one total serves as the check sum for all six sections.
  // It must be above zero, or no row could qualify as the entry to restrict to.
  const total = amountOf(await reportFigure(page, '实收金额:').textContent());
  expect(total).toBeGreaterThan(0);

  for (const { caption, title, head, row } of FILTERS) {
    // This read needs the full section. In later rounds the wait for 全部 in the header, at the end
    // of the loop, guarantees that the previous filter no longer applies.
    const table = await sectionTable(page, title);
    // every bill sits in exactly one row
    expect(
      table.rows.reduce((sum, cells) => sum + amountOf(cells[table.heads.indexOf(head)]), 0),
    ).toBeCloseTo(total, 2);

    // the entry with the most, among those the filter offers
    await filterDropdown(page, caption).click();
    const offered = await page
      .locator('[data-testid^="report-filter-"]')
      .getByRole('button')
      .allTextContents();
    // Playwright clicks the centre of an element by default; the corner position keeps the tap on
    // the barrier and off the popup lying over it.
    await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    // A section can have rows the filter doesn't list, and those can't be chosen. Rows without a
    // positive amount are dropped too, since restricting to them would prove little.
    const named = table.rows.filter(
      (cells) => offered.includes(cells[0] ?? '') && amountOf(cellOf(table, cells[0] ?? '', head)) > 0,
    );
    // Sorted from largest to smallest, and the first is taken: amounts 120, 300 and 80 give the
    // row with 300. An empty list leaves `entry` undefined, so the name becomes '' and the next
    // expectation fails with the section's title.
    const [entry] = named.sort(
      (a, b) => amountOf(cellOf(table, b[0] ?? '', head)) - amountOf(cellOf(table, a[0] ?? '', head)),
    );
    const name = entry?.[0] ?? '';
    expect(name, `a row of ${title} the filter offers`).not.toBe('');

    await restrictTo(page, caption, name);
    await tapSearch(page);
    // This has to come before the figure is read. `textContent` doesn't retry, so without the wait
    // it could return the amount of the unrestricted report.
    await expect(reportHeader(page)).toContainText(`${row}:${name}`);
    expect(amountOf(await reportFigure(page, '实收金额:').textContent())).toBeCloseTo(
      amountOf(cellOf(table, name, head)),
      2,
    );
    // The breakdown itself must shrink as well: one row, the chosen entry, with no leftover rows
    // at zero.
    const restricted = await sectionTable(page, title);
    expect(restricted.rows.map((cells) => cells[0])).toEqual([name]);

    // With one entry chosen the dropdown no longer shows its caption but 已选择1项, so it has to be
    // found by that text. The caption coming back shows that the reset took hold.
    await restrictToAll(page, '已选择1项');
    await expect(filterDropdown(page, caption)).toBeVisible();
    await tapSearch(page);
    await expect(reportHeader(page)).toContainText(`${row}:全部`);
  }
});

test('"已结账待结账" counts the open bills, "结账时间" asks by checkout moments, and a range of 8 days is refused', async ({
  page,
  request,
  stack,
}) => {
  // Guarantees at least one open bill, without which the count of unsettled bills could not rise
  // when the status filter is widened.
  await openTableOnServer(request, stack, 'A01');
  await openComprehensiveReport(page);
  const unsettled = reportFigure(page, '未结账单数量');
  // Waits for a figure such as "3单" before the single read below, which becomes the baseline under
  // the default status 已结账.
  await expect(unsettled).toHaveText(/^\d+单$/);
  const settledOnly = amountOf(await unsettled.textContent());

  await filterDropdown(page, '已结账').click();
  await page.getByRole('option', { name: '已结账待结账' }).click();
  await expect(filterDropdown(page, '已结账待结账')).toBeVisible();
  let mark = await requestMark(request, stack);
  await tapSearch(page);
  let sent = await expectServerRequest(request, stack, REPORT_PATH, mark);
  // `toEqual` compares arrays by position, so the order of the three codes is checked too.
  expect(sent.body.orderStatusList).toEqual(['20', '10', '30']);
  // Polled because the request being logged doesn't mean the page has already drawn the answer.
  await expect.poll(async () => amountOf(await unsettled.textContent())).toBeGreaterThan(settledOnly);

  await searchForm(page).getByRole('radio', { name: '结账时间' }).click();
  const now = new Date();
  // Builds the date as the time field shows it: day 3 of March 2025 gives "2025.03.03". `getMonth`
  // counts from 0, hence the added 1.
  const day = (d: number) =>
    `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}.${String(d).padStart(2, '0')}`;
  await expect(timeField(page)).toHaveText(`${day(now.getDate())} 00:00:00 ~ ${day(now.getDate())} 23:59:59`);
  mark = await requestMark(request, stack);
  await tapSearch(page);
  sent = await expectServerRequest(request, stack, REPORT_PATH, mark);
  // The request carries the same day without dots, so "2025.03.03" becomes "20250303" and the
  // range runs from 20250303000000 to 20250303235959.
  const today = day(now.getDate()).replaceAll('.', '');
  // `toMatchObject` ignores fields not listed here, but the listed nulls must really be sent as
  // null: asking by checkout time leaves the two other date ranges empty.
  expect(sent.body).toMatchObject({
    dateType: 3,
    sWorkDate: null,
    eWorkDate: null,
    sOpenDate: null,
    eOpenDate: null,
    sSaleDate: `${today}000000`,
    eSaleDate: `${today}235959`,
  });

  await timeField(page).click();
  // Both ends count, so the 1st to the 8th makes 8 days, one more than the limit. The refusal
  // leaves the picker open, which lets the next two taps choose a new range in the same dialog.
  await tapDay(page, now.getFullYear(), now.getMonth() + 1, 1);
  await tapDay(page, now.getFullYear(), now.getMonth() + 1, 8);
  await confirmPicker(page);
  await expect(toasts(page).filter({ hasText: '请选择7天内的时间' })).toBeVisible();
  await expect(pickerDialog(page)).toBeVisible();
  await tapDay(page, now.getFullYear(), now.getMonth() + 1, 1);
  await tapDay(page, now.getFullYear(), now.getMonth() + 1, 2);
  await confirmPicker(page);
  await expect(pickerDialog(page)).toBeHidden();
  await expect(timeField(page)).toHaveText(
    new RegExp(`^${day(1)} \\d\\d:\\d\\d:\\d\\d ~ ${day(2)} 23:59:59$`),
  );
  mark = await requestMark(request, stack);
  await tapSearch(page);
  sent = await expectServerRequest(request, stack, REPORT_PATH, mark);
  // The start is checked by day only, with any six digits for its time, while the end must be the
  // last second of the 2nd.
  expect(sent.body.sSaleDate).toMatch(new RegExp(`^${day(1).replaceAll('.', '')}\\d{6}$`));
  expect(sent.body.eSaleDate).toBe(`${day(2).replaceAll('.', '')}235959`);
  await expect(toast(page, '查询完成').first()).toBeVisible();
});

test("two cashiers left out are sent as the others' account codes and named in the header; business types all ticked go as [] and reopen unticked", async ({
  page,
  request,
  stack,
}) => {
  // The page shows cashiers by name but the request carries account codes; this list is the link
  // between the two.
  const staff = (await sendAs(request, stack, 'manager', '/dovex/account/getAccountList', {
    groupId: '10001',
    orgId: '10001001',
    actionBy: '',
  })) as { data: Array<{ userName: string; accountCode: string }> };
  await openComprehensiveReport(page);
  await expect(reportSection(page, '【综合】')).toBeVisible();

  await filterDropdown(page, '收银员').click();
  const cashiers = filterPopup(page).getByRole('button');
  // The first button is 全部, not a cashier, as the check two lines on confirms. More than two names
  // are needed so that some cashiers remain after two are left out.
  const names = (await cashiers.allTextContents()).slice(1);
  expect(names.length).toBeGreaterThan(2);
  await expect(cashiers.first()).toHaveText('全部');
  const [first, second, ...kept] = names;
  // The entries start ticked, so a tap leaves a cashier out. With five names, two taps leave three
  // and the dropdown reads 已选择3项.
  for (const name of [first, second])
    await filterPopup(page).getByRole('button', { name, exact: true }).click();
  await closePopup(page);
  await expect(filterDropdown(page, `已选择${kept.length}项`)).toBeVisible();

  await filterDropdown(page, '业务类型').click();
  const all = filterPopup(page).getByRole('button', { name: '全部', exact: true });
  // Unticking and ticking again makes "all" a deliberate choice instead of the untouched starting
  // state. Even so, the dropdown goes back to its plain caption and the reopened popup has nothing
  // ticked.
  await all.click();
  await expect(all).toHaveAttribute('aria-pressed', 'false');
  await all.click();
  await expect(all).toHaveAttribute('aria-pressed', 'true');
  await closePopup(page);
  await expect(filterDropdown(page, '业务类型')).toBeVisible();
  await filterDropdown(page, '业务类型').click();
  await expect(filterPopup(page).locator('button[aria-pressed="true"]')).toHaveCount(0);
  await closePopup(page);

  const mark = await requestMark(request, stack);
  await tapSearch(page);
  await expect(reportHeader(page)).toContainText(`收银人员:${kept.join('、')}`);
  await expect(reportHeader(page)).toContainText('业务类型:全部');
  const sent = await expectServerRequest(request, stack, REPORT_PATH, mark);
  const codeOf = (name: string) => staff.data.find((account) => account.userName === name)?.accountCode;
  // Codes must come in the order the names stand in the popup. A name missing from the account
  // list would give undefined and fail here.
  expect(sent.body.accountIds).toEqual(kept.map(codeOf));
  expect(sent.body.orderTypes).toEqual([]);
});
