import { type APIRequestContext, expect, type Locator, type Page, type Request } from '@playwright/test';
import type { Stack } from '../support/stack';
import { pressTab } from './main';
import { expectMemberTab, memberArea, pressMemberTab } from './member_area';

/** The member panel on the right of the card operations tab. */
export function memberPanel(page: Page): Locator {
  return memberArea(page).getByTestId('member-info-widget');
}

/** The card tiles the lookup shows. */
export function cardTiles(page: Page): Locator {
  return memberPanel(page).getByTestId('card-item');
}

/** The left side of the card operations tab. */
export function operatePanel(page: Page): Locator {
  return memberArea(page).getByRole('tabpanel', { name: '操作' });
}

/** Looks `key` up on the panel's keypad, after clearing what the field holds. */
export async function lookUpMember(page: Page, key: string): Promise<void> {
  const clear = memberPanel(page).getByRole('button', { name: '清除', exact: true });
  if (await clear.isVisible()) await clear.click();
  const keypad = memberPanel(page).getByTestId('pay-keyboard');
  for (const digit of key) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await memberPanel(page).getByRole('button', { name: '查询', exact: true }).click();
}

/** Looks `key` up and chooses the card `cardNo` among the `count` cards found. */
export async function chooseMemberCard(
  page: Page,
  key: string,
  cardNo: string,
  count: number,
): Promise<void> {
  await lookUpMember(page, key);
  await expect(cardTiles(page)).toHaveCount(count);
  if (count > 1) await cardTiles(page).getByRole('button', { name: cardNo }).click();
  await expect(cardTiles(page)).toHaveCount(1);
  await expect(cardTiles(page)).toContainText(cardNo);
}

/** Opens the operation `label` of the chosen card from the page "会员操作"; answers its dialog. */
export async function openCardOperation(page: Page, label: string, dialogTestId: string): Promise<Locator> {
  await operatePanel(page).getByText('会员操作', { exact: true }).click();
  await operatePanel(page).getByText(label, { exact: true }).click();
  const dialog = page.getByTestId(dialogTestId);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The requests the page sends to `path` from now on. */
export function requestsTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) sent.push(request);
  });
  return sent;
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

/** A card's balances and ledger rows as the local server keeps them, through its test hook. */
export async function cardLedgerOf(
  request: APIRequestContext,
  stack: Stack,
  cardNo: string,
): Promise<{
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
  rows: {
    tradeType: number;
    moneyCents: number;
    giveCents: number;
    pointHundredths: number;
    orderNo: string;
  }[];
}> {
  const answer = await request.post(`${stack.localServerUrl}/__test/member/card-ledger`, {
    data: { cardNo },
  });
  const json = await answer.json();
  expect(json).toMatchObject({ code: '000' });
  return json.data;
}
