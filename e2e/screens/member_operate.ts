import { expect, type Locator, type Page } from '@playwright/test';
import { pressTab } from './main';
import { expectMemberTab, memberArea, pressMemberTab } from './member_area';

/** The lookup panel on the right of a member tab. */
export function lookupPanel(page: Page): Locator {
  return memberArea(page).getByTestId('member-info-widget');
}

export function cardTiles(page: Page): Locator {
  return lookupPanel(page).getByTestId('card-item');
}

/** The left side of "操作" once a card is chosen: header, card block and the two pages. */
export function operateInfo(page: Page): Locator {
  return memberArea(page).getByTestId('operate-info');
}

/** Opens the main page's "会员" and its tab "操作". */
export async function openOperateTab(page: Page): Promise<void> {
  await pressTab(page, '会员');
  await pressMemberTab(page, '操作');
  await expectMemberTab(page, '操作');
}

/** Types `key` on the panel's keypad and taps "查询". */
export async function lookUp(page: Page, key: string): Promise<void> {
  const keypad = lookupPanel(page).getByTestId('pay-keyboard');
  for (const digit of key) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await lookupPanel(page).getByRole('button', { name: '查询', exact: true }).click();
}

/** Taps the operation `label` on the page "会员操作". */
export async function tapOperation(page: Page, label: string): Promise<void> {
  await operateInfo(page).getByRole('tab', { name: '会员操作' }).click();
  await operateInfo(page).getByRole('tabpanel').getByRole('button', { name: label, exact: true }).click();
}

/** Counts the requests the page sends to `path`, with their bodies. */
export function recordPosts(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

export async function expectOperateCard(page: Page, texts: readonly string[]): Promise<void> {
  const card = operateInfo(page).getByTestId('operate-card');
  for (const text of texts) await expect(card).toContainText(text);
}

/**
 * Waits for the error notice `text`, closing the notices queued before it (the lookup's own, for
 * one), and closes it.
 */
export async function expectQueuedErrorNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByRole('alert');
  await expect(async () => {
    const shown = await notice.locator('.feedback-notice-text').textContent({ timeout: 1000 });
    await notice.getByRole('button', { name: '关闭' }).click({ timeout: 1000 });
    expect(shown).toBe(text);
  }).toPass();
}
