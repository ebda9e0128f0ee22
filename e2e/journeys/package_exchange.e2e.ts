/*
 * Swaps a member of a package for other goods, first twice in a row with a confirmed surcharge,
 * then with the exchange abandoned. The first test moves from the package dialog to the goods list
 * and the surcharge dialog, and ends on the server's bill, where the replacement must still name
 * the first member. The exchange buttons depend on a switch, which is pressed before an exchange
 * and again before going back to choosing and confirming.
 */
import type { Page } from '@playwright/test';
import { combinationDialog, packageMember } from '../screens/option_dialogs';
import {
  cartLines,
  category,
  footerButton,
  openFreeTable,
  serverBill,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

const packageDialog = combinationDialog;
/**
 * Scoped to the package dialog, so goods of the same name in the cart or on a goods card are not
 * matched. Each call builds a new locator.
 */
const member = (page: Page, name: string) => packageMember(combinationDialog(page), name);

test('a package member is exchanged for dearer goods with the confirmed surcharge, twice, and kept on the bill as a replacement of the first member', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await category(page, '超值套餐').click();
  await tapGoods(page, '商务单人餐');
  await packageDialog(page).getByTestId('package-exchange-switch').click();
  await expect(member(page, '米饭').getByRole('button', { name: '换菜' })).toBeVisible();

  // Taken before the press, so that the list request checked below is the one this exchange sends.
  const mark = await requestMark(request, stack);
  await member(page, '鱼香肉丝').getByRole('button', { name: '换菜' }).click();
  const list = page.getByTestId('exchange-goods-list');
  await expect(list.getByRole('button', { name: '返 回' })).toBeVisible();
  // S10008 is 鱼香肉丝, the member being replaced, and S10015 is 米饭, which stays in the package; both
  // are excluded.
  await expectServerRequest(request, stack, '/dovex/food/getGoodsItemList', mark, {
    featureType: 6,
    excludeSkuList: ['S10008', 'S10015'],
    isShowSoldOut: 1,
  });

  // the group's own members are never offered
  await list.getByRole('button', { name: '家常小炒' }).click();
  // This check waits until the category's goods are drawn. Without it the zero count on the next
  // line could pass on a list that is still empty.
  await expect(list.getByTestId('goods-card').filter({ hasText: '西红柿炒鸡蛋' })).toHaveCount(1);
  await expect(list.getByTestId('goods-card').filter({ hasText: '鱼香肉丝' })).toHaveCount(0);
  await list.getByRole('button', { name: '招牌川菜' }).click();
  await list.getByTestId('goods-card').filter({ hasText: '回锅肉' }).click();

  const surcharge = page.getByTestId('exchange-goods-dialog');
  await expect(surcharge.getByRole('alert')).toHaveText('检测到更换菜品比菜品价格高');
  // 36 − 28 + no detail surcharge
  await expect(surcharge.getByLabel('菜品加价')).toHaveValue('8');
  await surcharge.getByRole('button', { name: '确认加价' }).click();
  await expect(surcharge).toHaveCount(0);
  // One confirmation closes both layers, the surcharge dialog and the list under it, and leads
  // back to the package.
  await expect(list).toHaveCount(0);
  await expect(member(page, '鱼香肉丝')).toHaveCount(0);
  await expect(member(page, '回锅肉').getByTestId('amount-text')).toHaveText('+¥8.00');
  await expect(member(page, '回锅肉').getByTestId('member-badge')).toHaveText('1');

  // 回锅肉 has nothing left: the package refuses it; a second exchange still compares with 鱼香肉丝
  await packageDialog(page).getByTestId('package-exchange-switch').click();
  // A drink is chosen first, so that the refusal can be pinned on 回锅肉 and not on the drink group.
  await member(page, '可口可乐').getByText('可口可乐').click();
  // The locator is resolved anew at each use, so it serves both the refused and the accepted
  // confirm. The pattern allows a space between the two characters.
  const confirm = packageDialog(page).getByRole('button', { name: /^确\s?定$/ });
  await confirm.click();
  await expect(toast(page, '回锅肉')).toBeVisible();
  await packageDialog(page).getByTestId('package-exchange-switch').click();
  // The exchange now starts from the replacement's own row, since 鱼香肉丝 is no longer shown.
  await member(page, '回锅肉').getByRole('button', { name: '换菜' }).click();
  await list.getByRole('button', { name: '爽口凉菜' }).click();
  await list.getByTestId('goods-card').filter({ hasText: '夫妻肺片' }).click();
  // 32 − 28
  await expect(surcharge.getByLabel('菜品加价')).toHaveValue('4');
  await surcharge.getByRole('button', { name: '确认加价' }).click();
  // The second surcharge takes the place of the first: 4.00, not 8.00 + 4.00.
  await expect(member(page, '夫妻肺片').getByTestId('amount-text')).toHaveText('+¥4.00');
  await packageDialog(page).getByTestId('package-exchange-switch').click();
  await confirm.click();
  await expect(packageDialog(page)).toHaveCount(0);
  await expect(cartLines(page).filter({ hasText: '商务单人餐' })).toHaveCount(1);

  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  const { lines } = await serverBill(request, stack, 'A01');
  // Type 4 is the package head and type 5 a detail; a detail points to its head through
  // `relationDataId`.
  const head = lines.find((line) => line.goodsType === 4);
  expect(head?.salesPrice).toBe(49);
  const replacement = lines.find((line) => line.skuId === 'S10012');
  // The prices must agree with each other: 32 for the new goods = 28 for the replaced member + 4
  // surcharge. No field refers to 回锅肉, the step in between.
  expect(replacement).toMatchObject({
    goodsType: 5,
    relationDataId: head?.dataId,
    goodsName: '夫妻肺片',
    salesPrice: 32,
    plusSalePrice: 4,
    isReplaceGoods: 1,
    replaceSkuId: 'S10008',
    replaceGoodsName: '鱼香肉丝',
    replaceGoodsPrice: 28,
    replacePlusPrice: 0,
  });
});

test('"返 回" leaves the package as it was', async ({ page }) => {
  await openFreeTable(page, 'A01');
  await category(page, '超值套餐').click();
  await tapGoods(page, '双人特惠套餐');
  await packageDialog(page).getByTestId('package-exchange-switch').click();
  await member(page, '宫保鸡丁').getByRole('button', { name: '换菜' }).click();
  const list = page.getByTestId('exchange-goods-list');
  // Leaves with no goods picked, so no surcharge dialog comes up and there is nothing to undo.
  await list.getByRole('button', { name: '返 回' }).click();
  await expect(list).toHaveCount(0);
  await expect(member(page, '宫保鸡丁')).toHaveCount(1);
});
