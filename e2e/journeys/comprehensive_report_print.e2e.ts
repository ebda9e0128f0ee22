/*
 * Follows a report from the print button to the paper: the ticket request in the server's log, the
 * toasts on the page and the receipts collected at the front printer. Each test opens the report
 * and waits for its first query, as the print repeats the last query. The failure cases arrange
 * the server's behaviour before tapping, then check which toasts appear. Receipts arrive some time
 * after the request, so they are polled for.
 */
import type { Page } from '@playwright/test';
import { tapTwiceAtOnce } from '../screens/order_list';
import { toast } from '../screens/ordering_page';
import { loseAnswers } from '../screens/pay';
import { refuseNext } from '../screens/print_pipeline';
import {
  openComprehensiveReport,
  reportAction,
  reportFigure,
  reportHeader,
  reportSection,
  sectionTile,
} from '../screens/reports';
import { expect, type PrintStack, test } from '../support/print_stack';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

const REPORT_PATH = '/dovex/report/business';
const TICKET_PATH = '/dovex/print/businessTicket';
/** A ticket travels from the server's job through the push and the pipeline to the printer's double. */
const PRINTED_WITHIN_MS = 20_000;

/**
 * Keeps only receipts bearing the report's title, so other tickets from the front printer don't
 * disturb the counts. It reads the printer afresh on each call, which polling needs.
 */
const reportReceipts = (printers: PrintStack) =>
  printers.front.receipts().filter((receipt) => receipt.includes('营业数据表'));

/** The report opened and its first query answered. */
async function openReport(page: Page): Promise<void> {
  // The toast shows that a query has been answered, so there is a result to print by the time a
  // test goes on.
  await openComprehensiveReport(page);
  await expect(toast(page, '查询完成')).toBeVisible();
  await expect(reportAction(page, '打印')).toBeVisible();
}

test('"打印" sends the last query as the report ticket and the front printer prints the report shown', async ({
  page,
  request,
  stack,
}) => {
  await openReport(page);
  // a second query, so the print must carry the last one
  const mark = await requestMark(request, stack);
  // The added section changes the query from the one sent on opening, so a print repeating the
  // first query would be caught.
  await sectionTile(page, '业务类型').click();
  const query = await expectServerRequest(request, stack, REPORT_PATH, mark, { queryTypeList: [1, 3] });
  await expect(reportSection(page, '【业务类型】')).toBeVisible();
  const storeName =
    (await reportHeader(page).locator('[data-report-line="title"]').first().textContent()) ?? '';
  expect(storeName).not.toBe('');
  const receipts = (await reportFigure(page, '实收金额:').textContent()) ?? '';
  // Besides the format, this makes sure the figure has exactly one dot, such as "1234.50元". The
  // `replace` further down escapes only the first dot it finds.
  expect(receipts).toMatch(/^\d+\.\d\d元$/);

  const beforePrint = await requestMark(request, stack);
  await reportAction(page, '打印').click();
  await expect(toast(page, '打印请求已发送')).toBeVisible();
  const sent = await expectServerRequest(request, stack, TICKET_PATH, beforePrint);
  // Object comparison ignores key order, so the order is checked separately: `ticketType` first,
  // then the query's keys as they were sent. The next line compares the values.
  expect(sent.keys).toEqual(['ticketType', ...query.keys]);
  expect(sent.body).toEqual({ ticketType: -9999, ...query.body });

  await expect
    .poll(() => reportReceipts(stack.printers).length, {
      message: 'the report on the front printer',
      timeout: PRINTED_WITHIN_MS,
    })
    .toBe(1);
  const [receipt = ''] = reportReceipts(stack.printers);
  expect(receipt).toContain(storeName);
  // the figure at the end of its line, as the screen shows it
  expect(receipt).toMatch(new RegExp(`实收金额:\\s+${receipts.replace('.', '\\.')}\\|`));
  expect(receipt).toContain('【业务类型】');
});

test('a refused print says "打印失败，请重试"', async ({ page, request, stack }) => {
  await openReport(page);
  // Must be set before the tap, as it applies to the next request to this path.
  await refuseNext(request, stack, TICKET_PATH, '打印机忙');
  await reportAction(page, '打印').click();
  // Waiting for the failure first gives the two checks for absent toasts their meaning; on a page
  // that hasn't reacted yet they would pass at once.
  await expect(toast(page, '打印失败，请重试')).toBeVisible();
  await expect(toast(page, '打印报表失败')).toHaveCount(0);
  await expect(toast(page, '打印请求已发送')).toHaveCount(0);
});

test('an answer without "code" says "打印报表失败" then "打印失败，请重试"', async ({
  page,
  request,
  stack,
}) => {
  await openReport(page);
  // Exactly one answer comes back without its code. This differs from a plain refusal, which shows
  // only the second of the two messages.
  await loseAnswers(request, stack, TICKET_PATH, 1, 'noCode');
  await reportAction(page, '打印').click();
  await expect(toast(page, '打印报表失败')).toBeVisible();
  await expect(toast(page, '打印失败，请重试')).toBeVisible();
  await expect(toast(page, '打印请求已发送')).toHaveCount(0);
});

test('counted: a double-tapped "打印" sends one request and prints one receipt', async ({
  page,
  request,
  stack,
}) => {
  await openReport(page);
  const mark = await requestMark(request, stack);
  await tapTwiceAtOnce(reportAction(page, '打印'));
  await expect(toast(page, '打印请求已发送')).toBeVisible();
  // The requests are counted after the receipt is out, not right after the taps, so a second one
  // sent by the double tap has had time to reach the log.
  await expect.poll(() => reportReceipts(stack.printers).length, { timeout: PRINTED_WITHIN_MS }).toBe(1);
  const sent = await serverRequests(request, stack, { path: TICKET_PATH, after: mark });
  expect(sent).toHaveLength(1);
});

test('a print whose answer is lost after its job was made fails on the page and prints once', async ({
  page,
  request,
  stack,
}) => {
  await openReport(page);
  // Only the answer is lost; the server has still made the print job.
  await loseAnswers(request, stack, TICKET_PATH, 1, 'drop');
  await reportAction(page, '打印').click();
  await expect(toast(page, '打印报表失败')).toBeVisible();
  await expect(toast(page, '打印失败，请重试')).toBeVisible();
  // A lost answer must not leave the page blocked behind its loading overlay.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The page reports a failure and the receipt is printed all the same, so the message alone
  // doesn't tell whether paper came out.
  await expect.poll(() => reportReceipts(stack.printers).length, { timeout: PRINTED_WITHIN_MS }).toBe(1);
});
