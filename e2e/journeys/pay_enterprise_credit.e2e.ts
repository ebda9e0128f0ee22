/*
 * Charges bills on table A01 to credit accounts and checks the pane, the requests sent and the
 * server's ledger against each other. Both tests start in `creditPaneOn`, which orders, opens the
 * pane and answers the server's bill with it; that bill number later finds the ledger rows. The
 * first test covers searching, limits, an SMS code and a bill split between two holders, the
 * second a charge whose answer is lost. Marks taken just before a payment limit which requests are
 * counted.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { doubleTap } from '../screens/goods_operations';
import {
  cartLine,
  footerButton,
  openFreeTable,
  payPage,
  serverBill,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { amountLine, chooseMethod, ledgerRows, loseAnswers, typeOn } from '../screens/pay';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

const CHARGE = '/dovex/pay/holdConsume';
/** The seeded holder of 星河贸易 whose charges ask an SMS code; 30 yuan of credit. */
const SECRETARY_PHONE = '13900000202';

function creditPane(page: Page): Locator {
  return payPage(page).getByRole('region', { name: '选择挂账支付' });
}

/**
 * The text is matched as a part, so `name` must occur in one tile only. The enterprise's own name
 * would match its holders' tiles as well.
 */
function tile(pane: Locator, name: string): Locator {
  return pane.getByTestId('credit-item').filter({ hasText: name });
}

/**
 * Asks the local server's test endpoint for the latest code sent to this phone, since the test has
 * no other way to read the SMS. A null `data` is passed on without throwing.
 */
async function lastSmsCode(request: APIRequestContext, stack: Stack, phone: string): Promise<string> {
  const answer = await request.post(`${stack.localServerUrl}/__test/member/last-captcha`, {
    data: { phone, messageType: 4 },
  });
  const body = (await answer.json()) as { data: { code: string } | null };
  return body.data?.code ?? '';
}

/** Orders `count` 麻婆豆腐 (22.00 each) on A01 and opens the credit pane; answers the bill. */
async function creditPaneOn(page: Page, request: APIRequestContext, stack: Stack, count: number) {
  await openFreeTable(page, 'A01');
  for (let i = 0; i < count; i++) await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await footerButton(page, '结账').click();
  // Whole yuan only, so ".00" can be fixed text: 2 portions give 44.00.
  await expect(amountLine(page, '未收金额')).toHaveText(`未收金额¥${22 * count}.00`);
  await chooseMethod(page, '挂账');
  const pane = creditPane(page);
  await expect(pane).toBeVisible();
  // The credit pane takes the place of the list of methods rather than opening over it.
  await expect(payPage(page).getByRole('region', { name: '选择支付方式' })).toHaveCount(0);
  // The bill's fields are spread next to `pane`, so a caller can take `pane` and `billNo` from one
  // object.
  return { pane, ...(await serverBill(request, stack, 'A01')) };
}

test('a bill is charged to the holders of an enterprise: its SMS code for one, the rest to another', async ({
  page,
  request,
  stack,
}) => {
  // Two portions make 44.00, more than the first holder's 30.00, so one charge can't settle the
  // bill.
  const { pane, billNo } = await creditPaneOn(page, request, stack, 2);
  const search = pane.getByPlaceholder('输入企业简称/手机号/挂账人信息');
  await expect(search).toBeFocused();
  // The name is matched as a part, so this locator still finds the button once an amount follows
  // the label, as in "挂账金额30.00".
  const amount = pane.getByRole('button', { name: '挂账金额' });
  await expect(amount).toHaveText('挂账金额');

  await search.fill('不存在');
  await pane.getByRole('button', { name: '查询' }).click();
  await expect(pane).toContainText('未查到挂账信息');
  await pane.getByRole('button', { name: '清除' }).click();
  await expect(pane).not.toContainText('未查到挂账信息');

  await search.fill('星河');
  await pane.getByRole('button', { name: '查询' }).click();
  await expect(pane.getByTestId('credit-item')).toHaveCount(3);
  await expect(tile(pane, '刘秘书')).toContainText('企业剩余额度');
  await expect(tile(pane, '刘秘书')).toContainText('¥30.0');
  await page.screenshot({ path: test.info().outputPath('credit_list.png') });

  // the enterprise lets only its holders charge
  await pane.getByRole('button', { name: '星河贸易有限公司', exact: true }).click();
  await expect(toast(page, '该企业客户已限制挂账人,请用挂账人账号挂账!')).toBeVisible();
  await expect(pane.getByTestId('credit-item')).toHaveCount(3);

  // the holder's 30 yuan cap the 44 unpaid; "切换卡" goes back to the list
  await pane.getByRole('button', { name: '星河贸易有限公司 刘秘书' }).click();
  await expect(pane.getByTestId('credit-item')).toHaveCount(1);
  // The proposed amount is the smaller of credit and unpaid amount: 30 of 44.
  await expect(amount).toHaveText('挂账金额30.00');
  await pane.getByRole('button', { name: '切换卡' }).click();
  await expect(pane.getByTestId('credit-item')).toHaveCount(3);
  await pane.getByRole('button', { name: '星河贸易有限公司 刘秘书' }).click();
  await expect(amount).toHaveText('挂账金额30.00');
  await page.screenshot({ path: test.info().outputPath('credit_chosen.png') });

  await pane.getByRole('button', { name: '确认支付' }).click();
  const valid = page.getByTestId('credit-valid-dialog');
  await expect(valid).toContainText('支付校验');
  await expect(valid.getByTestId('valid-sms-row')).toHaveText('请输入手机号139****0202验证码获取');
  await valid.getByRole('button', { name: '获取' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // counting down from 30
  await expect(valid.getByTestId('valid-sms-row')).toHaveText(
    /^请输入手机号139\*{4}0202验证码(30|[12]?\d)s后重置$/,
  );
  // Read only after the toast says the code was sent, so that it is the code of this request.
  const code = await lastSmsCode(request, stack, SECRETARY_PHONE);
  expect(code).toMatch(/^\d{6}$/);
  // Five of the six digits are entered first, to show that an incomplete code is refused. The
  // dialog keeps them, so the last digit alone completes the code.
  await typeOn(valid, code.slice(0, 5), (k) => `pay-key-${k}`);
  await valid.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await typeOn(valid, code.slice(5), (k) => `pay-key-${k}`);
  await page.screenshot({ path: test.info().outputPath('credit_valid_dialog.png') });
  const verified = await requestMark(request, stack);
  // Two quick taps on the confirm button must lead to a single charge; the list below has room for
  // one entry only.
  await doubleTap(valid.getByRole('button', { name: '确定' }));
  await expect(valid).toHaveCount(0);
  // 44.00 − 30.00 = 14.00, which is left for the second holder.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥14.00');
  const charged = await serverRequests(request, stack, { path: CHARGE, after: verified });
  // The code travels in the charge request itself, together with the enterprise, the holder and
  // the amount.
  expect(charged.map((r) => [r.body.companyId, r.body.employeeId, r.body.payAmount, r.body.captcha])).toEqual(
    [['E02', 'H0202', '30.00', code]],
  );

  // the pane stays, searched again: the holder has nothing left
  await expect(tile(pane, '刘秘书')).toContainText('¥0.0');
  await expect(amount).toHaveText('挂账金额0.00');
  // An amount above zero is typed so that the refusal comes from the used-up credit and not from
  // the check for an empty or zero amount.
  await amount.click();
  await pane.getByTestId('numeric-key-5').click();
  await pane.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '挂账人剩余挂账额度不足，剩余¥0.00')).toBeVisible();

  // the rest goes to the chief, who is not asked a code: 10 typed, then what is left
  await pane.getByRole('button', { name: '切换卡' }).click();
  await pane.getByRole('button', { name: '星河贸易有限公司 陈总' }).click();
  await expect(amount).toHaveText('挂账金额14.00');
  // Typing replaces the proposed 14.00, so the amount reads 10.
  await typeOn(pane, '10', (k) => `numeric-key-${k}`);
  await expect(amount).toHaveText('挂账金额10');
  const chief = await requestMark(request, stack);
  // Another double tap; a second charge would show up as an extra entry in the amounts compared
  // below.
  await doubleTap(pane.getByRole('button', { name: '确认支付' }));
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥4.00');
  await expect(amount).toHaveText('挂账金额4.00');
  // Confirmed without typing, so the proposed 4.00 is charged as it stands.
  await pane.getByRole('button', { name: '确认支付' }).click();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await expect(payPage(page).getByRole('button', { name: '完成结账' })).toBeVisible();
  // Amounts are sent as the pane shows them: "10" as typed, "4.00" as proposed.
  expect(
    (await serverRequests(request, stack, { path: CHARGE, after: chief })).map((r) => r.body.payAmount),
  ).toEqual(['10', '4.00']);
  // The ledger counts in hundredths of a yuan: 3000 + 1000 + 400 = 4400, the whole 44.00.
  expect(await ledgerRows(request, stack, billNo)).toEqual([
    ['payment', '12001001', 3000],
    ['payment', '12001001', 1000],
    ['payment', '12001001', 400],
  ]);

  // Going back brings the list of methods up again, even though nothing is left to pay.
  await pane.getByRole('button', { name: '返回' }).click();
  await expect(pane).toHaveCount(0);
  await expect(payPage(page).getByRole('region', { name: '选择支付方式' })).toBeVisible();
});

test('a charge whose answer is lost shows booked after the reload, and nothing is charged again', async ({
  page,
  request,
  stack,
}) => {
  const { pane, billNo } = await creditPaneOn(page, request, stack, 1);
  // The search takes a phone number as well as a part of the enterprise's name.
  await pane.getByPlaceholder('输入企业简称/手机号/挂账人信息').fill('13900000401');
  await pane.getByRole('button', { name: '查询' }).click();
  // both the enterprise and the holder are unlimited: the unpaid amount itself
  await pane.getByRole('button', { name: '远航物流有限公司 赵师傅' }).click();
  const amount = pane.getByRole('button', { name: '挂账金额' });
  await expect(amount).toHaveText('挂账金额22.00');
  await expect(tile(pane, '赵师傅')).toContainText('不限制');

  // Set up after the search and the choice of holder, right before the payment whose answer is to
  // be lost.
  await loseAnswers(request, stack, CHARGE, 1);
  const mark = await requestMark(request, stack);
  await pane.getByRole('button', { name: '确认支付' }).click();
  // The same message may be on screen more than once, and without `first()` the check would fail
  // on several matches.
  await expect(toast(page, '网络请求出现异常').first()).toBeVisible();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  // The reload brings the proposed amount down to zero too, so pressing confirm again is refused
  // as an empty amount.
  await expect(amount).toHaveText('挂账金额0.00');
  await pane.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '挂账金额不能为空或0')).toBeVisible();
  // One request for two presses: the second was stopped in the page.
  expect(await serverRequests(request, stack, { path: CHARGE, after: mark })).toHaveLength(1);
  // The ledger confirms it from the server's side, with a single row of 2200 for 22.00.
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '12001001', 2200]]);
});
