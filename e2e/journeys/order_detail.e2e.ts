import { expect, type Locator, type Page } from '@playwright/test';
import {
  checkoutPayments,
  detailPopup,
  detailSide,
  dismissPrintFailures,
  goodsCell,
  openOrderDetailOf,
  orderDetailAction,
  orderDetailPage,
  popupRows,
  settledMapoTofuBill,
  sideLine,
  tapPopupBackdrop,
} from '../screens/order_detail';
import { openTableOnServer, toast } from '../screens/ordering_page';
import { tableForm, tapKeypad } from '../screens/tables';
import { expectRoomyTargets } from '../screens/touch_targets';
import { test } from '../support/logged_in';

test.use({ locale: 'zh-CN' });

/** The box of `locator` on the page. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box as NonNullable<typeof box>;
}

/** The popup stands against its cell: below it or above it, and across its middle. */
async function expectAtCell(page: Page, popup: Locator, cell: Locator, side: 'below' | 'above') {
  const at = await boxOf(cell);
  const box = await boxOf(popup);
  if (side === 'below') expect(box.y).toBeGreaterThanOrEqual(at.y + at.height - 1);
  else expect(box.y + box.height).toBeLessThanOrEqual(at.y + 1);
  expect(box.x).toBeLessThanOrEqual(at.x + at.width / 2);
  expect(box.x + box.width).toBeGreaterThanOrEqual(at.x + at.width / 2);
  // Inside the canvas.
  const view = page.viewportSize() ?? { width: 960, height: 540 };
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(view.width);
}

test('"详情" shows the bill settled twice: its head, its lines and both checkouts', async ({ page }) => {
  await openOrderDetailOf(page, 'A04');
  const side = detailSide(page);
  await expect(side).toContainText('单头信息：');
  await expect(side).toContainText(/XS\d+/);
  await expect(side.locator('.ods-tag')).toHaveText(['堂食', '已结账']);
  for (const [label, value] of <const>[
    ['开台员:', '王店长'],
    ['收银员:', '李收银'],
    ['人数:', '3'],
    ['反结账次数:', '1'],
    ['反结账原因:', '顾客加菜'],
    ['发票状态:', '未开票'],
  ]) {
    await expect(sideLine(page, label)).toHaveText(`${label}${value}`);
  }
  await expect(sideLine(page, '营业日:')).toHaveText(/^营业日:\d{4}-\d{2}-\d{2}$/);
  await expect(side).toContainText('顾客已付：￥102.00');
  await expectRoomyTargets(orderDetailPage(page), 'the order detail');

  for (const [name, qty, amount] of <const>[
    ['水煮鱼', '1.0', '58.00'],
    ['鱼香肉丝', '1.0', '28.00'],
    ['米饭', '2.0', '4.00'],
    ['可口可乐', '2.0', '12.00'],
  ]) {
    await expect(goodsCell(page, name, 'goodsQty')).toHaveText(qty);
    await expect(goodsCell(page, name, 'goodsSaleAmount')).toHaveText(amount);
  }
  await expect(checkoutPayments(page, '第1次结账')).toHaveCount(1);
  await expect(checkoutPayments(page, '第1次结账')).toContainText(['现金90.00']);
  await expect(checkoutPayments(page, '第2次结账')).toContainText(['现金12.00']);

  await orderDetailAction(page, '返回').click();
  await expect(page).toHaveURL(/#\/main_page$/);
});

test('the promotion and payment popups open at their cells and close on the backdrop', async ({ page }) => {
  await openOrderDetailOf(page, 'A02');
  const discount = goodsCell(page, '水煮鱼', 'goodsDiscountAmount');
  await expect(discount).toHaveText('8.00');
  // A line without promotions opens nothing.
  await expect(goodsCell(page, '拍黄瓜', 'goodsDiscountAmount').getByRole('button')).toHaveCount(0);
  await discount.getByRole('button').click();
  const promotions = detailPopup(page, 'promotion-popup');
  await expect(promotions.locator('.detail-popup-head')).toHaveText('优惠方式优惠金额操作员操作时间原因');
  expect((await popupRows(promotions)).map((row) => [row[0], row[1], row[2], row[4]])).toEqual([
    ['会员折扣', '8.00', '王店长', '会员日'],
  ]);
  await expectAtCell(page, promotions, discount, 'below');
  await tapPopupBackdrop(page);
  await expect(promotions).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('promotion_closed.png') });

  await orderDetailAction(page, '返回').click();
  await openOrderDetailOf(page, 'B02');
  const giftCard = checkoutPayments(page, '第1次结账')
    .filter({ hasText: '20.00' })
    .locator('[data-column="payAmount"]');
  await giftCard.getByRole('button').click();
  const records = detailPopup(page, 'pay-detail-popup');
  await expect(records.locator('.detail-popup-head')).toHaveText(
    '支付方式支付金额交易类型礼品卡号操作员操作时间',
  );
  expect((await popupRows(records)).map((row) => row.slice(1, 4))).toEqual([['20.00', '支付', '9000000001']]);
  await expectAtCell(page, records, giftCard, 'above');
  await page.screenshot({ path: test.info().outputPath('gift_card_records.png') });
  await tapPopupBackdrop(page);
  await expect(records).toHaveCount(0);

  // A refunded bill's payment holds its booking and its refund.
  await orderDetailAction(page, '返回').click();
  await openOrderDetailOf(page, 'B01');
  await checkoutPayments(page, '第1次结账')
    .first()
    .locator('[data-column="payAmount"]')
    .getByRole('button')
    .click();
  await expect(records.locator('.detail-popup-head')).toContainText('会员卡号');
  expect((await popupRows(records)).map((row) => row.slice(1, 3))).toEqual([
    ['50.00', '支付'],
    ['-50.00', '退款'],
  ]);
  await tapPopupBackdrop(page);
  await expect(records).toHaveCount(0);
});

/** Waits for the next detail load the page sends. */
function nextDetailLoad(page: Page) {
  return page.waitForResponse((res) => res.url().endsWith('/dovex/order/orderDetails'));
}

test('a new ordering staff member and a merchant remark are saved, reloaded and kept', async ({ page }) => {
  await openOrderDetailOf(page, 'A01');
  const staff = goodsCell(page, '宫保鸡丁', 'userName');
  await expect(staff).toHaveText('赵服务');
  await staff.getByRole('button').click();
  const names = detailPopup(page, 'user-name-popup');
  await expect(names.getByRole('button', { name: '李收银', exact: true })).toBeVisible();
  const reload = nextDetailLoad(page);
  await names.getByRole('button', { name: '李收银', exact: true }).click();
  await expect(toast(page, '更新成功')).toBeVisible();
  await reload;
  await expect(names).toHaveCount(0);
  await expect(staff).toHaveText('李收银');
  // The other line keeps its staff.
  await expect(goodsCell(page, '米饭', 'userName')).toHaveText('赵服务');

  await detailSide(page).getByRole('button', { name: '编辑商家备注' }).click();
  const dialog = page.getByTestId('merchant-remark-dialog');
  const field = dialog.getByRole('textbox', { name: '商家备注' });
  await expect(field).toHaveAttribute('placeholder', '请输入商家备注');
  await expect(dialog).toContainText('0 / 100');
  const remark = `熟客${'好'.repeat(98)}`;
  await field.fill(remark.slice(0, 99));
  await field.pressSequentially(`${remark.slice(99)}多`);
  await expect(field).toHaveValue(remark);
  await expect(dialog).toContainText('100 / 100');
  const reloaded = nextDetailLoad(page);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '更新成功').first()).toBeVisible();
  await reloaded;
  await expect(dialog).toHaveCount(0);
  await expect(sideLine(page, '商家备注:')).toHaveText(`商家备注:${remark}`);

  // Both are the server's: the detail opened again shows them.
  await orderDetailAction(page, '返回').click();
  await openOrderDetailOf(page, 'A01');
  await expect(goodsCell(page, '宫保鸡丁', 'userName')).toHaveText('李收银');
  await expect(sideLine(page, '商家备注:')).toHaveText(`商家备注:${remark}`);
});

/** The pencil's bill head form: five guests and a remark saved, "修改成功", and the detail reloaded with them. */
async function editBillHead(page: Page, guestsBefore: string) {
  await expect(sideLine(page, '人数:')).toHaveText(`人数:${guestsBefore}`);
  await detailSide(page).getByRole('button', { name: '编辑单头信息' }).click();
  const form = tableForm(page);
  const guests = form.getByTestId('table-header-guests');
  await expect(guests).toHaveText(guestsBefore);
  await guests.click();
  await tapKeypad(page, '5');
  await expect(guests).toHaveText('5');
  await page.getByTestId('menu-barrier').click({ position: { x: 5, y: 5 } });
  await form.getByRole('textbox', { name: '整单备注' }).fill('靠窗');
  const reload = nextDetailLoad(page);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await reload;
  await expect(form).toHaveCount(0);
  await expect(sideLine(page, '人数:')).toHaveText('人数:5');
  await expect(sideLine(page, '整单备注:')).toHaveText('整单备注:靠窗');
}

test('the manager edits the head of a bill still open from the pencil: "修改成功" and the detail shows it', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await openTableOnServer(request, stack, 'A02');
  await openOrderDetailOf(page, billNo, { pending: true });
  await editBillHead(page, '2');
});

test('the manager edits the head of a settled bill from the pencil', async ({ page }) => {
  await openOrderDetailOf(page, 'A01');
  await editBillHead(page, '3');
});

test.describe('as the waiter', () => {
  test.use({ account: 'waiter' });

  test('the pencil beside the bill number warns "当前员工无此权限" and opens no form', async ({ page }) => {
    await openOrderDetailOf(page, 'A01');
    await detailSide(page).getByRole('button', { name: '编辑单头信息' }).click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    await expect(tableForm(page)).toHaveCount(0);
    await expect(sideLine(page, '人数:')).toHaveText('人数:3');
  });
});

test("the head names the POS, checkout time, shift and cashier of a bill settled here and of the floor's settled bill", async ({
  page,
  request,
  stack,
}) => {
  await dismissPrintFailures(page);
  const billNo = await settledMapoTofuBill(page, request, stack);
  await openOrderDetailOf(page, billNo);
  await expect(sideLine(page, '收银POS:')).toHaveText(/^收银POS:\S+$/);
  await expect(sideLine(page, '结账时间:')).toHaveText(/^结账时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(sideLine(page, '班次:')).toHaveText('班次:早班');
  await expect(sideLine(page, '收银员:')).toHaveText('收银员:王店长');

  // Written by the demo floor without the stamps of its checkout: what its ledger tells.
  await orderDetailAction(page, '返回').click();
  await openOrderDetailOf(page, 'A10');
  await expect(sideLine(page, '结账时间:')).toHaveText(/^结账时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(sideLine(page, '班次:')).toHaveText('班次:早班');
});
