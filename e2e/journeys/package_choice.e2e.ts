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

const packageDialog = combinationDialog;
const member = (page: Page, name: string) => packageMember(combinationDialog(page), name);

test('a package is filled group by group and lands with its details and the surcharge in the head price', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await category(page, '超值套餐').click();
  await tapGoods(page, '双人特惠套餐');

  const titles = packageDialog(page).getByTestId('combination-group-title');
  await expect(titles).toHaveText(['主菜选2已选满', '凉菜任选 选1~1还差1份', '饮品 选1~2还差1份']);
  await packageDialog(page)
    .getByRole('button', { name: /^确\s?定$/ })
    .click();
  await expect(toast(page, '凉菜任选还差1份')).toBeVisible();

  await expect(member(page, '凉拌木耳').getByTestId('amount-text')).toHaveText('+¥2.00');
  await member(page, '凉拌木耳').getByText('凉拌木耳').click();
  await expect(member(page, '凉拌木耳').getByTestId('member-badge')).toHaveText('1');
  const panel = packageDialog(page).getByTestId('combination-option-panel');
  await expect(panel.getByText('口味做法')).toBeVisible();
  await expect(panel.getByText('加料')).toBeVisible();
  // A single choice group takes no second member.
  await member(page, '拍黄瓜').getByText('拍黄瓜').click();
  await expect(member(page, '拍黄瓜').getByTestId('member-badge')).toHaveCount(0);
  await member(page, '可口可乐').getByText('可口可乐').click();
  await expect(titles).toHaveText(['主菜选2已选满', '凉菜任选 选1~1已选满', '饮品 选1~2还可选1']);

  // The fixed member's required practice, chosen in the option panel, travels with its detail.
  await member(page, '宫保鸡丁').getByText('宫保鸡丁').click();
  await expect(panel.getByText('辣度')).toBeVisible();
  // The default "微辣" fills the group of one: it is released before "中辣" can be taken.
  await panel.getByText('中辣').click();
  await panel.getByText('微辣').click();
  await panel.getByText('中辣').click();
  // Two taps on the confirm button itself (a real double click would land its second click on the
  // footer under the closed dialog).
  await packageDialog(page)
    .getByRole('button', { name: /^确\s?定$/ })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await expect(packageDialog(page)).toHaveCount(0);
  await expect(cartLines(page).filter({ hasText: '双人特惠套餐' })).toHaveCount(1);
  // The head's amount holds the package price with its surcharge; the details add nothing.
  await expect(page.getByText('¥130.00').first()).toBeVisible();

  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  const { lines } = await serverBill(request, stack, 'A01');
  const head = lines.find((line) => line.goodsType === 4);
  expect(lines.filter((line) => line.goodsType === 4)).toHaveLength(1);
  expect(head?.salesPrice).toBe(130);
  const details = lines
    .filter((line) => line.goodsType === 5 && line.relationDataId === head?.dataId)
    .map((line) => [line.goodsName, line.skuId, line.goodsQty]);
  const chicken = lines.find((line) => line.skuId === 'S10003' && line.goodsType === 5);
  const chosen = (chicken?.practiceJson ?? []) as Array<{ practiceItemName: string }>;
  expect(chosen.map((p) => p.practiceItemName)).toEqual(['中辣']);
  expect(details).toEqual([
    ['宫保鸡丁', 'S10003', 1],
    ['米饭', 'S10015', 2],
    ['凉拌木耳', 'S10014', 1],
    ['可口可乐', 'S10001', 1],
  ]);
});
