/*
 * Drives the "开卡" form of the member tab in the browser and checks both what the page shows and
 * what reached the local server. The shared hook opens the tab before a test, unless the test logs
 * in by itself after setting a store parameter. A test that counts requests takes a mark, acts on
 * the form, waits for the toast or tab that ends the flow, and then reads the requests sent after
 * that mark. The server's opening records are read by phone, and the tests that look a card up or
 * open one use different phones, so they do not meet each other's cards.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { doubleTap } from '../screens/goods_operations';
import { pressTab } from '../screens/main';
import { expectMemberTab, memberArea, pressMemberTab } from '../screens/member_area';
import {
  feeDialog,
  formButton,
  formField,
  levelCards,
  openCardForm,
  openingCodeOf,
  openingsOf,
  phoneField,
  rowOf,
  schemeCell,
  schemeCells,
  typePhone,
} from '../screens/member_open_card';
import { toast } from '../screens/ordering_page';
import { sendAs, setStoreParams } from '../screens/tables';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';
import { seededPassword } from '../support/terminal_state';

// The last expectation waits until "开卡" is the shown tab, so a test body can use the form at once.
test.beforeEach(async ({ page, logIn }) => {
  // a journey that logs in itself opens the tab itself
  if (!logIn) return;
  await pressTab(page, '会员');
  await pressMemberTab(page, '开卡');
  await expectMemberTab(page, '开卡');
});

test('the form: its title, schemes, levels and salesperson; the checks one text at a time; the marks', async ({
  page,
}) => {
  const form = openCardForm(page);
  await expect(form).toContainText('请填写注册信息');
  await expect(form).toContainText('沃克斯演示门店');
  // Polled because the cells are read as a plain list of texts, which one early read could take
  // before the schemes are drawn. Folded, the list holds three schemes and the toggle; unfolded,
  // it holds five and the toggle.
  await expect.poll(() => schemeCells(page)).toEqual(['储值卡', '积分卡', '尊享卡', '展开更多▾']);
  await schemeCell(page, '展开更多').click();
  await expect
    .poll(() => schemeCells(page))
    .toEqual(['储值卡', '积分卡', '尊享卡', '实名卡', '体验卡', '收起▴']);
  await schemeCell(page, '收起').click();
  // Levels other than these two, and another order, are accepted.
  await expect.poll(() => levelCards(page)).toEqual(expect.arrayContaining(['银卡', '金卡']));
  await expect(form.getByText('王店长', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('open_card_form.png') });

  const confirm = formButton(page, '确认开卡');
  // The checks stop at the first fault and answer with one toast. Each step below mends just the
  // fault named before it, so the sequence also fixes their order: no key at all, phone format,
  // password length, password mismatch.
  await confirm.click();
  await expect(toast(page, '手机号、卡号、物理卡号请至少填一项')).toBeVisible();
  // Eleven digits, the same length as the number accepted below, so the refusal is about the
  // digits and not the length.
  await typePhone(page, '12345678901');
  await confirm.click();
  await expect(toast(page, '手机号码格式错误')).toBeVisible();
  await typePhone(page, '13812345678');
  await formField(page, '密码').fill('12345');
  await confirm.click();
  await expect(toast(page, '只支持6位密码格式')).toBeVisible();
  // Both values have six digits, so the length check passes and only the comparison can fail.
  await formField(page, '密码').fill('123456');
  await formField(page, '确认密码').fill('654321');
  await confirm.click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  // Emptied so that the mismatch no longer stands when the form is confirmed again below.
  await formField(page, '密码').fill('');
  await formField(page, '确认密码').fill('');

  // This message belongs to the field and not to the confirm button: it is expected after the
  // field loses focus, and it goes once a number is typed.
  await phoneField(page).fill('138abc');
  await phoneField(page).blur();
  await expect(form).toContainText('手机号只能输入数字类型');
  await typePhone(page, '13812345678');
  await expect(form).not.toContainText('手机号只能输入数字类型');

  await schemeCell(page, '展开更多').click();
  // This scheme is listed only while the list is unfolded, hence the tap before it. It asks for
  // more fields, and a confirm marks all four missing ones inside the form together, unlike the
  // single toasts above.
  await schemeCell(page, '实名卡').click();
  await confirm.click();
  for (const text of ['请输入姓名', '请输入证件号码', '请输入卡号', '请选择生日']) {
    await expect(form.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(rowOf(formField(page, '姓名'))).toHaveAttribute('data-state', 'error');
  await page.screenshot({ path: test.info().outputPath('open_card_marks.png') });
  // Going back to a scheme without these demands must take the marks away, with no other confirm
  // in between.
  await schemeCell(page, '储值卡').click();
  await expect(form.getByText('请选择生日', { exact: true })).toHaveCount(0);
  await expect(rowOf(formField(page, '姓名'))).not.toHaveAttribute('data-state', 'error');
  await expect(memberArea(page)).toBeVisible();
});

/** Looks `key` up on "储值" and expects one card. */
async function findOnStoreValue(page: Page, key: string): Promise<void> {
  // Types nothing itself: the search must already have been started, by the test or by the page.
  // The field's value shows that the one card found belongs to `key`.
  const panel = memberArea(page).getByTestId('member-info-widget');
  await expect(panel.getByLabel('输入会员卡号/手机号查询')).toHaveValue(key);
  await expect(panel.getByTestId('card-item')).toHaveCount(1);
}

test('a free opening: "开卡成功", an empty form, and "储值" finds the new card by its phone', async ({
  page,
  request,
  stack,
}) => {
  // Taken before the form is sent, so the count below covers this opening and leaves out earlier
  // traffic.
  const mark = await requestMark(request, stack);
  await typePhone(page, '13812340001');
  await formField(page, '姓名').fill('周新客');
  // a double tap sends one opening
  await doubleTap(formButton(page, '确认开卡'));
  await expect(toast(page, '开卡成功')).toBeVisible();
  // The cleared form is awaited before the requests are read, so the opening has run to its end by
  // then.
  await expect(phoneField(page)).toHaveValue('');
  await expect(formField(page, '姓名')).toHaveValue('');
  const sent = await serverRequests(request, stack, { path: '/dovex/member/openCard', after: mark });
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ customerPhone: '13812340001', cardFee: 0, cardSchemeId: 'S01' });
  // With a fee of 0 there is nothing to pay, so the body must not carry the field at all, not even
  // as an empty list.
  expect(sent[0]?.body).not.toHaveProperty('paymentInfos');

  await pressMemberTab(page, '储值');
  const panel = memberArea(page).getByTestId('member-info-widget');
  await panel.getByLabel('输入会员卡号/手机号查询').fill('13812340001');
  await panel.getByRole('button', { name: '查询', exact: true }).click();
  await findOnStoreValue(page, '13812340001');
});

test('"开卡并储值" ends on "储值" with the new phone searched; a double tap sends one opening', async ({
  page,
  request,
  stack,
}) => {
  await typePhone(page, '13812340002');
  const mark = await requestMark(request, stack);
  await doubleTap(formButton(page, '开卡并储值'));
  await expect(toast(page, '开卡成功')).toBeVisible();
  // The test presses no tab and types no key here: the page itself has to move to "储值" and run the
  // search.
  await expectMemberTab(page, '储值');
  await findOnStoreValue(page, '13812340002');
  expect(await serverRequests(request, stack, { path: '/dovex/member/openCard', after: mark })).toHaveLength(
    1,
  );
});

/** Chooses the scheme with the fee of 20, and a new phone. */
async function paidOpening(page: Page, phone: string): Promise<void> {
  // The fee is awaited before the phone is typed, so a caller does not confirm while the form
  // still shows the former scheme's fee.
  await schemeCell(page, '尊享卡').click();
  await expect(openCardForm(page).getByTestId('open-card-fee')).toHaveText('20.0');
  await typePhone(page, phone);
}

test('a fee of 20 in cash: the pre-validation, "开卡工本费", the cash dialog, one opening that records the fee', async ({
  page,
  request,
  stack,
}) => {
  await paidOpening(page, '13812340003');
  // Covers both attempts below, the refused method and the cash one, so the single opening counted
  // at the end also shows that the refusal sent none.
  const mark = await requestMark(request, stack);
  await formButton(page, '确认开卡').click();
  const fee = feeDialog(page);
  await expect(fee).toContainText('金额');
  await expect(fee).toContainText('¥20.00');
  await page.screenshot({ path: test.info().outputPath('card_fee_dialog.png') });
  // Read while the fee dialog is open and after one confirm, so the pre-validation comes before
  // any choice of payment. The second confirm further down is outside this count.
  expect(
    await serverRequests(request, stack, { path: '/dovex/member/openCardPreValid', after: mark }),
  ).toHaveLength(1);

  // a method of another group is refused in words, and nothing is sent
  await fee.getByRole('button', { name: '预付卡' }).click();
  await expect(toast(page, '该支付方式暂不支持')).toBeVisible();
  // The refusal closes the dialog, so the payment has to start again from "确认开卡".
  await expect(fee).toHaveCount(0);

  await formButton(page, '确认开卡').click();
  await feeDialog(page).getByRole('button', { name: '现金' }).click();
  const cash = page.getByTestId('cash-pay-dialog');
  await expect(cash).toBeVisible();
  // Anchored at the start only, so the button may carry more text after "确定".
  await cash.getByRole('button', { name: /^确定/ }).click();
  await expect(toast(page, '开卡成功')).toBeVisible();
  await expect(cash).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue('');
  const sent = await serverRequests(request, stack, { path: '/dovex/member/openCard', after: mark });
  expect(sent).toHaveLength(1);
  // The fee of 20 appears three times, as the card fee, the total to pay and the one cash payment.
  // The ledger check that follows holds it in cents, 20 × 100 = 2000, and its one-element lists
  // also demand exactly one opening with one entry.
  expect(sent[0]?.body).toMatchObject({
    cardSchemeId: 'S03',
    cardFee: 20,
    transPayAmount: 20,
    paymentInfos: [{ payAmount: 20, subjectCode: '1001001', paySubjectGroupCode: '1001' }],
  });
  // one opening, paid, with one fee row of 20.00 in the ledger
  expect(await openingsOf(request, stack, '13812340003')).toMatchObject([
    { status: 'paid', feeCents: 2000, entries: [{ payStatus: 1, groupCode: '1001', amountCents: 2000 }] },
  ]);
});

/**
 * The two codes differ only at the end. What happens to each is set by the script a test registers
 * for it, not by the digits.
 */
const PAYING_CODE = '134567890123450001';
const FAILING_CODE = '134567890123450002';

/** The hardware scanner: the code's keys and Enter. */
async function scanCode(page: Page, code: string): Promise<void> {
  // The keys go to the page and not to a chosen field, as a scanner acting as a keyboard would
  // send them; Enter ends the code.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** How the channel answers a code: the first state to the charge, the next ones to its polls. */
async function script(request: APIRequestContext, stack: Stack, payCode: string, states: string[]) {
  // Has to run before the code is scanned, since the charge already takes the first state.
  await request.post(`${stack.localServerUrl}/__test/pay/scan-script`, { data: { payCode, states } });
}

/** Looks `key` up on "储值" by hand. */
async function searchOnStoreValue(page: Page, key: string): Promise<void> {
  // Makes no claim about the result, so it serves both a phone that finds a card and one that
  // finds nobody.
  await pressMemberTab(page, '储值');
  const panel = memberArea(page).getByTestId('member-info-widget');
  await panel.getByLabel('输入会员卡号/手机号查询').fill(key);
  await panel.getByRole('button', { name: '查询', exact: true }).click();
}

test('a fee by payment code: a failing code, then one paid after two polls, open one card', async ({
  page,
  request,
  stack,
}) => {
  await script(request, stack, FAILING_CODE, ['PAY_CANCELED']);
  // The charge gets the first CREATED, the first poll the second CREATED, and the second poll
  // PAID. The failing code needs one state, because its charge is already the final answer.
  await script(request, stack, PAYING_CODE, ['CREATED', 'CREATED', 'PAID']);
  await paidOpening(page, '13812340004');
  const mark = await requestMark(request, stack);
  await formButton(page, '确认开卡').click();
  await feeDialog(page).getByRole('button', { name: '扫码支付' }).click();
  const scan = page.getByTestId('scan-pay-dialog');
  await expect(scan).toContainText('需支付金额：¥20');
  await scanCode(page, FAILING_CODE);
  await expect(scan).toContainText('顾客支付失败');
  // The dialog stays open after a failure, and scanning again has to be asked for before the next
  // code is sent.
  await scan.getByRole('button', { name: '重新扫码' }).click();
  await scanCode(page, PAYING_CODE);
  // Runs two seconds of the page's timers at once, which lets the polls reach PAID without real
  // waiting.
  await page.clock.runFor(2000);
  await expect(toast(page, '开卡成功')).toBeVisible();
  await expect(scan).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue('');
  const openings = await serverRequests(request, stack, { path: '/dovex/member/openCard', after: mark });
  // Two codes were scanned, yet the opening is sent once. Unlike the cash body it names the
  // payment group and carries no `paymentInfos`.
  expect(openings).toHaveLength(1);
  expect(openings[0]?.body).toMatchObject({ cardFee: 20, paySubjectGroupCode: '2001' });
  expect(openings[0]?.body).not.toHaveProperty('paymentInfos');
  // `more` must be empty, so the retry made no second opening. Only entries with `payStatus` 1 are
  // compared, so a row left by the failed code would not disturb the check.
  const [opened, ...more] = await openingsOf(request, stack, '13812340004');
  expect(more).toEqual([]);
  expect(opened).toMatchObject({ status: 'paid', feeCents: 2000 });
  expect(opened?.entries.filter((e) => e.payStatus === 1)).toEqual([
    expect.objectContaining({ groupCode: '2001', amountCents: 2000 }),
  ]);
  await searchOnStoreValue(page, '13812340004');
  await expect(memberArea(page).getByTestId('card-item')).toHaveCount(1);
});

test('closing the scan dialog before paying keeps the form, and no card is opened', async ({
  page,
  request,
  stack,
}) => {
  await paidOpening(page, '13812340005');
  await formField(page, '姓名').fill('吴未付');
  await formButton(page, '确认开卡').click();
  await feeDialog(page).getByRole('button', { name: '扫码支付' }).click();
  const scan = page.getByTestId('scan-pay-dialog');
  await expect(scan).toBeVisible();
  await scan.getByRole('button', { name: '关闭', exact: true }).click();
  // The closed dialog is awaited first; the check for no success toast below passes at once and
  // would mean little while the dialog is still open.
  await expect(scan).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue('13812340005');
  await expect(formField(page, '姓名')).toHaveValue('吴未付');
  await expect(toast(page, '开卡成功')).toHaveCount(0);
  await searchOnStoreValue(page, '13812340005');
  await expect(toast(page, '未查询到会员信息,请重新输入')).toBeVisible();
  // Filtered by status, because an unpaid opening may exist for this phone; what must not exist is
  // a paid one.
  expect((await openingsOf(request, stack, '13812340005')).filter((o) => o.status === 'paid')).toEqual([]);
});

test.describe('with the phone code asked by the store', () => {
  // Leaves the login to the test, so that the store parameter can be set before it. The shared
  // hook then returns early, and the test opens the tab itself.
  test.use({ logIn: false });

  test('the red mark and "验证码"; the code sent with its wait; a missing, a wrong and the right code', async ({
    page,
    request,
    stack,
  }) => {
    await setStoreParams(request, stack, { openCardVerifyMobile: 1 });
    await openAndLogIn(page, stack, 'manager');
    await pressTab(page, '会员');
    await pressMemberTab(page, '开卡');
    const phoneBox = openCardForm(page).getByTestId('open-card-area-code');
    await expect(phoneBox).toContainText('手机号*');
    const code = formField(page, '验证码');
    await expect(code).toBeVisible();

    await typePhone(page, '13812340006');
    // Stops the page's time so the countdown moves only when told to. The clock can only jump
    // forward, hence a moment one minute ahead.
    await page.clock.pauseAt(Date.now() + 60_000);
    const link = openCardForm(page).getByRole('button', { name: '获取验证码' });
    await link.click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // One second of the wait takes the button to "59s".
    await page.clock.runFor(1000);
    await expect(openCardForm(page).getByRole('button', { name: '59s' })).toBeVisible();
    // Time flows again, so the rest of the form's timers work as usual.
    await page.clock.resume();

    await formButton(page, '确认开卡').click();
    await expect(openCardForm(page).getByText('请输入验证码', { exact: true })).toBeVisible();
    await expect(rowOf(code)).toHaveAttribute('data-state', 'error');
    // A missing code is marked at its field only, while a wrong one is answered by a toast further
    // down.
    await expect(toast(page, '请输入验证码')).toHaveCount(0);

    const sent = await openingCodeOf(request, stack, '13812340006');
    expect(sent).toMatch(/^\d{6}$/);
    // The wrong code must differ from the one sent: a sent 123456 gives 000000, and a sent 000000
    // gives 111111.
    await code.fill(sent === '000000' ? '111111' : '000000');
    await formButton(page, '确认开卡').click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    // A refused code keeps the form filled, and the same sent code is still accepted on the next
    // try.
    await expect(phoneField(page)).toHaveValue('13812340006');

    await code.fill(sent);
    await formButton(page, '确认开卡').click();
    await expect(toast(page, '开卡成功')).toBeVisible();
    await expect(code).toHaveValue('');
  });
});

test.describe('as the cashier', () => {
  // The shared hook still runs here and opens "开卡" for this account.
  test.use({ account: 'cashier' });

  test('"当前员工无此权限", then "临时授权" for "注册开卡"; the manager lets it proceed, the server refuses it sent directly', async ({
    page,
    request,
    stack,
  }) => {
    await typePhone(page, '13812340007');
    const mark = await requestMark(request, stack);
    await formButton(page, '确认开卡').click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    const auth = tempAuthDialog(page);
    await expect(auth).toContainText('注册开卡已经超过您的最高权限，请店长授权');
    await page.screenshot({ path: test.info().outputPath('open_card_temp_auth.png') });
    await typeAuthorisation(page, 'manager', seededPassword('manager'));
    await confirmAuthorisation(page);
    await expect(toast(page, '开卡成功')).toBeVisible();
    const [opening] = await serverRequests(request, stack, { path: '/dovex/member/openCard', after: mark });
    // Needed before the body is reused: spreading an undefined body adds no fields, and the server
    // could then refuse for missing data instead of the missing right.
    expect(opening).toBeDefined();

    // the cashier's own opening sent straight to the server, the grant used up: refused
    const answer = await sendAs(request, stack, 'cashier', '/dovex/member/openCard', {
      ...(opening?.body as Record<string, unknown>),
      customerPhone: '13812340008',
    });
    // The body is the one just accepted, with only the phone changed to an unused number, so
    // neither bad data nor a taken phone explains the refusal.
    expect(answer).toMatchObject({ success: false });
    expect(answer.msg).toBeTruthy();
  });
});
