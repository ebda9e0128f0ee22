/*
 * Marks a dish as sold out and takes that back, watching the acting terminal and, in the first
 * test, the ordering page of a second one. Both tests start from resetSoldOut, since they expect
 * an empty list and exact counts. The first takes the dish from a remainder of 5 down to zero,
 * then through cloud sync, print and cancellation, with the request log showing that double taps
 * send once. The second goes through the warnings in one open dialog, where each step builds on
 * the values left by the one before, and checks that nothing was stored before it makes a real
 * setting.
 */
import type { Browser, Page } from '@playwright/test';
import { doubleTap } from '../screens/option_dialogs';
import { goodsCard, openFreeTable, toast } from '../screens/ordering_page';
import { expectReceipts } from '../screens/print_pipeline';
import { secondCashier } from '../screens/shop_service_shift';
import {
  openSoldOut,
  pressSoldOutKeys,
  resetSoldOut,
  searchSoldOutGoods,
  settingDialog,
  soldOutCard,
  soldOutField,
  soldOutRow,
} from '../screens/shop_service_sold_out';
import { expect, test } from '../support/print_stack';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

const DISH = '宫保鸡丁';
const SET = '/dovex/soldOut/soldOutSet';
const CANCEL = '/dovex/soldOut/cancelSoldOutSet';

test.use({ account: 'cashier' });

/** A second terminal of `stack`'s store on the ordering page of table A01. */
async function secondTerminal(browser: Browser, stack: Stack) {
  const other = await secondCashier(browser, stack);
  try {
    await openFreeTable(other.page, 'A01');
    // The card has to be there first, so later checks see a change on a loaded page and not its
    // first display.
    await expect(goodsCard(other.page, DISH)).toBeVisible();
    return other;
  } catch (error) {
    // On a failure the caller never receives the terminal and could not stop it, so it is stopped
    // here before the error is passed on.
    await other.stop();
    throw error;
  }
}

/** Opens the dish's setting dialog from its card and stores `keys` as today's remainder. */
async function setToday(page: Page, keys: string[]) {
  await soldOutCard(page, DISH).click();
  const dialog = settingDialog(page, DISH);
  // The keypad writes into the field tapped last, so the field has to be chosen before the keys.
  await soldOutField(dialog, '今日剩余可售').click();
  // The field is emptied first because keys add to what is there: with a 4 in the field, pressing
  // 5 would give 45.
  await pressSoldOutKeys(dialog, '清空', ...keys);
  await doubleTap(dialog.getByRole('button', { name: '确认沽清', exact: true }));
  await expect(toast(page, '菜品沽清设置成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
}

test('sold out: set a dish, show it here and on another terminal, sync, print, cancel; each tap sends once', async ({
  page,
  browser,
  request,
  stack,
}) => {
  test.setTimeout(180_000);
  // Done before the second terminal opens, so neither page starts with a dish already marked.
  await resetSoldOut(request, stack);
  const other = await secondTerminal(browser, stack);
  try {
    const shown = await openSoldOut(page);
    await expect(shown).toContainText('已设置沽清菜品：0');
    await expect(shown).toContainText('暂时没有沽清菜品');

    // The search narrows the grid to a single card, which the next check confirms before the dish
    // is tapped.
    await searchSoldOutGoods(page, '1003');
    await expect(shown.getByTestId('sold-out-goods-card')).toHaveCount(1);
    await soldOutCard(page, DISH).click();
    const dialog = settingDialog(page, DISH);
    // Setting by date is the mode chosen at the start, so the field for today's remainder is
    // available without a switch.
    await expect(dialog.getByRole('button', { name: '按日期设置' })).toHaveAttribute('aria-pressed', 'true');
    const mark = await requestMark(request, stack);
    await soldOutField(dialog, '今日剩余可售').click();
    await pressSoldOutKeys(dialog, '5');
    await doubleTap(dialog.getByRole('button', { name: '确认沽清', exact: true }));
    await expect(toast(page, '菜品沽清设置成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(shown).toContainText('已设置沽清菜品：1');
    const row = soldOutRow(page, DISH);
    // The pattern covers the row's whole text run together: 日, the dish, 0, 5 and 未同步. A change in
    // any cell breaks the match.
    await expect(row).toHaveText(/^日宫保鸡丁05未同步$/);
    await expect(soldOutCard(page, DISH).getByTestId('sold-out-left')).toHaveText('剩5');
    const sets = await serverRequests(request, stack, { path: SET, after: mark });
    // The list holds exactly one entry, which proves that the double tap sent once. The details
    // must match in full, while other fields may stand beside them in the body.
    expect(sets.map((r) => r.body)).toEqual([
      expect.objectContaining({
        soldOutSettingDetails: [
          { soldOutType: 1, skuId: 'S10003', isForceSoldOut: 0, isShopSyncDelivery: 0, usableNum: 5 },
        ],
      }),
    ]);
    // the other terminal's grid follows without a tap
    await expect(goodsCard(other.page, DISH)).toContainText('剩5');

    // sold out whole: the card is veiled here and takes no taps; the other terminal covers it
    await row.click();
    // The dialog is opened from the list's row this time; after this setting the card no longer
    // opens it.
    const again = settingDialog(page, DISH);
    // One key sets the remainder to zero, which turns the count on the card into a veil.
    await again.getByRole('button', { name: '清零', exact: true }).click();
    await again.getByRole('button', { name: '确认沽清', exact: true }).click();
    await expect(again).toHaveCount(0);
    await expect(soldOutCard(page, DISH).getByTestId('sold-out-veil')).toBeVisible();
    // The tap on the veiled card must lead nowhere; the settings are reached through the row again
    // further down.
    await soldOutCard(page, DISH).click();
    await expect(settingDialog(page, DISH)).toHaveCount(0);
    await expect(goodsCard(other.page, DISH).getByTestId('goods-sold-out')).toBeVisible();

    // One mark covers the sync, the print and the cancellation; the paths separate them at the
    // end.
    const actions = await requestMark(request, stack);
    await doubleTap(shown.getByRole('button', { name: '同步云端', exact: true }));
    await expect(toast(page, '同步云端已成功')).toBeVisible();
    await expect(row.getByTestId('sold-out-cloud')).toBeVisible();
    await doubleTap(shown.getByRole('button', { name: '打印沽清单', exact: true }));
    await expect(toast(page, '申请打印沽清清单已成功')).toBeVisible();
    // A receipt comes as a list of lines, joined below for the text search. The default gives the
    // variable a value for the type when the list is empty.
    const [ticket = []] = await expectReceipts(stack.printers.front, 1);
    expect(ticket.join('\n')).toContain('沽清单');

    await row.click();
    await doubleTap(settingDialog(page, DISH).getByRole('button', { name: '取消沽清', exact: true }));
    await expect(toast(page, `取消[${DISH}]菜品沽清设置成功`)).toBeVisible();
    await expect(shown).toContainText('暂时没有沽清菜品');
    // The cover on the second terminal goes away without a tap there, like the remainder shown on
    // it earlier.
    await expect(goodsCard(other.page, DISH).getByTestId('goods-sold-out')).toHaveCount(0);
    const counted = await serverRequests(request, stack, { after: actions });
    const count = (path: string) => counted.filter((r) => r.path === path).length;
    // Comparing the three counts as one list shows all of them at once when one is wrong.
    expect([
      count('/dovex/soldOut/manualSync'),
      count('/dovex/soldOut/soldOuTicketPrint'),
      count(CANCEL),
    ]).toEqual([1, 1, 1]);
    // toMatchObject requires arrays of equal length, so this also proves that exactly one setting
    // was cancelled.
    expect(counted.find((r) => r.path === CANCEL)?.body).toMatchObject({
      soldOutSettingIds: [expect.any(String)],
    });
  } finally {
    await other.stop();
  }
});

test('sold out: the four warnings and the digit limit send nothing; cancel all asks first', async ({
  page,
  request,
  stack,
}) => {
  await resetSoldOut(request, stack);
  const shown = await openSoldOut(page);
  // This mark spans all the warnings and is read once after the last of them.
  const mark = await requestMark(request, stack);
  await soldOutCard(page, DISH).click();
  const dialog = settingDialog(page, DISH);
  const confirm = dialog.getByRole('button', { name: '确认沽清', exact: true });

  // an untouched dish is not sold out by accident
  await confirm.click();
  await expect(toast(page, '亲，今日剩余可售不能为空，请修正设置后重试~')).toBeVisible();

  await dialog.getByRole('button', { name: '按数量设置' }).click();
  // A digit is typed and removed again, so the warning is shown for an emptied field and not just
  // for an untouched one.
  await pressSoldOutKeys(dialog, '7', '清空');
  await confirm.click();
  await expect(toast(page, '亲，沽清数量不能为空，请修正设置后重试~')).toBeVisible();
  // The text is spread into 14 single keys. The fourteenth is refused, which leaves the 13 digits
  // checked below.
  await pressSoldOutKeys(dialog, ...'12345678901234');
  await expect(toast(page, '超出数量限制')).toBeVisible();
  await expect(soldOutField(dialog, '沽清数量')).toHaveValue('1234567890123');

  await dialog.getByRole('button', { name: '按日期设置' }).click();
  await dialog.locator('label').filter({ hasText: '每日限售' }).click();
  await expect(dialog.getByRole('checkbox', { name: '每日限售' })).toBeChecked();
  await soldOutField(dialog, '今日剩余可售').click();
  // Today's 3 alone is not enough once the daily limit is ticked, so the warning asks for the
  // daily number.
  await pressSoldOutKeys(dialog, '3');
  await confirm.click();
  await expect(toast(page, '亲，每日沽清数量不能为空，请修正设置后重试~')).toBeVisible();

  await soldOutField(dialog, '每日限售数量').click();
  await pressSoldOutKeys(dialog, '4');
  // Entering the daily number replaces today's 3 with the same 4, so the two start out equal.
  await expect(soldOutField(dialog, '今日剩余可售')).toHaveValue('4');
  await soldOutField(dialog, '今日剩余可售').click();
  // Today's remainder is raised to 5, above the daily 4, to break the rule. Without emptying the
  // field first, the 5 would be added to the 4.
  await pressSoldOutKeys(dialog, '清空', '5');
  // The dialog shows the conflict while typing, before the confirmation is pressed and refused.
  await expect(dialog).toContainText(`菜品 [${DISH}] 每日沽清数量不能小于今日剩余可售！`);
  await confirm.click();
  await expect(toast(page, '亲，每日沽清数量不能小于今日剩余可售，请修正设置后重试~')).toBeVisible();
  expect(await serverRequests(request, stack, { path: SET, after: mark })).toEqual([]);
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // Cancelling everything needs something to cancel, so one real setting is stored first.
  await setToday(page, ['2']);
  await expect(shown).toContainText('已设置沽清菜品：1');
  // A new mark follows the set-up, so the query below sees only what the confirmation sends.
  const before = await requestMark(request, stack);
  await shown.getByRole('button', { name: '取消全部沽清', exact: true }).click();
  const ask = page.getByRole('dialog', { name: '取消全部沽清' });
  await expect(ask).toContainText('确定要取消全部沽清菜品？');
  await ask.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '取消全部菜品沽清已成功')).toBeVisible();
  await expect(shown).toContainText('暂时没有沽清菜品');
  const [all] = await serverRequests(request, stack, { path: CANCEL, after: before });
  // Cancelling all uses the same path as cancelling one dish; the missing id list is what tells
  // the two apart.
  expect(Object.keys(all?.body ?? {})).not.toContain('soldOutSettingIds');
});
