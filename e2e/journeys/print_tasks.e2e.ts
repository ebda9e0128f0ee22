/*
 * Drives the print task page in a browser against jobs that it first creates through the stack's
 * API. Printer settings are changed before any job exists, then five jobs are made, four get a
 * reported result and one stays without a printer. The page is checked row by row, and its filters
 * are checked from two sides: the body of the latest list query and the rows that remain. The
 * blocks build on each other, since the row counts rely on the same five jobs and each filter
 * starts from the state the block before it left.
 */
import type { Page } from '@playwright/test';
import {
  changePrinter,
  chooseInSelector,
  createPrintJobs,
  openPrintTasks,
  printerOfJobs,
  printTasksPage,
  reportPrintJob,
  seededOrderNos,
  taskCell,
  taskRow,
} from '../screens/print_tasks';
import { expect, test } from '../support/logged_in';

test.use({ locale: 'zh-CN' });

const STATION_IP = '192.168.10.21';
/** Loopback addresses nobody listens on, so that a poll that prints a job again fails as reported. */
const FRONT_IP = '127.0.0.201';
/**
 * The text reported for the failed job; the page has to show part of it in the fail reason column.
 */
const FAIL_REASON = `打印机：前台打印机，连接失败,error = 连接被拒绝 - ${FRONT_IP}:9100`;

/** The bodies of the page's list queries from now on. */
function listQueries(page: Page): Array<Record<string, unknown>> {
  // This same array is returned and keeps growing while the page lives, so callers read `at(-1)`
  // for the latest query instead of calling again.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname.endsWith('/dovex/print/getPrintJobList')) {
      bodies.push((sent.postDataJSON() ?? {}) as Record<string, unknown>);
    }
  });
  return bodies;
}

const yyyyMMddHHmmss = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

test("the print task page lists printed, failed and unconfigured jobs, filters them and shows a ticket's goods", async ({
  page,
  request,
  stack,
}) => {
  // Both printer changes must come before the jobs are created below, because the later checks
  // expect the new address and a ticket on two printers.
  await changePrinter(request, stack, { printId: 'P0001', ip: FRONT_IP });
  // the cloud printer takes the table-retention ticket too, so that one ticket prints on both kinds
  await changePrinter(request, stack, { printId: 'P0003', ticketTypes: [{ code: '8004' }] });
  const orders = await seededOrderNos(request, stack);
  const orderNo = orders.get('A02') ?? '';
  // A missing A02 bill stops the test here with the list of tables that do have one, instead of
  // failing later on an empty order number.
  expect(orderNo, `a seeded bill on A02 among ${[...orders.keys()].join(',')}`).not.toBe('');

  const [failed] = await createPrintJobs(request, stack, {
    ticketType: '8001',
    orderNo,
    stationIp: STATION_IP,
  });
  const retention = await createPrintJobs(request, stack, { ticketType: '8004', orderNo });
  const [usb] = await createPrintJobs(request, stack, { ticketType: '8002', orderNo });
  const [unconfigured] = await createPrintJobs(request, stack, { ticketType: '8003', orderNo });
  // This job carries status -1 from its creation, so no result is reported for it below; the page
  // shows it as "未配置".
  expect(unconfigured?.printStatus).toBe(-1);
  const printerOf = await printerOfJobs(request, stack);
  // The 8004 ticket yields one job per printer, so the two are told apart by printer name and not
  // by their position in the array. An unmatched name gives '' and the row checks then fail.
  const jobOf = (name: string) => retention.find((job) => printerOf.get(job.jobId) === name)?.jobId ?? '';
  const printedFront = jobOf('前台打印机');
  const cloud = jobOf('吧台云打印机');
  const failedId = failed?.jobId ?? '';
  const usbId = usb?.jobId ?? '';
  // Status 0 with a reason marks a failure and status 1 a success. All results are in before the
  // page opens, so its first list already shows the final states.
  await reportPrintJob(request, stack, failedId, 0, FAIL_REASON);
  for (const jobId of [printedFront, cloud, usbId]) await reportPrintJob(request, stack, jobId, 1);

  // Listening starts before the page opens so that its first list query is recorded too.
  const queries = listQueries(page);
  const tasks = await openPrintTasks(page);
  await expect(tasks.getByRole('button', { name: /条\/页/ })).toContainText('20条/页');
  for (const label of ['全部打印机', '全部小票类型', '全部打印状态']) {
    await expect(tasks.getByTestId('simple-dropdown').filter({ hasText: label })).toBeVisible();
  }

  await expect(taskCell(page, failedId, 'printStatus')).toHaveText('未打印');
  await expect(taskCell(page, failedId, 'failReason')).toContainText('前台打印机，连接失败');
  await expect(taskCell(page, failedId, 'stationIp')).toHaveText(STATION_IP);
  await expect(taskCell(page, failedId, 'createTime')).toHaveText(yyyyMMddHHmmss);
  await expect(taskCell(page, printedFront, 'printStatus')).toHaveText('已打印');
  await expect(taskCell(page, printedFront, 'connection')).toHaveText(FRONT_IP);
  await expect(taskCell(page, cloud, 'printStatus')).toHaveText('已打印');
  // The cloud printer's job shows a dash where the front printer's job from the same ticket shows
  // an IP address.
  await expect(taskCell(page, cloud, 'connection')).toHaveText('-');
  await expect(taskCell(page, usbId, 'printStatus')).toHaveText('已打印');
  await expect(taskCell(page, usbId, 'connection')).toHaveText('USB');
  await expect(taskCell(page, unconfigured?.jobId ?? '', 'printStatus')).toHaveText('未配置');

  // a ticket type links to the goods of its ticket
  await taskCell(page, cloud, 'ticketTypeName').getByRole('button', { name: '留台单' }).click();
  const goods = page.getByTestId('print-task-goods');
  await expect(goods).toBeVisible();
  // The six column titles are compared as one run of text because the cells have no separator
  // between them.
  await expect(goods.locator('.print-task-goods-head')).toHaveText('菜品名称数量单价金额单位菜品ID');
  // one row per line of the bill: its name, then quantity, price and amount in "#.##"
  await expect(goods.locator('.print-task-goods-body .print-task-goods-row').first()).toHaveText(
    /^\S+\d+(\.\d{1,2})?\d+(\.\d{1,2})?/,
  );
  // A click near the left edge, outside the goods panel, has to close it; the filters below need
  // the page uncovered.
  await page.mouse.click(5, 530);
  await expect(goods).toBeHidden();

  // "未打印" asks for status "0" and lists the failed job alone
  await chooseInSelector(page, '全部打印状态', '未打印');
  // Polled because the query leaves some time after the click. The filter travels as the string
  // "0", although the result was reported as the number 0.
  await expect.poll(() => queries.at(-1)?.printStatus).toBe('0');
  await expect(printTasksPage(page).locator('.tbt-row')).toHaveCount(1);
  await expect(taskRow(page, failedId)).toBeVisible();
  // The selector is now found by "未打印", the choice it currently shows, and is set back to all.
  await chooseInSelector(page, '未打印', '全部打印状态');
  // The key must be present with null: a query that left it out would give undefined and fail
  // here.
  await expect.poll(() => queries.at(-1)?.printStatus).toBeNull();

  // "更多筛选": a "%" in the table or bill number is taken as it is
  const openMore = async () => {
    await tasks.getByRole('button', { name: '筛选', exact: true }).click();
    const panel = page.getByRole('complementary', { name: '更多筛选' });
    await expect(panel).toBeVisible();
    return panel;
  };
  let panel = await openMore();
  await panel.getByPlaceholder('请输入桌台/账单号').fill('%');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => queries.at(-1)?.searchKey).toBe('%');
  // As a wildcard "%" would match each of the five jobs, so an empty list shows that it was
  // searched for literally.
  await expect(tasks.getByText('暂无数据')).toBeVisible();
  panel = await openMore();
  // The reopened panel still holds the applied search text.
  await expect(panel.getByPlaceholder('请输入桌台/账单号')).toHaveValue('%');
  await panel.getByPlaceholder('请输入桌台/账单号').fill('A02');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => queries.at(-1)?.searchKey).toBe('A02');
  // All five jobs belong to the A02 bill: one for 8001, two for 8004, one for 8002 and one for
  // 8003.
  await expect(printTasksPage(page).locator('.tbt-row')).toHaveCount(5);

  // a page size of 50 outlives "重置", which clears the filters
  await tasks.getByRole('button', { name: /条\/页/ }).click();
  await page.getByRole('option', { name: '50条/页' }).click();
  await expect.poll(() => queries.at(-1)?.pageSize).toBe(50);
  await tasks.getByRole('button', { name: '重置', exact: true }).click();
  // The whole body is checked at once, so the cleared filters and the kept page size must arrive
  // in the same query.
  await expect
    .poll(() => queries.at(-1))
    .toMatchObject({ pageNo: 1, pageSize: 50, searchKey: null, jobId: null, printStatus: null });
  await expect(tasks.getByRole('button', { name: /条\/页/ })).toContainText('50条/页');
  await expect(printTasksPage(page).locator('.tbt-row')).toHaveCount(5);
});
