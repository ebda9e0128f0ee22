/*
 * Checks the comprehensive report from both ends: what the page shows, and what its query sends to
 * the server. Tests that inspect or count requests take a mark in the request log first, so that
 * only later requests are considered. Two tests reuse the body the page sent and post it directly,
 * which separates the server's own checks from the page's behaviour. The remaining cases cover
 * refused queries, double taps and an account without the right.
 */
import type { APIRequestContext } from '@playwright/test';
import { doubleTap, expectRequestCount } from '../screens/goods_operations';
import { toast } from '../screens/ordering_page';
import {
  chosenTiles,
  comprehensiveReportPage,
  filterDropdown,
  openComprehensiveReport,
  reportAction,
  reportFigure,
  reportHeader,
  reportPanel,
  reportSection,
  searchForm,
  sectionTile,
  tapSearch,
  timeField,
} from '../screens/reports';
import { sendAs } from '../screens/tables';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';
import type { Stack } from '../support/stack';

const REPORT_PATH = '/dovex/report/business';

/**
 * The comparison is by position, so a missing, extra or reordered key fails it. Filters that are
 * not set, such as `classesList`, still have to be present, with null as their value.
 */
const QUERY_KEYS = [
  'queryTypeList',
  'dateType',
  'sWorkDate',
  'eWorkDate',
  'sOpenDate',
  'eOpenDate',
  'sSaleDate',
  'eSaleDate',
  'classesList',
  'accountIds',
  'orderTypes',
  'platformTypes',
  'tableAreas',
  'timeSlotIds',
  'offlineCategoryIds',
  'orderStatusList',
  'groupId',
  'orgId',
  'actionBy',
  'clientType',
];

/** The local server refuses the next report query with a message. */
async function refuseNextQuery(request: APIRequestContext, stack: Stack): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/answer-code`, {
    data: { path: REPORT_PATH, code: 'E5001', msg: '报表服务繁忙' },
  });
  // A refusal that was not set up fails here, instead of showing up later as an unexpected report
  // on the page.
  expect(await answer.json()).toMatchObject({ code: '000' });
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Today on this machine's clock, the page's and the server's, as `y{sep}M{sep}d`. */
function today(sep: string): string {
  // `getMonth` counts from 0, hence the added 1: March comes back as 2 and is written `03`. An
  // empty `sep` gives the form used in the query body, a dot the one in the time field.
  const now = new Date();
  return [now.getFullYear(), pad(now.getMonth() + 1), pad(now.getDate())].join(sep);
}

test('the first opening shows "加载中..." then today\'s 【综合】 under its header and footer, asked with every filter open', async ({
  page,
  request,
  stack,
}) => {
  // Taken before the page opens, because the opening itself sends the query that is examined at
  // the end.
  const mark = await requestMark(request, stack);
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // below is set.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Without this hold a quick answer could replace the loading text before it is checked. The
  // route has to be in place before the page opens, as the first query goes out then.
  await page.route(`**${REPORT_PATH}`, async (route) => {
    await held;
    await route.continue();
  });
  await openComprehensiveReport(page);
  await expect(page.getByText('加载中...')).toBeVisible();
  release();
  await expect(toast(page, '查询完成')).toBeVisible();

  await expect(searchForm(page).getByRole('radio', { name: '营业日期' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(timeField(page)).toHaveText(`${today('.')} ~ ${today('.')}`);
  for (const caption of [
    '班次',
    '业务类型',
    '桌台区域',
    '收银员',
    '订单渠道',
    '餐段',
    '全部POS分类',
    '已结账',
    '查询',
  ]) {
    await expect(filterDropdown(page, caption)).toBeVisible();
  }
  await expect(comprehensiveReportPage(page).getByText('条件筛选', { exact: true })).toBeVisible();
  expect(await chosenTiles(page)).toEqual(['综合']);

  const header = reportHeader(page);
  await expect(header).toContainText('沃克斯演示门店');
  await expect(header).toContainText('营业数据表');
  await expect(header).toContainText(`营业日期:${today('-')}-${today('-')}`);
  for (const label of ['收银班次', '收银人员', '桌台区域', '业务类型', '订单渠道', '餐段', 'POS分类']) {
    await expect(header).toContainText(`${label}:全部`);
  }
  const report = reportPanel(page);
  await expect(reportSection(page, '【综合】')).toBeVisible();
  await expect(reportFigure(page, '就餐人数:')).toHaveText(/^\d+人$/);
  await expect(reportFigure(page, '账单数量:')).toHaveText(/^\d+笔$/);
  await expect(reportFigure(page, '实收金额:')).toHaveText(/^\d+\.\d\d元$/);
  await expect(reportFigure(page, '未结账单数量')).toHaveText(/^\d+单$/);
  // The matcher reads the footer's texts joined together, so the pattern has no gaps between the
  // labels, the time and the closing words.
  await expect(report.getByTestId('report-footer')).toHaveText(
    /^备注:签字:打印时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d本系统由Voxa提供$/,
  );
  await expect(reportAction(page, '保存条件筛选')).toBeVisible();
  await expect(reportAction(page, '打印')).toBeVisible();

  const sent = await expectServerRequest(request, stack, REPORT_PATH, mark);
  expect(sent.keys).toEqual(QUERY_KEYS);
  // `toMatchObject` ignores keys that are not listed, so the values of `groupId`, `orgId`,
  // `actionBy` and `clientType` are left open here; the key list above still requires them.
  expect(sent.body).toMatchObject({
    queryTypeList: [1],
    dateType: 1,
    sWorkDate: today(''),
    eWorkDate: today(''),
    sOpenDate: null,
    eOpenDate: null,
    sSaleDate: null,
    eSaleDate: null,
    classesList: null,
    accountIds: null,
    orderTypes: null,
    platformTypes: null,
    tableAreas: null,
    timeSlotIds: null,
    offlineCategoryIds: null,
    orderStatusList: ['20', '30'],
  });
});

test('a refused first query shows no report and no actions until a later "查询"; a refused later one leaves the report as shown', async ({
  page,
  request,
  stack,
}) => {
  // Set before the page opens, so that the query sent by the opening is the one refused.
  await refuseNextQuery(request, stack);
  await openComprehensiveReport(page);
  await expect(toast(page, '查询失败，请重试')).toBeVisible();
  await expect(reportPanel(page)).toHaveCount(0);
  await expect(reportAction(page, '保存条件筛选')).toHaveCount(0);
  await expect(reportAction(page, '打印')).toHaveCount(0);
  // a refusal is an answer: the failed-call notice does not show
  await expect(toast(page, '查询报表失败')).toHaveCount(0);
  // Waits for the first notice to go, so that the same text further down can only come from the
  // second refusal.
  await expect(toast(page, '查询失败，请重试')).toHaveCount(0);

  await tapSearch(page);
  await expect(reportFigure(page, '实收金额:')).toHaveText(/元$/);
  await expect(reportAction(page, '保存条件筛选')).toBeVisible();
  await expect(reportAction(page, '打印')).toBeVisible();
  // The section texts are kept to prove that the second refusal changes none of them.
  const shown = await reportPanel(page).locator('section[data-section]').allTextContents();

  await refuseNextQuery(request, stack);
  await tapSearch(page);
  await expect(toast(page, '查询失败，请重试')).toBeVisible();
  expect(await reportPanel(page).locator('section[data-section]').allTextContents()).toEqual(shown);
  await expect(reportAction(page, '打印')).toBeVisible();
});

test('a body the server cannot take is refused with a message and answers no sections', async ({
  page,
  request,
  stack,
}) => {
  const mark = await requestMark(request, stack);
  await openComprehensiveReport(page);
  await expect(reportSection(page, '【综合】')).toBeVisible();
  // The body the page really sent is the starting point, so each case below breaks one rule of an
  // otherwise accepted query.
  const { body } = await expectServerRequest(request, stack, REPORT_PATH, mark);
  // With `sWorkDate` taken out, the first case can send its value under the misspelt key alone;
  // leaving both in would not test a missing start.
  const { sWorkDate, ...withoutStart } = body;
  const bad: Array<[string, Record<string, unknown>]> = [
    ['a misspelt key', { ...withoutStart, sworkDate: sWorkDate }],
    ['date type 4', { ...body, dateType: 4 }],
    ['a start after the end', { ...body, sWorkDate: '20991231', eWorkDate: '20990101' }],
  ];
  for (const [why, sent] of bad) {
    const answer = await sendAs(request, stack, 'manager', REPORT_PATH, sent);
    expect(answer, why).toMatchObject({ success: false });
    // A missing message becomes an empty string and fails this check. In the next one, `data` may
    // be either absent or null.
    expect(String(answer.msg ?? ''), why).not.toBe('');
    expect(answer.data ?? null, why).toBeNull();
  }
  // The unchanged body is accepted, which ties the refusals above to the changes made in each
  // case.
  expect(await sendAs(request, stack, 'manager', REPORT_PATH, body)).toMatchObject({ success: true });
});

test('a double tap on "查询" or on a tile sends one query each', async ({ page, request, stack }) => {
  await openComprehensiveReport(page);
  await expect(reportSection(page, '【综合】')).toBeVisible();

  // Taken once the first report is on screen, so that the opening's own query is not counted with
  // the double tap's.
  let mark = await requestMark(request, stack);
  await doubleTap(searchForm(page).getByRole('button', { name: '查询', exact: true }));
  // The opening may have left a notice with the same text, and a locator that matches two elements
  // would fail the check; `first()` avoids that.
  await expect(toast(page, '查询完成').first()).toBeVisible();
  await expectRequestCount(request, stack, mark, 1, REPORT_PATH);

  // A fresh mark keeps the button's query out of the count for the tile.
  mark = await requestMark(request, stack);
  await doubleTap(sectionTile(page, '支付活动明细'));
  await expect(reportPanel(page).getByText('【支付明细】', { exact: true })).toBeVisible();
  await expectRequestCount(request, stack, mark, 1, REPORT_PATH);
  // The two taps together must leave the tile chosen, next to the one chosen at the start.
  expect(await chosenTiles(page)).toEqual(['综合', '支付活动明细']);
});

test.describe("as the waiter, without the report's right", () => {
  // Applies to this group only; the tests above keep the default account.
  test.use({ account: 'waiter' });

  test('the query is refused, and so is the same body sent straight to the server', async ({
    page,
    request,
    stack,
  }) => {
    const mark = await requestMark(request, stack);
    await openComprehensiveReport(page);
    await expect(toast(page, '查询失败，请重试')).toBeVisible();
    await expect(reportPanel(page)).toHaveCount(0);
    // The page sends its query even without the right, so the body can be taken from the log and
    // posted again. The second refusal then shows that the server itself enforces the right.
    const { body } = await expectServerRequest(request, stack, REPORT_PATH, mark);
    expect(await sendAs(request, stack, 'waiter', REPORT_PATH, body)).toMatchObject({
      success: false,
      msg: '当前员工无此权限',
    });
  });
});
