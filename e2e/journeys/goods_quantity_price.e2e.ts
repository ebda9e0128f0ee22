/*
 * Browser journeys that change the quantity or price of goods lines on table A01, singly or in a
 * batch. A typical journey opens the table, picks lines, opens a dialog from the menu, and then
 * compares the dialog, the cart row and, after a save, the lines the server holds. requestMark is
 * taken before the action under test and handed to expectRequestCount afterwards, so a refused
 * entry must show 0 requests and a save exactly 1, even when its button is tapped twice. A mark
 * taken after the tap could miss the very request it should count.
 */
import {
  button,
  chooseReason,
  clickLine,
  dialogs,
  doubleTap,
  expectRequestCount,
  field,
  lineAmount,
  lineQty,
  openTableWithGoods,
  placeOrder,
  reasonBox,
  selectInBatch,
  serverLines,
  tapMenu,
  typeInto,
  typeKeys,
} from '../screens/goods_operations';
import { category, tapGoods, toast } from '../screens/ordering_page';
import { setStoreParams } from '../screens/tables';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { requestMark } from '../support/request_log';

test('"改量" of an unplaced line refuses less than the minimum sale and saves the new quantity once', async ({
  page,
  request,
  stack,
}) => {
  await openTableWithGoods(page, 'A01', [{ name: '麻婆豆腐' }, { name: '手工水饺', category: '米饭面点' }]);
  // The dumplings are sold two at least: the tap adds two.
  await expect(lineQty(page, '手工水饺')).toHaveText('2');

  await clickLine(page, '手工水饺');
  await tapMenu(page, '改量');
  const dialog = dialogs.qty(page);
  await expect(dialog).toContainText('修改数量 手工水饺');
  await expect(dialog).toContainText('手工水饺起售数量为2，请输入>2');
  await expect(field(dialog, '数量')).toHaveValue('2');
  await page.screenshot({ path: test.info().outputPath('change-qty.png') });

  // The whole text is selected: the first key replaces it.
  const refused = await requestMark(request, stack);
  await typeKeys(dialog, '1');
  await expect(field(dialog, '数量')).toHaveValue('1');
  await button(dialog, '确定').click();
  await expect(toast(page, '【手工水饺】起售数量为【2】，不可再减少')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The refused 1 stays in the field, which is why the next keys have to delete it first.
  await expect(field(dialog, '数量')).toHaveValue('1');
  // "−" does not go below the minimum either.
  await typeKeys(dialog, '删除3');
  // Deleting the 1 and typing 3 leaves 3, so this tap reaches the minimum of 2 and the second one
  // has to leave it there.
  await dialog.getByRole('button', { name: '减', exact: true }).click();
  await expect(field(dialog, '数量')).toHaveValue('2');
  await dialog.getByRole('button', { name: '减', exact: true }).click();
  await expect(field(dialog, '数量')).toHaveValue('2');
  // The mark dates from before the first refused confirmation, so this covers the minus taps as
  // well.
  await expectRequestCount(request, stack, refused, 0);

  // 清空 empties the field, so the 5 does not join the 2 already there. Five at 12.00 make the 60.00
  // expected below.
  await typeKeys(dialog, '清空5');
  await expect(dialog.getByTestId('goods-qty-total')).toHaveText('￥60.00');
  const saved = await requestMark(request, stack);
  // The second tap must not send a second save; the count of 1 below would become 2.
  await doubleTap(button(dialog, '确定'));
  await expect(dialog).toHaveCount(0);
  await expect(lineQty(page, '手工水饺')).toHaveText('5');
  await expect(lineAmount(page, '手工水饺')).toHaveText('¥60.00');
  await expectRequestCount(request, stack, saved, 1);
  // An awaited value is compared once, without the retries a locator gets, so the server is read
  // only after the screen shows the result. ldStatus 0 marks a line that is not placed yet.
  expect(await serverLines(request, stack, 'A01', '手工水饺')).toEqual([
    expect.objectContaining({ goodsQty: 5, ldStatus: 0 }),
  ]);
  // The neighbouring line keeps its 1: the save changes the edited line alone.
  expect(await serverLines(request, stack, 'A01', '麻婆豆腐')).toEqual([
    expect.objectContaining({ goodsQty: 1 }),
  ]);
});

test('"改量" refuses a quantity beyond the maximum sale or the stock left, and keeps the typed one', async ({
  page,
  request,
  stack,
}) => {
  await openTableWithGoods(page, 'A01', [{ name: '麻婆豆腐' }, { name: '夫妻肺片', category: '爽口凉菜' }]);
  // A locator is looked up anew at each use, so this one serves the dialogs of both passes through
  // the loop.
  const dialog = dialogs.qty(page);
  const cases = [
    // At most two a bill; "+" stops there by itself.
    { name: '夫妻肺片', typed: '3', warning: '已到最大可售量', plusStopsAt: '2' },
    // Ten left in stock.
    { name: '麻婆豆腐', typed: '11', warning: '已达到最大可售数量' },
  ];
  for (const { name, typed, warning, plusStopsAt } of cases) {
    await clickLine(page, name);
    await tapMenu(page, '改量');
    await expect(dialog).toContainText(`修改数量 ${name}`);
    // Only the first case sets plusStopsAt; the tofu goes straight to typing.
    if (plusStopsAt) {
      await dialog.getByRole('button', { name: '加', exact: true }).click();
      // The quantity starts at 1, so the first tap gives 2 and this one must change nothing.
      await dialog.getByRole('button', { name: '加', exact: true }).click();
      await expect(field(dialog, '数量')).toHaveValue(plusStopsAt);
      // Without clearing, the typed 3 could land behind the 2 and test 23 instead.
      await typeKeys(dialog, '清空');
    }
    const mark = await requestMark(request, stack);
    await typeKeys(dialog, typed);
    await button(dialog, '确定').click();
    await expect(toast(page, warning)).toBeVisible();
    await expect(field(dialog, '数量')).toHaveValue(typed);
    await expectRequestCount(request, stack, mark, 0);
    // Cancelling drops the refused entry, so the row still shows 1 and the next case starts with
    // no dialog open.
    await button(dialog, '取消').click();
    await expect(dialog).toHaveCount(0);
    await expect(lineQty(page, name)).toHaveText('1');
  }
});

test('batch "改量" sets the quantity of every selected line; a row below its minimum shows its tip', async ({
  page,
  request,
  stack,
}) => {
  await openTableWithGoods(page, 'A01', [
    { name: '麻婆豆腐' },
    { name: '西红柿炒鸡蛋', category: '家常小炒' },
    { name: '手工水饺', category: '米饭面点' },
  ]);
  await selectInBatch(page, ['麻婆豆腐', '西红柿炒鸡蛋', '手工水饺']);
  await tapMenu(page, '改量');
  const dialog = dialogs.batchQty(page);
  await expect(dialog.getByTestId('batch-qty-row')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('batch-qty.png') });

  // One for all: the dumplings' row refuses it with its tip and keeps its quantity.
  await typeInto(dialog, '修改后数量', '1');
  // 批量 hands the shared figure to the rows; each row still applies its own minimum.
  await button(dialog, '批量').click();
  const dumplings = dialog.getByTestId('batch-qty-row').filter({ hasText: '手工水饺' });
  await expect(dumplings).toContainText('起售数量为【2】，不可再减少');
  await expect(field(dialog, '手工水饺修改数量')).toHaveValue('2');

  // The shared field still holds the refused 1, so it is deleted before the 3. Three is above the
  // dumplings' minimum of 2, so this time their row takes it too.
  await typeInto(dialog, '修改后数量', '删除3');
  await button(dialog, '批量').click();
  for (const name of ['麻婆豆腐', '西红柿炒鸡蛋', '手工水饺']) {
    await expect(field(dialog, `${name}修改数量`)).toHaveValue('3');
  }
  // One row of its own.
  await typeInto(dialog, '麻婆豆腐修改数量', '4');
  const saved = await requestMark(request, stack);
  await doubleTap(button(dialog, '确定'));
  await expect(dialog).toHaveCount(0);
  await expect(lineQty(page, '麻婆豆腐')).toHaveText('4');
  await expect(lineQty(page, '西红柿炒鸡蛋')).toHaveText('3');
  await expect(lineQty(page, '手工水饺')).toHaveText('3');
  // Batch mode ends with the save.
  await expect(page.getByTestId('goods-check')).toHaveCount(0);
  // Three changed lines and a double tap still make one request, not one per line.
  await expectRequestCount(request, stack, saved, 1);
  const lines = await serverLines(request, stack, 'A01');
  // Sorting both lists the same way keeps the order of the server's answer out of the comparison.
  expect(lines.map((l) => [l.goodsName, l.goodsQty]).sort()).toEqual(
    [
      ['手工水饺', 3],
      ['西红柿炒鸡蛋', 3],
      ['麻婆豆腐', 4],
    ].sort(),
  );
});

test.describe('where the store confirms the weight of weighed goods', () => {
  // The automatic login is switched off so that the test can set the store parameter first and log
  // in afterwards.
  test.use({ logIn: false });

  test('a weighed goods asks its quantity before it is added', async ({ page, request, stack }) => {
    await setStoreParams(request, stack, { foodConfirmNumber: 1 });
    await openAndLogIn(page, stack, 'manager');
    await openTableWithGoods(page, 'A01', [{ name: '麻婆豆腐' }]);
    await category(page, '鲜活称重').click();
    // Taken before the goods is tapped, this mark spans the refused zero as well as the accepted
    // weight.
    const before = await requestMark(request, stack);
    await tapGoods(page, '清蒸鲈鱼');
    const dialog = dialogs.qty(page);
    await expect(dialog).toContainText('修改数量 清蒸鲈鱼');
    await typeKeys(dialog, '0');
    await button(dialog, '确定').click();
    await expect(toast(page, '菜品数量不能为0')).toBeVisible();
    // The refused 0 is cleared first. At 68.80 a unit, 1.5 comes to 103.20.
    await typeKeys(dialog, '清空1.5');
    await expect(dialog.getByTestId('goods-qty-total')).toHaveText('￥103.20');
    await button(dialog, '确定').click();
    await expect(dialog).toHaveCount(0);
    // A weighed quantity is shown with two decimals, unlike the plain 5 or 2 of counted goods.
    await expect(lineQty(page, '清蒸鲈鱼')).toHaveText('1.50');
    await expect(lineAmount(page, '清蒸鲈鱼')).toHaveText('¥103.20');
    // Adding is the cart's own: nothing is saved yet.
    await expectRequestCount(request, stack, before, 0);
  });
});

test('"改价" with a reason, "取消改价", and batch "改价" on placed lines, each saved once', async ({
  page,
  request,
  stack,
}) => {
  await openTableWithGoods(page, 'A01', [{ name: '麻婆豆腐' }, { name: '鱼香肉丝', category: '家常小炒' }]);
  // Placing comes first because this journey is about placed lines; the server reports them with
  // ldStatus 1.
  await placeOrder(page, 'A01');

  await clickLine(page, '麻婆豆腐');
  await tapMenu(page, '改价');
  const dialog = dialogs.price(page);
  await expect(dialog).toContainText('改价 麻婆豆腐');
  await expect(dialog.getByTestId('original-price')).toHaveText('22');
  await expect(field(dialog, '修改后价格')).toHaveValue('22');
  await page.screenshot({ path: test.info().outputPath('change-price.png') });

  const refused = await requestMark(request, stack);
  // The typed 18 replaces the 22 the dialog opened with. The price itself is acceptable; only the
  // missing reason holds it back.
  await typeKeys(dialog, '18');
  await button(dialog, '确定').click();
  await expect(toast(page, '请填写改价原因！')).toBeVisible();
  await expect(field(dialog, '修改后价格')).toHaveValue('18');
  await expectRequestCount(request, stack, refused, 0);

  await reasonBox(dialog, '改价原因').fill('熟客价');
  const changed = await requestMark(request, stack);
  await doubleTap(button(dialog, '确定'));
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, '改价成功')).toBeVisible();
  await expect(lineAmount(page, '麻婆豆腐')).toHaveText('¥18.00');
  await expectRequestCount(request, stack, changed, 1);
  expect(await serverLines(request, stack, 'A01', '麻婆豆腐')).toEqual([
    expect.objectContaining({ salesPrice: 18, isModifyPrice: 1, modifyPriceReason: '熟客价', ldStatus: 1 }),
  ]);

  // Taken back: the original price again.
  await clickLine(page, '麻婆豆腐');
  await tapMenu(page, '改价');
  // Reopened, the dialog starts from the changed price of 18, not from the original 22.
  await expect(field(dialog, '修改后价格')).toHaveValue('18');
  const reset = await requestMark(request, stack);
  await doubleTap(button(dialog, '取消改价'));
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, '取消改价成功')).toBeVisible();
  await expect(lineAmount(page, '麻婆豆腐')).toHaveText('¥22.00');
  await expectRequestCount(request, stack, reset, 1);
  // Taking the change back must also clear the isModifyPrice flag; a price of 22 with the flag
  // still at 1 would fail here.
  expect(await serverLines(request, stack, 'A01', '麻婆豆腐')).toEqual([
    expect.objectContaining({ salesPrice: 22, isModifyPrice: 0 }),
  ]);

  // Batch: one price for both lines.
  await selectInBatch(page, ['麻婆豆腐', '鱼香肉丝']);
  await tapMenu(page, '改价');
  const batch = dialogs.batchPrice(page);
  // The rows start from the current prices, so the 22 also shows that the earlier change is gone.
  await expect(field(batch, '麻婆豆腐改价')).toHaveValue('22');
  await expect(field(batch, '鱼香肉丝改价')).toHaveValue('28');
  await page.screenshot({ path: test.info().outputPath('batch-price.png') });
  await typeInto(batch, '修改后价格', '20');
  await button(batch, '批量').click();
  await expect(field(batch, '麻婆豆腐改价')).toHaveValue('20');
  await expect(field(batch, '鱼香肉丝改价')).toHaveValue('20');
  await chooseReason(batch, '时价菜品');
  // Choosing a ready-made reason writes its text into the same box that was filled by hand before.
  await expect(reasonBox(batch, '改价原因')).toHaveValue('时价菜品');
  const batchSaved = await requestMark(request, stack);
  await doubleTap(button(batch, '确定'));
  await expect(batch).toHaveCount(0);
  await expect(toast(page, '改价成功')).toBeVisible();
  await expect(lineAmount(page, '麻婆豆腐')).toHaveText('¥20.00');
  await expect(lineAmount(page, '鱼香肉丝')).toHaveText('¥20.00');
  await expectRequestCount(request, stack, batchSaved, 1);
  const lines = await serverLines(request, stack, 'A01');
  // One request carries the price, the flag and the reason to both lines, although they started at
  // 22 and 28.
  expect(lines.map((l) => [l.goodsName, l.salesPrice, l.isModifyPrice, l.modifyPriceReason]).sort()).toEqual(
    [
      ['鱼香肉丝', 20, 1, '时价菜品'],
      ['麻婆豆腐', 20, 1, '时价菜品'],
    ].sort(),
  );
});
