/*
 * Takes member recharges through the "储值" tab, from a package or a free amount to the payment, and
 * checks them against the page, the recharge posts it sends and the card's ledger on the server. A
 * journey opens the tab, looks the member up, sets what is to be stored and picks a pay way, after
 * which cash and scanned payments are confirmed differently. Missing rights are covered by logging
 * in with another account, and missing recharge methods by changing the store parameter before the
 * login. Balances are compared with a reading taken earlier in the same journey, not with fixed
 * figures.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectMemberTab } from '../screens/member_area';
import { cardLedgerOf, cardTiles, memberPanel, recordPosts } from '../screens/member_operations';
import { payPage, toast } from '../screens/ordering_page';
import { chooseMethod as choosePayMethod, settleMapoTofu } from '../screens/pay';
import {
  amountField,
  chooseMethod,
  findMemberA,
  infoRow,
  lookUpMemberA,
  openStoreValueTab,
  payWay,
  planCards,
  rechargePanel,
  typeAmount,
} from '../screens/store_value';
import { setStoreParams } from '../screens/tables';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expect, openAndLogIn, test } from '../support/logged_in';
import type { Stack } from '../support/stack';

const CARD = '6000001';
const CODE = '134567890123456789';

/** The balance "会员余额" shows, as a number. */
async function balance(page: Page): Promise<number> {
  // The whole text has to be a bare number such as 520.50; a currency sign or a thousands comma
  // would turn the result into NaN.
  return Number(await infoRow(page, '会员余额').textContent());
}

/** Recharges of the card in the server's ledger (trade type 20): principal, gift, points in cents. */
async function rechargeRows(request: APIRequestContext, stack: Stack) {
  const { rows } = await cardLedgerOf(request, stack, CARD);
  // Each recharge becomes a triple, so 100 of principal alone reads [10000, 0, 0]. Callers look
  // for their triple among the rows, and other recharges on the card do not disturb them.
  return rows
    .filter((row) => row.tradeType === 20)
    .map((r) => [r.moneyCents, r.giveCents, r.pointHundredths]);
}

async function cashDialogConfirm(page: Page): Promise<void> {
  const dialog = page.getByTestId('cash-pay-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.pay-dialog-confirm').click();
}

test('any amount in cash: nothing typed is refused; 100 on the keypad is stored once and the balance shows it', async ({
  page,
  request,
  stack,
}) => {
  await openStoreValueTab(page);
  await expect(rechargePanel(page)).toContainText('右侧查询会员');
  await findMemberA(page);
  // the package is shown first
  await expect(rechargePanel(page).getByRole('tab', { name: '储值套餐' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await chooseMethod(page, '任意金额');
  await expect(rechargePanel(page).getByTestId('recharge-operator')).toHaveText('王店长');

  // Recording starts before the refused attempt, so the single post expected at the end also
  // proves that the empty form sent none.
  const recharges = recordPosts(page, '/dovex/member/recharge');
  await payWay(page, '现金').click();
  await expect(toast(page, '储值本金/储值赠金/赠送积分不能为零或空')).toBeVisible();
  await expect(page.getByTestId('cash-pay-dialog')).toHaveCount(0);

  // Read before anything is stored, as the expected balance is worked out from it.
  const before = await balance(page);
  await typeAmount(page, '储值本金', '100');
  await payWay(page, '现金').click();
  await expect(page.getByTestId('cash-pay-dialog')).toContainText('现金');
  await cashDialogConfirm(page);
  await expect(toast(page, '储值成功')).toBeVisible();
  await expect(page.getByTestId('cash-pay-dialog')).toHaveCount(0);
  // A stored recharge clears the inputs, while a closed scan dialog keeps them, as a later journey
  // checks.
  for (const label of ['储值本金', '储值赠金', '赠送积分'] as const)
    await expect(amountField(page, label)).toHaveValue('');
  // The sum is formatted like the page's own text: 520.5 + 100 is expected as 620.50.
  await expect(infoRow(page, '会员余额')).toHaveText((before + 100).toFixed(2));
  expect(recharges).toHaveLength(1);
  expect(recharges[0]).toMatchObject({ cardNo: CARD, transMoneyAmount: '100.00', stalls: 1 });
  expect(await rechargeRows(request, stack)).toContainEqual([10000, 0, 0]);
});

test('a package paid by payment code: polled until paid, the close refused meanwhile; principal, gift and coupons are given', async ({
  page,
  request,
  stack,
}) => {
  // The code's payment is scripted before it is scanned: unpaid twice, then paid. The unpaid
  // answers open the stretch in which closing the dialog can be tried.
  await request.post(`${stack.localServerUrl}/__test/pay/scan-script`, {
    data: { payCode: CODE, states: ['CREATED', 'CREATED', 'PAID'] },
  });
  const gifts: number[] = [];
  // Attached before the tab opens, so that the first lookup gives gifts[0] and the one after the
  // recharge gifts[1]. Each entry adds up the counts of the coupons listed, not the number of list
  // items.
  page.on('response', async (res) => {
    if (!res.url().endsWith('/dovex/member/availableCards')) return;
    const list = (await res.json()).data.customerGiftList as { count: number }[];
    gifts.push(list.reduce((n, c) => n + c.count, 0));
  });
  await openStoreValueTab(page);
  await findMemberA(page);
  const cards = planCards(page);
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.nth(0)).toContainText('充500送50');
  for (const text of [
    '储值本金：¥500.0',
    '储值赠金：¥50.0',
    '赠送积分：100.0',
    '赠送券：',
    '当天金额可用比例：50.0%',
  ]) {
    await expect(cards.nth(0)).toContainText(text);
  }
  // Choosing the second package must release the first. The first is then chosen again, because
  // the amounts checked from here on, 500 and 50, are its own.
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await cards.nth(0).click();

  const before = await cardLedgerOf(request, stack, CARD);
  const recharges = recordPosts(page, '/dovex/member/recharge');
  await payWay(page, '扫码支付').click();
  const dialog = page.getByTestId('scan-pay-dialog');
  await expect(dialog).toContainText('¥500.00');
  // With the page's clock paused, its timers fire only when the test runs them, which keeps the
  // payment from completing before the close is tried. The minute ahead makes sure that the target
  // lies later than the page's present time.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The code goes to the page as plain key presses ended by Enter, without a field being focused
  // first.
  await page.keyboard.type(CODE);
  await page.keyboard.press('Enter');
  await expect(dialog).toContainText('1次');
  // After 400 ms the payment is still open, so the close button has to answer with the warning
  // instead of closing.
  await page.clock.runFor(400);
  await dialog.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(toast(page, '检测到正在支付中, 请勿关闭!')).toBeVisible();
  // Together with the 400 ms before, this makes 3000 ms of page time for the polling. The clock
  // then runs on by itself, as the waits below need timers that fire.
  await page.clock.runFor(2600);
  await page.clock.resume();
  await expect(dialog).toHaveCount(0);
  const after = await cardLedgerOf(request, stack, CARD);
  // In cents: 500.00 of principal and 50.00 of gift money. Taking the difference leaves out what
  // the card held before.
  expect([after.moneyCents - before.moneyCents, after.giveCents - before.giveCents]).toEqual([50000, 5000]);
  // The package's 100.0 points stand in the ledger as 10000 hundredths.
  expect(await rechargeRows(request, stack)).toContainEqual([50000, 5000, 10000]);
  expect(recharges).toHaveLength(1);
  expect(recharges[0]).toMatchObject({ rechargePackageId: 'RP010201', transMoneyAmount: '500.00' });
  // the lookup after the recharge finds the package's three coupons given to the member
  await expect.poll(() => gifts.length).toBe(2);
  // The poll above is needed because the listener reads each response asynchronously, so the
  // second sum can arrive after the dialog has gone.
  expect((gifts[1] ?? 0) - (gifts[0] ?? 0)).toBe(3);
  await expect(planCards(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
});

test('closing the scan dialog before a code is scanned keeps what was typed and books nothing', async ({
  page,
}) => {
  await openStoreValueTab(page);
  await findMemberA(page);
  await chooseMethod(page, '任意金额');
  await typeAmount(page, '储值本金', '20');
  // Recording starts before the dialog opens, so a post made on opening or closing it would be
  // counted.
  const recharges = recordPosts(page, '/dovex/member/recharge');
  await payWay(page, '扫码支付').click();
  const dialog = page.getByTestId('scan-pay-dialog');
  await expect(dialog).toContainText('¥20.00');
  await dialog.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(amountField(page, '储值本金')).toHaveValue('20');
  expect(recharges).toHaveLength(0);
});

test('a pay way of another group is refused with "该支付方式暂不支持"', async ({ page }) => {
  await openStoreValueTab(page);
  await findMemberA(page);
  await payWay(page, '预付卡').click();
  await expect(toast(page, '该支付方式暂不支持')).toBeVisible();
  // The refusal is a toast alone: neither a payment nor an authorisation dialog may open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('the cashier, without the package right', () => {
  test.use({ account: 'cashier' });

  test('"会员套餐储值" asks the manager, whose authorisation lets the package be stored', async ({
    page,
    request,
    stack,
  }) => {
    await openStoreValueTab(page);
    await findMemberA(page);
    // No method is chosen first, since the package is preselected; the click on the pay way is
    // what sets off the check of the right.
    await payWay(page, '现金').click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    await expect(
      tempAuthDialog(page).getByText('会员套餐储值已经超过您的最高权限，请店长授权'),
    ).toBeVisible();
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    // the server takes the manager's grant for the recharge
    await cashDialogConfirm(page);
    await expect(toast(page, '储值成功')).toBeVisible();
    expect(await rechargeRows(request, stack)).toContainEqual([50000, 5000, 10000]);
  });
});

test.describe('the waiter, without any recharge right', () => {
  test.use({ account: 'waiter' });

  test('"会员任意储值" asks the manager, whose authorisation lets the amount be stored', async ({
    page,
    request,
    stack,
  }) => {
    await openStoreValueTab(page);
    await findMemberA(page);
    // A free amount falls under a different right than a package, hence the other wording in the
    // authorisation dialog.
    await chooseMethod(page, '任意金额');
    await typeAmount(page, '储值本金', '50');
    await payWay(page, '现金').click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    await expect(
      tempAuthDialog(page).getByText('会员任意储值已经超过您的最高权限，请店长授权'),
    ).toBeVisible();
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await cashDialogConfirm(page);
    await expect(toast(page, '储值成功')).toBeVisible();
    expect(await rechargeRows(request, stack)).toContainEqual([5000, 0, 0]);
  });
});

test.describe('a store whose recharge methods are not set', () => {
  // The automatic login is switched off so that the parameter can be changed before anyone logs
  // in.
  test.use({ logIn: false });

  test('"储值" warns to check the store parameter and offers no method', async ({ page, request, stack }) => {
    await setStoreParams(request, stack, { posRechargeMethods: '' });
    // This has to come after the parameter change, so that the session begins with no recharge
    // method set.
    await openAndLogIn(page, stack, 'manager');
    await openStoreValueTab(page);
    await expect(toast(page, '请确认门店参数【POS端会员储值方式】是否开启')).toBeVisible();
    await lookUpMemberA(page);
    // Even with a member looked up, the panel stays at its prompt and shows no method tabs.
    await expect(rechargePanel(page)).toContainText('右侧查询会员');
    await expect(rechargePanel(page).getByRole('tab')).toHaveCount(0);
  });
});

test('from a bill\'s member card payment: "储值" opens with the card searched and "返回", which leads back to the bill', async ({
  page,
}) => {
  await settleMapoTofu(page);
  // Imported under another name because the recharge screen has a chooseMethod of its own, used
  // further down.
  await choosePayMethod(page, '会员卡');
  const pane = payPage(page).getByRole('region', { name: '会员支付' });
  await pane.getByPlaceholder('会员卡号/手机号查询').click();
  await page.keyboard.type(CARD);
  await pane.getByRole('button', { name: '查询' }).click();
  await pane.getByRole('button', { name: '会员储值' }).click();

  await expectMemberTab(page, '储值');
  // The number typed in the payment pane has been carried over and already searched, so no lookup
  // is made here.
  await expect(memberPanel(page).getByLabel('输入会员卡号/手机号查询')).toHaveValue(CARD);
  await expect(cardTiles(page)).toContainText(CARD);
  const back = rechargePanel(page).getByRole('button', { name: '返回', exact: true });
  await expect(back).toBeVisible();
  await chooseMethod(page, '任意金额');
  const before = await balance(page);
  await typeAmount(page, '储值本金', '30');
  await payWay(page, '现金').click();
  await cashDialogConfirm(page);
  await expect(toast(page, '储值成功')).toBeVisible();
  await expect(infoRow(page, '会员余额')).toHaveText((before + 30).toFixed(2));
  // Storing money must not use up the way back to the bill.
  await expect(back).toBeVisible();

  await back.click();
  // the table's ordering page, paying by the member card with the new balance; the button is gone
  const memberPay = payPage(page).getByRole('region', { name: '会员支付' });
  await expect(memberPay).toBeVisible();
  // The payment pane has to show the balance after the recharge, 30 more than before, and not the
  // one it found when the card was first queried.
  await expect(memberPay.getByTestId('card-item')).toContainText((before + 30).toFixed(2));
  await expect(page.locator('.recharge-back')).toHaveCount(0);
});
