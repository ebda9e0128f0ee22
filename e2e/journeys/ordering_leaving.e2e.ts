/*
 * Checks that unplaced lines survive when the ordering page is left or when another terminal
 * changes the same bill. Leaving saves the bill through "/dovex/promotion/execute", and a refused
 * save keeps the page open. A change from elsewhere reaches the page in two ways: by a server push
 * that makes it reload, or, with that push cut, by the refusal of a stale placing. The tests join
 * page checks to the request log and to the bill as the server holds it; in both, `ldStatus` is 0
 * for an unplaced line and 1 for a placed one.
 */
import type { Page } from '@playwright/test';
import { logInWith } from '../screens/login';
import {
  batchHeadings,
  cartLine,
  cartLines,
  enterTable,
  expectOrderingPage,
  footerButton,
  headerTab,
  menuButton,
  openFreeTable,
  saveBillElsewhere,
  scanCode,
  serverBill,
  shownLines,
  tapGoods,
  toast,
  unplacedHeading,
} from '../screens/ordering_page';
import {
  expectRouteName,
  localServerPort,
  openSecondaryAddressPage,
  pressRegister,
  typeAddress,
} from '../screens/secondary';
import { tableCard } from '../screens/tables';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';
import { launchStack } from '../support/stack';

/**
 * The line the other terminal saves. Its `skuId` S10001 is also what scanning 6920459900011 brings
 * into the cart, so both ways lead to the same goods.
 */
const COLA = { skuId: 'S10001', goodsId: 'G10001', goodsName: '可口可乐', salesPrice: 6, saleUnit: '罐' };

/**
 * Turns the lines on the page into short strings such as "麻婆豆腐 x1", so that name and quantity are
 * compared in one step.
 */
const lineNames = async (page: Page) => (await shownLines(page)).map((line) => `${line.name} x${line.qty}`);

test('leaving a bill saves its unplaced line; the next table opens empty and the first keeps its line', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  const left = await requestMark(request, stack);
  await menuButton(page, '返回').click();
  await expect(page).toHaveURL(/#\/main_page$/);
  const save = await expectServerRequest(request, stack, '/dovex/promotion/execute', left, {
    tableCode: 'A01',
  });
  // The outer array fixes the number of lines at one, while `objectContaining` leaves the other
  // fields of that line open.
  expect(save.body.detailList).toEqual([
    expect.objectContaining({ skuId: 'S10005', goodsQty: 1, ldStatus: 0 }),
  ]);

  // Another table: none of A01's lines.
  const opened = await requestMark(request, stack);
  await openFreeTable(page, 'A02');
  await expect(cartLines(page)).toHaveCount(0);
  await expect(unplacedHeading(page)).toHaveCount(0);
  // A02's bill number is needed to show that the page asked for the lines of the new bill, not for
  // those of A01 again.
  const a02 = await serverBill(request, stack, 'A02');
  await expectServerRequest(request, stack, '/dovex/orderDetail/getList', opened, { billNo: a02.billNo });
  // Leaving the empty bill and coming back to A01: its saved line is there, still unplaced.
  await menuButton(page, '返回').click();
  await enterTable(page, 'A01');
  await expect(unplacedHeading(page)).toBeVisible();
  expect(await lineNames(page)).toEqual(['麻婆豆腐 x1']);
  // The reverse check: A01's line must not have slipped into A02's bill while moving between the
  // two.
  expect((await serverBill(request, stack, 'A02')).lines).toEqual([]);
});

test("the header tab saves before it leaves; a refused save keeps the page with the server's message", async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await scanCode(page, '6920459900011');
  await expect(cartLine(page, '可口可乐')).toBeVisible();
  // Makes the server refuse the save with this code and text. It must be set before the tab is
  // tapped; the second attempt below gets "000" without any reset in between.
  await request.post(`${stack.localServerUrl}/__test/answer-code`, {
    data: { path: '/dovex/promotion/execute', code: '0101019999', msg: '保存失败，请稍后重试' },
  });
  const refused = await requestMark(request, stack);
  await headerTab(page, '订单').click();
  await expect(toast(page, '保存失败，请稍后重试')).toBeVisible();
  await expectOrderingPage(page);
  await expect(cartLine(page, '可口可乐')).toBeVisible();
  // If no save was sent, `attempt` is undefined and the comparison of its code fails, so this also
  // proves that the tab tried to save.
  const [attempt] = await serverRequests(request, stack, {
    path: '/dovex/promotion/execute',
    after: refused,
  });
  expect(attempt?.code).toBe('0101019999');

  // Without a fresh mark the refused attempt would still be inside the window and could be taken
  // for the successful one.
  const again = await requestMark(request, stack);
  await headerTab(page, '订单').click();
  await expect(page).toHaveURL(/#\/main_page$/);
  const saved = await expectServerRequest(request, stack, '/dovex/promotion/execute', again, {
    tableCode: 'A01',
  });
  expect(saved.code).toBe('000');
  expect((await serverBill(request, stack, 'A01')).lines).toEqual([
    expect.objectContaining({ skuId: 'S10001', ldStatus: 0 }),
  ]);
});

test.describe('with its pushes cut', () => {
  // The login is left to the test because the WebSocket route must be in place before the page
  // opens its connection.
  test.use({ logIn: false });

  test("a bill saved on another terminal meanwhile refuses the stale placing with the server's text, reloads and places both lines", async ({
    page,
    request,
    stack,
  }) => {
    // The order refresh never reaches this terminal: only a placing finds out the bill changed.
    await page.routeWebSocket(/.*/, (ws) => {
      // Once a message handler is set, Playwright no longer forwards that direction by itself, so
      // both handlers pass messages on. The one for the server's messages drops those that contain
      // the order refresh type and lets the rest through.
      const server = ws.connectToServer();
      server.onMessage((message) => {
        if (!String(message).includes('MSG_TYPE_ORDER_REFRESH_TIPS')) ws.send(message);
      });
      ws.onMessage((message) => server.send(message));
    });
    await openAndLogIn(page, stack, 'manager');
    await openFreeTable(page, 'A01');
    await tapGoods(page, '麻婆豆腐');
    await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
    // Runs while this page holds its own unsaved line, so the placing that follows is based on an
    // outdated state of the bill.
    await saveBillElsewhere(request, stack, 'A01', COLA);

    const stale = await requestMark(request, stack);
    await footerButton(page, '落单').click();
    await expect(toast(page, '账单已被修改，已为您刷新，请重新操作')).toBeVisible();
    const [refusal] = await serverRequests(request, stack, { path: '/dovex/order/create', after: stale });
    expect(refusal?.code).toBe('0101010129');
    // Reloaded: the other terminal's line beside this one's, both still to place.
    await expect(cartLine(page, '可口可乐')).toBeVisible();
    await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
    // The refusal itself must lead to the reload, since no push can have caused it here.
    await expectServerRequest(request, stack, '/dovex/orderDetail/getList', stale);

    const retry = await requestMark(request, stack);
    await footerButton(page, '落单').click();
    await expect(toast(page, '【A01】落单成功')).toBeVisible();
    const placed = await expectServerRequest(request, stack, '/dovex/order/create', retry, {
      tableCode: 'A01',
    });
    expect(placed.code).toBe('000');
    // The heading of the first batch: the refused attempt must not have used up a number.
    await expect(batchHeadings(page).first()).toContainText('第➊次');
    const lines = (await serverBill(request, stack, 'A01')).lines;
    // Sorted because the order of the two lines does not matter; what counts is that each is there
    // once, with status 1.
    expect(lines.map((line) => [line.skuId, line.ldStatus]).sort()).toEqual([
      ['S10001', 1],
      ['S10005', 1],
    ]);
  });
});

test('a second terminal saving the same bill makes the first reload its lines', async ({
  page,
  browser,
  request,
  stack,
}) => {
  // Starting a second terminal and registering it takes place inside this test, so it gets two
  // minutes.
  test.setTimeout(120_000);
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();

  const second = await launchStack({ sharedConfigOf: stack });
  // A context of its own keeps the second terminal's login and storage apart from those of the
  // first page.
  const context = await browser.newContext({ viewport: { width: 960, height: 540 }, locale: 'zh-CN' });
  try {
    const other = await context.newPage();
    await openSecondaryAddressPage(other, second.stack);
    // The port is that of the first stack's server, not of the second one: both terminals must
    // work on the same bills.
    await typeAddress(other, '127.0.0.1', localServerPort(stack));
    await pressRegister(other);
    await expectRouteName(other, '/login_page');
    await logInWith(other, 'cashier', '666666');
    await expectRouteName(other, '/main_page');
    // Before the bill is entered, the table list must already show A01 as taken by the first
    // terminal.
    await expect(tableCard(other, 'A01')).not.toHaveAccessibleName('A01 空桌台');
    await enterTable(other, 'A01');
    await expect(cartLine(other, '麻婆豆腐')).toBeVisible();
    await scanCode(other, '6920459900011');
    await expect(cartLine(other, '可口可乐')).toBeVisible();

    // Set after the scan and before leaving, since it is leaving that saves the bill and sets off
    // the push.
    const mark = await requestMark(request, stack);
    await menuButton(other, '返回').click();
    await expectServerRequest(request, stack, '/dovex/promotion/execute', mark, { tableCode: 'A01' });
    // The first terminal reloads on the server's push, without a tap.
    await expect(cartLine(page, '可口可乐')).toBeVisible();
    await expect(unplacedHeading(page)).toBeVisible();
    const reload = await expectServerRequest(request, stack, '/dovex/orderDetail/getList', mark);
    const paths = (await serverRequests(request, stack, { after: mark })).map((entry) => entry.path);
    // The first reload after the mark must come later than the save; a reload logged before it
    // could not have brought the new line.
    expect(paths.indexOf('/dovex/promotion/execute')).toBeLessThan(paths.indexOf(reload.path));
  } finally {
    // Runs on failure too, so that neither the extra browser context nor the second stack outlives
    // the test.
    await context.close();
    await second.stop();
  }
});
