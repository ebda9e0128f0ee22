/*
 * Drives the ordering page of table A01 through its cart panel, goods grid, side column and "更多"
 * sheet, and checks the outcome both on the page and in the local server's request log. A mark is
 * taken just before an action, and the request is then looked up after that mark, so traffic from
 * earlier steps cannot satisfy the check. Each test opens the table itself and builds its own
 * cart. Where the effect must outlive the page, as in an exchange of tables, the bill is also read
 * back from the server.
 */
import {
  cartLine,
  cartPanel,
  category,
  goodsCard,
  menuButton,
  moreActionTile,
  openFreeTable,
  orderingPage,
  searchGoods,
  serverBill,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { confirmBar, tableCard, tableForm, tapKeypad } from '../screens/tables';
import { expectRoomyTargets } from '../screens/touch_targets';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

test('the cart panel heads the bill; categories, search and the side column act on the grid and lines', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  // The bill number is not known beforehand, so it is read from the server after the opening and
  // then compared with the panel.
  const bill = await serverBill(request, stack, 'A01');
  const order = cartPanel(page).getByTestId('cart-order-row');
  await expect(order).toContainText('A01');
  // Only the last four characters are shown: a number ending in 120034 appears as "0034".
  await expect(order.getByTestId('cart-bill-tail')).toHaveText(bill.billNo.slice(-4));
  await expect(order).toContainText('共6人');
  const member = cartPanel(page).getByTestId('cart-member-row');
  await expect(member).toContainText('暂无会员，请登录～');
  await expect(member.getByRole('button', { name: '会员登录' })).toBeVisible();

  // Another category reloads the grid with its goods.
  const switched = await requestMark(request, stack);
  // The mark has to precede the click. Taken afterwards, it could already lie behind the request
  // that the category sends.
  await category(page, '爽口凉菜').click();
  await expect(goodsCard(page, '拍黄瓜')).toBeVisible();
  // The dish of the former category must be gone, which tells a replaced grid from one that was
  // only extended.
  await expect(goodsCard(page, '麻婆豆腐')).toHaveCount(0);
  await expectServerRequest(request, stack, '/dovex/food/getGoodsItemList', switched, { categoryId: '2001' });

  // "+" and "-" on the clicked line; the card counts what the bill holds.
  await tapGoods(page, '拍黄瓜');
  // The tapped goods start with one portion and are already the line the side column acts on, so
  // no line is selected first: 1 + 1 = 2, then 3, then back to 2.
  await menuButton(page, '+').click();
  await expect(cartLine(page, '拍黄瓜').getByTestId('goods-qty')).toHaveText('2');
  await menuButton(page, '+').click();
  await expect(cartLine(page, '拍黄瓜').getByTestId('goods-qty')).toHaveText('3');
  await menuButton(page, '-').click();
  await expect(cartLine(page, '拍黄瓜').getByTestId('goods-qty')).toHaveText('2');
  await expect(goodsCard(page, '拍黄瓜').getByTestId('goods-quantity')).toHaveText('2');
  // Every target of the page, the panel's small ones too, is large enough to tap.
  await expectRoomyTargets(orderingPage(page), 'the ordering page');

  // The header search looks in every category.
  const searched = await requestMark(request, stack);
  await searchGoods(page, 'KKKL');
  await expect(goodsCard(page, '可口可乐')).toBeVisible();
  // A dish visible a moment ago has to disappear, so the search result replaces the category's
  // goods.
  await expect(goodsCard(page, '拍黄瓜')).toHaveCount(0);
  await expectServerRequest(request, stack, '/dovex/food/getGoodsItemList', searched, {
    categoryId: '',
    searchKey: 'KKKL',
  });
  await tapGoods(page, '可口可乐');
  await expect(cartLine(page, '可口可乐')).toBeVisible();
  // Searching and adding other goods leave the earlier line alone: it still holds the 2 portions
  // from the "+" and "-" steps.
  await expect(cartLine(page, '拍黄瓜').getByTestId('goods-qty')).toHaveText('2');
});

test('the bill head is edited from the panel and saved with the new guest count', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await cartPanel(page).getByRole('button', { name: '修改账单' }).click();
  const form = tableForm(page);
  await expect(form).toContainText('桌台修改');
  const guests = form.getByTestId('table-header-guests');
  await expect(guests).toHaveText('6');
  await guests.click();
  // The first key replaces the shown count instead of being appended: 6 becomes 5, not 65.
  await tapKeypad(page, '5');
  await expect(guests).toHaveText('5');
  // Playwright clicks the middle of an element by default. The offset of 5 by 5 pixels hits the
  // barrier's corner, away from what may be drawn over its middle.
  await page.getByTestId('menu-barrier').click({ position: { x: 5, y: 5 } });
  const mark = await requestMark(request, stack);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  const save = await expectServerRequest(request, stack, '/dovex/table/editAfterOpen', mark, {
    currPerson: '5',
  });
  // The log entry also holds the answer's code, so this separates a save the server accepted from
  // one that merely arrived.
  expect(save.code).toBe('000');
  await expect(cartPanel(page).getByTestId('cart-order-row')).toContainText('共5人');
});

test('"换台" in the sheet saves the bill and returns to the tables with this table as the fixed source', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await menuButton(page, '更多').click();
  const mark = await requestMark(request, stack);
  // Nothing is saved by hand beforehand: the request expected after the mark has to come from this
  // tap alone.
  await moreActionTile(page, '换台').click();
  await expect(page).toHaveURL(/#\/main_page$/);
  const save = await expectServerRequest(request, stack, '/dovex/promotion/execute', mark, {
    tableCode: 'A01',
  });
  // The array is compared as a whole, so exactly one line may be saved. objectContaining loosens
  // only the other fields of that line.
  expect(save.body.detailList).toEqual([expect.objectContaining({ skuId: 'S10005' })]);
  await expect(confirmBar(page)).toBeVisible();
  await expect(confirmBar(page).getByTestId('table-confirm-from')).toHaveText('A01');
  // The fixed source does not change with a tap on it.
  await tableCard(page, 'A01').click();
  await expect(confirmBar(page).getByTestId('table-confirm-from')).toHaveText('A01');
  await tableCard(page, 'A02').click();
  await expect(confirmBar(page).getByTestId('table-confirm-to')).toHaveText('A02');
  // A fresh mark keeps the exchange apart from the requests that the save and the return to the
  // tables caused.
  const exchange = await requestMark(request, stack);
  await confirmBar(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '换台操作成功')).toBeVisible();
  await expectServerRequest(request, stack, '/dovex/table/tableOperate', exchange, {
    operateType: 'HT',
    fromTableCode: 'A01',
    toTableCode: 'A02',
  });
  // Reading the bill under A02 shows that the dish ordered at A01 moved along, as the only line
  // there.
  expect((await serverBill(request, stack, 'A02')).lines).toEqual([
    expect.objectContaining({ skuId: 'S10005' }),
  ]);
});

test('a member logs in on the bill through the bill-head form and logs out from the panel', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  // A locator is resolved anew at each use, so this one serves for the row before the login, after
  // it and after the logout.
  const member = cartPanel(page).getByTestId('cart-member-row');
  await member.getByRole('button', { name: '会员登录' }).click();
  const form = tableForm(page);
  await expect(form).toContainText('桌台修改');
  // Keyboard input goes to whatever has the focus, so the scan field needs it before the card
  // number is typed and closed with Enter, as a scanner would do.
  await form.getByTestId('table-header-scan').focus();
  await page.keyboard.type('6000001');
  await page.keyboard.press('Enter');
  // Waiting for the balance makes sure the member is in the form before it is saved. An earlier
  // save could go out without the card.
  await expect(form).toContainText('会员余额');
  const login = await requestMark(request, stack);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  await expectServerRequest(request, stack, '/dovex/table/editAfterOpen', login, { cardNo: '6000001' });
  await expect(member).toContainText('王小明');
  await expect(member).toContainText('会员余额');
  await expect(member).toContainText('积分余额');

  const logout = await requestMark(request, stack);
  await member.getByRole('button', { name: '退出登录' }).click();
  await expect(member).toContainText('暂无会员，请登录～');
  const out = await expectServerRequest(request, stack, '/dovex/table/editAfterOpen', logout);
  // A cardNo that is left out and one sent as null both count as no member.
  expect(out.body.cardNo ?? null).toBeNull();
});
