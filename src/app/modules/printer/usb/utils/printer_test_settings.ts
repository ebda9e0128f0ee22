import { SharePre } from '../../../../../common/storage/share_pre';

/** Preferences of the printer test pages; a developer sets them, nothing in the app writes them. */
export const PrinterTestSettingKey = {
  testBaseUrl: 'dev_printer_test_base_url',
  testImageUrl: 'dev_printer_test_image_url',
} as const;

/** The address QR test contents start with ("/order/" or "/qr1/" and the epoch milliseconds follow). */
export const DEFAULT_TEST_BASE_URL = 'http://127.0.0.1';
/** The picture "网络图片" fetches. */
export const DEFAULT_TEST_IMAGE_URL = 'http://127.0.0.1/test_image.png';

function read(key: string, fallback: string): string {
  try {
    const value = SharePre.instance.getValue(key)?.trim();
    return value ? value : fallback;
  } catch {
    return fallback;
  }
}

export interface PrinterTestSettings {
  testBaseUrl(): string;
  testImageUrl(): string;
}

export const printerTestSettings: PrinterTestSettings = {
  testBaseUrl: () => read(PrinterTestSettingKey.testBaseUrl, DEFAULT_TEST_BASE_URL),
  testImageUrl: () => read(PrinterTestSettingKey.testImageUrl, DEFAULT_TEST_IMAGE_URL),
};
