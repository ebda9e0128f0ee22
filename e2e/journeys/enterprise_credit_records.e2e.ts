/*
 * Checks the two record pages of the credit tab, the collection list and the consumption details.
 * The first test pages through 23 records, changes the page size and compares the exported
 * spreadsheet with the page on screen. The second filters by status and customer name, resets the
 * filters and exports an empty result. Marks taken from the server's request log separate what a
 * press sends from what was sent before, so a mark has to be taken before the press it measures.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { openCreditTab } from '../screens/enterprise_credit';
import {
  chooseRecordPageSize,
  defaultRangeText,
  openCreditRecords,
  pressRecordButton,
  recordColumn,
  recordHeaders,
  scrollRecordsToEnd,
  toggleTransStatuses,
} from '../screens/enterprise_credit_records';
import { loadingOverlay } from '../screens/feedback';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

const SETTLE_LIST = '/dovex/member/queryEmployeeSettleList';
const TRANS_DETAIL = '/dovex/member/queryEmployeeTransDetail';

/**
 * Both the headers on screen and the titles of the export are compared with this list, in this
 * order. "交易方式" is its twelfth entry, which is why exportShown reads row[12].
 */
const SETTLE_COLUMNS = [
  '序号',
  '客户编号',
  '客户名称',
  '收款时间',
  '收款单据号',
  '账单数量',
  '挂账应收金额',
  '未结算金额',
  '本次结算金额',
  '折扣金额',
  '实际收款金额',
  '交易方式',
  '收款门店',
  '收款操作员',
];

/** Presses "导出" and reads the spreadsheet offered: its titles, serial numbers and "交易方式" cells. */
async function exportShown(page: Page, tab: '企业客户收款明细') {
  // The wait starts before the press and is awaited after it; begun later, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download');
  await pressRecordButton(page, tab, '导出');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^企业客户收款明细_\d{8}_\d{6}\.xlsx$/);
  await expect(page.getByText(/^导出成功/).first()).toBeVisible();
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(await file.path());
  const sheet = workbook.getWorksheet('企业客户收款明细');
  // Rows count from 1 as well, so getSheetValues leaves index 0 empty. The filter drops that gap,
  // which makes the title row the first one left.
  expect(sheet).toBeDefined();
  // exceljs keeps column 1 at index 1
  const [titles = [], ...rows] = (sheet?.getSheetValues() ?? []).filter(Boolean) as unknown[][];
  return {
    titles: titles.slice(1),
    serials: rows.map((row) => row[1]),
    payLists: rows.map((row) => row[12]),
  };
}

test('the collection records page, change their page size and export the page on screen', async ({
  page,
  request,
  stack,
}) => {
  await openCreditTab(page);
  const tab = '企业客户收款明细';
  const records = await openCreditRecords(page, tab);

  await expect(records.getByRole('button', { name: '时间范围' })).toHaveText(defaultRangeText(new Date()));
  await expect(records.getByPlaceholder('请输入客户名称')).toBeVisible();
  await expect(records.getByPlaceholder('收款单据号')).toBeVisible();
  await expect(recordHeaders(page, tab)).toHaveText(SETTLE_COLUMNS);
  // 23 records at 10 a page make three pages, the last with 3 rows.
  await expect(records.getByText('本页1-10/共23条')).toBeVisible();
  await expect(recordColumn(page, tab, 'serial').first()).toHaveText('1');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/enterprise_credit_settle_list.png' });

  // the header scrolls with the rows, "序号" stays, and both stop with the last column at the right edge
  const end = await scrollRecordsToEnd(page, tab);
  expect(end.serialLeft).toBe(end.areaLeft);
  expect(end.lastHeaderRight).toBe(end.areaRight);
  expect(end.lastCellRight).toBe(end.areaRight);
  await expect(recordHeaders(page, tab).last()).toHaveText('收款操作员');
  await page.screenshot({ path: 'test-results/enterprise_credit_settle_list_end.png' });

  await records.getByRole('button', { name: '>' }).click();
  await expect(records.getByText('本页11-20/共23条')).toBeVisible();
  // The serial number restarts on each page: the record shown first here is the eleventh, yet it
  // reads 1.
  await expect(recordColumn(page, tab, 'serial').first()).toHaveText('1');

  // The page size is changed from page 2, so pageNo 1 in the request shows that the change goes
  // back to the first page.
  const mark = await requestMark(request, stack);
  await chooseRecordPageSize(page, tab, 20);
  await expectServerRequest(request, stack, SETTLE_LIST, mark, { pageNo: 1, pageSize: 20 });
  await expect(records.getByText('本页1-20/共23条')).toBeVisible();
  await expect(records.getByRole('button', { name: '20条/页' })).toBeVisible();

  // page 1 of 20, then the 3 rows of page 2: each export holds the page on screen, numbered from 1
  const first = await exportShown(page, tab);
  expect(first.titles).toEqual(SETTLE_COLUMNS);
  expect(first.serials).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  await records.getByRole('button', { name: '>' }).click();
  await expect(records.getByText('本页21-23/共23条')).toBeVisible();
  const second = await exportShown(page, tab);
  expect(second.serials).toEqual([1, 2, 3]);
  expect([...first.payLists, ...second.payLists]).toContain('现金,银行卡');
  // The screen shows page 2 now, so its cells are counted against the second export alone; the
  // joined value itself may come from either page.
  await expect(recordColumn(page, tab, 'payList').filter({ hasText: '现金,银行卡' })).toHaveCount(
    second.payLists.filter((text) => text === '现金,银行卡').length,
  );
});

test('the consumption details by status, their discounts, a reset that keeps the rows and an empty export', async ({
  page,
  request,
  stack,
}) => {
  await openCreditTab(page);
  const tab = '企业客户消费明细';
  const details = await openCreditRecords(page, tab);
  const statusBox = details.getByTestId('simple-dropdown');

  await expect(details.getByRole('button', { name: '时间范围' })).toHaveText(defaultRangeText(new Date()));
  await expect(statusBox).toHaveText('全部交易状态');
  await expect(recordColumn(page, tab, 'serial').first()).toHaveText('1');

  await toggleTransStatuses(page, ['待收款', '部分收款']);
  await expect(statusBox).toHaveText('已选择2项');
  await details.getByPlaceholder('请输入客户名称').fill('演示');
  const mark = await requestMark(request, stack);
  await pressRecordButton(page, tab, '查询');
  // The two chosen statuses travel as the codes 0 and 2, together with the name typed into the
  // filter.
  await expectServerRequest(request, stack, TRANS_DETAIL, mark, {
    pageNo: 1,
    companyName: '演示',
    transStatusList: [0, 2],
  });
  const discounts = recordColumn(page, tab, 'discount');
  await expect(discounts.filter({ hasText: '8.5折' }).first()).toBeVisible();
  await expect(discounts.filter({ hasText: '不打折' }).first()).toBeVisible();
  await expect(
    recordColumn(page, tab, 'transStatusStr').filter({ hasText: /已收款|无需收款|退款/ }),
  ).toHaveCount(0);
  // The row count is kept so that the check after the reset can tell that the filtered rows
  // stayed.
  const shown = await recordColumn(page, tab, 'serial').count();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/enterprise_credit_trans_details.png' });

  const beforeReset = await requestMark(request, stack);
  await pressRecordButton(page, tab, '重置');
  await expect(statusBox).toHaveText('全部交易状态');
  await expect(details.getByPlaceholder('请输入客户名称')).toHaveValue('');
  await expect(recordColumn(page, tab, 'serial')).toHaveCount(shown);
  // A reset clears the filter fields but asks the server for nothing; a new list comes only with
  // "查询". The log is read after the fields are seen cleared.
  expect(await serverRequests(request, stack, { path: TRANS_DETAIL, after: beforeReset })).toEqual([]);

  await details.getByPlaceholder('请输入订单号').fill('没有这个订单');
  await pressRecordButton(page, tab, '查询');
  // Exact matching keeps this apart from "暂无数据可导出", which starts with the same words.
  await expect(details.getByText('暂无数据', { exact: true })).toBeVisible();
  await pressRecordButton(page, tab, '导出');
  await expect(page.getByText('暂无数据可导出')).toBeVisible();
});
