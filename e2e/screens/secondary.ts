import { expect, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';

/** The route shown now, as the URL mirrors it. */
export async function expectRouteName(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#${name.replace(/[/]/g, '\\/')}$`), { timeout: 15_000 });
}

/** Opens the terminal and walks from the enrolment page's "注册副机" to the address page. */
export async function openSecondaryAddressPage(page: Page, stack: Stack): Promise<void> {
  await page.goto(stack.url);
  await expectRouteName(page, '/register');
  await page.getByRole('button', { name: '注册副机', exact: true }).click();
  await expectRouteName(page, '/register_secondary');
  await expect(page.getByText('请输入POS服务器IP地址')).toBeVisible();
}

function keypad(page: Page) {
  return page.locator('section.route-entry:not([hidden]) .secondary-keypad');
}

/** Taps `keys` on the page's keypad: digits, "." and "<" for delete. */
export async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    await keypad(page)
      .getByTestId(`numeric-key-${key === '<' ? 'delete' : key}`)
      .click();
  }
}

/** The five boxes' texts. */
export async function boxTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < 5; i++) texts.push(await page.getByTestId(`ip-box-${i}`).innerText());
  return texts;
}

/** Types a whole address from the first box: each octet, "." between them, then the port. */
export async function typeAddress(page: Page, ip: string, port: string): Promise<void> {
  await page.getByTestId('ip-box-0').click();
  const octets = ip.split('.');
  for (const [i, octet] of octets.entries()) {
    await tapKeys(page, octet);
    // A full octet moves on by itself.
    if ((await currentBox(page)) === i) await tapKeys(page, '.');
  }
  // A tap on the port box makes the first digit replace its text.
  await page.getByTestId('ip-box-4').click();
  await tapKeys(page, port);
  await expect.poll(() => boxTexts(page)).toEqual([...octets, port]);
}

async function currentBox(page: Page): Promise<number> {
  for (let i = 0; i < 5; i++) {
    if ((await page.getByTestId(`ip-box-${i}`).getAttribute('aria-pressed')) === 'true') return i;
  }
  return -1;
}

export async function pressRegister(page: Page): Promise<void> {
  await page.getByRole('button', { name: '注册', exact: true }).click();
}

/** The connection-failed dialog names the address. */
export async function expectConnectionFailed(page: Page, address: string): Promise<void> {
  const dialog = page.getByTestId('connection-failed-dialog');
  await expect(dialog.getByText('连接服务端', { exact: true })).toBeVisible();
  await expect(dialog.getByText(`未查询到: ${address} 的服务端`)).toBeVisible();
  await expect(dialog.getByRole('button', { name: '重新录入IP' })).toBeVisible();
}

export async function reenterIp(page: Page): Promise<void> {
  await page.getByTestId('connection-failed-dialog').getByRole('button', { name: '重新录入IP' }).click();
  await expect(page.getByTestId('connection-failed-dialog')).toHaveCount(0);
}

/** The port the stack's local server listens on. */
export function localServerPort(stack: Stack): string {
  return new URL(stack.localServerUrl).port;
}
