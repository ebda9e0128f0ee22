/*
 * Takes goods with options from their dialogs through the cart to the placed order. A choice is
 * checked three times: by the group's hint in the dialog, by the text and amount of the cart line,
 * and in the `detailList` of the "/dovex/order/create" request. There, side dishes and package
 * members are lines of their own that point to their parent through `relationDataId`. Confirm
 * buttons are often tapped twice in a row, and a single cart line must result. The last test
 * covers an account that may not exchange package members.
 */
import {
  addCustomPractice,
  addSideDish,
  combinationDialog,
  dialogButton,
  dishGroup,
  doubleTap,
  exchangeList,
  groupHint,
  packageGroup,
  packageMember,
  practiceGroup,
  practiceItem,
  sideDish,
  sideDishDialog,
  skuDialog,
} from '../screens/option_dialogs';
import {
  cartLine,
  category,
  enterTable,
  footerButton,
  menuButton,
  openFreeTable,
  openTableOnServer,
  tapGoods,
  toast,
  typeQuantity,
} from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

/**
 * A line of a logged request body, whose fields are left unchecked by the compiler; the matchers
 * below test the values.
 */
type Line = Record<string, unknown>;

test('specifications, practices and side dishes go into the cart as chosen and are placed with their relations', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  // One locator serves for the three goods of this test, which is why the dialog must be gone
  // before the next goods is tapped.
  const dialog = skuDialog(page);

  // A goods with specifications, two portions typed first.
  await typeQuantity(page, '2');
  await tapGoods(page, '水煮鱼');
  await expect(dialog).toContainText('菜品规格');
  for (const price of ['¥58', '¥78', '¥98'])
    await expect(dialog.getByText(price, { exact: true })).toBeVisible();
  // The middle size costs ¥78, the price the cart amount and the placed line are checked against.
  await dialog.getByText('中份', { exact: true }).click();
  const spicy = practiceGroup(dialog, '辣度');
  await expect(spicy).toContainText('必选1份');
  await expect(groupHint(spicy)).toHaveText('已选满');
  // Without its default the required group refuses the confirm.
  await practiceItem(spicy, '微辣').click();
  await expect(groupHint(spicy)).toHaveText('还差1份');
  await dialogButton(dialog, '确认').click();
  await expect(toast(page, '存在未选择的口味做法')).toBeVisible();
  await expect(dialog).toBeVisible();
  await practiceItem(spicy, '中辣').click();
  await expect(groupHint(spicy)).toHaveText('已选满');
  await addCustomPractice(dialog, '少辣', '2');
  // The second tap must not add the dish again; the check for exactly one cart line depends on it.
  await doubleTap(dialogButton(dialog, '确认'));
  await expect(dialog).toHaveCount(0);
  await expect(cartLine(page, '水煮鱼')).toHaveCount(1);
  await expect(cartLine(page, '水煮鱼')).toContainText('中辣、少辣¥2.0');
  await expect(cartLine(page, '水煮鱼').getByTestId('goods-qty')).toHaveText('2');
  // 2 × 78 = 156, plus 2 for the custom practice, gives 158. The extra charge counts once for the
  // line: charged per portion, the amount would be 160.
  await expect(cartLine(page, '水煮鱼').getByTestId('goods-real-amount')).toHaveText('¥158.00');

  // A group of one to two portions whose side dish may be taken twice: its default counts, a full group takes nothing more.
  await category(page, '家常小炒').click();
  await tapGoods(page, '干锅花菜');
  const pot = dishGroup(dialog, '锅底配菜');
  await expect(pot).toContainText('3选1～2份');
  await expect(groupHint(pot)).toHaveText('已选1');
  // The preselected portion of "土豆片" becomes two, which reaches the group's upper limit.
  await addSideDish(pot, '土豆片');
  await expect(sideDish(pot, '土豆片').getByTestId('side-dish-count')).toHaveText('2');
  await expect(groupHint(pot)).toHaveText('已选满');
  // The group is full by now, so this tap must leave "宽粉" without a counter.
  await addSideDish(pot, '宽粉');
  await expect(sideDish(pot, '宽粉').getByTestId('side-dish-count')).toHaveCount(0);
  await doubleTap(dialogButton(dialog, '确认'));
  await expect(dialog).toHaveCount(0);
  await expect(cartLine(page, '干锅花菜')).toHaveCount(1);
  await expect(cartLine(page, '土豆片')).toHaveCount(1);

  // Side dishes of a line in the cart, any number of each.
  await category(page, '招牌川菜').click();
  await tapGoods(page, '宫保鸡丁');
  await dialogButton(dialog, '确认').click();
  await expect(dialog).toHaveCount(0);
  // Selects the line, because "加料" in the menu works on the line that is currently chosen in the
  // cart.
  await cartLine(page, '宫保鸡丁').click();
  await menuButton(page, '加料').click();
  const dishes = sideDishDialog(page);
  await expect(dishes).toContainText('加料  宫保鸡丁');
  // Tapping the same side dish twice raises its count: 2 × ¥8 gives the ¥16.00 shown in the row.
  await addSideDish(dishes, '加肉');
  await addSideDish(dishes, '加肉');
  await addSideDish(dishes, '煎蛋');
  await doubleTap(dialogButton(dishes, '确定'));
  await expect(dishes).toHaveCount(0);
  // Side dishes are drawn inside their line's row.
  await expect(cartLine(page, '宫保鸡丁')).toContainText(/加肉x2¥16\.00/);
  await expect(cartLine(page, '宫保鸡丁')).toContainText(/煎蛋x1¥3\.00/);

  const mark = await requestMark(request, stack);
  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  const create = await expectServerRequest(request, stack, '/dovex/order/create', mark, { tableCode: 'A01' });
  const lines = create.body.detailList as Line[];
  // A name that is not found yields an empty object, so the matcher reports missing fields instead
  // of the test stopping on undefined.
  const named = (name: string) => lines.find((line) => line.goodsName === name) ?? {};
  // Three dishes and three side dishes make six lines. Both lists are sorted, so a missing or
  // doubled line fails while the order in the request does not matter.
  expect(lines.map((line) => line.goodsName).sort()).toEqual(
    ['水煮鱼', '干锅花菜', '土豆片', '宫保鸡丁', '加肉', '煎蛋'].sort(),
  );
  expect(named('水煮鱼')).toMatchObject({ skuId: 'S100042', salesPrice: 78, goodsQty: 2 });
  expect(named('水煮鱼').practiceJson).toEqual([
    expect.objectContaining({ practiceName: '辣度', practiceItemName: '中辣' }),
    expect.objectContaining({ practiceItemName: '少辣', increaseAmount: 2 }),
  ]);
  // Nothing was chosen in this dialog before confirming, so the practice sent is the preselected
  // one.
  expect(named('宫保鸡丁').practiceJson).toEqual([expect.objectContaining({ practiceItemName: '微辣' })]);
  // Tied to its dish by `dataId`: the side dish repeats the value of "干锅花菜" in `relationDataId`
  // and carries its own price and quantity.
  expect(named('土豆片')).toMatchObject({
    goodsType: 6,
    relationDataId: named('干锅花菜').dataId,
    salesPrice: 4,
    goodsQty: 2,
  });
  for (const [name, price, qty] of [
    ['加肉', 8, 2],
    ['煎蛋', 3, 1],
  ] as const) {
    expect(named(name)).toMatchObject({
      goodsType: 6,
      relationDataId: named('宫保鸡丁').dataId,
      salesPrice: price,
      goodsQty: qty,
    });
  }
});

test('a package with a surcharge and an exchanged member lands as head and details and is placed so', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await category(page, '超值套餐').click();
  await tapGoods(page, '商务单人餐');
  const dialog = combinationDialog(page);
  await expect(packageGroup(dialog, '主菜')).toContainText('已选满');
  await expect(packageGroup(dialog, '饮品')).toContainText('还差1份');
  // With the drink still open the package cannot be confirmed, and the message names the group and
  // the number missing.
  await dialogButton(dialog, '确定').click();
  await expect(toast(page, '饮品还差1份')).toBeVisible();

  // The beer swapped for a dearer cold dish: the surcharge is the difference plus the member's own.
  await dialog.getByTestId('package-exchange-switch').click();
  await packageMember(dialog, '青岛啤酒').getByRole('button', { name: '换菜' }).click();
  const list = exchangeList(page);
  await list.getByRole('button', { name: '爽口凉菜' }).click();
  await list.getByRole('button', { name: /^凉拌木耳/ }).click();
  const surcharge = page.getByRole('dialog').filter({ hasText: '套餐明细加价' });
  await expect(surcharge).toContainText('检测到更换菜品比菜品价格高');
  // The swap takes effect after this second consent; then both the question and the exchange list
  // close.
  await surcharge.getByRole('button', { name: '确认加价' }).click();
  await expect(surcharge).toHaveCount(0);
  await expect(list).toHaveCount(0);
  await expect(packageMember(dialog, '凉拌木耳')).toContainText('+¥7.00');
  await expect(packageMember(dialog, '青岛啤酒')).toHaveCount(0);
  // The exchange mode is switched off again before the new member is picked. Swapping alone does
  // not fill the drinks group; the tap on "凉拌木耳" does.
  await dialog.getByTestId('package-exchange-switch').click();
  await packageMember(dialog, '凉拌木耳').getByRole('button').first().click();
  await expect(packageGroup(dialog, '饮品')).toContainText('已选满');
  await doubleTap(dialogButton(dialog, '确定'));
  await expect(dialog).toHaveCount(0);
  await expect(cartLine(page, '商务单人餐')).toHaveCount(1);
  await expect(cartLine(page, '商务单人餐').first()).toContainText('¥52.00');

  const mark = await requestMark(request, stack);
  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  const create = await expectServerRequest(request, stack, '/dovex/order/create', mark, { tableCode: 'A01' });
  const lines = create.body.detailList as Line[];
  // In this order the package head is the line with `goodsType` 4 and its members are those with
  // 5; side dishes, as in the test above, have 6.
  const head = lines.find((line) => line.goodsType === 4);
  expect(head).toMatchObject({ goodsName: '商务单人餐', salesPrice: 52, goodsQty: 1 });
  const details = lines.filter((line) => line.goodsType === 5);
  expect(details.map((line) => line.goodsName).sort()).toEqual(['凉拌木耳', '米饭', '鱼香肉丝'].sort());
  // Every member must carry the head's `dataId`, the exchanged one included.
  for (const detail of details) expect(detail.relationDataId).toBe(head?.dataId);
  // The exchanged line keeps the name of the member it replaced, and `plusSalePrice` 7 is the
  // +¥7.00 shown in the dialog.
  expect(details.find((line) => line.goodsName === '凉拌木耳')).toMatchObject({
    isReplaceGoods: 1,
    plusSalePrice: 7,
    replaceGoodsName: '青岛啤酒',
  });
  // One head and three members: any further line, such as the replaced beer, would make this fail.
  expect(lines).toHaveLength(4);
});

test.describe('as the waiter, without the exchange right', () => {
  test.use({ account: 'waiter' });

  test('the exchange switch of a package stays off with the warning', async ({ page, request, stack }) => {
    await openTableOnServer(request, stack, 'A01');
    await enterTable(page, 'A01');
    await category(page, '超值套餐').click();
    await tapGoods(page, '商务单人餐');
    const dialog = combinationDialog(page);
    await dialog.getByTestId('package-exchange-switch').click();
    await expect(toast(page, '暂无套餐换菜权限，请联系店长授权')).toBeVisible();
    // The warning alone is not enough: the switch must remain unpressed and no member may offer
    // "换菜".
    await expect(dialog.getByTestId('package-exchange-switch')).toHaveAttribute('aria-pressed', 'false');
    await expect(packageMember(dialog, '青岛啤酒').getByRole('button', { name: '换菜' })).toHaveCount(0);
  });
});
