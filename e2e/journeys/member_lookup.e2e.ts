/*
 * Looks members up in the panel beside the "储值" and "操作" tabs, by on-screen keypad and by keyboard
 * input as a scanner gives it. Both tests record the lookup requests from the start, since what is
 * not sent matters as much as what is: an empty field, a repeated Enter or a chosen card must not
 * cause a request. The two tabs share the panel but ask different endpoints, with different field
 * names in the body.
 */
import type { Page } from '@playwright/test';
import { pressTab } from '../screens/main';
import { expectMemberTab, memberArea } from '../screens/member_area';
import { toast } from '../screens/ordering_page';
import { expectErrorNotice } from '../screens/printer_tests';
import { expect, test } from '../support/logged_in';

const panel = (page: Page) => memberArea(page).getByTestId('member-info-widget');
const field = (page: Page) => panel(page).getByLabel('输入会员卡号/手机号查询');
const tiles = (page: Page) => panel(page).getByTestId('card-item');

async function tapKeys(page: Page, digits: string): Promise<void> {
  // The keypad is found inside the panel and is gone while results are shown, so the lookup has to
  // be cleared before more keys are tapped.
  const keypad = panel(page).getByTestId('pay-keyboard');
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

test('"储值" looks the member up by keypad and by scanner', async ({ page }) => {
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/dovex/member/availableCards')) lookups.push(request.postData() ?? '');
  });
  await pressTab(page, '会员');
  await expectMemberTab(page, '储值');
  await expect(memberArea(page).getByRole('tabpanel')).toContainText('右侧查询会员');

  // an empty field asks for a number and sends nothing
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(toast(page, '请输入会员卡号')).toBeVisible();
  // The toast comes from the page alone; no request has gone out.
  expect(lookups).toHaveLength(0);

  await tapKeys(page, '999');
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  await expectErrorNotice(page, '未查询到会员信息,请重新输入');
  // Clearing removes "999", so the phone number starts from an empty field.
  await panel(page).getByRole('button', { name: '清除' }).click();

  // member A's two cards, the frozen one grey with its label
  await tapKeys(page, '13800000001');
  await expect(field(page)).toHaveValue('13800000001');
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(tiles(page)).toHaveCount(2);
  // `nth` counts from zero, so this is the second card, the frozen one.
  await expect(tiles(page).nth(1)).toHaveClass(/grey/);
  await expect(tiles(page).nth(1)).toContainText('已冻结');
  await expect(panel(page)).toContainText('会员信息');

  // a chosen card shows alone with "切换卡", which brings the list back
  await tiles(page).nth(1).getByRole('button', { name: '6000002' }).click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText('切换卡');
  await expect(panel(page)).toContainText('冻结');
  await tiles(page).getByText('切换卡').click();
  await expect(tiles(page)).toHaveCount(2);

  // the card number as a scanner types it, then Enter; a second Enter sends nothing
  await panel(page).getByRole('button', { name: '清除' }).click();
  await expect(panel(page).getByTestId('pay-keyboard')).toBeVisible();
  // The lookups for "999" and the phone number are already in the list; this mark lets the last
  // check look at later ones alone.
  const before = lookups.length;
  // One tap gives "6" and the keyboard adds "000001". Together they make "6000001", so both ways
  // of input feed the same field.
  await tapKeys(page, '6');
  await page.keyboard.type('000001');
  await page.keyboard.press('Enter');
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText('6000001');
  await expect(field(page)).toHaveValue('6000001');
  await field(page).press('Enter');
  // A request that must not happen cannot be awaited, so a short fixed wait gives it time to
  // appear before the list is compared.
  await page.waitForTimeout(300);
  expect(lookups.slice(before).map((body) => JSON.parse(body).searchKey)).toEqual(['6000001']);
});

test('"操作" lists all of member A\'s cards, the frozen one grey with "已冻结"', async ({ page }) => {
  // This tab asks `getCardList` and sends the number as `customerPhone`, where "储值" uses
  // `availableCards` and `searchKey`.
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/dovex/member/getCardList')) lookups.push(request.postData() ?? '');
  });
  await pressTab(page, '会员');
  await memberArea(page).getByRole('tab', { name: '操作', exact: true }).click();
  await expectMemberTab(page, '操作');
  await expect(memberArea(page).getByRole('tabpanel')).toContainText('右侧查询会员');
  await tapKeys(page, '13800000001');
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(1)).toHaveClass(/grey/);
  await expect(tiles(page).nth(1)).toContainText('已冻结');
  await tiles(page).nth(0).getByRole('button', { name: '6000001' }).click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText('切换卡');
  // One lookup in all: choosing a card works on the list already loaded.
  expect(lookups.map((body) => JSON.parse(body).customerPhone)).toEqual(['13800000001']);
});
