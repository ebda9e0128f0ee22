/*
 * Follows one bill from the opening of a table to its first placed batch and back again after
 * leaving the page. Goods enter the cart in three ways, by tap, by typed quantity and by scanner,
 * and the later sums and line order depend on exactly these steps. Marks in the request log
 * separate the opening, the scan, the placing and the repeated placing. The last part enters the
 * table again to show that the placed lines do not live only in the page.
 */
import {
  batchHeadings,
  cartLine,
  cartTotals,
  category,
  categoryNames,
  enterTable,
  footerButton,
  goodsCard,
  menuButton,
  openFreeTable,
  scanCode,
  serverBill,
  shownLines,
  tapGoods,
  toast,
  typeQuantity,
  unplacedHeading,
} from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

test('goods added by tap, typed quantity and scanner are placed as the first batch and come back placed', async ({
  page,
  request,
  stack,
}) => {
  // One mark before the opening covers both the table request and the category request that
  // follows from it.
  const start = await requestMark(request, stack);
  await openFreeTable(page, 'A01');
  await expectServerRequest(request, stack, '/dovex/table/tableOperate', start, {
    operateType: 'KT',
    tableCode: 'A01',
  });
  const categories = await expectServerRequest(request, stack, '/dovex/food/getGoodsCategoryList', start);
  // The listed keys must be present, and others are allowed beside them.
  expect(categories.keys).toEqual(expect.arrayContaining(['areaId', 'featureType', 'orderNo']));

  // Only the second-level categories, the first one chosen.
  await expect.poll(() => categoryNames(page)).toContain('家常小炒');
  const names = await categoryNames(page);
  expect(names.slice(0, 2)).toEqual(['招牌川菜', '家常小炒']);
  expect(names).not.toContain('热菜');
  await expect(goodsCard(page, '麻婆豆腐')).toBeVisible();

  // A second tap adds to the same line.
  await tapGoods(page, '麻婆豆腐');
  await expect(unplacedHeading(page)).toBeVisible();
  await expect(cartLine(page, '麻婆豆腐').getByTestId('goods-qty')).toHaveText('1');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐').getByTestId('goods-qty')).toHaveText('2');
  // The quantity alone would not rule out a second line of the same dish.
  await expect(cartLine(page, '麻婆豆腐')).toHaveCount(1);

  // A typed quantity goes to the next goods tapped.
  await category(page, '家常小炒').click();
  await expect(goodsCard(page, '西红柿炒鸡蛋')).toBeVisible();
  // The quantity has to be typed before the tap, since it applies to the goods tapped next.
  await typeQuantity(page, '3');
  await tapGoods(page, '西红柿炒鸡蛋');
  await expect(cartLine(page, '西红柿炒鸡蛋').getByTestId('goods-qty')).toHaveText('3');

  // A scanned sku code adds its goods; an unknown one adds nothing.
  const beforeScan = await requestMark(request, stack);
  await scanCode(page, '6920459900011');
  await expect(cartLine(page, '可口可乐').getByTestId('goods-qty')).toHaveText('1');
  await expectServerRequest(request, stack, '/dovex/food/getGoodsItemList', beforeScan, {
    searchKey: '6920459900011',
  });
  await scanCode(page, '0000000000000');
  await expect(toast(page, '没有搜索到相关商品')).toBeVisible();

  // Newest first; the scanner's Enter does not press the card tapped last.
  expect(await shownLines(page)).toEqual([
    { name: '可口可乐', qty: '1', amount: '¥6.00' },
    { name: '西红柿炒鸡蛋', qty: '3', amount: '¥54.00' },
    { name: '麻婆豆腐', qty: '2', amount: '¥44.00' },
  ]);
  // 22 × 2 + 18 × 3 + 6
  await expect(cartTotals(page).getByTestId('cart-receivable')).toContainText('104');
  // Three lines make the 3 kinds, and their quantities 1 + 3 + 2 make the 6 portions.
  await expect(cartTotals(page).getByTestId('cart-count')).toHaveText('共3品（6份）');
  await page.screenshot({ path: test.info().outputPath('unplaced.png') });

  const beforePlace = await requestMark(request, stack);
  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  const create = await expectServerRequest(request, stack, '/dovex/order/create', beforePlace, {
    executeSource: 3,
    tableCode: 'A01',
    billNo: (await serverBill(request, stack, 'A01')).billNo,
  });
  expect(create.code).toBe('000');
  expect(create.keys).toEqual(
    expect.arrayContaining(['orderNo', 'userName', 'billNo', 'revision', 'detailList', 'promotionList']),
  );
  // One entry is sent per line, not per portion: 3 entries for 6 portions.
  expect((create.body.detailList as unknown[]).length).toBe(3);
  await expect(batchHeadings(page).first()).toContainText('第➊次');
  // The batch heading carries the name of the staff member and a time. The time is matched by its
  // form only, as it differs from run to run.
  await expect(batchHeadings(page).first()).toContainText('王店长');
  await expect(batchHeadings(page).first()).toContainText(/\d\d:\d\d/);
  await expect(unplacedHeading(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('placed.png') });

  // Nothing left to place: a warning, no request.
  const again = await requestMark(request, stack);
  await footerButton(page, '落单').click();
  await expect(toast(page, '当前没有需要落单的菜品！')).toBeVisible();
  // The log is read after the warning has appeared. Read earlier, an empty list could just mean
  // that the tap was not handled yet.
  expect(await serverRequests(request, stack, { path: '/dovex/order/create', after: again })).toEqual([]);

  // Back on the floor and in again: the placed lines come from the server under the first batch.
  await menuButton(page, '返回').click();
  await enterTable(page, 'A01');
  await expect(batchHeadings(page).first()).toContainText('第➊次');
  // Amounts are dropped from the comparison here, but the order, newest first, has to survive the
  // reload.
  expect((await shownLines(page)).map((line) => [line.name, line.qty])).toEqual([
    ['可口可乐', '1'],
    ['西红柿炒鸡蛋', '3'],
    ['麻婆豆腐', '2'],
  ]);
});
