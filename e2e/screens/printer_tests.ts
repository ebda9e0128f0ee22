import { writeFileSync } from 'node:fs';
import type { Server, Socket } from 'node:net';
import path from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { HOST_CHANNEL_PATH } from '../../contract/host_channel_protocol';
import { USB_PRINTER_SCRIPT_FILE, type UsbPrinterScript } from '../../contract/printer_channels';
import { PrinterDouble, type StatusMode } from '../../tools/printer-double/printer_double';
import type { Stack } from '../support/stack';

/** The port the terminal dials on every network printer. */
export const PRINTER_PORT = 9100;

let nextAddress = 1;

/**
 * A printer double on port 9100 of a loopback address of this worker's own (127.<worker>.x.y), so
 * that parallel journeys never share one. Closed when the test ends.
 */
export async function startPrinterDouble(
  status?: StatusMode,
  options: { control?: boolean } = {},
): Promise<PrinterDouble> {
  const worker = 20 + (test.info().parallelIndex % 200);
  for (;;) {
    const n = nextAddress++ + Math.floor(Math.random() * 200) * 250;
    const host = `127.${worker}.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`;
    try {
      return await PrinterDouble.start({
        host,
        port: PRINTER_PORT,
        status,
        ...(options.control ? { controlPort: 0 } : {}),
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
}

/**
 * The most connections the terminal held open at once on the double: a connection counts as closed
 * once the terminal has ended its side (the double's own count waits for its side to close too, which
 * may come after the terminal's next connection arrives).
 */
export function watchTerminalConnections(double: PrinterDouble): () => number {
  const server = (double as unknown as { server: Server }).server;
  let open = 0;
  let peak = 0;
  server.on('connection', (socket: Socket) => {
    open += 1;
    peak = Math.max(peak, open);
    let counted = true;
    const closed = () => {
      if (!counted) return;
      counted = false;
      open -= 1;
    };
    socket.once('end', closed);
    socket.once('close', closed);
  });
  return () => peak;
}

/** An address on loopback where no printer listens. */
export function silentAddress(): string {
  return `127.${20 + (test.info().parallelIndex % 200)}.250.${(nextAddress++ % 250) + 1}`;
}

/** A text cell of share `width` (out of 384); `stringformat1` 1 centres, 2 ends. */
export function textCell(showtext: string, width: number, more: Record<string, unknown> = {}) {
  return { celltype: 0, showtext, width, ...more };
}

/** The JSON text of a print job for one printer. */
export function printJob(printer: Record<string, unknown>, rows: object[][]): string {
  return JSON.stringify({
    code: '000',
    success: true,
    data: {
      content: { templatename: '结账单', cellsList: rows.map((cells) => ({ cells })) },
      printData: { printers: [printer] },
    },
  });
}

/** A thermal receipt printer on the network at `ip`. */
export function netPrinter(ip: string, more: Record<string, unknown> = {}) {
  return { ip, port: '9100', portType: 2, printType: 1, printName: '前台打印机', pageSize: 1, ...more };
}

/** The worked 58 mm ticket: the row "菜品" / "12", a 32-dash line and the barcode "1234567890123". */
export const WORKED_ROWS = [
  [textCell('菜品', 1), textCell('12', 1, { stringformat1: 2 })],
  [textCell('-'.repeat(32), 1)],
  [{ celltype: 4, showtext: '1234567890123', width: 1 }],
];

/**
 * Serves `job` in place of the sample job the app ships; a function is asked on every load. Before
 * the page loads, or at any time after.
 */
export async function serveSampleJob(page: Page, job: string | (() => string)): Promise<void> {
  await page.unroute(/print_msg6[^/]*\.json/);
  await page.route(/print_msg6[^/]*\.json/, (route) =>
    route.fulfill({ contentType: 'application/json', body: typeof job === 'string' ? job : job() }),
  );
}

/** Serves the shipped sample job with its printer moved to `ip`. */
export async function serveShippedSampleJobAt(page: Page, ip: string): Promise<void> {
  await page.unroute(/print_msg6[^/]*\.json/);
  await page.route(/print_msg6[^/]*\.json/, async (route) => {
    const answer = await route.fetch();
    const job = await answer.json();
    job.data.printData.printers[0].ip = ip;
    await route.fulfill({ response: answer, json: job });
  });
}

export function printerButton(testPage: Locator, label: string): Locator {
  return testPage.getByRole('button', { name: label, exact: true });
}

/** The notices on top of the screen (error and success notices). */
export function notices(page: Page): Locator {
  return page.getByRole('alert');
}

/** Waits for the error notice with exactly `text` and closes it. */
export async function expectErrorNotice(page: Page, text: string): Promise<void> {
  const notice = notices(page);
  await expect(notice).toHaveCount(1);
  await expect(notice.locator('.feedback-notice-text')).toHaveText(text);
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
}

/** Counts the page's console lines matching `pattern` from now on. */
export function countConsole(page: Page, pattern: RegExp): () => number {
  let count = 0;
  page.on('console', (message) => {
    if (pattern.test(message.text())) count += 1;
  });
  return () => count;
}

/**
 * The arguments of every call of `channel`.`method` the page sends the device host from now on; call
 * it before the page opens its host connection.
 */
export function recordHostCalls(page: Page, channel: string, method: string): Record<string, unknown>[] {
  const calls: Record<string, unknown>[] = [];
  page.on('websocket', (socket) => {
    if (!new URL(socket.url()).pathname.endsWith(HOST_CHANNEL_PATH)) return;
    socket.on('framesent', ({ payload }) => {
      let request: { channel?: string; method?: string; args?: Record<string, unknown> };
      try {
        request = JSON.parse(typeof payload === 'string' ? payload : payload.toString('utf8'));
      } catch {
        return;
      }
      if (request.channel === channel && request.method === method) calls.push(request.args ?? {});
    });
  });
  return calls;
}

/** Scripts the host's simulated USB printers; read by the host on every call. */
export function scriptUsbPrinters(stack: Stack, script: UsbPrinterScript): void {
  writeFileSync(path.join(stack.dataRoot, 'host', USB_PRINTER_SCRIPT_FILE), JSON.stringify(script));
}

/** Bytes as upper-case hex pairs separated by blanks. */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}
