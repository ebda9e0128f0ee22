import { expect, type Locator, type Page } from '@playwright/test';

/** The route entry on top. */
function current(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])');
}

export function netPrinterPage(page: Page): Locator {
  return current(page).locator('.net-printer-page');
}

/** Opens the network printer test page from the developer test page. */
export async function openNetPrinterPage(page: Page, testPage: Locator): Promise<Locator> {
  await testPage.getByRole('button', { name: '网络打印机', exact: true }).click();
  const net = netPrinterPage(page);
  await expect(net.getByRole('heading', { name: '打印机测试' })).toBeVisible();
  await expect(netPrinterLog(net)).toContainText('打印机测试页面初始化完成');
  return net;
}

/** A button by its label; its icon's name comes first in the accessible name. */
export function netButton(net: Locator, label: string): Locator {
  return net.getByRole('button', { name: new RegExp(`(^| )${label}$`) });
}

/** Types the printer's address and port. */
export async function typePrinterAddress(net: Locator, ip: string, port: string): Promise<void> {
  await net.getByLabel('IP地址').fill(ip);
  await net.getByLabel('端口').fill(port);
}

export function netPrinterLog(net: Locator): Locator {
  return net.getByTestId('net-printer-log');
}

/** The snackbar at the top: its title, message and tone ("success" or "error"). */
export async function expectNetSnackbar(
  net: Locator,
  title: string,
  message: string | RegExp,
  tone: 'success' | 'error',
): Promise<void> {
  const snackbar = net.locator('.net-printer-snackbar');
  await expect(snackbar.locator('strong')).toHaveText(title);
  await expect(snackbar.locator('span')).toHaveText(message);
  await expect(snackbar).toHaveClass(new RegExp(`\\b${tone}\\b`));
}

/** Presses a button and waits for the page to be idle again ("测试连接" enabled). */
export async function pressAndSettle(net: Locator, label: string): Promise<void> {
  await netButton(net, label).click();
  await expect(netButton(net, '测试连接')).toBeEnabled();
}
