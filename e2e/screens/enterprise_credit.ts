import { expect, type Locator, type Page } from '@playwright/test';
import { pressTab } from './main';
import { expectMemberTab, memberArea, pressMemberTab } from './member_area';

export const CREDIT_SUB_TABS = ['企业客户挂账收款', '企业客户收款明细', '企业客户消费明细'] as const;
export type CreditSubTab = (typeof CREDIT_SUB_TABS)[number];

export const CUSTOMER_SEARCH_HINT = '输入企业客户名称/简称/对接人手机号';

/** The "挂账" tab's screen. */
export function creditScreen(page: Page): Locator {
  return memberArea(page).getByTestId('enterprise-credit');
}

/** "会员", then "挂账" (for an account that holds the right); the collect tab shows. */
export async function openCreditTab(page: Page): Promise<void> {
  await pressTab(page, '会员');
  await expectMemberTab(page, '储值');
  await pressMemberTab(page, '挂账');
  await expectCreditTabShown(page);
}

/** The tab's screen is up, on its collect sub-tab. */
export async function expectCreditTabShown(page: Page): Promise<void> {
  await expectMemberTab(page, '挂账');
  await expect(creditSubTab(page, '企业客户挂账收款')).toHaveAttribute('aria-selected', 'true');
}

export function creditSubTab(page: Page, title: CreditSubTab): Locator {
  return creditScreen(page).getByRole('tab', { name: title, exact: true });
}

export async function chooseCreditSubTab(page: Page, title: CreditSubTab): Promise<void> {
  await creditSubTab(page, title).click();
  await expect(creditSubTab(page, title)).toHaveAttribute('aria-selected', 'true');
}

/** The panel with the search box: the keypad, the hits, or the chosen customer's card. */
export function customerPanel(page: Page): Locator {
  return creditScreen(page).getByTestId('ec-search-panel');
}

export function customerSearchField(page: Page): Locator {
  return customerPanel(page).getByPlaceholder(CUSTOMER_SEARCH_HINT);
}

/** Types `text` on the panel's keypad, key by key; the field shows it. */
export async function keyInCustomerSearch(page: Page, text: string): Promise<void> {
  const before = await customerSearchField(page).inputValue();
  for (const key of text) await customerPanel(page).getByTestId(`pay-key-${key}`).click();
  await expect(customerSearchField(page)).toHaveValue(before + text);
}

/** "查询" of the search box. */
export async function searchCustomers(page: Page): Promise<void> {
  await customerPanel(page).getByRole('button', { name: '查询', exact: true }).click();
}

/** The clear icon of the search box. */
export async function clearCustomerSearch(page: Page): Promise<void> {
  await customerPanel(page).getByRole('button', { name: '清除', exact: true }).click();
  await expect(customerSearchField(page)).toHaveValue('');
}

/** Types `text` into the search field and searches it. */
export async function searchCustomer(page: Page, text: string): Promise<void> {
  await customerSearchField(page).fill(text);
  await searchCustomers(page);
}

/** The customer cards of the panel (the hits, or the chosen one). */
export function customerCards(page: Page): Locator {
  return customerPanel(page).getByTestId('ec-customer-card');
}

export function customerCard(page: Page, companyName: string): Locator {
  return customerCards(page).filter({ hasText: companyName });
}

/** Taps the hit `companyName`; the collection layout shows its card. */
export async function chooseCustomer(page: Page, companyName: string): Promise<void> {
  await customerCard(page, companyName).click();
  await expect(collectLayout(page)).toBeVisible();
  await expect(customerCards(page)).toHaveCount(1);
  await expect(customerCards(page)).toContainText(companyName);
}

/** "切换卡" on the chosen customer's card; the hits show again. */
export async function switchCustomer(page: Page): Promise<void> {
  await customerCards(page).getByRole('button', { name: '切换卡' }).click();
  await expect(customerCards(page).nth(1)).toBeVisible();
}

/** The collection layout: the filter, the sum, the bills and the tiles. */
export function collectLayout(page: Page): Locator {
  return creditScreen(page).getByTestId('ec-collect-layout');
}

export function billRows(page: Page): Locator {
  return collectLayout(page).getByTestId('ec-bill');
}

/** The bill row whose open amount is `amount` ("0.10"); the first when several are. */
export function billRowOpen(page: Page, amount: string): Locator {
  return billRows(page)
    .filter({ hasText: `未结金额：￥${amount}` })
    .first();
}

export function billRowNo(page: Page, orderNo: string): Locator {
  return billRows(page).filter({ hasText: orderNo });
}

/** The tick box of a bill row. */
export function billTick(row: Locator): Locator {
  return row.getByRole('checkbox');
}

export function tickAllBox(page: Page): Locator {
  return collectLayout(page).getByRole('checkbox', { name: '全选' });
}

/** Ticks (or unticks) the row with open amount `amount`. */
export async function tickBillOf(page: Page, amount: string, on = true): Promise<void> {
  const box = billTick(billRowOpen(page, amount));
  await box.setChecked(on);
}

/** The summary reads "结算金额: ¥…". */
export async function expectSettleAmount(page: Page, amount: string): Promise<void> {
  await expect(collectLayout(page).getByTestId('ec-summary')).toContainText(`结算金额: ¥${amount}`);
}

/** The date filter row's "查询" (reloads the open bills) or "重置". */
export async function pressBillFilter(page: Page, name: '查询' | '重置'): Promise<void> {
  await collectLayout(page).locator('.ec-filter').getByRole('button', { name, exact: true }).click();
}

/** The payment tile `name` under "选择支付方式". */
export function creditPayTile(page: Page, name: string): Locator {
  return collectLayout(page).getByTestId('ec-pay-methods').getByRole('button', { name, exact: true });
}

export async function tapCreditPayTile(page: Page, name: string): Promise<void> {
  await creditPayTile(page, name).click();
}
