/*
 * Drives the ordering page of table A01 through two entries typed by hand, a dish and a package,
 * then places the order and reads the bill back from the local server. The steps build up one
 * cart: the dish is confirmed first, then the package head, and the package's contents are picked
 * while the page is in its composing mode. That mode has to be finished before placing, because
 * the order button is absent until then.
 */
import type { Page } from '@playwright/test';
import {
  cartLine,
  category,
  footerButton,
  openFreeTable,
  serverBill,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';

/** The temporary dish or package entry. */
function entry(page: Page) {
  return page.getByTestId('temporary-goods-dialog');
}

/** Taps a field of the entry and types `keys` on its keypad. */
async function typeOnKeypad(page: Page, field: string, keys: string): Promise<void> {
  await entry(page).getByRole('textbox', { name: field }).click();
  // Keys are tapped one at a time, so "18.5" is four taps, the point included. The exact match
  // keeps a key such as "1" from also matching a button whose name merely contains it.
  for (const key of keys) await entry(page).getByRole('button', { name: key, exact: true }).click();
}

test('a temporary dish and a temporary package are added as typed and placed with their details', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await category(page, '临时菜品').click();

  // The temporary dish: typed on the keypad, the price limit warned, a double tap adds one line.
  await tapGoods(page, '临时菜');
  await expect(entry(page).getByText('临时菜', { exact: true })).toBeVisible();
  for (const label of ['菜品规格', '菜品名称', '菜品单价', '菜品数量']) {
    await expect(entry(page).getByText(label, { exact: true })).toBeVisible();
  }
  await entry(page).getByRole('textbox', { name: '菜品名称' }).fill('手撕包菜');
  await typeOnKeypad(page, '菜品单价', '9999999');
  await expect(toast(page, '输入的数值不能大于999999.99')).toBeVisible();
  // The seventh 9 would make 9999999, above the limit, so it is refused and the six digits before
  // it stay.
  await expect(entry(page).getByRole('textbox', { name: '菜品单价' })).toHaveValue('999999');
  // Tapping the field again starts a new entry: these keys replace 999999 instead of following it,
  // and the bill ends up with 18.5.
  await typeOnKeypad(page, '菜品单价', '18.5');
  await typeOnKeypad(page, '菜品数量', '2');
  await entry(page).getByRole('button', { name: '确定', exact: true }).dblclick();
  await expect(entry(page)).toHaveCount(0);
  await expect(cartLine(page, '手撕包菜')).toHaveCount(1);
  await expect(cartLine(page, '手撕包菜').getByTestId('goods-qty')).toHaveText('2');

  // The temporary package: its head typed, then composed from the menu's package goods.
  await tapGoods(page, '临时套餐');
  await expect(entry(page).getByText('临时套餐', { exact: true })).toBeVisible();
  // The package entry offers no quantity; its head reaches the bill with quantity 1.
  await expect(entry(page).getByRole('textbox', { name: '菜品数量' })).toHaveCount(0);
  await entry(page).getByRole('textbox', { name: '套餐名称' }).fill('双人餐');
  await typeOnKeypad(page, '套餐价格', '50');
  await entry(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(footerButton(page, '完成搭配')).toBeVisible();
  await expect(footerButton(page, '落单')).toHaveCount(0);
  await footerButton(page, '完成搭配').click();
  await expect(toast(page, '请选择临时套餐明细')).toBeVisible();

  // The grid now offers the goods that may go into a temporary package.
  await category(page, '家常小炒').click();
  await tapGoods(page, '鱼香肉丝');
  await tapGoods(page, '西红柿炒鸡蛋');
  await expect(cartLine(page, '鱼香肉丝')).toHaveCount(1);
  await footerButton(page, '完成搭配').click();
  await expect(footerButton(page, '落单')).toBeVisible();
  await expect(footerButton(page, '完成搭配')).toHaveCount(0);

  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  const { lines } = await serverBill(request, stack, 'A01');
  const head = lines.find((line) => line.goodsType === 4);
  expect(head).toMatchObject({ goodsName: '双人餐', salesPrice: 50, goodsQty: 1, ldStatus: 1 });
  const details = lines.filter((line) => line.goodsType === 5);
  expect(details).toHaveLength(2);
  // Details are tied to their package by relationDataId, which must equal the head's dataId. A
  // missing head has already failed the match above, so the optional access here only satisfies
  // the type.
  for (const detail of details) expect(detail).toMatchObject({ relationDataId: head?.dataId, ldStatus: 1 });
  expect(lines.filter((line) => line.goodsName === '手撕包菜')).toEqual([
    expect.objectContaining({ goodsType: 1, salesPrice: 18.5, goodsQty: 2, ldStatus: 1 }),
  ]);
  // One dish, one package head and two details make 4, so the double tap left no extra line on the
  // server either.
  expect(lines).toHaveLength(4);
});
