/*
 * Follows a cashier ending a shift, from the question about open bills through the form to the
 * printed tickets and the next shift, and counts what double taps send. Figures such as the open
 * bills and the dish rows are asked from the server as the same account instead of being written
 * down, so they follow the seeded data. Printing is observed in two places: the server's list of
 * requested tickets tells who asked, and the front printer's double shows what came out. The tests
 * log in themselves, which lets the first one set a store parameter beforehand.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { toast } from '../screens/ordering_page';
import { openMoreActions, tapMoreAction } from '../screens/shop_service';
import {
  businessDay,
  expectFooterDay,
  secondCashier,
  shiftForm,
  shiftFormButton,
} from '../screens/shop_service_shift';
import {
  keySpareCash,
  previewSection,
  sectionBox,
  shiftFormPreview,
  spareCashField,
  typeShiftRemark,
} from '../screens/shop_service_shift_form';
import { sendAs, setStoreParams } from '../screens/tables';
import { expect, openAndLogIn, type PrintStack, test } from '../support/print_stack';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

// Locale and time zone are fixed so that the page's texts and dates do not depend on the machine
// running the test.
test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai', account: 'cashier', logIn: false });

const SHIFT_FORM = '/dovex/shiftDaily/shiftForm';
const TICKET = '/dovex/print/businessTicket';
/** A ticket travels from the server's job through the push and the pipeline to the printer's double. */
const PRINTED_WITHIN_MS = 20_000;

/** The open bills of the business day as the server lists them for the shift end. */
async function openBillCount(request: APIRequestContext, stack: Stack): Promise<number> {
  // Asked as the cashier, the account that the page's own question about open bills is shown to.
  const answer = await sendAs(request, stack, 'cashier', '/dovex/shiftDaily/check', {
    groupId: '10001',
    orgId: '10001001',
  });
  // The path is given as the message so that a refusal names the call that failed.
  expect(answer.code, '/dovex/shiftDaily/check').toBe('000');
  return (answer.data as unknown[]).length;
}

/** The shift form tickets the server was asked for, with who asked ("auto" for its own print). */
async function formTickets(request: APIRequestContext, stack: Stack): Promise<Array<{ account: string }>> {
  const answer = await request.post(`${stack.localServerUrl}/__test/business-tickets`, { data: {} });
  const json = await answer.json();
  expect(json, '/__test/business-tickets').toMatchObject({ code: '000' });
  // The route's answer is narrowed to the one ticket type of the shift form, so tickets of other
  // types cannot disturb the counts.
  return (json.data as Array<{ account: string; ticketType: number }>).filter((t) => t.ticketType === -9998);
}

/** "结班" from the menu through the open-bills question to the form. */
async function startShiftEnd(page: Page, bills: number): Promise<void> {
  // The number passed must be the current count and above zero: it is part of the question's text,
  // and with no open bill the form opens without asking.
  await tapMoreAction(page, '结班');
  const question = page.getByRole('dialog').filter({ hasText: `存在 ${bills} 笔待结账账单，是否继续结班？` });
  await expect(question).toBeVisible();
  // The question lists one line per bill, so the lines must agree with the number in its text.
  await expect(question.getByText(/^桌台名:/)).toHaveCount(bills);
  await question.getByRole('button', { name: '确定', exact: true }).click();
  await expect(shiftForm(page)).toBeVisible();
}

/**
 * Filtering by the title keeps other slips from the same printer out of the counts of one and two
 * below.
 */
const frontReceipts = (printers: PrintStack) => printers.front.receipts().filter((r) => r.includes('结班表'));

test('the cashier hands the shift over: the form for its choices, the drawer, its print, and the next shift on both terminals', async ({
  page,
  browser,
  request,
  stack,
}) => {
  // The test runs two terminals and may wait up to 20 seconds for each of two prints.
  test.setTimeout(180_000);
  await setStoreParams(request, stack, { qvxCloseClassAutoPrnReport: 1 });
  await openAndLogIn(page, stack, 'cashier');
  // Started before the shift ends and not touched afterwards, so a change in its footer has to
  // come from the server. It stands before the try because the finally block needs it.
  const other = await secondCashier(browser, stack);
  try {
    const bills = await openBillCount(request, stack);
    // Guards the next step: without an open bill, startShiftEnd would wait for a question that
    // does not come.
    expect(bills).toBeGreaterThan(0);
    await openMoreActions(page);
    await startShiftEnd(page, bills);

    const preview = shiftFormPreview(page);
    // Only the shape of the date is checked, eight digits, since the day depends on the seed.
    await expect(preview.getByText(/^营业日期: \d{8}$/)).toBeVisible();
    await expect(preview.getByText('结班班次: 早班', { exact: true })).toBeVisible();
    await expect(preview.getByText('收银人员: 全部', { exact: true })).toBeVisible();
    await expect(shiftForm(page).getByTestId('shift-form-cashiers')).toHaveText('所有收银员');
    await expect(previewSection(page, 1).getByText('【综合】')).toBeVisible();

    // The amount and the remark typed here are expected again in the request that ends the shift.
    await keySpareCash(page, '100');
    await typeShiftRemark(page, '交班正常');
    await expect(preview.getByText('备注：交班正常', { exact: true })).toBeVisible();

    // "菜品明细" adds the dish sales with the server's own figures for the same choice.
    const mark = await requestMark(request, stack);
    await sectionBox(page, '菜品明细').check();
    await expect(previewSection(page, 60).getByText('【菜品销售统计】')).toBeVisible();
    // The ticked section comes last in the list as 60. The account list is empty while the form
    // shows all cashiers.
    const query = await expectServerRequest(request, stack, SHIFT_FORM, mark, {
      showDataTypeList: [1, 2, 120, 60],
      accountIds: [],
      classesList: ['早班'],
    });
    // The page's own request body is sent once more, so the server's figures belong to exactly the
    // choice on the screen and can be compared with the rows.
    const answer = await sendAs(request, stack, 'cashier', SHIFT_FORM, query.body);
    const middle = (
      answer.data as { middle: Array<{ queryType: number; foodsSaleStatisticsInfoList?: unknown[] }> }
    ).middle;
    // A missing section becomes an empty list, so the length check below fails with its message
    // instead of the test breaking on undefined.
    const dishes = (middle.find((entry) => entry.queryType === 60)?.foodsSaleStatisticsInfoList ??
      []) as Array<{
      foodsName: string;
      saleAmount: number;
    }>;
    expect(dishes.length, 'dishes sold in the shift').toBeGreaterThan(0);
    const rows = previewSection(page, 60).locator('tr.shift-form-row');
    await expect(rows).toHaveCount(dishes.length);
    // The length check has already ruled out an empty list; the condition is there to narrow the
    // type.
    const first = dishes[0];
    if (first) {
      await expect(rows.first()).toContainText(first.foodsName);
      // The page shows two decimals, so an amount of 38 has to appear as 38.00.
      await expect(rows.first()).toContainText(first.saleAmount.toFixed(2));
    }

    // The saved choice is what keeps "菜品明细" ticked when the form is opened again at the end.
    await shiftFormButton(page, '保存筛选条件').click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await shiftFormButton(page, '开钱箱').click();
    await expect(toast(page, '开钱箱成功')).toBeVisible();

    await shiftFormButton(page, '打印结班表').click();
    // The receipt arrives some time after the tap, so the count is polled; a single read would
    // usually still find none.
    await expect
      .poll(() => frontReceipts(stack.printers).length, {
        message: 'the form on the front printer',
        timeout: PRINTED_WITHIN_MS,
      })
      .toBe(1);

    const beforeEnd = await requestMark(request, stack);
    await shiftFormButton(page, '结班').click();
    await expect(toast(page, '结班成功')).toBeVisible();
    await expect(shiftForm(page)).toHaveCount(0);
    // The text "100" keyed into the field has to leave the page as a number.
    await expectServerRequest(request, stack, '/dovex/shiftDaily/shiftConfirm', beforeEnd, {
      inSpareCashAmount: 100,
      shiftRemark: '交班正常',
    });
    const { state } = await businessDay(request, stack);
    expect(state.shiftName).toBe('中班');
    await expectFooterDay(page, state.businessDate, '中班');
    // The second terminal did nothing itself, so its footer shows that the new shift reached it
    // from the server.
    await expectFooterDay(other.page, state.businessDate, '中班');
    // The store prints the closed shift's form itself.
    await expect
      .poll(async () => (await formTickets(request, stack)).map((t) => t.account))
      .toContain('auto');
    // One receipt is already there from "打印结班表"; the store's own print makes it two.
    await expect
      .poll(() => frontReceipts(stack.printers).length, {
        message: 'the closed shift printed',
        timeout: PRINTED_WITHIN_MS,
      })
      .toBe(2);

    // The next opening keeps the saved sections and starts with an empty spare cash.
    await startShiftEnd(page, await openBillCount(request, stack));
    await expect(sectionBox(page, '菜品明细')).toBeChecked();
    await expect(spareCashField(page)).toHaveValue('');
    await expect(shiftFormPreview(page).getByText('结班班次: 中班', { exact: true })).toBeVisible();
    // Cancelling leaves 中班 running; the form was opened only to look at its starting values.
    await shiftFormButton(page, '取消').click();
    await expect(shiftForm(page)).toHaveCount(0);
  } finally {
    // Runs after a failed check too, so the second terminal does not outlive the test.
    await other.stop();
  }
});

test('counted: a double tap on "打印结班表" and on "开钱箱" sends one request each', async ({
  page,
  request,
  stack,
}) => {
  await openAndLogIn(page, stack, 'cashier');
  await openMoreActions(page);
  await startShiftEnd(page, await openBillCount(request, stack));
  // Waits for the preview to be filled, so the form is ready before the mark is taken and the
  // buttons are tapped.
  await expect(shiftFormPreview(page).getByText('收银人员: 全部', { exact: true })).toBeVisible();

  // One mark serves both buttons, since their requests are told apart by path.
  const mark = await requestMark(request, stack);
  await shiftFormButton(page, '打印结班表').dblclick();
  await shiftFormButton(page, '开钱箱').dblclick();
  await expect(toast(page, '开钱箱成功')).toBeVisible();
  // Polled because the toast above belongs to the cash drawer and says nothing about the ticket
  // having been requested.
  await expect
    .poll(async () => (await formTickets(request, stack)).length, { message: 'the form tickets asked for' })
    .toBe(1);
  // Read only after both results are in, so the counts cover what either double tap sent.
  const sent = await serverRequests(request, stack, { after: mark });
  expect(sent.filter((entry) => entry.path === TICKET)).toHaveLength(1);
  expect(sent.filter((entry) => entry.path === '/dovex/print/openBox')).toHaveLength(1);
});
