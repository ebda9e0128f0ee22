/*
 * Presses the buttons of a feedback bench page and checks how overlays, toasts, notices and
 * dialogs behave. Two counters of the bench carry the proof: the page taps tell whether a tap got
 * through, and the action log tells whether a dialog's action ran and how many dialogs were open
 * then.
 */
import {
  dialogs,
  expectActionLog,
  expectPageTaps,
  loadingOverlay,
  notices,
  openFeedbackBench,
  press,
  tapOn,
  tapOutsideDialog,
  tapPage,
  toasts,
} from '../screens/feedback';
import { expect, test } from '../support/stack';

test('the loading overlay blocks taps, the unmasked one lets them through', async ({ page, stack }) => {
  await openFeedbackBench(page, stack.url);
  await press(page, '加载遮罩');
  await expect(loadingOverlay(page)).toHaveText('处理中...');
  await tapPage(page);
  await expectPageTaps(page, 0);
  await expect(loadingOverlay(page)).toBeHidden();
  // The overlay goes away without a press. The count then becomes 1 and not 2, so the blocked tap
  // was dropped, not delivered late.
  await tapPage(page);
  await expectPageTaps(page, 1);

  await press(page, '无遮罩加载');
  await expect(loadingOverlay(page)).toHaveText('正在上传...');
  await tapPage(page);
  // The count carries on from 1, so the tap under the unmasked loading makes it 2.
  await expectPageTaps(page, 2);
});

test('a toast replaces the one before it and taps pass through it', async ({ page, stack }) => {
  await openFeedbackBench(page, stack.url);
  await press(page, '警告提示');
  await expect(toasts(page)).toHaveText('第一条提示');
  await press(page, '成功提示');
  await expect(toasts(page)).toHaveCount(1);
  await expect(toasts(page)).toHaveText('第二条提示');
  await tapOn(page, toasts(page));
  await expectPageTaps(page, 1);
  await expect(toasts(page)).toBeHidden({ timeout: 5000 });
});

test('the same error notice twice shows once; a success is not held behind it', async ({ page, stack }) => {
  await openFeedbackBench(page, stack.url);
  await press(page, '重复错误');
  await expect(notices(page)).toHaveCount(1);
  await expect(notices(page)).toHaveText('网络异常');

  await press(page, '成功通知');
  // The success takes the place of the error at once, and the error comes back afterwards without
  // another press.
  await expect(notices(page)).toHaveText('支付成功');
  await expect(notices(page)).toHaveText('网络异常', { timeout: 5000 });

  await notices(page).getByRole('button', { name: '关闭' }).click();
  await expect(notices(page)).toHaveCount(0);
  // Once closed, the same error may show again; repeats are held back only while it is still
  // there.
  await press(page, '重复错误');
  await expect(notices(page)).toHaveText('网络异常');
});

test('the tip dialog closes before its action, the confirm dialog after it', async ({ page, stack }) => {
  await openFeedbackBench(page, stack.url);
  await press(page, '提示对话框');
  await expect(dialogs(page)).toContainText('有未处理的订单');
  await press(page, '去处理');
  await expectActionLog(page, '已确认：打开的对话框 0');
  await expect(dialogs(page)).toHaveCount(0);

  await press(page, '确认对话框');
  await expect(dialogs(page)).toContainText('确定要发票红冲？');
  await press(page, '确定');
  // The logged number is 1 here and was 0 for the tip dialog: the confirm dialog is still open
  // while its action runs.
  await expectActionLog(page, '已确认：打开的对话框 1');
  await expect(dialogs(page)).toHaveCount(0);
});

test('a tap outside closes only the dialogs that allow it', async ({ page, stack }) => {
  await openFeedbackBench(page, stack.url);
  await press(page, '提示对话框');
  await tapOutsideDialog(page);
  await expect(dialogs(page)).toHaveCount(0);
  // An empty log shows that closing by an outside tap does not run the dialog's action.
  await expectActionLog(page, '');

  await press(page, '数量确认');
  await tapOutsideDialog(page);
  await expect(dialogs(page)).toContainText('请确认菜品数量是否正确');
  await press(page, '返回修改');
  await expect(dialogs(page)).toHaveCount(0);
  await expectActionLog(page, '');

  await press(page, '警告对话框');
  await expect(dialogs(page)).toContainText('当前设备未注册\n请联系管理员');
  await tapOutsideDialog(page);
  await expect(dialogs(page)).toHaveCount(1);
  await press(page, '知道了');
  await expect(dialogs(page)).toHaveCount(0);
  await expectActionLog(page, '已关闭：打开的对话框 0');
});
