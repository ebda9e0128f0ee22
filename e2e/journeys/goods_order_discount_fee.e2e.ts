/*
 * Changes a placed bill as a whole, by a whole-order discount or by a table's own service fee, and
 * follows the result from the dialog through the requests to the bill the server holds. A discount
 * is first checked and then executed; when the check refuses the cashier, a manager's
 * authorisation repeats it. A service fee goes out in one request of its own and needs a reason.
 * Marks taken before each confirm let the tests count requests, so a double tap must still save
 * once. Amounts carry over from step to step, so the order within a test matters.
 */
import {
  button,
  CHECK_DISCOUNT,
  countOf,
  EXECUTE,
  heldBill,
  heldHead,
  orderAndPlace,
  orderDiscountDialog,
  promotionsOf,
  serviceFeeDialog,
  tapMoreTile,
  typeKeys,
  writeReason,
} from '../screens/discount_dialogs';
import {
  cartPanel,
  cartTotals,
  category,
  enterTable,
  footerButton,
  openTableOnServer,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { sendAs, serverTables } from '../screens/tables';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

const MODIFY_SERVICE = '/dovex/order/modifyServiceAmount';

// The cashier's 10 % limit is what makes the larger discount below stop for an authorisation, so
// the account matters to the result.
test.use({ account: 'cashier' });

test('"整单优惠" by a rate within the limit, then by an amount a manager authorises, and its cancel', async ({
  page,
  request,
  stack,
}) => {
  // The two dishes cost 22 and 18, so the discounts below are reckoned from a bill of 40.
  await orderAndPlace(page, 'A01', ['麻婆豆腐', '西红柿炒鸡蛋']);
  const dialog = orderDiscountDialog(page);

  // A rate within the cashier's 10 %, with a preset reason: one check and one save for a double tap.
  await tapMoreTile(page, '整单优惠');
  await expect(dialog.getByText('打9.8折输入98，打9.0折输入90')).toBeVisible();
  await expect(button(dialog, '折扣优惠')).toHaveAttribute('aria-pressed', 'true');
  const rate = dialog.getByRole('textbox', { name: '打折', exact: true });
  await expect(rate).toHaveValue('100');
  // The number is the percentage still paid: 95 takes 5 % off, while the initial 100 takes nothing
  // off.
  await typeKeys(dialog, '95');
  await button(dialog, '会员活动').click();
  const byRate = await requestMark(request, stack);
  await button(dialog, '确定').dblclick();
  await expect(dialog).toHaveCount(0);
  // The empty authLoginName shows that the cashier's own rights were enough for this rate.
  await expectServerRequest(request, stack, CHECK_DISCOUNT, byRate, {
    promotionId: '6',
    promotionType: '1',
    discount: 95,
    discountReason: '会员活动',
    authLoginName: '',
  });
  expect(await countOf(request, stack, CHECK_DISCOUNT, byRate)).toBe(1);
  expect(await countOf(request, stack, EXECUTE, byRate)).toBe(1);
  let held = await heldBill(request, stack, 'A01');
  expect(promotionsOf(held)).toEqual([['6', '', 95]]);
  // 5 % of 40 is 2, which leaves 38 to pay.
  expect(held.promotions[0]).toMatchObject({ promotionName: '整单折扣', promotionAmount: 2 });
  expect(held.settle).toMatchObject({ receivable: 38 });

  // An amount: no more than the bill; 6 of 40 is beyond the cashier's 10 % and a manager authorises it.
  await tapMoreTile(page, '整单优惠');
  await button(dialog, '金额优惠').click();
  await expect(button(dialog, '金额优惠')).toHaveAttribute('aria-pressed', 'true');
  const amount = dialog.getByRole('textbox', { name: '金额优惠', exact: true });
  // The keys are judged one by one: 5 is accepted, then the 0 would make 50, more than the bill of
  // 40, and is refused. The field therefore keeps 5.
  await typeKeys(dialog, '清空50');
  await expect(toast(page, '减免金额不能超过订单金额')).toBeVisible();
  await expect(amount).toHaveValue('5');
  await typeKeys(dialog, '清空6');
  // The reason is written by hand this time and not picked from the presets; it must come back as
  // promotionRemark on the saved promotion.
  await writeReason(dialog, '优惠原因', '店长同意');
  const byAmount = await requestMark(request, stack);
  await button(dialog, '确定').dblclick();
  // The refusal comes from the check, before anything is executed. The discount dialog's work goes
  // on once the manager has confirmed.
  await expect(tempAuthDialog(page).getByRole('alert')).toHaveText(
    '已打折扣已经超过您的最高权限，请店长授权',
  );
  await typeAuthorisation(page, 'manager', '888888');
  await confirmAuthorisation(page);
  await expect(tempAuthDialog(page)).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  const checks = await serverRequests(request, stack, { path: CHECK_DISCOUNT, after: byAmount });
  // The same discount is checked twice, first without an authoriser and then in the manager's
  // name. The double tap adds no third check, and the single execute counted next belongs to the
  // accepted one.
  expect(checks.map((c) => [c.body.promotionId, c.body.discount, c.body.authLoginName, c.code])).toEqual([
    ['7', 6, '', '0101011308'],
    ['7', 6, 'manager', '000'],
  ]);
  expect(await countOf(request, stack, EXECUTE, byAmount)).toBe(1);
  held = await heldBill(request, stack, 'A01');
  // The amount replaces the rate: a bill holds one whole-order discount.
  expect(promotionsOf(held)).toEqual([['7', '', 6]]);
  expect(held.promotions[0]).toMatchObject({ authLoginName: 'manager', promotionRemark: '店长同意' });
  // The amount is taken from the full 40 and not from the 38 left by the rate: 40 − 6 = 34.
  expect(held.settle).toMatchObject({ receivable: 34 });

  // "取消整单优惠" takes off the discount of the mode shown: in rate mode there is none to take off.
  await tapMoreTile(page, '整单优惠');
  // The dialog opens in rate mode although the bill holds an amount, so this cancel must send
  // nothing and leave the dialog open for the switch of mode.
  const nothing = await requestMark(request, stack);
  await button(dialog, '取消整单优惠').click();
  await expect(toast(page, '当前订单没有执行过整单优惠,不需要取消')).toBeVisible();
  await expect(dialog).toBeVisible();
  expect(await countOf(request, stack, EXECUTE, nothing)).toBe(0);
  await button(dialog, '金额优惠').click();
  const cancel = await requestMark(request, stack);
  await button(dialog, '取消整单优惠').dblclick();
  await expect(dialog).toHaveCount(0);
  expect(await countOf(request, stack, EXECUTE, cancel)).toBe(1);
  // Taking a discount off goes straight to the execute; no check of the cashier's limit comes
  // before it.
  expect(await countOf(request, stack, CHECK_DISCOUNT, cancel)).toBe(0);
  held = await heldBill(request, stack, 'A01');
  expect(held.promotions).toEqual([]);
  // With no promotion left the bill is back at its full 40.
  expect(held.settle).toMatchObject({ receivable: 40 });
});

test('"服务费修改" gives the table its own fee with a reason; the bill head and the cart show it', async ({
  page,
  request,
  stack,
}) => {
  // B04 charges 3 yuan a guest: 4 guests, 12 yuan.
  await orderAndPlace(page, 'B04', ['麻婆豆腐', '西红柿炒鸡蛋'], 'B');
  const feeRow = cartPanel(page).getByTestId('service-fee-row');
  await expect(feeRow).toContainText('¥12.00');
  // Goods of 40 and the fee of 12 make 52.
  await expect(cartTotals(page)).toContainText('应收：¥52.00');
  const before = await heldHead(request, stack, 'B04');
  expect(before).toMatchObject({ serviceAmount: 12, isModifyService: 0 });

  await tapMoreTile(page, '服务费修改');
  const dialog = serviceFeeDialog(page);
  await expect(dialog.getByText('服务费修改', { exact: true })).toBeVisible();
  const row = dialog.getByRole('row').filter({ hasText: '服务费（B04）' });
  // The second cell of the row shows the fee now charged, and the text box starts from the same
  // value.
  await expect(row.getByRole('cell').nth(1)).toHaveText('12');
  const field = dialog.getByRole('textbox', { name: '服务费（B04）', exact: true });
  await expect(field).toHaveValue('12');
  // The typed 8 replaces the prefilled 12 without a clear before it.
  await typeKeys(dialog, '8');
  await expect(field).toHaveValue('8');
  // Without a reason the confirm must stop on the page, so no request may follow this mark.
  const noReason = await requestMark(request, stack);
  await button(dialog, '确定').click();
  await expect(toast(page, '请填写修改服务费原因！')).toBeVisible();
  expect(await countOf(request, stack, MODIFY_SERVICE, noReason)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('service_fee.png') });

  await button(dialog, '店长特批').click();
  const mark = await requestMark(request, stack);
  await button(dialog, '确定').dblclick();
  await expect(toast(page, '服务费修改成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expectServerRequest(request, stack, MODIFY_SERVICE, mark, {
    modifyServiceReason: '店长特批',
    modifyServiceList: [{ tableCode: 'B04', modifyServiceAmount: 8 }],
  });
  expect(await countOf(request, stack, MODIFY_SERVICE, mark)).toBe(1);
  await expect(feeRow).toContainText('¥8.00');
  // The fee alone changes: 40 + 8 = 48.
  await expect(cartTotals(page)).toContainText('应收：¥48.00');

  const after = await heldHead(request, stack, 'B04');
  // modifyServiceAmount keeps the fee that was set, and serviceAmount the one charged. Both are 8
  // now, where serviceAmount was 12 before.
  expect(after).toMatchObject({ isModifyService: 1, modifyServiceAmount: 8, serviceAmount: 8 });
  expect(after.serviceFeeMap).toEqual({
    '2004': expect.objectContaining({ tableCode: 'B04', isModifyService: 1, modifyServiceAmount: 8 }),
  });
  // The lines and their promotions stay as they were.
  const held = await heldBill(request, stack, 'B04');
  // The server's lines are sorted by their text, but the expected list is not, so it has to be
  // written in sorted order: 西 comes before 麻.
  expect(held.lines.map((l) => [l.goodsName, l.goodsPayAmount]).sort()).toEqual([
    ['西红柿炒鸡蛋', 18],
    ['麻婆豆腐', 22],
  ]);
});

test('on a merged bill of two tables only the table whose fee was changed keeps the new fee; the other follows its goods', async ({
  page,
  request,
  stack,
}) => {
  // 贵宾01 charges 10 % of the goods, 贵宾04 a fixed 50; another terminal joins and merges them.
  const store = { groupId: '10001', orgId: '10001001', actionBy: '' };
  // The merged bill is built on the server in a fixed order: open both tables, join them, then
  // merge the joined group. The page enters the table after that, so it meets the bill already
  // merged.
  await openTableOnServer(request, stack, 'V01');
  await openTableOnServer(request, stack, 'V04');
  const joined = await sendAs(request, stack, 'manager', '/dovex/table/unionTable', {
    ...store,
    tableCode: 'V01',
    unionTableCodeList: ['V04'],
  });
  expect(joined).toMatchObject({ success: true });
  // The merge needs the group name and bill number, which are read from the table list; the read
  // therefore has to follow the join.
  const head = (await serverTables(request, stack)).find((t) => t.tableCode === 'V01');
  const merged = await sendAs(request, stack, 'manager', '/dovex/table/mergeUnionTable', {
    ...store,
    unionTableGroupName: head?.unionTableGroupName,
    billNo: head?.billNo,
  });
  expect(merged).toMatchObject({ success: true });

  await enterTable(page, '贵宾01', '包间');
  await tapGoods(page, '麻婆豆腐');
  await category(page, '家常小炒').click();
  await tapGoods(page, '西红柿炒鸡蛋');
  await footerButton(page, '落单').click();
  await expect(toast(page, '【贵宾01】落单成功')).toBeVisible();

  await tapMoreTile(page, '服务费修改');
  const dialog = serviceFeeDialog(page);
  const rows = dialog.getByRole('row');
  // 10 % of the goods, 22 + 18 = 40, is 4; the other table's 50 does not depend on the goods.
  await expect(rows.filter({ hasText: '服务费（贵宾01）' }).getByRole('cell').nth(1)).toHaveText('4');
  await expect(rows.filter({ hasText: '服务费（贵宾04）' }).getByRole('cell').nth(1)).toHaveText('50');
  const other = dialog.getByRole('textbox', { name: '服务费（贵宾04）', exact: true });
  // The dialog has a field for each table, so the one to change is clicked before the keys are
  // typed.
  await other.click();
  await typeKeys(dialog, '30');
  await expect(other).toHaveValue('30');
  await button(dialog, '顾客投诉').click();
  const mark = await requestMark(request, stack);
  await button(dialog, '确定').dblclick();
  await expect(toast(page, '服务费修改成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The page calls the table 贵宾04, while the request names it by its code, V04.
  await expectServerRequest(request, stack, MODIFY_SERVICE, mark, {
    modifyServiceList: [{ tableCode: 'V04', modifyServiceAmount: 30 }],
  });
  expect(await countOf(request, stack, MODIFY_SERVICE, mark)).toBe(1);
  const fees = cartPanel(page).getByTestId('service-fee-row');
  await expect(fees).toHaveCount(2);
  await expect(fees.filter({ hasText: '贵宾04' })).toContainText('¥30.00');

  // More goods: the untouched rate fee grows with them, the changed one stays.
  await category(page, '家常小炒').click();
  await tapGoods(page, '酸辣土豆丝');
  await footerButton(page, '落单').click();
  await expect(toast(page, '【贵宾01】落单成功')).toBeVisible();
  // The new dish costs 12, so the goods come to 52 and 10 % of them is 5.20. The fee set by hand
  // stays at 30.
  await expect(fees.filter({ hasText: '贵宾01' })).toContainText('¥5.20');
  await expect(fees.filter({ hasText: '贵宾04' })).toContainText('¥30.00');
  const held = await heldHead(request, stack, 'V01');
  // The head read for V01 carries the fees of both tables. isModifyService tells the one set by
  // hand from the one still reckoned from the goods.
  expect(held.serviceFeeMap).toEqual({
    '3001': expect.objectContaining({ tableCode: 'V01', isModifyService: 0, serviceAmount: 5.2 }),
    '3004': expect.objectContaining({ tableCode: 'V04', isModifyService: 1, modifyServiceAmount: 30 }),
  });
});
