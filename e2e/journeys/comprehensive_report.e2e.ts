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
  timeField,
} from '../screens/reports';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

const REPORT_PATH = '/dovex/report/business';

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

const pad = (n: number) => String(n).padStart(2, '0');
/** Today on this machine's clock, the page's and the server's, as `y{sep}M{sep}d`. */
function today(sep: string): string {
  const now = new Date();
  return [now.getFullYear(), pad(now.getMonth() + 1), pad(now.getDate())].join(sep);
}

test('the first opening shows "加载中..." then today\'s 【综合】 under its header and footer, asked with every filter open', async ({
  page,
  request,
  stack,
}) => {
  const mark = await requestMark(request, stack);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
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
  for (const text of ['备注:', '签字:', '打印时间: ', '本系统由Voxa提供']) {
    await expect(report.getByTestId('report-footer')).toContainText(text);
  }
  await expect(reportAction(page, '保存条件筛选')).toBeVisible();
  await expect(reportAction(page, '打印')).toBeVisible();

  const sent = await expectServerRequest(request, stack, REPORT_PATH, mark);
  expect(sent.keys).toEqual(QUERY_KEYS);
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
