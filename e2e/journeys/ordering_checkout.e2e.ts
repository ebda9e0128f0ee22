/*
 * Follows the ways from the ordering page to "/pay" and the cases where the way is barred.
 * Depending on the store parameters, "结账" either saves the bill for settlement or places its new
 * lines first; a missing right stops it with a warning, and a union table asks before it merges
 * the group's bills. Each test prepares a table, takes a log mark, taps a button, then checks both
 * the page and the requests sent since the mark. Store parameters have to be set before the login,
 * which is why that group logs in by itself.
 */
import {
  cartLine,
  cartPanel,
  category,
  enterTable,
  expectOrderingPage,
  expectPayPage,
  footerButton,
  goodsCard,
  openFreeTable,
  openTableOnServer,
  payPage,
  serverBill,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { setStoreParams, tableForm } from '../screens/tables';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

test.describe('with the store parameters changed before the login', () => {
  // Turns off the fixture's own login, so the test can change the parameters first and call
  // `openAndLogIn` afterwards.
  test.use({ logIn: false });

  test('"结账" with automatic placement off saves the bill for settlement and opens "/pay"', async ({
    page,
    request,
    stack,
  }) => {
    await setStoreParams(request, stack, { automaticOrderPlacement: 0 });
    await openAndLogIn(page, stack, 'manager');
    await openFreeTable(page, 'A01');
    await tapGoods(page, '麻婆豆腐');
    await expect(cartLine(page, '麻婆豆腐')).toBeVisible();

    // Taken once the line is in the cart, so the saving request found below comes from "结账" and
    // not from adding the goods.
    const mark = await requestMark(request, stack);
    await footerButton(page, '结账').click();
    await expectPayPage(page, '');
    const save = await expectServerRequest(request, stack, '/dovex/promotion/execute', mark, {
      isSettlement: 1,
      tableCode: 'A01',
    });
    expect(save.code).toBe('000');
    // `arrayContaining` asks that these keys be present and accepts others beside them.
    expect(save.keys).toEqual(expect.arrayContaining(['billNo', 'executeSource', 'revision', 'detailList']));
    // Saved, not placed.
    expect(await serverRequests(request, stack, { path: '/dovex/order/create', after: mark })).toEqual([]);
  });

  test('with placing after an order off, "落单" returns to the tables', async ({ page, request, stack }) => {
    // With this parameter at 0 the page goes back to "/main_page" once the order is placed.
    await setStoreParams(request, stack, { orderedJumpToTableInterface: 0 });
    await openAndLogIn(page, stack, 'manager');
    await openFreeTable(page, 'A01');
    await tapGoods(page, '麻婆豆腐');
    await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
    const mark = await requestMark(request, stack);
    await footerButton(page, '落单').click();
    await expect(toast(page, '【A01】落单成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/main_page$/);
    await expectServerRequest(request, stack, '/dovex/order/create', mark, { tableCode: 'A01' });
  });
});

test('"结账" with automatic placement places the new lines first, then opens "/pay"', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await category(page, '家常小炒').click();
  await expect(goodsCard(page, '酸辣土豆丝')).toBeVisible();
  await tapGoods(page, '酸辣土豆丝');
  await expect(cartLine(page, '酸辣土豆丝')).toBeVisible();
  // Automatic placement was not touched here, unlike in the first test, so the same button must
  // now produce a "/dovex/order/create".
  const mark = await requestMark(request, stack);
  await footerButton(page, '结账').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  await expectPayPage(page, '');
  const create = await expectServerRequest(request, stack, '/dovex/order/create', mark, { tableCode: 'A01' });
  expect(create.code).toBe('000');
  // With the bill: its table and its lines in the ordering page's cart panel.
  const bill = await serverBill(request, stack, 'A01');
  // Compared with the complete list of names: a line that was missing or placed twice would fail
  // here, before the pay page is looked at.
  expect(bill.lines.map((line) => line.goodsName)).toEqual(['酸辣土豆丝']);
  const cart = payPage(page).getByTestId('shop-cart');
  await expect(cart.getByText('A01', { exact: true })).toBeVisible();
  await expect(cart.getByText('酸辣土豆丝')).toBeVisible();
});

test('"扫码支付" opens "/pay" with the scan payment method', async ({ page, request, stack }) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  const mark = await requestMark(request, stack);
  // Takes the same way as "结账", with the placing first, but arrives on the pay page with method
  // 2001 already chosen.
  await footerButton(page, '扫码支付').click();
  await expectPayPage(page, '2001');
  await expectServerRequest(request, stack, '/dovex/order/create', mark, { tableCode: 'A01' });
});

test.describe('as the waiter', () => {
  test.use({ account: 'waiter' });

  test('without the settlement right "结账" only warns, and nothing is saved or opened', async ({
    page,
    request,
    stack,
  }) => {
    // The table is opened by a request, so the page only has to enter it.
    await openTableOnServer(request, stack, 'A02');
    await enterTable(page, 'A02');
    const mark = await requestMark(request, stack);
    await footerButton(page, '结账').click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    await expectOrderingPage(page);
    // Both paths are ruled out because either could carry the bill: "结账" places with automatic
    // placement on and saves with it off.
    const sent = (await serverRequests(request, stack, { after: mark })).map((entry) => entry.path);
    expect(sent).not.toContain('/dovex/order/create');
    expect(sent).not.toContain('/dovex/promotion/execute');
  });

  test('without the bill-head right the edit icon only warns', async ({ page, request, stack }) => {
    await openTableOnServer(request, stack, 'A02');
    await enterTable(page, 'A02');
    const mark = await requestMark(request, stack);
    // The warning must come instead of the form, so both the absent form and the absent edit
    // request are checked.
    await cartPanel(page).getByRole('button', { name: '修改账单' }).click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    await expect(tableForm(page)).toHaveCount(0);
    const sent = (await serverRequests(request, stack, { after: mark })).map((entry) => entry.path);
    expect(sent).not.toContain('/dovex/table/editAfterOpen');
  });
});

test('a union table asks before checkout; "确定" merges the group\'s bills and opens "/pay"', async ({
  page,
  request,
  stack,
}) => {
  await enterTable(page, 'B02', 'B');
  // A locator is looked up anew at each use, so this one serves for the first dialog, its
  // disappearance and the second dialog.
  const tip = page.getByRole('dialog').filter({ hasText: '如需单独操作本桌台结账，请先取消联台' });
  await footerButton(page, '结账').click();
  await expect(tip).toContainText('结账');
  await expect(tip).toContainText(/本桌台已与.*B01.*联台，结账操作会同时对.*桌台生效/);
  // "取消" stays on the bill and sends nothing.
  const cancelled = await requestMark(request, stack);
  await tip.getByRole('button', { name: '取消' }).click();
  await expect(tip).toHaveCount(0);
  await expectOrderingPage(page);
  expect(
    await serverRequests(request, stack, { path: '/dovex/table/mergeUnionTable', after: cancelled }),
  ).toEqual([]);

  // A new mark keeps the merge request apart from the cancelled attempt.
  const mark = await requestMark(request, stack);
  await footerButton(page, '结账').click();
  await tip.getByRole('button', { name: '确定' }).click();
  await expectPayPage(page, '');
  // The merge must have been accepted as well as sent; its keys name both the bill and the union
  // group.
  const merge = await expectServerRequest(request, stack, '/dovex/table/mergeUnionTable', mark);
  expect(merge.keys).toEqual(expect.arrayContaining(['billNo', 'unionTableGroupName']));
  expect(merge.code).toBe('000');
});
