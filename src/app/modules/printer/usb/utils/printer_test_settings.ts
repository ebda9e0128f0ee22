import { PRINTER_TEST_PICTURE_PATH } from '../../../../../../contract/printer_test_picture';
import { LocalServerAddress } from '../../../../../common/net/local_server_address';
import { SharePre } from '../../../../../common/storage/share_pre';

/** Preferences of the printer test pages; a developer sets them, nothing in the app writes them. */
export const PrinterTestSettingKey = {
  testBaseUrl: 'dev_printer_test_base_url',
  testImageUrl: 'dev_printer_test_image_url',
} as const;

/** The address QR test contents start with ("/order/" or "/qr1/" and the epoch milliseconds follow). */
export const DEFAULT_TEST_BASE_URL = 'http://127.0.0.1';
/** The picture "网络图片" fetches: the test picture of the local server this terminal talks to. */
export function defaultTestImageUrl(): string {
  return `http://${LocalServerAddress.ip}:${LocalServerAddress.port}${PRINTER_TEST_PICTURE_PATH}`;
}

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
  testImageUrl: () => read(PrinterTestSettingKey.testImageUrl, defaultTestImageUrl()),
};
