/*
 * Takes a placed bill through the promotions offered for it: goods are picked, a voucher is
 * authorised, and a promotion is cancelled or lost when the bill no longer qualifies. Dialog
 * actions are followed into the requests they send, then into the lines, promotions and receivable
 * on the server's bill. The tests all start from the same order of 210 yuan, which is large enough
 * for the offers they use. Inside a test the promotions pile up, so later totals rest on the
 * earlier steps.
 */
import { createHash } from 'node:crypto';
import {
  authorisePromotion,
  button,
  cardTexts,
  countOf,
  EXECUTE,
  executedPromotion,
  heldBill,
  lineDiscountDialog,
  lineTags,
  offeredPromotion,
  onLine,
  orderAndPlace,
  promotionAuthDialog,
  promotionDialog,
  recordBodies,
  tapMoreTile,
  typeKeys,
} from '../screens/discount_dialogs';
import { cartLine, toast } from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

const CHECK_PROMOTION = '/dovex/promotion/checkPromotion';
/**
 * Gives the lowercase hex digest of the UTF-8 text, the form in which the password is expected in
 * the request.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// The cashier may not run the voucher promotion alone, and the authorisation steps below depend on
// that.
test.use({ account: 'cashier' });

test('"菜品促销": a full give and a markup purchase picked, a group-buying voucher a manager authorises, and the full give cancelled', async ({
  page,
  request,
  stack,
}) => {
  // 9 × 22 + 12 = 210 yuan: over the full give's 200 and the markup's 100.
  await orderAndPlace(page, 'A01', [['麻婆豆腐', 9], '酸辣土豆丝']);
  await tapMoreTile(page, '促销');
  const dialog = promotionDialog(page);
  await expect(dialog.getByText('菜品促销', { exact: true })).toBeVisible();
  await expect(dialog.getByText('已使用优惠', { exact: true })).toBeVisible();
  await expect(offeredPromotion(page)).toHaveCount(3);
  // The texts are compared as an ordered list, so the order of the offers counts as well as their
  // names and amounts. The voucher alone is marked as needing authorisation.
  expect(await cardTexts(offeredPromotion(page))).toEqual([
    '满额赠菜 ¥28.0',
    '满100元加价购 ¥24.3',
    '50元团购代金券 ¥50.0 需授权',
  ]);
  await expect(executedPromotion(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('goods_promotions.png') });

  // The full give: two portions at most over all its goods; a double tap on the card opens one picker.
  await offeredPromotion(page, '满额赠菜').dblclick();
  const fullGive = page.getByTestId('full-give-dialog');
  await expect(fullGive).toHaveCount(1);
  await expect(fullGive.getByText('数量最多可选2.0份')).toBeVisible();
  const rows = fullGive.getByTestId('picker-line');
  await expect(rows).toHaveText([/^拍黄瓜.*0\.0/, /^凉拌木耳.*0\.0/, /^可口可乐.*0\.0/]);
  // With nothing picked yet the confirm is refused on the page, and no execute may be sent.
  const none = await requestMark(request, stack);
  await button(fullGive, '确定').click();
  await expect(toast(page, '请至少选择一个菜品')).toBeVisible();
  expect(await countOf(request, stack, EXECUTE, none)).toBe(0);
  await button(fullGive, '拍黄瓜加').click();
  await button(fullGive, '拍黄瓜加').click();
  // The limit of two is shared by all the goods: two cucumbers use it up, so the cola is refused
  // and its count stays 0.
  await button(fullGive, '可口可乐加').click();
  await expect(toast(page, '选择菜品超过允许最大数量')).toBeVisible();
  await expect(rows.getByTestId('picker-count')).toHaveText(['2', '0', '0']);
  await page.screenshot({ path: test.info().outputPath('full_give.png') });
  const gave = await requestMark(request, stack);
  await button(fullGive, '确定').dblclick();
  await expect(fullGive).toHaveCount(0);
  // The used promotion shows the worth of what was really given: two portions for 20, so 10
  // apiece.
  await expect(executedPromotion(page, '满额赠菜')).toHaveText(/满额赠菜\s*¥20\.0/);
  await expect(cartLine(page, '拍黄瓜').getByTestId('goods-qty')).toHaveText('2');
  await expect(lineTags(page, '拍黄瓜')).toHaveText('满额赠菜');
  expect(await countOf(request, stack, EXECUTE, gave)).toBe(1);
  let held = await heldBill(request, stack, 'A01');
  // The given goods become a line of their own on the bill, with quantity 2 and nothing to pay.
  expect(held.lines.find((l) => l.goodsName === '拍黄瓜')).toMatchObject({
    goodsQty: 2,
    goodsPayAmount: 0,
    isPromotion: 1,
  });
  expect(held.promotions.map((p) => [p.promotionName, p.hasGiveCount, p.promotionAmount])).toEqual([
    ['满额赠菜', 2, 20],
  ]);

  // The markup purchase: a beer at 5 instead of 10.
  await offeredPromotion(page, '满100元加价购').click();
  const markup = page.getByTestId('markup-dialog');
  // The name, the usual price and the markup price run together in the row's text, so 青岛啤酒10.05.0
  // reads as 10.0 and then 5.0.
  await expect(markup.getByTestId('picker-line')).toHaveText([
    /^青岛啤酒10\.05\.0/,
    /^鲜榨橙汁中杯18\.09\.9/,
  ]);
  await button(markup, '青岛啤酒加').click();
  const bought = await requestMark(request, stack);
  await button(markup, '确定').dblclick();
  await expect(markup).toHaveCount(0);
  await expect(executedPromotion(page)).toHaveCount(2);
  await expect(lineTags(page, '青岛啤酒')).toHaveText('满100元加价购');
  expect(await countOf(request, stack, EXECUTE, bought)).toBe(1);
  held = await heldBill(request, stack, 'A01');
  expect(held.lines.find((l) => l.goodsName === '青岛啤酒')).toMatchObject({
    goodsQty: 1,
    goodsPayAmount: 5,
  });

  // The group-buying voucher needs the manager: the cashier's own account may not authorise it.
  await offeredPromotion(page, '50元团购代金券').click();
  const auth = promotionAuthDialog(page);
  await expect(auth.getByText('临时授权')).toBeVisible();
  await expect(auth.getByText('当前角色无执行此促销活动权限,请使用含有促销活动权限账号授权')).toBeVisible();
  // Taken before the first attempt, so that the refused and the accepted authorisation both appear
  // in the list read later.
  const checked = await requestMark(request, stack);
  await authorisePromotion(page, 'cashier', '666666');
  await expect(toast(page, '账号【cashier】不能授权该活动')).toBeVisible();
  // A refused account leaves the dialog open, and the manager can be entered in the same place.
  await expect(auth).toBeVisible();
  await authorisePromotion(page, 'manager', '888888');
  await expect(auth).toHaveCount(0);
  const groupBuy = page.getByTestId('group-buy-dialog');
  await expect(groupBuy.getByText('50元团购代金券')).toBeVisible();
  await expect(groupBuy.getByText('抵扣金额：¥50.00')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('group_buy.png') });
  // Four uses can be typed; the limit of 3 is applied at the confirm. The field is then cleared
  // and set to 1.
  await typeKeys(groupBuy, '4');
  await button(groupBuy, '确定').click();
  await expect(toast(page, '使用不能超过3.0次')).toBeVisible();
  await typeKeys(groupBuy, '清空1');
  const used = await requestMark(request, stack);
  await button(groupBuy, '确定').dblclick();
  await expect(groupBuy).toHaveCount(0);
  await expect(executedPromotion(page)).toHaveCount(3);
  const checks = await serverRequests(request, stack, { path: CHECK_PROMOTION, after: checked });
  // Each attempt is one check under the name that was entered. The count dialog opened after the
  // manager's check was accepted.
  expect(checks.map((c) => [c.body.authLoginName, c.code])).toEqual([
    ['cashier', '601'],
    ['manager', '000'],
  ]);
  await expectServerRequest(request, stack, EXECUTE, used);
  expect(await countOf(request, stack, EXECUTE, used)).toBe(1);
  held = await heldBill(request, stack, 'A01');
  // The promotions are listed in the order they were used, with the number of portions or uses and
  // the amount of each.
  expect(held.promotions.map((p) => [p.promotionName, p.hasGiveCount, p.promotionAmount])).toEqual([
    ['满额赠菜', 2, 20],
    ['满100元加价购', 1, 5],
    ['50元团购代金券', 1, 50],
  ]);
  // 210 for the goods, 0 for the cucumbers, 5 for the beer, less the 50 of the voucher.
  expect(held.settle).toMatchObject({ receivable: 165 });

  // Cancelling the full give takes its goods off the bill; the server runs it no more by itself.
  const cancelled = await requestMark(request, stack);
  await executedPromotion(page, '满额赠菜').getByRole('button', { name: '删除' }).dblclick();
  await expect(executedPromotion(page)).toHaveCount(2);
  // The given cucumbers must leave the cart with their promotion; otherwise they would stay on the
  // bill without the reason they were free.
  await expect(cartLine(page, '拍黄瓜')).toHaveCount(0);
  await expectServerRequest(request, stack, EXECUTE, cancelled, { autoExecutePromotion: 0 });
  expect(await countOf(request, stack, EXECUTE, cancelled)).toBe(1);
  held = await heldBill(request, stack, 'A01');
  expect(held.lines.map((l) => l.goodsName)).not.toContain('拍黄瓜');
  expect(held.promotions.map((p) => p.promotionName)).toEqual(['满100元加价购', '50元团购代金券']);
  // The receivable does not move, because the cucumbers that went were already at 0.
  expect(held.settle).toMatchObject({ receivable: 165 });

  // More than one button in the dialog can match this name, and Playwright refuses to click an
  // ambiguous locator, so the last match is taken.
  await dialog.getByRole('button', { name: '关闭' }).last().click();
  await expect(dialog).toHaveCount(0);
});

test('the promotion authorisation sends the password as its digest only', async ({
  page,
  request,
  stack,
}) => {
  await orderAndPlace(page, 'A01', [['麻婆豆腐', 9], '酸辣土豆丝']);
  await tapMoreTile(page, '促销');
  // Recording has to start before the authorisation, or the request that carries the password
  // would be missed.
  const sent = recordBodies(page, CHECK_PROMOTION);
  await offeredPromotion(page, '50元团购代金券').click();
  const mark = await requestMark(request, stack);
  await authorisePromotion(page, 'manager', '888888');
  await expect(page.getByTestId('group-buy-dialog')).toBeVisible();
  // The array has one element, so this also proves that the page sent a single check.
  expect(sent).toEqual([expect.objectContaining({ authLoginName: 'manager', authLoginPwd: md5('888888') })]);
  // The quotes are part of the search: it looks for the plain password as a complete JSON string,
  // in whatever field it might stand.
  expect(JSON.stringify(sent)).not.toContain('"888888"');
  // Closing the count executes nothing.
  await page.getByTestId('group-buy-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('group-buy-dialog')).toHaveCount(0);
  expect(await countOf(request, stack, EXECUTE, mark)).toBe(0);
  await expect(executedPromotion(page)).toHaveCount(0);
});

test('a discount that takes the bill below the full give warns of it: "取消" saves nothing, "确定" saves with the full give dropped', async ({
  page,
  request,
  stack,
}) => {
  await orderAndPlace(page, 'A01', [['麻婆豆腐', 9], '酸辣土豆丝']);
  await tapMoreTile(page, '促销');
  await offeredPromotion(page, '满额赠菜').click();
  const fullGive = page.getByTestId('full-give-dialog');
  // One portion is enough here, since the promotion only has to be on the bill for the discount to
  // endanger it.
  await button(fullGive, '拍黄瓜加').click();
  await button(fullGive, '确定').click();
  await expect(executedPromotion(page, '满额赠菜')).toBeVisible();
  await promotionDialog(page).getByRole('button', { name: '关闭' }).last().click();
  await expect(promotionDialog(page)).toHaveCount(0);
  // Taken after the full give is saved, this is the state that "取消" must leave untouched.
  const before = await heldBill(request, stack, 'A01');

  // 90 % of 198 and the 12 of the potatoes come to 190.20, under the full give's 200.
  await onLine(page, '麻婆豆腐', '打折');
  const dialog = lineDiscountDialog(page);
  await typeKeys(dialog, '90');
  await button(dialog, '老顾客优惠').click();
  const warning = page.getByTestId('promotion-error-dialog');
  const first = await requestMark(request, stack);
  // This confirm already sends an execute. The server answers with the warning and saves nothing
  // until the warning itself is confirmed.
  await button(dialog, '确定').click();
  await expect(warning).toContainText('账单存在以下优惠，菜品操作后账单不满足活动要求，活动将被取消');
  await expect(warning).toContainText('满额赠菜');
  await expect(warning).toContainText('是否继续？');
  await page.screenshot({ path: test.info().outputPath('promotion_warning.png') });
  await button(warning, '取消').click();
  await expect(warning).toHaveCount(0);
  // The line discount dialog stays open with its 90, so the second round below can confirm it
  // again without typing.
  await expect(dialog.getByRole('textbox', { name: '打折', exact: true })).toHaveValue('90');
  const answered = await serverRequests(request, stack, { path: EXECUTE, after: first });
  // One request went out, and its code is 000: the warning is an answer to an accepted request,
  // not a failed one. Cancelling sent nothing further.
  expect(answered.map((r) => [r.body.executeSource, r.code])).toEqual([[1, '000']]);
  const kept = await heldBill(request, stack, 'A01');
  // An equal revision shows that the bill was not saved in between, which comparing the promotions
  // alone would not prove.
  expect([kept.settle.revision, kept.promotions]).toEqual([before.settle.revision, before.promotions]);
  await expect(cartLine(page, '拍黄瓜')).toHaveCount(1);

  const second = await requestMark(request, stack);
  await button(dialog, '确定').click();
  await button(warning, '确定').dblclick();
  await expect(warning).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(cartLine(page, '拍黄瓜')).toHaveCount(0);
  await expect(lineTags(page, '麻婆豆腐')).toHaveText('老顾客优惠');
  const saves = await serverRequests(request, stack, { path: EXECUTE, after: second });
  // The second round sends two executes: source 1 from the discount dialog, which raises the
  // warning again, and source 3 from the warning's own confirm. The double tap there adds no
  // third.
  expect(saves.map((r) => r.body.executeSource)).toEqual([1, 3]);
  const held = await heldBill(request, stack, 'A01');
  // The line discount is now the sole promotion on the bill; the full give went in the same save.
  expect(held.promotions.map((p) => [p.promotionId, p.promotionValue])).toEqual([['3', 90]]);
  expect(held.lines.map((l) => l.goodsName)).not.toContain('拍黄瓜');
  // 198 × 0.9 = 178.20, and the 12 of the potatoes brings it to 190.20.
  expect(held.settle).toMatchObject({ receivable: 190.2 });
});
