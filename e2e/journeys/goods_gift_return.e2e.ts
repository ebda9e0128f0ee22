/*
 * Drives the ordering page through giving placed goods away, taking the gifts back and returning
 * goods, and compares what the page shows with the lines the server holds. The tests start by
 * opening table A01 and placing its order, because these actions change lines that are already
 * placed. A request mark is taken just before an action, and the count after it shows that a
 * refused confirm sends nothing and a double tap sends one save. Later steps in a test work on the
 * lines the earlier ones left, so their order matters.
 */
import {
  button,
  chooseReason,
  clickLine,
  dialogs,
  doubleTap,
  expectRequestCount,
  field,
  line,
  lineAmount,
  lineQty,
  openTableWithGoods,
  placeOrder,
  SAVE_PATH,
  selectInBatch,
  serverLines,
  tapMenu,
  typeKeys,
} from '../screens/goods_operations';
import { cartLine, menuButton, toast } from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

/** A line as compared here: name, quantity, given, returned. */
const brief = (l: Record<string, unknown>) => [l.goodsName, l.goodsQty, l.isGift, l.isRefundGoods];

test('"赠送" of part of a placed line splits it on the server; "取赠" takes the gift back', async ({
  page,
  request,
  stack,
}) => {
  await openTableWithGoods(page, 'A01', [
    { name: '麻婆豆腐', qty: 3 },
    { name: '鱼香肉丝', category: '家常小炒' },
  ]);
  await placeOrder(page, 'A01');

  await clickLine(page, '麻婆豆腐');
  await tapMenu(page, '赠送');
  const dialog = dialogs.give(page);
  await expect(dialog).toContainText('赠菜 麻婆豆腐');
  await expect(dialog.getByTestId('ordered-qty')).toHaveText('3');
  await page.screenshot({ path: test.info().outputPath('give.png') });

  // This mark covers both refusals below, the quantity that is too large and the missing reason,
  // so the count of 0 after them speaks for the two together.
  const refused = await requestMark(request, stack);
  await field(dialog, '赠送数量').click();
  // 清空 empties the field before the digit, so the field is asked to take 4, one more than the 3
  // ordered.
  await typeKeys(dialog, '清空4');
  await expect(toast(page, '赠菜数量不能超过菜品数量')).toBeVisible();
  await typeKeys(dialog, '清空1');
  await expect(field(dialog, '赠送数量')).toHaveValue('1');
  await button(dialog, '确定').click();
  await expect(toast(page, '请填写赠送原因！')).toBeVisible();
  // A refused confirm keeps the typed quantity; the reason is all that has to be added before the
  // next try.
  await expect(field(dialog, '赠送数量')).toHaveValue('1');
  await expectRequestCount(request, stack, refused, 0);

  await chooseReason(dialog, '上菜超时');
  // A fresh mark after the refusals keeps them out of the count for the real save.
  const given = await requestMark(request, stack);
  await doubleTap(button(dialog, '确定'));
  await expect(dialog).toHaveCount(0);
  // Waiting for the second cart line comes before the server is read, since serverLines is asked
  // once here and not polled.
  await expect(cartLine(page, '麻婆豆腐')).toHaveCount(2);
  await expectRequestCount(request, stack, given, 1);
  const split = await serverLines(request, stack, 'A01', '麻婆豆腐');
  // Giving 1 of 3 leaves a given line of 1 and a paid line of 2. Both sides are sorted because the
  // order of the two halves is not what is checked.
  expect(split.map(brief).sort()).toEqual(
    [
      ['麻婆豆腐', 1, 1, 0],
      ['麻婆豆腐', 2, 0, 0],
    ].sort(),
  );
  expect(split.find((l) => l.isGift === 1)).toMatchObject({ giftCount: 1, giveGoodsReason: '上菜超时' });

  // The given line: the button reads "取赠", and a tap takes the gift back.
  const givenIndex = (await line(page, '麻婆豆腐', 0).getByTestId('goods-qty').innerText()) === '1' ? 0 : 1;
  // The two lines share a name, so the quantity tells them apart: if the first reads 1 it is the
  // given one, otherwise the second is. This confirms the pick before the line is tapped.
  await expect(lineQty(page, '麻婆豆腐', givenIndex)).toHaveText('1');
  await clickLine(page, '麻婆豆腐', givenIndex);
  await expect(menuButton(page, '取赠')).toBeVisible();
  const back = await requestMark(request, stack);
  await doubleTap(menuButton(page, '取赠'));
  await expect(menuButton(page, '赠送')).toBeVisible();
  // The portion taken back is charged again, at the price of one: ¥22.00.
  await expect(lineAmount(page, '麻婆豆腐', givenIndex)).toHaveText('¥22.00');
  await expectRequestCount(request, stack, back, 1);
  const taken = await serverLines(request, stack, 'A01', '麻婆豆腐');
  // Taking the gift back does not join the halves again: the lines stay at 1 and 2, and the gift
  // flag alone changes.
  expect(taken.map(brief).sort()).toEqual(
    [
      ['麻婆豆腐', 1, 0, 0],
      ['麻婆豆腐', 2, 0, 0],
    ].sort(),
  );
  expect(taken.every((l) => l.giftCount === 0)).toBe(true);
});

test('batch "赠送" gives the selected lines with one reason; batch "取赠" takes them back', async ({
  page,
  request,
  stack,
}) => {
  // 西红柿炒鸡蛋 is never selected below; it is there to show that a batch leaves other lines as they
  // were.
  await openTableWithGoods(page, 'A01', [
    { name: '麻婆豆腐', qty: 2 },
    { name: '鱼香肉丝', category: '家常小炒' },
    { name: '西红柿炒鸡蛋' },
  ]);
  await placeOrder(page, 'A01');

  await selectInBatch(page, ['麻婆豆腐', '鱼香肉丝']);
  await tapMenu(page, '赠送');
  const dialog = dialogs.batchGive(page);
  await expect(dialog).toContainText('批量赠送');
  // The quantities start at the whole of each selected line, 2 and 1, so confirming without typing
  // gives the lines away entirely.
  await expect(field(dialog, '赠送数量 麻婆豆腐')).toHaveValue('2');
  await expect(field(dialog, '赠送数量 鱼香肉丝')).toHaveValue('1');
  await page.screenshot({ path: test.info().outputPath('batch-give.png') });
  await chooseReason(dialog, '老顾客优惠');
  const given = await requestMark(request, stack);
  await doubleTap(button(dialog, '确定'));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('goods-check')).toHaveCount(0);
  // Both lines travel in a single save, even though the confirm is tapped twice.
  await expectRequestCount(request, stack, given, 1);
  const lines = await serverLines(request, stack, 'A01');
  // Whole lines are given, so nothing is split and the bill still has three lines.
  expect(lines.map(brief).sort()).toEqual(
    [
      ['麻婆豆腐', 2, 1, 0],
      ['西红柿炒鸡蛋', 1, 0, 0],
      ['鱼香肉丝', 1, 1, 0],
    ].sort(),
  );
  expect(lines.filter((l) => l.isGift === 1).map((l) => l.giveGoodsReason)).toEqual([
    '老顾客优惠',
    '老顾客优惠',
  ]);

  await selectInBatch(page, ['麻婆豆腐', '鱼香肉丝']);
  // With given lines selected, the menu offers 取赠. It asks for no quantity or reason, so the tap
  // itself sends the save.
  await expect(menuButton(page, '取赠')).toBeVisible();
  const back = await requestMark(request, stack);
  await doubleTap(menuButton(page, '取赠'));
  await expect(page.getByTestId('goods-check')).toHaveCount(0);
  await expectRequestCount(request, stack, back, 1);
  // The read is repeated until the gifts are gone from the server's lines. arrayContaining ignores
  // the order and the third, unselected dish.
  await expect
    .poll(async () =>
      (await serverLines(request, stack, 'A01')).map((l) => [l.goodsName, l.isGift, l.giftCount]),
    )
    .toEqual(
      expect.arrayContaining([
        ['麻婆豆腐', 0, 0],
        ['鱼香肉丝', 0, 0],
      ]),
    );
});

test('"退菜" of part of a placed line and of a whole one, with a reason, back to the kitchen and with a loss', async ({
  page,
  request,
  stack,
}) => {
  await openTableWithGoods(page, 'A01', [
    { name: '麻婆豆腐', qty: 3 },
    { name: '鱼香肉丝', category: '家常小炒' },
  ]);
  await placeOrder(page, 'A01');

  await clickLine(page, '麻婆豆腐');
  await tapMenu(page, '退菜');
  const dialog = dialogs.return(page);
  await expect(dialog).toContainText('退菜');
  // The whole line by default.
  await expect(field(dialog, '退菜数量 麻婆豆腐')).toHaveValue('3');
  await page.screenshot({ path: test.info().outputPath('return.png') });

  const refused = await requestMark(request, stack);
  // The first digit replaces the prefilled quantity: the field then reads 1, not 31.
  await typeKeys(dialog, '1');
  await expect(field(dialog, '退菜数量 麻婆豆腐')).toHaveValue('1');
  await button(dialog, '退菜回出品部门').click();
  await expect(toast(page, '请填写退菜原因！')).toBeVisible();
  await expect(field(dialog, '退菜数量 麻婆豆腐')).toHaveValue('1');
  await expectRequestCount(request, stack, refused, 0);

  await chooseReason(dialog, '点错菜');
  const partly = await requestMark(request, stack);
  await doubleTap(button(dialog, '退菜回出品部门'));
  await expect(dialog).toHaveCount(0);
  await expect(cartLine(page, '麻婆豆腐')).toHaveCount(2);
  await expectRequestCount(request, stack, partly, 1);
  // The button chosen decides refundGoodsType: 退菜回出品部门 sends 1, and 退菜并报损 further down sends 2.
  await expectServerRequest(request, stack, SAVE_PATH, partly, { refundGoodsType: 1 });
  const split = await serverLines(request, stack, 'A01', '麻婆豆腐');
  // Returning 1 of 3 splits the line as a gift does, but the part of 1 carries the returned flag
  // and not the gift flag.
  expect(split.map(brief).sort()).toEqual(
    [
      ['麻婆豆腐', 1, 0, 1],
      ['麻婆豆腐', 2, 0, 0],
    ].sort(),
  );
  expect(split.find((l) => l.isRefundGoods === 1)).toMatchObject({ refundGoodsReason: '点错菜' });

  // The whole of the other line, booked as a loss.
  await clickLine(page, '鱼香肉丝');
  await tapMenu(page, '退菜');
  await expect(field(dialog, '退菜数量 鱼香肉丝')).toHaveValue('1');
  await chooseReason(dialog, '顾客不要了');
  const whole = await requestMark(request, stack);
  await doubleTap(button(dialog, '退菜并报损'));
  await expect(dialog).toHaveCount(0);
  await expectRequestCount(request, stack, whole, 1);
  await expectServerRequest(request, stack, SAVE_PATH, whole, { refundGoodsType: 2 });
  // A return of the full quantity flags the existing line, so a single line comes back and no
  // second one is made.
  expect((await serverLines(request, stack, 'A01', '鱼香肉丝')).map(brief)).toEqual([['鱼香肉丝', 1, 0, 1]]);
  // A returned line is paid for no more: 22 × 2 left.
  await expect(page.getByTestId('cart-receivable')).toContainText('44');

  // A returned line cannot be returned again.
  await clickLine(page, '鱼香肉丝');
  const again = await requestMark(request, stack);
  // The forced click skips Playwright's check that the button is enabled, so the tap is attempted
  // whatever state the button is in. No dialog and no request may follow.
  await menuButton(page, '退菜').click({ force: true });
  await expect(dialog).toHaveCount(0);
  await expectRequestCount(request, stack, again, 0);
});
