/*
 * Writes off group-buying coupons, first as a payment on the settlement page and then as goods on
 * the ordering page. Both ways lead to the same coupon page, where a code is scanned or searched,
 * a card shows the coupon and "核销" sends it to `CONSUME`. From the settlement page the result is a
 * payment line and a smaller open amount; from the ordering page it is new lines in the cart. A
 * coupon for a package asks for its contents before it is written off. Request counts and ledger
 * rows show that double taps and retries write off once.
 */
import type { Locator, Page } from '@playwright/test';
import { combinationDialog, packageMember } from '../screens/option_dialogs';
import {
  cartLine,
  cartLines,
  menuButton,
  moreActionSheet,
  moreActionTile,
  openFreeTable,
  payPage,
  serverBill,
  toast,
} from '../screens/ordering_page';
import { amountLine, ledgerRows, loseAnswers, payLines, settleMapoTofuBill } from '../screens/pay';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

/**
 * Used both to arm the fault and to count requests, so the two always mean the same call.
 */
const CONSUME = '/dovex/groupBuying/coupon/consume';

/**
 * Opens the coupon page from the payment methods and waits for its texts before giving back its
 * locator, so that a caller may scan straight away.
 */
async function openCouponPage(page: Page): Promise<Locator> {
  await payPage(page)
    .getByRole('region', { name: '选择支付方式' })
    .getByRole('button', { name: '团购券', exact: true })
    .click();
  const coupon = page.getByTestId('platform-coupon-page');
  await expect(coupon.getByText('平台券', { exact: true })).toBeVisible();
  await expect(coupon.getByText('适用于美团券、抖音券、三方平台券等')).toBeVisible();
  return coupon;
}

/** A hardware scanner: the code's keys and Enter, with nothing tapped. */
async function scan(page: Page, code: string): Promise<void> {
  // The keys go to the page and not to a field, so they land wherever the focus is. The page has
  // to take them even when no field was tapped.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

test('a scanned group-buying coupon pays part of the bill: its count is bounded, and a double tap writes it off once', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);
  const coupon = await openCouponPage(page);

  // Before any lookup there is nothing to write off, so "核销" and a search with an empty field each
  // get a notice of their own.
  await coupon.getByRole('button', { name: '核销' }).click();
  await expect(toast(page, '请先查询获取券信息')).toBeVisible();
  await coupon.getByRole('button', { name: '查询' }).click();
  await expect(toast(page, '请扫描或输入平台券')).toBeVisible();

  await coupon.getByPlaceholder('扫码券或输入券号核销').click();
  await scan(page, 'MT09907');
  const card = coupon.getByTestId('coupon-card');
  await expect(card).toContainText('¥9.90');
  await expect(card).toContainText('美团9.9元饮品券');
  await expect(coupon.getByTestId('coupon-count')).toHaveText('1');
  // The count starts at 1, so four taps bring it to 5, which is all that remains of this coupon.
  // The next tap is refused and leaves 5, and three taps down then give 2.
  for (let i = 0; i < 4; i++) await card.getByLabel('增加').click();
  await expect(coupon.getByTestId('coupon-count')).toHaveText('5');
  await card.getByLabel('增加').click();
  await expect(toast(page, '核销数量不能大于剩余数量')).toBeVisible();
  await expect(coupon.getByTestId('coupon-count')).toHaveText('5');
  for (let i = 0; i < 3; i++) await card.getByLabel('减少').click();
  await expect(coupon.getByTestId('coupon-count')).toHaveText('2');
  await page.screenshot({ path: test.info().outputPath('platform_coupon_page.png') });

  const mark = await requestMark(request, stack);
  // Both clicks fall on the same button, and the count after the mark shows that they sent one
  // write-off.
  await coupon.getByRole('button', { name: '核销' }).dblclick();
  await expect(toast(page, '核销成功')).toBeVisible();
  await expect(coupon).toHaveCount(0);
  // Two coupons of 9.90 pay 19.80, so 22.00 - 19.80 = 2.20 stays open; the ledger holds the same
  // payment as 1980.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥2.20');
  await expect(payLines(page)).toHaveCount(1);
  expect(await serverRequests(request, stack, { path: CONSUME, after: mark })).toHaveLength(1);
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '4001001', 1980]]);
});

test('a refused code is told, and a write-off whose answer was lost is retried as the same write-off', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);
  const coupon = await openCouponPage(page);
  // Scanned without touching the field, this code is refused at the lookup, so no card may appear.
  await scan(page, 'MT20005');
  await expect(toast(page, '该券已过期')).toBeVisible();
  // an error notice stays until it is closed
  await toast(page, '该券已过期').getByRole('button', { name: '关闭' }).click();
  await expect(coupon.getByTestId('coupon-card')).toHaveCount(0);

  const field = coupon.getByPlaceholder('扫码券或输入券号核销');
  await field.click();
  // Typed in and searched by the button this time, the other way in beside scanning with Enter.
  await field.fill('MT50001');
  await coupon.getByRole('button', { name: '查询' }).click();
  await expect(coupon.getByTestId('coupon-card')).toContainText('¥50');

  // One lost answer is enough here: the first write-off reaches the server unanswered and the
  // second gets its answer.
  await loseAnswers(request, stack, CONSUME, 1);
  const mark = await requestMark(request, stack);
  await coupon.getByRole('button', { name: '核销' }).click();
  await expect(toast(page, '网络请求出现异常')).toBeVisible();
  // The server booked the coupon though its answer was lost, and the page shows so. A coupon of 50
  // covers the bill of 22.00, which leaves 0.00.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  // The coupon page stays open after the loss, so the cashier can press "核销" again without a new
  // search.
  await expect(coupon).toBeVisible();

  await coupon.getByRole('button', { name: '核销' }).click();
  await expect(toast(page, '核销成功')).toBeVisible();
  await expect(coupon).toHaveCount(0);
  const sent = await serverRequests(request, stack, { path: CONSUME, after: mark });
  // Two requests but one ledger row, so the second was taken as the first one again. The row is
  // 2200, the amount of the bill, and not the 5000 of the coupon.
  expect(sent).toHaveLength(2);
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '4001001', 2200]]);
  await expect(payPage(page).getByRole('button', { name: '完成结账' })).toBeVisible();
});

/** "团购" of the ordering page: a menu column button, or the more-actions tile. */
async function openGroupBuying(page: Page): Promise<Locator> {
  const tile = menuButton(page, '团购');
  // the column's buttons come as one list: once one shows, whether "团购" stands in it is known
  await expect(
    page.getByTestId('menu-column').locator('.menu-column-list .menu-column-item').first(),
  ).toBeVisible();
  // `count()` answers at once without waiting, so it can be trusted only after the wait above has
  // seen the column drawn.
  if ((await tile.count()) === 0) {
    await menuButton(page, '更多').click();
    await moreActionTile(page, '团购').click();
  } else {
    await tile.click();
  }
  const coupon = page.getByTestId('platform-coupon-page');
  await expect(coupon).toBeVisible();
  // The sheet must be gone before the caller goes on, as it was opened on one of the two ways here
  // and would lie over the coupon page.
  await expect(moreActionSheet(page)).toHaveCount(0);
  return coupon;
}

test('on the ordering page "团购" puts a coupon\'s goods on the bill', async ({ page }) => {
  await openFreeTable(page, 'A01');
  const coupon = await openGroupBuying(page);
  await scan(page, 'DY38002');
  await expect(coupon.getByTestId('coupon-card')).toContainText('¥38');
  await coupon.getByRole('button', { name: '核销' }).click();
  await expect(toast(page, '核销成功')).toBeVisible();
  await expect(coupon).toHaveCount(0);
  // Here the coupon brings its dish into the cart, whereas from the settlement page it would have
  // paid part of the bill.
  await expect(cartLine(page, '宫保鸡丁')).toBeVisible();
});

test('on the ordering page a package coupon asks for its contents, and "核销" puts the package on the bill', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  const coupon = await openGroupBuying(page);
  await scan(page, 'MT04504');
  await expect(coupon.getByTestId('coupon-card')).toContainText('¥45');
  await coupon.getByRole('button', { name: '核销' }).click();

  const choice = combinationDialog(page);
  await expect(choice).toBeVisible();
  // One tap is enough to complete the package: the other two dishes found on the bill below were
  // not chosen here.
  await packageMember(choice, '青岛啤酒').getByText('青岛啤酒').click();
  await page.screenshot({ path: test.info().outputPath('coupon_package_choice.png') });
  // Taken after the first "核销", which just opened the choice; the write-off counted is the one
  // sent from the dialog.
  const mark = await requestMark(request, stack);
  // The pattern accepts the two characters with or without a space between them, and nothing
  // before or after.
  await choice.getByRole('button', { name: /^核\s?销$/ }).click();
  await expect(toast(page, '核销成功')).toBeVisible();
  await expect(coupon).toHaveCount(0);
  await expect(cartLines(page).filter({ hasText: '商务单人餐' })).toHaveCount(1);
  expect(await serverRequests(request, stack, { path: CONSUME, after: mark })).toHaveLength(1);

  const { lines } = await serverBill(request, stack, 'A01');
  // The package is stored as a head line with type 4 and one line for each dish. The dishes point
  // to the head by carrying its `dataId` in `relationDataId`.
  const head = lines.find((line) => line.goodsType === 4);
  // This also fails when no head was found, so the filter below never compares with an undefined
  // id.
  expect(head).toMatchObject({ goodsName: '商务单人餐', isGroupBuying: 1 });
  expect(lines.filter((line) => line.relationDataId === head?.dataId).map((line) => line.goodsName)).toEqual([
    '鱼香肉丝',
    '米饭',
    '青岛啤酒',
  ]);
});
