/*
 * Makes the server answer pings with a given code and checks the notice it raises, one test for
 * each row of the table, with an unrelated dialog open underneath that must survive.
 */
import {
  acknowledge,
  nextPingAnswers,
  noticeDialogs,
  openOtherDialog,
  openServerCodesBench,
  pingAndExpectCode,
} from '../screens/server_codes';
import { expect, test } from '../support/stack';

/**
 * Each row holds the code, the message sent with it, and the title and text expected. Bracketed
 * words, or those before the comma, become the title and the rest the text; the last two rows
 * expect wording that is not taken from the message.
 */
const CODES: Array<[string | number, string | undefined, string, string]> = [
  ['0101010407', '【版本不一致，副收银已禁用】请升级主收银', '版本不一致，副收银已禁用', '请升级主收银'],
  ['0101010305', '本收银设备未注册，请先注册', '本收银设备未注册', '请先注册'],
  ['CS001', undefined, '主收银身份失效', ''],
  [1, '任意', '系统运行提醒', '检测到当前系统异常'],
];

for (const [code, msg, title, message] of CODES) {
  test(`code ${code} opens "${title}" once, over another dialog, until it is acknowledged`, async ({
    page,
    request,
    stack,
  }) => {
    await openServerCodesBench(page, stack.url);
    await openOtherDialog(page);
    // The same code arrives twice while the notice is open, and still only one may show.
    for (let copy = 0; copy < 2; copy++) {
      await nextPingAnswers(request, stack, code, msg);
      await pingAndExpectCode(page, code);
    }
    await expect(noticeDialogs(page, title)).toHaveCount(1);
    await expect(noticeDialogs(page, title).locator('.feedback-alert-message')).toContainText(message);
    await acknowledge(noticeDialogs(page, title));
    await expect(noticeDialogs(page, title)).toHaveCount(0);
    await expect(page.getByText('与服务码无关')).toBeVisible();
  });
}
