/*
 * Checks how `printable` cleans texts and how `renderTicket` lays out a priced bill. The builders
 * supply complete records, and a test overrides just the keys it is about.
 */
import { describe, expect, it } from 'vitest';
import { getPrintJob } from '../../../../contract/endpoints/print_jobs';
import type { PrinterRow } from '../../db/printer_repository';
import { printable, renderTicket, type TicketHead, type TicketLine } from './ticket_template';

/**
 * `pageSize` 1 leads to 32 columns and the width '58'; `keys` is spread last so that overrides
 * win.
 */
const printer = (keys: Partial<PrinterRow> = {}): PrinterRow => ({
  storeId: 'S1',
  printId: 'P1',
  printName: '吧台云打印机',
  portType: 5,
  ip: '',
  port: '9100',
  printType: 1,
  pageSize: 1,
  printMaxNum: 32,
  printNumber: 2,
  serialNo: 'SN-1',
  secretKey: 'the-key',
  printBrand: '7',
  stationId: '',
  ...keys,
});

/**
 * Type '8001' prints amounts and ends with the remaining sum, not the received one.
 */
const head: TicketHead = {
  ticketType: '8001',
  ticketTypeName: '预结单',
  storeName: '门店',
  tableName: 'A01',
  billNo: 'XS1',
  person: 2,
  printedAt: '2026-12-20 12:30:15',
  createBy: '王店长',
  totals: { receivableCents: 4410, receivedCents: 0, remainingCents: 4410 },
  jobId: '2026122012301500001',
};

/**
 * The amount agrees with quantity and price, 1.5 × 2940 = 4410, and with the receivable total in
 * `head`.
 */
const lineOf = (keys: Partial<TicketLine> = {}): TicketLine => ({
  goodsId: 'G1',
  goodsName: '水煮鱼',
  specs: '小份',
  saleUnit: '份',
  qty: 1.5,
  priceCents: 2940,
  amountCents: 4410,
  practice: '',
  remark: '',
  ...keys,
});

describe('ticket templates', () => {
  // The emoji lies outside the 16-bit range and survives because `printable` walks code points.
  it.each([
    ['少辣\u001b@\u0007', '少辣@'],
    ['a\u007f\u0085b', 'ab'],
    ['多放葱🌶\t', '多放葱🌶'],
  ])('keeps only printable characters of %j', (text, kept) => {
    expect(printable(text)).toBe(kept);
  });

  it('renders the cell format with integers, a text width, the printer without its key and the job id last', () => {
    const template = renderTicket(head, [lineOf({ remark: '\u001d\u0056快' })], printer());
    // The JSON round trip checks the template as a receiver would parse it.
    const decoded = getPrintJob.answer.parse(JSON.parse(JSON.stringify(template)));
    expect(decoded.content.width).toBe('58');
    expect(decoded.printData.printers).toEqual([
      expect.objectContaining({
        portType: 5,
        printId: 'P1',
        serialNo: 'SN-1',
        printBrand: '7',
        printNumber: 2,
      }),
    ]);
    expect(JSON.stringify(template)).not.toContain('the-key');
    const texts = template.content.cellsList.map((row) => row.cells.map((cell) => cell.showtext).join('|'));
    expect(texts).toContain('水煮鱼(小份)|1.5份|44.10');
    expect(texts).toContain('  备注：V快');
    expect(texts).toContain('合计：|44.10');
    expect(texts.at(-1)).toBe('任务号：2026122012301500001');
  });
});
