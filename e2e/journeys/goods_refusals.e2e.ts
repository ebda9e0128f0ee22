/*
 * Journeys in which the server turns down a discount, return, promotion or service-fee change, and
 * the bill must come out as it went in. The pattern is to read the held bill, try the change
 * through the dialogs, by posting directly with saveAs or sendAs, or both ways, and then read the
 * bill again and compare. Direct posts show that the server itself refuses, whatever the screens
 * allow. The counts since a mark tell a change stopped at the check from one that reached the
 * save. The baseline must be read after the last change that is meant to succeed, or the
 * comparison fails for the wrong reason.
 */
import {
  button,
  CHECK_DISCOUNT,
  countOf,
  EXECUTE,
  heldBill,
  heldHead,
  heldLine,
  lineDiscountDialog,
  lineTags,
  onLine,
  orderAndPlace,
  returning,
  saveAs,
  serviceFeeDialog,
  tapMoreTile,
  typeKeys,
} from '../screens/discount_dialogs';
import {
  cartLine,
  cartPanel,
  enterTable,
  menuButton,
  moreActionSheet,
  openTableOnServer,
  toast,
} from '../screens/ordering_page';
import { sendAs } from '../screens/tables';
import { confirmAuthorisation, expectToast, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';
import { requestMark } from '../support/request_log';

// This holds for the whole file unless a group overrides it, as the waiter's does at the end. The
// refusals rest on the cashier's limits and on her lacking the return right.
test.use({ account: 'cashier' });

/** What the journeys compare of a held bill: its revision, lines and promotions. */
async function billState(...args: Parameters<typeof heldBill>) {
  // The arguments pass straight through to heldBill. Lines become plain arrays whose order matters
  // to callers: name, quantity, returned, gift, amount to pay. With the revision included, two
  // equal states mean an unchanged revision as well as unchanged amounts.
  const bill = await heldBill(...args);
  return {
    revision: bill.settle.revision,
    receivable: bill.settle.receivable,
    lines: bill.lines.map((l) => [l.goodsName, l.goodsQty, l.isRefundGoods, l.isGift, l.goodsPayAmount]),
    promotions: bill.promotions,
  };
}

test('a discount beyond the limit is refused by the server, in the dialog and from a client that skips the check; the bill stays as it was', async ({
  page,
  request,
  stack,
}) => {
  await orderAndPlace(page, 'A01', ['麻婆豆腐', '西红柿炒鸡蛋']);
  const before = await billState(request, stack, 'A01');
  // The line's dataId and detailId are needed further down, where a discount for this line is
  // posted without the dialog.
  const tofu = heldLine(await heldBill(request, stack, 'A01'), '麻婆豆腐');

  // The cashier authorises with her own account: her own limits fall short as well.
  await onLine(page, '麻婆豆腐', '打折');
  const dialog = lineDiscountDialog(page);
  await typeKeys(dialog, '70');
  await button(dialog, '老顾客优惠').click();
  const mark = await requestMark(request, stack);
  await button(dialog, '确定').click();
  await typeAuthorisation(page, 'cashier', '666666');
  await confirmAuthorisation(page);
  await expectToast(page, '单品折扣超出账号【cashier】的权限（最多优惠10%）');
  await expect(tempAuthDialog(page)).toBeVisible();
  // A refused authorisation leaves its dialog open, so it is cancelled before the discount dialog
  // beneath is used again.
  await tempAuthDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(tempAuthDialog(page)).toHaveCount(0);
  // The entry stays for another try; nothing was saved.
  await expect(dialog.getByRole('textbox', { name: '打折', exact: true })).toHaveValue('70');
  await expect(dialog.getByRole('textbox', { name: '优惠原因', exact: true })).toHaveValue('老顾客优惠');
  // Confirming the discount and confirming the authorisation account for one check each; neither
  // leads to a save.
  expect(await countOf(request, stack, CHECK_DISCOUNT, mark)).toBe(2);
  expect(await countOf(request, stack, EXECUTE, mark)).toBe(0);
  await button(dialog, '取消').click();
  await expect(dialog).toHaveCount(0);
  await expect(lineTags(page, '麻婆豆腐')).toHaveCount(0);
  expect(await billState(request, stack, 'A01')).toEqual(before);

  // A save that carries a discount beyond the cashier's limits, with no manager's grant behind it.
  const beyond = [
    { promotionId: '3', promotionType: 1, promotionValue: 70, dataId: tofu.dataId, detailId: tofu.detailId },
    { promotionId: '6', promotionType: 1, promotionValue: 50, dataId: '', detailId: '' },
    { promotionId: '7', promotionType: 2, promotionValue: 30, dataId: '', detailId: '' },
  ];
  // The records go out one at a time, so the refusal of one cannot hide the acceptance of another.
  for (const record of beyond) {
    // A name in the record is no authorisation.
    const answer = await saveAs(request, stack, 'cashier', 'A01', {
      promotionList: [
        { ...record, promotionName: '打折', promotionRemark: '改包', authLoginName: 'manager' },
      ],
    });
    // The second argument names the promotion in the failure message, as the loop alone would not
    // tell which one got through.
    expect(answer, `promotion ${record.promotionId}`).toMatchObject({ success: false });
    // The three kinds of discount need not share a code, so either of the two counts as the right
    // refusal.
    expect(['0101011307', '0101011308']).toContain(answer.code);
  }
  expect(await billState(request, stack, 'A01')).toEqual(before);
});

test('without the return right a manager’s grant serves one return; the next asks again, and a save without it is refused', async ({
  page,
  request,
  stack,
}) => {
  await orderAndPlace(page, 'A01', ['麻婆豆腐', '西红柿炒鸡蛋']);
  const returnDialog = page.getByTestId('batch-return-goods-dialog');

  // Playwright rejects a click on a locator that matches several elements, so first() settles on
  // one.
  await cartLine(page, '麻婆豆腐').locator('.goods-content').first().click();
  await menuButton(page, '退菜').click();
  // The authorisation comes before the return dialog, which opens only once the manager's grant is
  // confirmed.
  await expect(tempAuthDialog(page).getByRole('alert')).toHaveText('退菜已经超过您的最高权限，请店长授权');
  await typeAuthorisation(page, 'manager', '888888');
  await confirmAuthorisation(page);
  await expect(returnDialog).toBeVisible();
  await button(returnDialog, '点错菜').click();
  const granted = await requestMark(request, stack);
  // The double click checks that one grant and one dialog produce a single save, counted below.
  await button(returnDialog, '退菜回出品部门').dblclick();
  await expect(returnDialog).toHaveCount(0);
  // and() narrows the row's tags to those that are also tui, so other tags on the line would not
  // disturb the count.
  await expect(lineTags(page, '麻婆豆腐').and(page.locator('[data-tag="tui"]'))).toHaveCount(1);
  expect(await countOf(request, stack, EXECUTE, granted)).toBe(1);
  const afterReturn = await billState(request, stack, 'A01');
  // Read by position: one tofu, returned, not a gift, nothing left to pay.
  expect(afterReturn.lines).toContainEqual(['麻婆豆腐', 1, 1, 0, 0]);

  // The grant is used up: the next return asks again, and cancelling it opens nothing.
  await cartLine(page, '西红柿炒鸡蛋').locator('.goods-content').first().click();
  const again = await requestMark(request, stack);
  await menuButton(page, '退菜').click();
  await expect(tempAuthDialog(page).getByRole('alert')).toHaveText('退菜已经超过您的最高权限，请店长授权');
  await tempAuthDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(tempAuthDialog(page)).toHaveCount(0);
  await expect(returnDialog).toHaveCount(0);
  expect(await countOf(request, stack, EXECUTE, again)).toBe(0);

  // A client that posts the return without asking is refused by the server.
  const answer = await saveAs(request, stack, 'cashier', 'A01', {
    lines: returning('西红柿炒鸡蛋', '点错菜'),
    refundGoodsType: 1,
  });
  expect(answer).toMatchObject({ success: false, code: '0101010601', msg: '当前员工无此权限' });
  // The baseline is the state after the permitted return. A state from before it would differ in
  // the tofu line even though the refusal worked.
  expect(await billState(request, stack, 'A01')).toEqual(afterReturn);
  await expect(lineTags(page, '西红柿炒鸡蛋')).toHaveCount(0);
});

test('a line returned on another terminal meanwhile is refused its discount; the dialog keeps the entry and the bill holds no discount', async ({
  page,
  request,
  stack,
}) => {
  await orderAndPlace(page, 'A01', ['麻婆豆腐', '西红柿炒鸡蛋']);
  await onLine(page, '麻婆豆腐', '打折');
  const dialog = lineDiscountDialog(page);
  await typeKeys(dialog, '95');
  await button(dialog, '菜品质量问题').click();

  // The return is posted directly by another account while the discount dialog is open here, so
  // the dialog works from a line that has changed behind it.
  const elsewhere = await saveAs(request, stack, 'manager', 'A01', {
    lines: returning('麻婆豆腐', '菜品质量问题'),
    refundGoodsType: 1,
  });
  expect(elsewhere).toMatchObject({ success: true });
  // Read after the return, because only the discount must leave no trace.
  const returned = await billState(request, stack, 'A01');

  const mark = await requestMark(request, stack);
  await button(dialog, '确定').click();
  await expect(toast(page, '菜品【麻婆豆腐】不能打折减免')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: '打折', exact: true })).toHaveValue('95');
  // One check and no save: the refusal comes before anything is executed, and no authorisation is
  // asked for.
  expect(await countOf(request, stack, CHECK_DISCOUNT, mark)).toBe(1);
  expect(await countOf(request, stack, EXECUTE, mark)).toBe(0);
  await button(dialog, '取消').click();
  await expect(dialog).toHaveCount(0);
  // Only the zhe tag is ruled out, since a returned line may rightly carry a tag for its return.
  await expect(lineTags(page, '麻婆豆腐').and(page.locator('[data-tag="zhe"]'))).toHaveCount(0);
  expect(await billState(request, stack, 'A01')).toEqual(returned);
});

test('promotions beyond what the store offers are refused by the server and the bill keeps none', async ({
  page,
  request,
  stack,
}) => {
  // Nine tofu at 22.00 make 198.00, well past the 100 in the name of one of the offers used below.
  await orderAndPlace(page, 'A01', [['麻婆豆腐', 9], '酸辣土豆丝']);
  const bill = await heldBill(request, stack, 'A01');
  const before = await billState(request, stack, 'A01');
  // The offers are fetched for this very bill and revision, so the records posted later are the
  // server's own with one thing altered.
  const got = await sendAs(request, stack, 'cashier', '/dovex/promotion/get', {
    groupId: '10001',
    orgId: '10001001',
    actionBy: '',
    billNo: bill.billNo,
    detailList: bill.lines,
    promotionList: [],
    executeSource: 3,
    revision: bill.settle.revision,
  });
  const offered = (got.data as { optionList: Array<Record<string, unknown>> }).optionList;
  // A name that is not offered gives undefined in spite of the cast, so a change in the store's
  // promotions shows up here first.
  const offer = (name: string) => offered.find((o) => o.promotionName === name) as Record<string, unknown>;
  // Counts are matched to the gifts by position, and a gift without a count gets 0. With [2, 1, 0]
  // the first two gifts add up to three pieces, more than the offer allows.
  const choosing = (record: Record<string, unknown>, counts: number[]) => ({
    ...record,
    gives: (record.gives as Array<Record<string, unknown>>).map((g, i) => ({
      ...g,
      giveCount: counts[i] ?? 0,
    })),
  });
  // Each pair holds the record to post and the exact message expected, so a refusal for some other
  // reason fails the test.
  const cases: Array<[Record<string, unknown>, string]> = [
    // Named as authorised, with no manager's check behind it.
    [
      { ...offer('50元团购代金券'), hasGiveCount: 1, authLoginName: 'manager' },
      '活动【50元团购代金券】需要授权后才能执行',
    ],
    [choosing(offer('满额赠菜'), [2, 1, 0]), '选择菜品超过允许最大数量'],
    [
      {
        ...offer('满100元加价购'),
        gives: [{ skuId: 'S10020', goodsName: '基围虾', giveCount: 1, promotionPrice: 0 }],
      },
      '活动【满100元加价购】没有菜品【基围虾】',
    ],
  ];
  for (const [record, msg] of cases) {
    const answer = await saveAs(request, stack, 'cashier', 'A01', { promotionList: [record] });
    expect(answer).toMatchObject({ success: false, msg });
  }
  expect(await billState(request, stack, 'A01')).toEqual(before);
  // 拍黄瓜 was not ordered here, so a row for it would mean that a refused promotion had left goods
  // in the cart.
  await expect(cartLine(page, '拍黄瓜')).toHaveCount(0);
});

test('a service-fee change the server refuses keeps the dialog with its entry, and the bill head its fee', async ({
  page,
  request,
  stack,
}) => {
  await orderAndPlace(page, 'B04', ['麻婆豆腐'], 'B');
  const before = await heldHead(request, stack, 'B04');
  await tapMoreTile(page, '服务费修改');
  const dialog = serviceFeeDialog(page);
  await typeKeys(dialog, '8');
  // The reason box takes more than the server keeps.
  const reason = '顾客投诉'.repeat(51);
  // Four characters repeated 51 times make 204, just over the 200 the server accepts.
  await dialog.getByRole('textbox', { name: '修改原因', exact: true }).fill(reason);
  const mark = await requestMark(request, stack);
  await button(dialog, '确定').click();
  await expect(toast(page, '修改服务费原因不能超过200个字')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: '服务费（B04）', exact: true })).toHaveValue('8');
  await expect(dialog.getByRole('textbox', { name: '修改原因', exact: true })).toHaveValue(reason);
  // One request did go out, so the refusal is the server's and not a check in the dialog.
  expect(await countOf(request, stack, '/dovex/order/modifyServiceAmount', mark)).toBe(1);
  expect(await heldHead(request, stack, 'B04')).toEqual(before);
  await button(dialog, '取消').click();
  await expect(dialog).toHaveCount(0);
  await expect(cartPanel(page).getByTestId('service-fee-row')).toContainText('¥12.00');
});

test.describe('as the waiter', () => {
  test.use({ account: 'waiter' });

  test('without the right "服务费修改" only warns on the sheet, and a change sent anyway is refused; the fee stays', async ({
    page,
    request,
    stack,
  }) => {
    // The table is opened directly on the server, so the waiter only has to enter it and no goods
    // are ordered.
    await openTableOnServer(request, stack, 'B04');
    await enterTable(page, 'B04', 'B');
    const before = await heldHead(request, stack, 'B04');
    const mark = await requestMark(request, stack);
    // The sheet offers no authorisation.
    await tapMoreTile(page, '服务费修改');
    await expectToast(page, '当前员工无此权限');
    await expect(moreActionSheet(page)).toBeVisible();
    await expect(tempAuthDialog(page)).toHaveCount(0);
    await expect(serviceFeeDialog(page)).toHaveCount(0);
    // The warning comes without asking the server to change the fee, which is why the direct post
    // below is needed to test the server's own refusal.
    expect(await countOf(request, stack, '/dovex/order/modifyServiceAmount', mark)).toBe(0);

    const answer = await sendAs(request, stack, 'waiter', '/dovex/order/modifyServiceAmount', {
      groupId: '10001',
      orgId: '10001001',
      actionBy: '',
      billNo: before.billNo,
      modifyServiceReason: '顾客投诉',
      modifyServiceList: [{ tableCode: 'B04', modifyServiceAmount: 0 }],
    });
    expect(answer).toMatchObject({ success: false, code: '0101010601', msg: '当前员工无此权限' });
    expect(await heldHead(request, stack, 'B04')).toEqual(before);
    await expect(cartPanel(page).getByTestId('service-fee-row')).toContainText('¥6.00');
  });
});
