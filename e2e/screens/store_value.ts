import { expect, type Locator, type Page } from '@playwright/test';
import { pressTab } from './main';
import { expectMemberTab, memberArea } from './member_area';
import { cardTiles, memberPanel } from './member_operations';

/** The left side of "储值": the method switch, the method's page and the pay ways. */
export function rechargePanel(page: Page): Locator {
  return memberArea(page).getByTestId('recharge-widget').locator('.recharge-left');
}

/** Opens the main page's "会员", which shows "储值". */
export async function openStoreValueTab(page: Page): Promise<void> {
  await pressTab(page, '会员');
  await expectMemberTab(page, '储值');
}

/** Looks member A up on the panel's keypad; her first card, 6000001, is chosen. */
export async function lookUpMemberA(page: Page): Promise<void> {
  const keypad = memberPanel(page).getByTestId('pay-keyboard');
  for (const digit of '13800000001') await keypad.getByRole('button', { name: digit, exact: true }).click();
  await memberPanel(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(cardTiles(page).first()).toContainText('6000001');
}

/** `lookUpMemberA`, then the recharge of her card shows. */
export async function findMemberA(page: Page): Promise<void> {
  await lookUpMemberA(page);
  await expect(rechargePanel(page).getByRole('tablist')).toBeVisible();
}

export async function chooseMethod(page: Page, title: '任意金额' | '储值套餐'): Promise<void> {
  await rechargePanel(page).getByRole('tab', { name: title, exact: true }).click();
  await expect(rechargePanel(page).getByRole('tab', { name: title, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The pay way tile `name` under "选择支付方式". */
export function payWay(page: Page, name: string): Locator {
  return rechargePanel(page).locator('.recharge-pay').getByRole('button', { name, exact: true });
}

const ROWS = { 储值本金: 0, 储值赠金: 1, 赠送积分: 2 } as const;
type AmountLabel = keyof typeof ROWS;

/** The text field of the any-amount row `label`. */
export function amountField(page: Page, label: AmountLabel): Locator {
  return rechargePanel(page).getByLabel(label, { exact: true });
}

/** Taps the any-amount row `label`, which sends the keypad there, and types `digits` on the keypad. */
export async function typeAmount(page: Page, label: AmountLabel, digits: string) {
  await rechargePanel(page).getByTestId(`recharge-row-${ROWS[label]}`).click();
  const keypad = rechargePanel(page).getByTestId('pay-keyboard');
  for (const digit of digits) await keypad.getByTestId(`pay-key-${digit}`).click();
  await expect(amountField(page, label)).toHaveValue(digits);
}

export function planCards(page: Page): Locator {
  return rechargePanel(page).getByTestId('recharge-plan-card');
}

/** The value of the panel's information row `title` ("会员余额", …). */
export function infoRow(page: Page, title: string): Locator {
  return memberPanel(page)
    .locator('.member-info-row')
    .filter({ has: page.locator('.member-info-row-title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('.member-info-row-value');
}
