/*
 * Follows failed bill uploads from the seeded days through a refused retry to an accepted one.
 * Expected dates, bill numbers and reasons are read from the server's business day rather than
 * written into the test. The outcome of the next upload is set on the server before each attempt,
 * and the result is checked on the page as well as in the request log and the server's own list.
 * The partly failed day comes first; the wholly failed day is opened at the end and cancelled.
 */
import { dialogs } from '../screens/feedback';
import { doubleTap } from '../screens/option_dialogs';
import { toast } from '../screens/ordering_page';
import { openMoreActions, tapMoreAction } from '../screens/shop_service';
import {
  abnormalBillPage,
  abnormalBillRows,
  abnormalDateCard,
  shownDate,
} from '../screens/shop_service_bills';
import { businessDay, SHIFT_PATHS, setUploadOutcome } from '../screens/shop_service_shift';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

test('异常账单: the seeded failed days, a refused re-upload with its bills and reason, then one upload per double tap', async ({
  page,
  request,
  stack,
}) => {
  const { uploads } = await businessDay(request, stack);
  // Exactly two failed bills are required because the card's count and the number of rows below
  // are checked against 2.
  const partly = uploads.find(
    (upload) => upload.items.filter((item) => item.status === 'failed').length === 2,
  );
  const whole = uploads.find((upload) => upload.state === 'failed');
  if (!partly || !whole) throw new Error('the seed has no failed uploads');
  const failedBills = partly.items.filter((item) => item.status === 'failed');
  // Keeps the order of the failed items, which the notice text and the upload request are both
  // compared with.
  const billNos = failedBills.map((item) => item.orderNo);

  await openMoreActions(page);
  await tapMoreAction(page, '异常账单');
  const screen = abnormalBillPage(page);
  await expect(screen.getByRole('button', { name: '未上传成功' })).toBeVisible();
  await expect(abnormalDateCard(page, shownDate(partly.businessDate))).toContainText('未上传账单数2');
  await expect(abnormalDateCard(page, shownDate(whole.businessDate))).toContainText('全部');

  // a date with failed bills is only chosen by the tap; its upload starts with "一键上传"
  await abnormalDateCard(page, shownDate(partly.businessDate)).click();
  await expect(abnormalBillRows(page)).toHaveCount(2);
  for (const [i, bill] of failedBills.entries()) {
    await expect(abnormalBillRows(page).nth(i)).toContainText(bill.orderNo);
    await expect(abnormalBillRows(page).nth(i)).toContainText(bill.errorMessage ?? '');
  }
  // Shows that the tap on the date has opened no confirmation.
  await expect(dialogs(page)).toHaveCount(0);

  // refused: the server fails the first bill again
  await setUploadOutcome(request, stack, {
    failing: [{ orderNo: billNos[0] ?? '', errorCode: 'E2001', errorMessage: '账单金额与支付不符' }],
  });
  await screen.getByRole('button', { name: '一键上传' }).click();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('账单全部上传失败，请重新上传');
  await expect(confirm).toContainText(`当前营业日：${shownDate(partly.businessDate)}`);
  await confirm.getByRole('button', { name: '确定' }).click();
  // The confirmation and the failure notice share the name 提示, so the text is needed to tell them
  // apart.
  const failure = page
    .getByRole('dialog', { name: '提示' })
    .filter({ hasText: '账单上传失败，请修改账单后重新上传' });
  // Only the first bill was set to fail, yet the notice lists both numbers sent, joined by a
  // comma, with that bill's reason.
  await expect(failure).toContainText(`账单号：${billNos.join(',')}`);
  await expect(failure).toContainText('失败原因：账单金额与支付不符');
  await failure.getByRole('button', { name: '知道了' }).click();
  await expect(dialogs(page)).toHaveCount(0);

  // accepted: a double tap on "确定" sends one upload, and the server's failed list loses the bills
  await setUploadOutcome(request, stack, { failing: [] });
  await screen.getByRole('button', { name: '一键上传' }).click();
  // Taken after the refused attempt, so that its upload is not counted with the one expected
  // below.
  const mark = await requestMark(request, stack);
  await doubleTap(page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }));
  await expect(toast(page, '订单上传成功')).toBeVisible();
  await expect(dialogs(page)).toHaveCount(0);
  const sent = await serverRequests(request, stack, { path: SHIFT_PATHS.upload, after: mark });
  // The log is read after the success toast has shown and the dialogs have closed; a second
  // request from the double tap would make this 2.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({
    orderNoList: billNos,
    dailySettlementOrderReuploadFlag: '1',
    businessDate: partly.businessDate,
    actionBy: '',
  });
  // Asks the server afresh on each try. If the day is missing from the answer the value is
  // undefined, which is not 0, so the poll goes on instead of passing.
  await expect
    .poll(async () => {
      const day = (await businessDay(request, stack, partly.businessDate)).uploads[0];
      return day?.items.filter((item) => item.status !== 'uploaded').length;
    })
    .toBe(0);
  // nothing is reloaded: the card keeps its count until the page opens again
  await expect(abnormalDateCard(page, shownDate(partly.businessDate))).toContainText('未上传账单数2');

  // the whole-day date asks at once
  await abnormalDateCard(page, shownDate(whole.businessDate)).click();
  // For this date the bill list stays empty, although the card says that everything failed.
  await expect(screen).toContainText('未查到数据');
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText(
    `当前营业日：${shownDate(whole.businessDate)}`,
  );
  // Cancelling leaves this day without an upload.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
  await expect(dialogs(page)).toHaveCount(0);
});
