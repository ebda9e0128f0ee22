/*
 * Runs a cashier's line discounts, batch discounts and reductions on table A01, with a manager
 * authorising what goes beyond the cashier's limit. A confirm first sends a check; once that is
 * accepted an execute request saves the discount, and a refused check opens the authorisation
 * dialog, which sends the check again with the manager's name. Each test compares three views: the
 * page, the requests logged after a mark, and the bill the server holds. A mark must be taken
 * before the tap whose requests are counted.
 */
import { createHash } from 'node:crypto';
import {
  batchDiscountDialog,
  button,
  CHECK_DISCOUNT,
  countOf,
  discountSums,
  EXECUTE,
  heldBill,
  heldLine,
  lineAmount,
  lineDiscountDialog,
  lineTags,
  onLine,
  orderAndPlace,
  promotionsOf,
  recordBodies,
  selectInBatch,
  typeKeys,
  writeReason,
} from '../screens/discount_dialogs';
import {
  footerButton,
  menuButton,
  openFreeTable,
  tapGoods,
  toast,
  unplacedHeading,
} from '../screens/ordering_page';
import {
  confirmAuthorisation,
  expectToast,
  passwordField,
  tempAuthDialog,
  typeAuthorisation,
} from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

/**
 * Computes the digest the page is expected to send, so the recorded bodies can be compared without
 * the plain password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// The limits met below are the cashier's: 10 % on a line and 50 yuan for a reduction.
test.use({ account: 'cashier' });

test('a cashier discounts a line within the limit, a manager authorises one beyond it, and a cancel keeps the other line', async ({
  page,
  request,
  stack,
}) => {
  await orderAndPlace(page, 'A01', ['麻婆豆腐', '西红柿炒鸡蛋']);
  const bill = await heldBill(request, stack, 'A01');
  // The dataId of each line ties the later requests and saved promotions to the right dish.
  const tofu = heldLine(bill, '麻婆豆腐');
  const eggs = heldLine(bill, '西红柿炒鸡蛋');

  // Within the cashier's 10 %: 95 keeps 95 % of ¥22.
  await onLine(page, '麻婆豆腐', '打折');
  // The locator is not bound to one line: it finds whichever line's dialog is open, so it is used
  // again for the eggs and for both cancels.
  const dialog = lineDiscountDialog(page);
  await expect(dialog.getByText('打折减免 麻婆豆腐')).toBeVisible();
  const field = dialog.getByRole('textbox', { name: '打折', exact: true });
  await expect(field).toHaveValue('100');
  // The first key replaces the 100 shown on opening, and the field reads 95. The sums follow at
  // once: 22 × 0.95 = 20.90, so 1.10 is taken off.
  await typeKeys(dialog, '95');
  await expect(field).toHaveValue('95');
  expect(await discountSums(dialog)).toEqual([
    ['合计', '￥22.00'],
    ['优惠', '-￥1.10'],
    ['应收', '￥20.90'],
  ]);
  const noReason = await requestMark(request, stack);
  await button(dialog, '确定').click();
  await expect(toast(page, '请输入优惠原因')).toBeVisible();
  await writeReason(dialog, '优惠原因', '老顾客');
  const within = await requestMark(request, stack);
  // Counted from the earlier mark and before the next confirm, so it covers just the attempt
  // without a reason, which must not reach the server.
  expect(await countOf(request, stack, CHECK_DISCOUNT, noReason)).toBe(0);
  // A double tap must not save twice; the counts below expect one check and one execute.
  await button(dialog, '确定').dblclick();
  await expect(dialog).toHaveCount(0);
  // The line keeps its list amount; the discount shows as its tag with the reason.
  await expect(lineTags(page, '麻婆豆腐')).toHaveAttribute('data-tag', 'zhe');
  await expect(lineTags(page, '麻婆豆腐')).toHaveText('老顾客');
  await expect(lineAmount(page, '麻婆豆腐')).toHaveText('¥22.00');
  await expectServerRequest(request, stack, CHECK_DISCOUNT, within, {
    dataId: tofu.dataId,
    discount: 95,
    promotionType: '1',
    promotionId: '3',
    authLoginName: '',
  });
  expect(await countOf(request, stack, CHECK_DISCOUNT, within)).toBe(1);
  expect(await countOf(request, stack, EXECUTE, within)).toBe(1);
  // The bill is fetched again after each save, because an object read earlier does not follow the
  // server.
  let held = await heldBill(request, stack, 'A01');
  expect(heldLine(held, '麻婆豆腐')).toMatchObject({ isItemDiscount: 1, goodsPayAmount: 20.9 });
  // Each entry is the promotion id, the line's dataId and the rate; "3" is the id the page sends
  // for a line discount.
  expect(promotionsOf(held)).toEqual([['3', tofu.dataId, 95]]);

  // Beyond it: 80 on ¥18 asks for a manager; a wrong password is refused and nothing is saved.
  await onLine(page, '西红柿炒鸡蛋', '打折');
  await typeKeys(dialog, '80');
  // A preset reason of the store.
  await button(dialog, '上菜超时').click();
  await expect(button(dialog, '上菜超时')).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByRole('textbox', { name: '优惠原因', exact: true })).toHaveValue('上菜超时');
  const beyond = await requestMark(request, stack);
  // The bodies are recorded from the browser for the password check further down, so this has to
  // start before the first confirm.
  const sent = recordBodies(page, CHECK_DISCOUNT);
  await button(dialog, '确定').click();
  const limitText = '单品折扣超出您的权限（最多优惠10%），请店长授权';
  await expectToast(page, limitText);
  await expect(tempAuthDialog(page)).toBeVisible();
  await expect(tempAuthDialog(page).getByRole('alert')).toHaveText(limitText);
  await page.screenshot({ path: test.info().outputPath('line_discount_authorisation.png') });
  await typeAuthorisation(page, 'manager', '000000');
  await confirmAuthorisation(page);
  await expect(toast(page, '授权账号或密码错误')).toBeVisible();
  await expect(tempAuthDialog(page)).toBeVisible();
  // A refused authorisation leaves the dialog open with its entries, so only the password has to
  // be typed again.
  await expect(passwordField(page)).toHaveValue('000000');
  expect(await countOf(request, stack, EXECUTE, beyond)).toBe(0);
  await expect(lineTags(page, '西红柿炒鸡蛋')).toHaveCount(0);

  await passwordField(page).fill('888888');
  // A double tap on the authorisation checks once.
  await tempAuthDialog(page).getByRole('button', { name: '确定' }).dblclick();
  await expect(tempAuthDialog(page)).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(lineTags(page, '西红柿炒鸡蛋')).toHaveText('上菜超时');
  const checks = await serverRequests(request, stack, { path: CHECK_DISCOUNT, after: beyond });
  // The first check goes without a manager and meets the limit, the second has the wrong password
  // and gets 601, the third is accepted with 000. Only that last one is followed by an execute.
  expect(checks.map((c) => [c.body.authLoginName, c.code])).toEqual([
    ['', '0101011307'],
    ['manager', '601'],
    ['manager', '000'],
  ]);
  // The password goes as its MD5 digest only.
  expect(sent.map((body) => body.authLoginPwd)).toEqual(['', md5('000000'), md5('888888')]);
  expect(await countOf(request, stack, EXECUTE, beyond)).toBe(1);
  held = await heldBill(request, stack, 'A01');
  // 18 × 0.80 = 14.40 to pay for the eggs.
  expect(heldLine(held, '西红柿炒鸡蛋')).toMatchObject({ isItemDiscount: 1, goodsPayAmount: 14.4 });
  expect(promotionsOf(held)).toEqual([
    ['3', tofu.dataId, 95],
    ['3', eggs.dataId, 80],
  ]);
  // The eggs' discount is the second promotion, after the tofu's, and keeps who authorised it and
  // the reason.
  expect(held.promotions[1]).toMatchObject({ authLoginName: 'manager', promotionRemark: '上菜超时' });

  // "取消打折减免" on one line leaves the other line's discount.
  await onLine(page, '麻婆豆腐', '打折');
  const cancel = await requestMark(request, stack);
  await button(dialog, '取消打折减免').dblclick();
  await expect(dialog).toHaveCount(0);
  await expect(lineTags(page, '麻婆豆腐')).toHaveCount(0);
  await expect(lineTags(page, '西红柿炒鸡蛋')).toHaveText('上菜超时');
  // A cancel is saved by a single execute with no check before it, so it needs no authorisation.
  expect(await countOf(request, stack, EXECUTE, cancel)).toBe(1);
  expect(await countOf(request, stack, CHECK_DISCOUNT, cancel)).toBe(0);
  held = await heldBill(request, stack, 'A01');
  expect(promotionsOf(held)).toEqual([['3', eggs.dataId, 80]]);
  // The tofu is back at its full 22 while the eggs stay at 14.4.
  expect(heldLine(held, '麻婆豆腐')).toMatchObject({ goodsPayAmount: 22 });
  expect(heldLine(held, '西红柿炒鸡蛋')).toMatchObject({ goodsPayAmount: 14.4 });

  // Nothing left to cancel on that line: told so, nothing sent.
  await onLine(page, '麻婆豆腐', '打折');
  const nothing = await requestMark(request, stack);
  await button(dialog, '取消打折减免').click();
  await expect(toast(page, '当前菜品未打折/减免,不需要取消')).toBeVisible();
  await expect(dialog).toBeVisible();
  expect(await countOf(request, stack, EXECUTE, nothing)).toBe(0);
  await button(dialog, '取消').click();
  await expect(dialog).toHaveCount(0);
});

test('a batch discount gives the selected lines one rate; beyond the limit it is authorised once for all of them', async ({
  page,
  request,
  stack,
}) => {
  await orderAndPlace(page, 'A01', ['麻婆豆腐', '西红柿炒鸡蛋', '酸辣土豆丝']);
  const bill = await heldBill(request, stack, 'A01');
  // The ids are sorted as strings here and again on the request side, so the order in which the
  // page lists the lines does not matter.
  const ids = ['麻婆豆腐', '西红柿炒鸡蛋'].map((name) => String(heldLine(bill, name).dataId)).sort();

  await selectInBatch(page, ['麻婆豆腐', '西红柿炒鸡蛋']);
  await menuButton(page, '打折').click();
  const dialog = batchDiscountDialog(page);
  await expect(dialog.getByText('批量打折')).toBeVisible();
  const rows = dialog.getByTestId('batch-discount-list').locator('.discount-list-row');
  await expect(rows).toHaveCount(2);
  await typeKeys(dialog, '85');
  // 22 × 0.85 = 18.70 and 18 × 0.85 = 15.30, together 34.00 of 40.00.
  await expect(rows.filter({ hasText: '麻婆豆腐' })).toContainText('18.7');
  await expect(rows.filter({ hasText: '西红柿炒鸡蛋' })).toContainText('15.3');
  expect(await discountSums(dialog)).toEqual([
    ['合计', '￥40.00'],
    ['优惠', '-￥6.00'],
    ['应收', '￥34.00'],
  ]);
  await page.screenshot({ path: test.info().outputPath('batch_discount.png') });
  await writeReason(dialog, '打折原因', '团建');
  const mark = await requestMark(request, stack);
  await button(dialog, '确定').dblclick();
  await expect(tempAuthDialog(page).getByRole('alert')).toHaveText(
    '已打折扣已经超过您的最高权限，请店长授权',
  );
  await typeAuthorisation(page, 'manager', '888888');
  await confirmAuthorisation(page);
  await expect(tempAuthDialog(page)).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(lineTags(page, '麻婆豆腐')).toHaveText('团建');
  await expect(lineTags(page, '西红柿炒鸡蛋')).toHaveText('团建');
  await expect(lineTags(page, '酸辣土豆丝')).toHaveCount(0);
  // Batch mode ends with the save.
  await expect(page.getByTestId('goods-check')).toHaveCount(0);

  const checks = await serverRequests(request, stack, { path: CHECK_DISCOUNT, after: mark });
  // The list is copied before sorting, since sort works in place and would reorder the logged
  // body.
  const sorted = (list: unknown) => [...(list as string[])].sort();
  // Both checks carry the two ids together, so one authorisation covers the whole selection.
  expect(checks.map((c) => [sorted(c.body.dataIdList), c.body.authLoginName, c.code])).toEqual([
    [ids, '', '0101011307'],
    [ids, 'manager', '000'],
  ]);
  expect(await countOf(request, stack, EXECUTE, mark)).toBe(1);
  const held = await heldBill(request, stack, 'A01');
  // Sorting compares the entries as joined text. They all begin with "3", so the dataId decides
  // and the order matches the sorted ids.
  expect(promotionsOf(held).sort()).toEqual(ids.map((id) => ['3', id, 85]));
  // The third dish was not selected and stays at 12.
  expect(held.lines.map((l) => [l.goodsName, l.goodsPayAmount])).toEqual(
    expect.arrayContaining([
      ['麻婆豆腐', 18.7],
      ['西红柿炒鸡蛋', 15.3],
      ['酸辣土豆丝', 12],
    ]),
  );
});

test('a reduction ("减免") of a line: the rate turns into its amount, no more than the line, beyond 50 yuan a manager authorises it', async ({
  page,
  request,
  stack,
}) => {
  // 3 × 22 = 66 yuan.
  await orderAndPlace(page, 'A01', [['麻婆豆腐', 3]]);
  const tofu = heldLine(await heldBill(request, stack, 'A01'), '麻婆豆腐');
  await onLine(page, '麻婆豆腐', '打折');
  const dialog = lineDiscountDialog(page);
  await typeKeys(dialog, '95');
  await button(dialog, '减免').click();
  await expect(button(dialog, '减免')).toHaveAttribute('aria-pressed', 'true');
  const field = dialog.getByRole('textbox', { name: '减免', exact: true });
  // Switching from rate to reduction converts the value: 5 % of 66 yuan is 3.30, shown as 3.3.
  await expect(field).toHaveValue('3.3');
  expect(await discountSums(dialog)).toEqual([
    ['合计', '￥66.00'],
    ['优惠', '-￥3.30'],
    ['应收', '￥62.70'],
  ]);
  // "清空" is the clear key, followed by the digits. 7 is accepted, but the 0 would make 70, more
  // than the 66 of the line, so it is refused and 7 stays.
  await typeKeys(dialog, '清空70');
  await expect(toast(page, '减免金额不能超过菜品金额')).toBeVisible();
  await expect(field).toHaveValue('7');
  // 60 is within the 66 of the line but above the cashier's 50, so it passes the page and is
  // refused by the server's check.
  await typeKeys(dialog, '清空60');
  await button(dialog, '菜品质量问题').click();
  const mark = await requestMark(request, stack);
  await button(dialog, '确定').click();
  await expectToast(page, '单品减免超出您的权限（最多减免50元），请店长授权');
  await typeAuthorisation(page, 'manager', '888888');
  await confirmAuthorisation(page);
  await expect(tempAuthDialog(page)).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(lineTags(page, '麻婆豆腐')).toHaveText('菜品质量问题');
  const checks = await serverRequests(request, stack, { path: CHECK_DISCOUNT, after: mark });
  // For a reduction, discount holds yuan and not a rate, under promotion id "4" and type "2". Its
  // limit has its own code, 0101011308, where the discount tests get 0101011307.
  expect(checks.map((c) => [c.body.promotionId, c.body.promotionType, c.body.discount, c.code])).toEqual([
    ['4', '2', 60, '0101011308'],
    ['4', '2', 60, '000'],
  ]);
  expect(await countOf(request, stack, EXECUTE, mark)).toBe(1);
  const held = await heldBill(request, stack, 'A01');
  expect(promotionsOf(held)).toEqual([['4', tofu.dataId, 60]]);
  expect(held.promotions[0]).toMatchObject({ promotionName: '单品减免', authLoginName: 'manager' });
  // 66 - 60 leaves 6 yuan to pay.
  expect(heldLine(held, '麻婆豆腐')).toMatchObject({ isItemDiscount: 1, goodsPayAmount: 6 });
});

test('a line not placed yet takes a discount like a placed one, and keeps it when placed', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(unplacedHeading(page)).toBeVisible();
  await onLine(page, '麻婆豆腐', '打折');
  const dialog = lineDiscountDialog(page);
  await typeKeys(dialog, '95');
  await button(dialog, '老顾客优惠').click();
  const mark = await requestMark(request, stack);
  await button(dialog, '确定').dblclick();
  await expect(dialog).toHaveCount(0);
  await expect(lineTags(page, '麻婆豆腐')).toHaveText('老顾客优惠');
  expect(await countOf(request, stack, CHECK_DISCOUNT, mark)).toBe(1);
  expect(await countOf(request, stack, EXECUTE, mark)).toBe(1);
  // The server already holds the line with its discount although it is not placed: ldStatus is 0
  // here and turns to 1 with "落单".
  let held = await heldBill(request, stack, 'A01');
  const tofu = heldLine(held, '麻婆豆腐');
  expect(tofu).toMatchObject({ ldStatus: 0, isItemDiscount: 1, goodsPayAmount: 20.9 });
  expect(promotionsOf(held)).toEqual([['3', tofu.dataId, 95]]);

  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  held = await heldBill(request, stack, 'A01');
  expect(heldLine(held, '麻婆豆腐')).toMatchObject({ ldStatus: 1, isItemDiscount: 1, goodsPayAmount: 20.9 });
  // The promotion still points to the dataId read before placing, so the line keeps its id and the
  // discount stays attached to it.
  expect(promotionsOf(held)).toEqual([['3', tofu.dataId, 95]]);
  await expect(lineTags(page, '麻婆豆腐')).toHaveText('老顾客优惠');
});
