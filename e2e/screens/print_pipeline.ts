import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { PrinterHandle, PrintRecord, PrintStack } from '../support/print_doubles';
import type { Stack } from '../support/stack';

/** The print failure notice ("打印失败，请快速排查"). */
export function printFailDialog(page: Page): Locator {
  return page.getByTestId('print-fail-dialog');
}

/**
 * The receipt's lines as a cashier reads them: the printer's margins gone, runs of blanks made one,
 * double-size text shown as plain text.
 */
export function receiptLines(receipt: string): string[] {
  return receipt
    .split('\n')
    .map((line) =>
      line
        .replace(/^\||\|$/g, '')
        .replace(/«[^:]*:\s*|»/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((line) => line !== '');
}

/** Waits until `printer` holds `count` whole receipts and answers their lines. */
export async function expectReceipts(printer: PrinterHandle, count: number): Promise<string[][]> {
  await expect.poll(() => printer.receipts().length, { message: `${printer.name}'s receipts` }).toBe(count);
  return printer.receipts().map(receiptLines);
}

/** The lines between the second and the third separator of a ticket: its goods. */
export function goodsLines(lines: readonly string[]): string[] {
  const separators = lines.flatMap((line, index) => (/^-+$/.test(line) ? [index] : []));
  return lines.slice((separators[0] ?? 0) + 2, separators[1]);
}

export type PrintJob = PrintRecord['jobs'][number];

/** The print service's jobs of `ticketType`, oldest first. */
export async function jobsOf(printers: PrintStack, ticketType: string): Promise<PrintJob[]> {
  return (await printers.records()).jobs.filter((job) => job.ticketType === ticketType);
}

/** Waits until the server holds `count` jobs of `ticketType`, all with `printStatus`, and answers them. */
export async function expectJobs(
  printers: PrintStack,
  ticketType: string,
  count: number,
  printStatus: number,
): Promise<PrintJob[]> {
  await expect
    .poll(async () => (await jobsOf(printers, ticketType)).map((job) => job.printStatus))
    .toEqual(Array(count).fill(printStatus));
  return jobsOf(printers, ticketType);
}

/** The local server refuses the next request to `path` with `msg`. */
export async function refuseNext(
  request: APIRequestContext,
  stack: Stack,
  path: string,
  msg: string,
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/answer-code`, {
    data: { path, code: 'E4001', msg },
  });
  expect(await answer.json()).toMatchObject({ code: '000' });
}
