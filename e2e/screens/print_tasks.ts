import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { REPORT_PRINT_ID } from '../../contract/endpoints/print_jobs';
import type { Stack } from '../support/stack';
import { openShopService, shopSideTab } from './shop_service';
import { sendAs } from './tables';

/** The print task page on screen. */
export function printTasksPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])').getByTestId('print-task-page');
}

/** Opens the print task list the way staff reach it: "店务" → "打印". */
export async function openPrintTasks(page: Page): Promise<Locator> {
  await openShopService(page);
  await shopSideTab(page, '打印').click();
  const tasks = printTasksPage(page);
  await expect(tasks).toBeVisible();
  return tasks;
}

/** The row of the task numbered `jobId`. */
export function taskRow(page: Page, jobId: string): Locator {
  return printTasksPage(page)
    .locator('.tbt-row')
    .filter({ has: page.locator('[data-column="jobId"]', { hasText: jobId }) });
}

/** The cell of `column` ("printStatus", "connection", "stationIp", …) in the row of `jobId`. */
export function taskCell(page: Page, jobId: string, column: string): Locator {
  return taskRow(page, jobId).locator(`[data-column="${column}"]`);
}

/** The filter bar's selector showing `label` ("全部打印状态", …); its list opens under it. */
export async function chooseInSelector(page: Page, label: string, choice: string): Promise<void> {
  await printTasksPage(page).getByTestId('simple-dropdown').filter({ hasText: label }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

/** The order numbers of the seeded bills by table code (the store's bills of today). */
export async function seededOrderNos(request: APIRequestContext, stack: Stack): Promise<Map<string, string>> {
  const answer = await sendAs(request, stack, 'manager', '/dovex/order/orderList', {
    pageNo: 1,
    pageSize: 1000,
    dateType: 2,
    isAccurateSearch: 0,
  });
  expect(answer.code, '/dovex/order/orderList').toBe('000');
  const orders = (answer.data as { orderList: Array<{ orderNo: string; tableName: string | null }> })
    .orderList;
  return new Map(orders.map((order) => [order.tableName ?? '', order.orderNo]));
}

/** Makes the print jobs of a bill's ticket without pushing them; answers their ids. */
export async function createPrintJobs(
  request: APIRequestContext,
  stack: Stack,
  body: { ticketType: string; orderNo: string; stationIp?: string },
): Promise<Array<{ jobId: string; printStatus: number }>> {
  const answer = await request.post(`${stack.localServerUrl}/__test/print-jobs/create`, {
    data: { ...body, push: false },
  });
  const json = (await answer.json()) as { code: string; data: Array<{ jobId: string; printStatus: number }> };
  expect(json.code, '/__test/print-jobs/create').toBe('000');
  return json.data;
}

/** Reports a job's outcome as a terminal does: 1 printed, 0 failed with `failReason`. */
export async function reportPrintJob(
  request: APIRequestContext,
  stack: Stack,
  jobId: string,
  printStatus: 0 | 1,
  failReason = '',
): Promise<void> {
  const answer = await sendAs(request, stack, 'manager', '/dovex/print/callback', {
    jobId,
    printStatus,
    printList: [{ printStatus, failReason, printId: REPORT_PRINT_ID }],
  });
  expect(answer.code, '/dovex/print/callback').toBe('000');
}

/** Points a seeded printer at another address, or gives it other ticket types. */
export async function changePrinter(
  request: APIRequestContext,
  stack: Stack,
  change: { printId: string; ip?: string; ticketTypes?: Array<{ code: string }> },
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/printers`, { data: change });
  expect(((await answer.json()) as { code: string }).code, '/__test/printers').toBe('000');
}

/** The printer name of every job the print service holds, by job id. */
export async function printerOfJobs(request: APIRequestContext, stack: Stack): Promise<Map<string, string>> {
  const answer = await request.post(`${stack.localServerUrl}/__test/print-records`, { data: {} });
  const json = (await answer.json()) as {
    code: string;
    data: { jobs: Array<{ jobId: string; printerName: string }> };
  };
  expect(json.code, '/__test/print-records').toBe('000');
  return new Map(json.data.jobs.map((job) => [job.jobId, job.printerName]));
}
