/*
 * Checks the points where ordering is stopped, questioned or ended by something other than a plain
 * tap: stock limits, a large quantity, a refusal by the server, a payment pushed from elsewhere
 * and a missing right. Each test brings about the condition, follows the dialog or message and
 * then checks which requests did or did not go out after a mark. The refusal is prepared through
 * the local server's test endpoint and the payment through a published push, so neither needs a
 * second terminal. The last test runs under a different account, set for its own block only.
 */
import type { Page } from '@playwright/test';
import { button, chooseReason, dialogs, SAVE_PATH } from '../screens/goods_operations';
import { dialogButton, skuDialog } from '../screens/option_dialogs';
import {
  cartLine,
  cartLines,
  category,
  expectOrderingPage,
  footerButton,
  goodsCard,
  menuButton,
  openFreeTable,
  orderingPage,
  serverBill,
  tapGoods,
  toast,
  typeQuantity,
} from '../screens/ordering_page';
import { publishPush } from '../screens/push';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

/**
 * Filtering by text tells dialogs apart when one follows another. Once the expected text is gone
 * the locator matches nothing, even if a different dialog is open by then.
 */
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

test('stock limits: beyond the stock is refused, a forced sold-out goods asks before it goes on', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await expect(goodsCard(page, '麻婆豆腐')).toBeVisible();
  const mark = await requestMark(request, stack);
  // The quantity of 11 goes beyond what can be sold of this dish.
  await typeQuantity(page, '11');
  await tapGoods(page, '麻婆豆腐');
  await expect(toast(page, '已达到最大可售数量')).toBeVisible();
  // The refusal is total: the portions still in stock are not added in place of the 11.
  await expect(cartLines(page)).toHaveCount(0);
  // Whatever is left of the typed quantity is cleared for the next goods.
  await typeQuantity(page, '清除清除');
  await expect(orderingPage(page).getByTestId('cart-input-qty')).toHaveCount(0);

  await tapGoods(page, '毛血旺');
  const soldOut = dialogWith(page, '此商品已售罄');
  await expect(soldOut).toContainText('请确定是否继续加购？');
  // Confirmed, it goes on to its required practices; cancelled there, nothing is added.
  await soldOut.getByRole('button', { name: '确定' }).click();
  // The practice dialog opens right after this one, so the count of 0 relies on the filter by text
  // and not on the page being free of dialogs.
  await expect(soldOut).toHaveCount(0);
  await expect(skuDialog(page)).toContainText('毛血旺');
  await dialogButton(skuDialog(page), '取消').click();
  await expect(skuDialog(page)).toHaveCount(0);
  await expect(cartLines(page)).toHaveCount(0);
  // Nothing was saved or placed on the way.
  const paths = (await serverRequests(request, stack, { after: mark })).map((entry) => entry.path);
  expect(paths).not.toContain('/dovex/promotion/execute');
  expect(paths).not.toContain('/dovex/order/create');
});

test('a line of 100 portions asks before it is placed; "返回修改" keeps it unplaced', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await category(page, '家常小炒').click();
  await expect(goodsCard(page, '西红柿炒鸡蛋')).toBeVisible();
  // Exactly 100 portions are enough to bring up the question.
  await typeQuantity(page, '100');
  await tapGoods(page, '西红柿炒鸡蛋');
  await expect(cartLine(page, '西红柿炒鸡蛋').getByTestId('goods-qty')).toHaveText('100');

  const mark = await requestMark(request, stack);
  await footerButton(page, '落单').click();
  const confirm = dialogWith(page, '请确认菜品数量是否正确');
  await expect(confirm).toContainText('菜品：西红柿炒鸡蛋，单次落单数量超过100份');
  await confirm.getByRole('button', { name: '返回修改' }).click();
  await expect(confirm).toHaveCount(0);
  // The refusal to go on has to be settled before the log is read, which is why the dialog is
  // awaited as gone first.
  expect(await serverRequests(request, stack, { path: '/dovex/order/create', after: mark })).toEqual([]);

  // Going back leaves the line as it was, so the second attempt asks the same question again.
  await footerButton(page, '落单').click();
  await dialogWith(page, '请确认菜品数量是否正确').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  // The earlier mark can be used again: no placing had followed it up to the first answer, so the
  // one found now belongs to the confirmed attempt.
  const create = await expectServerRequest(request, stack, '/dovex/order/create', mark, { tableCode: 'A01' });
  expect(create.body.detailList).toEqual([expect.objectContaining({ skuId: 'S10009', goodsQty: 100 })]);
});

test('a placing refused for missing practices names the line and offers to handle it', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await category(page, '家常小炒').click();
  await expect(goodsCard(page, '酸辣土豆丝')).toBeVisible();
  await tapGoods(page, '酸辣土豆丝');
  // The page's own id of the line is needed because the server names the refused line by it in the
  // message of its answer.
  const dataId = await cartLine(page, '酸辣土豆丝').getAttribute('data-id');
  expect(dataId).toBeTruthy();
  // This makes the local server answer the next placing with the given code. It has to be set up
  // before "落单" is tapped.
  await request.post(`${stack.localServerUrl}/__test/answer-code`, {
    data: { path: '/dovex/order/create', code: '0101010804', msg: dataId },
  });
  const mark = await requestMark(request, stack);
  await footerButton(page, '落单').click();
  const tip = dialogWith(page, '以下菜品需选做法或加料，请处理后再下单');
  await expect(tip).toContainText('提示');
  // The answer held only the id, so the dish's name in the dialog shows that the page matched the
  // id to its cart line.
  await expect(tip).toContainText('酸辣土豆丝 需选口味做法');
  await expect(cartLine(page, '酸辣土豆丝').getByTestId('option-required')).toBeVisible();
  const [refused] = await serverRequests(request, stack, { path: '/dovex/order/create', after: mark });
  // The code in the log shows that the dialog came from the server's refusal and not from a check
  // made by the page before sending.
  expect(refused?.code).toBe('0101010804');
  await tip.getByRole('button', { name: '去处理' }).click();
  await expect(tip).toHaveCount(0);
  // It goes to the line's practice choice.
  await expect(skuDialog(page)).toContainText('酸辣土豆丝');
  await dialogButton(skuDialog(page), '取消').click();
  await expect(skuDialog(page)).toHaveCount(0);
  // Still unplaced on the server.
  expect((await serverBill(request, stack, 'A01')).lines.every((line) => line.ldStatus !== 1)).toBe(true);
});

test('a payment completed elsewhere returns this terminal to the tables with the cart emptied', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  const bill = await serverBill(request, stack, 'A01');
  const orderNo = String(bill.lines[0]?.orderNo ?? '');
  // A missing order number becomes an empty text and stops the test here, before a push that would
  // fit no bill is sent.
  expect(orderNo).not.toBe('');
  // The push names the order this terminal has open, and the page must leave it without any tap.
  await publishPush(request, stack, 'tp_pay_complete', 'MSG_TYPE_PAY_COMPLETE_TIPS', {
    orderNo,
    afterPayAutoFinishCheckout: 1,
  });
  await expect(page).toHaveURL(/#\/main_page$/);
  // Another table is opened to look at the cart, since a line left over from A01 would show up
  // there.
  await openFreeTable(page, 'A02');
  await expect(cartLines(page)).toHaveCount(0);
});

test.describe('as the cashier', () => {
  // The account applies to this block alone; the tests above keep the default login.
  test.use({ account: 'cashier' });

  test('a menu button the cashier lacks the right for asks for a manager, then goes on', async ({
    page,
    request,
    stack,
  }) => {
    await openFreeTable(page, 'A01');
    await tapGoods(page, '麻婆豆腐');
    await footerButton(page, '落单').click();
    await expect(toast(page, '【A01】落单成功')).toBeVisible();
    // The placed line is picked first, because the menu button acts on the chosen line.
    await cartLine(page, '麻婆豆腐').getByRole('button').first().click();
    // One mark covers both the check of the right and the save of the return that follows it.
    const mark = await requestMark(request, stack);
    await menuButton(page, '退菜').click();
    await expect(tempAuthDialog(page)).toBeVisible();
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(tempAuthDialog(page)).toHaveCount(0);
    // The authorisation goes out under the manager's login name with the one right needed, while
    // the cashier stays logged in.
    await expectServerRequest(request, stack, '/dovex/accountRight/auth', mark, {
      loginName: 'manager',
      rightCode: 'qvx_p_dc_tuicai',
    });
    // The granted right serves the return once: the dialog opens and its save is accepted.
    const dialog = dialogs.return(page);
    await expect(dialog).toBeVisible();
    await chooseReason(dialog, '点错菜');
    await button(dialog, '退菜回出品部门').click();
    await expect(dialog).toHaveCount(0);
    await expectServerRequest(request, stack, SAVE_PATH, mark, { refundGoodsType: 1 });
    await expectOrderingPage(page);
  });
});
