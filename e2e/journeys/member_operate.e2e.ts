import type { Page } from '@playwright/test';
import { pressTab } from '../screens/main';
import { expectMemberTab, memberArea, pressMemberTab } from '../screens/member_area';
import { expect, test } from '../support/logged_in';

const panel = (page: Page) => memberArea(page).getByTestId('member-info-widget');
const operate = (page: Page) => memberArea(page).getByTestId('operate-info');

async function lookUp(page: Page, key: string): Promise<void> {
  const keypad = panel(page).getByTestId('pay-keyboard');
  for (const digit of key) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
}

async function openOperateTab(page: Page): Promise<void> {
  await pressTab(page, '会员');
  await pressMemberTab(page, '操作');
  await expectMemberTab(page, '操作');
}

test('"操作" shows the chosen card with its coupons and thirteen operations', async ({ page }) => {
  await openOperateTab(page);
  await expect(memberArea(page).getByTestId('member-operate')).toContainText('右侧查询会员');
  await lookUp(page, '6000001');
  await expect(operate(page)).toContainText('13800000001');
  await expect(operate(page)).toContainText('王小明');
  await expect(operate(page)).toContainText('入会门店：沃克斯演示门店');
  const card = operate(page).getByTestId('operate-card');
  for (const text of ['6000001', '会员余额', '本金：', '赠送：', '积分', '折扣权益：', '积分系数：'])
    await expect(card).toContainText(text);
  await expect(card).toContainText('¥520.50');
  await expect(operate(page).getByRole('tab', { name: '优惠券' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: '/tmp/shots/operate_coupons.png' });
  await operate(page).getByRole('tab', { name: '会员操作' }).click();
  await expect(operate(page).getByRole('tabpanel').getByRole('button')).toHaveCount(13);
  await page.screenshot({ path: '/tmp/shots/operate_menu.png' });
});
