/*
 * Drives the "日结" flow from the more-actions menu to the upload dialog and checks both what the
 * terminal shows and what the local server holds afterwards. Every test first puts the server on a
 * chosen business day and shift, because those decide whether the form, a question, a refusal or a
 * plain confirmation appears. The page then goes through the settlement confirmation, whose button
 * triggers the bill check, the pre-check and the settle request. Where requests are counted, a
 * mark taken just before the step limits the log to what follows it.
 */
import type { APIRequestContext } from '@playwright/test';
import { openTableOnServer, toast } from '../screens/ordering_page';
import { dayText } from '../screens/reservation_hooks';
import { openMoreActions, tapMoreAction } from '../screens/shop_service';
import {
  businessDay,
  expectFooterDay,
  moveOpenBills,
  nextBusinessDate,
  SHIFT_PATHS,
  secondCashier,
  setBusinessDay,
  settlementConfirmation,
  settleToButton,
  setUploadOutcome,
  shiftDateText,
  shiftDialog,
  shiftForm,
  shiftFormButton,
  uploadDialog,
} from '../screens/shop_service_shift';
import { sendAs } from '../screens/tables';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';
import { seededPassword } from '../support/terminal_state';

/** The store's own day (the seed leaves it open, the days before it settled) and the one after it. */
const TODAY = dayText(new Date());
/**
 * Derived from TODAY rather than from a second clock reading, so the two stay adjacent days even
 * when the module loads around midnight.
 */
const TOMORROW = nextBusinessDate(TODAY);

/** A day before the seeded history, and the one after it. */
const PAST_DAY = '20250131';
/**
 * Written out instead of computed, so the expected date does not depend on the helper. The pair
 * also makes the settlement cross a month end: 31 January has to turn into 1 February.
 */
const PAST_NEXT = '20250201';

/** The store at 晚班 of `PAST_DAY` with one bill of that shift, checked out. */
async function startOnPastDay(request: APIRequestContext, stack: Stack): Promise<void> {
  // The bills already open are settled before the day moves, so that none is left to stop the
  // settlement later.
  await moveOpenBills(request, stack, 'settle');
  await setBusinessDay(request, stack, PAST_DAY, '晚班');
  await openTableOnServer(request, stack, 'A01');
  // The bill on A01 was opened after the day was set, so it counts as business of 晚班. It is
  // checked out here because an open bill would block "日结", while a shift with no bill would lead
  // to the "no business" question instead of the form.
  await moveOpenBills(request, stack, 'settle');
}

/** The seeded open bills of the day settled, then the store at `shiftName` of it. */
async function startAt(request: APIRequestContext, stack: Stack, shiftName: string): Promise<void> {
  // Settling comes before the shift is set; an open bill left over would bring up the list of
  // unpaid tables instead of the case under test.
  await moveOpenBills(request, stack, 'settle');
  await setBusinessDay(request, stack, TODAY, shiftName);
}

test('the manager settles the day at 晚班 through the form: the upload runs, both footers turn to the next day', async ({
  page,
  request,
  stack,
  browser,
}) => {
  await startOnPastDay(request, stack);
  // Keeps the upload unfinished for its first polls, which leaves the dialog time to show the
  // "正在上传中" text before the success text that is expected next.
  await setUploadOutcome(request, stack, { completeAfterPolls: 3 });
  // The second cashier is up before the settlement, and nothing is ever clicked on its page, so
  // its footer can only change because the news reached it. It has its own life cycle outside the
  // page fixture, hence the stop in the finally block even when an assertion fails.
  const other = await secondCashier(browser, stack);
  try {
    await openMoreActions(page);
    const mark = await requestMark(request, stack);
    await tapMoreAction(page, '日结');

    await expect(shiftForm(page)).toBeVisible();
    await shiftForm(page).getByPlaceholder('请输入备用金').click();
    const keypad = shiftForm(page).getByTestId('numeric-keypad');
    // Types 100 key by key. The exact match keeps "0" from also hitting a key whose label merely
    // contains a zero.
    for (const key of ['1', '0', '0']) await keypad.getByRole('button', { name: key, exact: true }).click();
    await shiftForm(page).getByPlaceholder('请输入备注').fill('交班');
    await shiftFormButton(page, '日结').click();

    const confirmation = settlementConfirmation(page);
    await expect(confirmation).toContainText(`当前营业日：${shiftDateText(PAST_DAY)}`);
    await expect(confirmation).toContainText(`日结后营业日：${shiftDateText(PAST_NEXT)}`);
    await expect(settleToButton(page)).toHaveText(`日结到${shiftDateText(PAST_NEXT)}`);
    // The confirmation lies over the form and does not replace it; both have to be gone only after
    // the upload dialog is closed.
    await expect(shiftForm(page)).toBeVisible();
    await settleToButton(page).click();

    await expect(uploadDialog(page)).toContainText('账单正在上传中，请勿关闭服务器主机！！！');
    await expect(uploadDialog(page)).toContainText('日结成功！');
    await expect(uploadDialog(page)).toContainText(`当前营业日为${shiftDateText(PAST_NEXT)}`);
    await uploadDialog(page).getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectFooterDay(page, PAST_NEXT, '早班');
    await expectFooterDay(other.page, PAST_NEXT, '早班');

    const [settlement] = await serverRequests(request, stack, { path: SHIFT_PATHS.settle, after: mark });
    // The typed 100 travels as the text "100.0", and the stored settlement has to show the same
    // text below. Only the named fields are compared, so other fields in the body do not matter.
    expect(settlement?.body).toMatchObject({ inSpareCashAmount: '100.0', shiftRemark: '交班' });
    const held = await businessDay(request, stack, PAST_DAY);
    expect(held.settlements).toHaveLength(1);
    expect(held.settlements[0]?.spareCashText).toBe('100.0');
    expect(held.state).toMatchObject({ businessDate: PAST_NEXT, shiftName: '早班' });
  } finally {
    await other.stop();
  }
});

test('a day without bills asks first, "确定" settles once without a second pre-check, and a refused upload says so', async ({
  page,
  request,
  stack,
}) => {
  // The day after the store's own has no bills yet, which leads to the extra question and skips
  // the form.
  await setBusinessDay(request, stack, TOMORROW, '中班');
  await setUploadOutcome(request, stack, { start: 'refuse' });
  await openMoreActions(page);
  const mark = await requestMark(request, stack);
  await tapMoreAction(page, '日结');

  await expect(settleToButton(page)).toBeVisible();
  await expect(shiftForm(page)).toHaveCount(0);
  await settleToButton(page).click();
  const noBusiness = shiftDialog(page, '当前营业日还没有营业数据，您确定要日结吗？');
  // Cuts the eight digits by position into a dashed date, so 20250201 would read 2025-02-01.
  const shown = `${TOMORROW.slice(0, 4)}-${TOMORROW.slice(4, 6)}-${TOMORROW.slice(6, 8)}`;
  await expect(noBusiness).toContainText(`当前营业日：${shown}`);
  await noBusiness.getByRole('button', { name: '确定', exact: true }).click();

  await expect(uploadDialog(page)).toContainText('数据上传失败，请到订单列表中手动上传！');
  // Counts the requests to one path since the mark. It is called only after the upload dialog has
  // reported its failure, when the pre-check and the settle request have already gone out.
  const sent = async (path: string) => (await serverRequests(request, stack, { path, after: mark })).length;
  expect(await sent(SHIFT_PATHS.preCheck)).toBe(1);
  expect(await sent(SHIFT_PATHS.settle)).toBe(1);
  // The upload was refused at its start, so there is nothing to poll for.
  expect(await sent(SHIFT_PATHS.poll)).toBe(0);
  await uploadDialog(page).getByRole('button', { name: '知道了' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A failed upload does not undo the settlement: the footer moves on to the day after TOMORROW.
  await expectFooterDay(page, nextBusinessDate(TOMORROW));
});

test('a current shift with business that is not the last must be ended first; the confirmation works after "知道了"', async ({
  page,
  request,
  stack,
}) => {
  // The seeded bills were just settled, so 早班 has business, and it is not the last shift of the
  // day.
  await startAt(request, stack, '早班');
  await openMoreActions(page);
  await tapMoreAction(page, '日结');
  await settleToButton(page).click();

  const uncompleted = shiftDialog(page, '以下班次未完成结班，请先完成结班');
  await expect(uncompleted).toContainText('早班');
  await uncompleted.getByRole('button', { name: '知道了' }).click();
  await expect(uncompleted).toHaveCount(0);
  await expect(settleToButton(page)).toBeEnabled();
  // Taken after the first refused attempt, so the count of one below belongs to the second press
  // alone.
  const mark = await requestMark(request, stack);
  await settleToButton(page).click();
  await expect(shiftDialog(page, '以下班次未完成结班，请先完成结班')).toBeVisible();
  // The settle request does reach the server on this attempt, yet the business day stays at TODAY.
  expect(await serverRequests(request, stack, { path: SHIFT_PATHS.settle, after: mark })).toHaveLength(1);
  expect((await businessDay(request, stack)).state.businessDate).toBe(TODAY);
});

test('open bills stop the settlement before anything is sent, and the confirmation stays', async ({
  page,
  request,
  stack,
}) => {
  await startAt(request, stack, '中班');
  await openTableOnServer(request, stack, 'A01');
  await openTableOnServer(request, stack, 'A02');
  await openMoreActions(page);
  await tapMoreAction(page, '日结');
  // Taken once the confirmation flow has been opened, so the paths read later are those caused by
  // the button itself.
  const mark = await requestMark(request, stack);
  await settleToButton(page).click();

  const bills = shiftDialog(page, '存在 2 笔待结账账单，请先完成结账后再进行日结！');
  await expect(bills).toContainText('桌台名:A01');
  await bills.getByRole('button', { name: '知道了' }).click();
  await expect(settlementConfirmation(page)).toBeVisible();
  // The bills are looked up, and with two open tables the flow ends there: neither the pre-check
  // nor the settle request may follow.
  const paths = (await serverRequests(request, stack, { after: mark })).map((entry) => entry.path);
  expect(paths).toContain(SHIFT_PATHS.bills);
  expect(paths).not.toContain(SHIFT_PATHS.preCheck);
  expect(paths).not.toContain(SHIFT_PATHS.settle);
});

test.describe('as the cashier', () => {
  test.use({ account: 'cashier' });

  test('"日结" needs the manager’s authorisation; the server refuses the cashier’s own settlement', async ({
    page,
    request,
    stack,
  }) => {
    // Business in 早班, handed over: 中班 can settle the day without the form.
    await startAt(request, stack, '早班');
    await setBusinessDay(request, stack, TODAY, '中班');
    await openMoreActions(page);
    await tapMoreAction(page, '日结');

    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    await expect(tempAuthDialog(page)).toContainText('日结操作已经超过您的最高权限，请店长授权');
    await typeAuthorisation(page, 'manager', 'wrong-password');
    await confirmAuthorisation(page);
    // A wrong password leaves the same dialog open, so the second attempt types into it again
    // without reopening "日结".
    await expect(toast(page, '当前账号无权限')).toBeVisible();
    await expect(tempAuthDialog(page)).toBeVisible();

    await typeAuthorisation(page, 'manager', seededPassword('manager'));
    await confirmAuthorisation(page);
    await expect(tempAuthDialog(page)).toHaveCount(0);
    await settleToButton(page).click();
    await expect(uploadDialog(page)).toContainText('日结成功！');

    // Sent straight to the server under the cashier's account, so no dialog of the page stands in
    // between and the refusal has to come from the server.
    const direct = await sendAs(request, stack, 'cashier', SHIFT_PATHS.settle, {
      groupId: '10001',
      orgId: '10001001',
      actionBy: '',
    });
    expect(direct).toMatchObject({ success: false });
    const held = await businessDay(request, stack);
    expect(held.state.businessDate).toBe(TOMORROW);
    // The authorised settlement closed TODAY exactly once, and the refused request left no
    // settlement for TOMORROW, the day it would have closed.
    expect(held.settlements.filter((s) => s.businessDate === TODAY)).toHaveLength(1);
    expect(held.settlements.filter((s) => s.businessDate === TOMORROW)).toHaveLength(0);
  });
});
