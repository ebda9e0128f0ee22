import { expect, type Locator, type Page } from '@playwright/test';

/** The route entry on top. */
function current(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])');
}

export function usbPrinterPage(page: Page): Locator {
  return current(page).locator('.usb-printer-page');
}

/** Opens the USB printer test page from the developer test page; resolves once its scan has listed the printers. */
export async function openUsbPrinterPage(page: Page, testPage: Locator): Promise<Locator> {
  await testPage.getByRole('button', { name: 'USB打印机', exact: true }).click();
  const usb = usbPrinterPage(page);
  await expect(usb.getByRole('heading', { name: 'USB打印机测试' })).toBeVisible();
  await expect(usb.getByTestId('usb-printer-log')).toContainText(/找到 \d+ 个USB打印机|未找到USB打印机/);
  return usb;
}

/** A card of the control panel by its title. */
export function usbCard(usb: Locator, title: string): Locator {
  return usb.getByRole('region', { name: title });
}

/** The entry of a listed printer. */
export function printerEntry(usb: Locator, deviceName: string): Locator {
  return usbCard(usb, '可用打印机').getByRole('button').filter({ hasText: deviceName });
}

export function usbButton(usb: Locator, label: string): Locator {
  return usb.getByRole('button', { name: label, exact: true });
}

/** Waits for the snackbar at the top with its title and message. */
export async function expectSnackbar(usb: Locator, title: string, message: string | RegExp): Promise<void> {
  const snackbar = usb.locator('.usb-printer-snackbar');
  await expect(snackbar.locator('strong')).toHaveText(title);
  await expect(snackbar.locator('span')).toHaveText(message);
}

/** Chooses ESC/POS or TSC. */
export async function choosePrinterType(usb: Locator, label: 'ESC/POS' | 'TSC'): Promise<void> {
  await usbCard(usb, '打印机类型').getByText(label, { exact: true }).click();
}

/** "本地图片": picks the given file in the browser's file chooser. */
export async function printLocalImage(
  page: Page,
  usb: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await usbButton(usb, '本地图片').click();
  await (await chooser).setFiles(file);
}
