import type { PrinterRow } from '../../db/printer_repository';
import { PortType } from '../../db/printer_repository';
import { fenText } from '../shared/money';

/** One line of a ticket as it is printed. */
export interface TicketLine {
  goodsId: string;
  goodsName: string;
  specs: string;
  saleUnit: string;
  qty: number;
  priceCents: number;
  amountCents: number;
  practice: string;
  remark: string;
}

/** An amount of a bill's total that is no goods line (a fee; a discount as a negative amount). */
export interface TicketCharge {
  label: string;
  amountCents: number;
}

/** What a ticket shows besides its lines. */
export interface TicketHead {
  ticketType: string;
  ticketTypeName: string;
  storeName: string;
  tableName: string;
  billNo: string;
  person: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  printedAt: string;
  createBy: string;
  /** Of a bill: the totals its answers carry, in fen. */
  totals: { receivableCents: number; receivedCents: number; remainingCents: number } | null;
  /** Listed above the totals, so that the lines and these add up to the receivable. */
  charges?: readonly TicketCharge[];
  jobId: string;
}

interface TemplateCell {
  celltype: number;
  showtext: string;
  width: number;
  fontwidth2: number;
  fontheight2: number;
  fontstyle1: boolean;
  stringformat1: number;
}

type Row = { cells: TemplateCell[] };

/** The ticket types whose lines carry prices and which end with the bill's totals. */
const BILL_TYPES = new Set(['8001', '8002', '8003']);
const KITCHEN = '10001';
const RULE = '-'.repeat(32);

/** A text without control characters, which a printer would take for commands. */
export function printable(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x20 && (code < 0x7f || code > 0x9f)) out += ch;
  }
  return out;
}

const quantity = (qty: number) => String(Math.round(qty * 1000) / 1000);

function cell(text: string, width: number, style: Partial<TemplateCell> = {}): TemplateCell {
  return {
    celltype: 0,
    showtext: printable(text),
    width,
    fontwidth2: 1,
    fontheight2: 1,
    fontstyle1: false,
    stringformat1: 0,
    ...style,
  };
}

const row = (...cells: TemplateCell[]): Row => ({ cells });
const line = (text: string, style: Partial<TemplateCell> = {}): Row => row(cell(text, 1, style));

function goodsRows(lines: readonly TicketLine[], priced: boolean): Row[] {
  const rows: Row[] = [
    priced
      ? row(cell('菜品', 5), cell('数量', 2, { stringformat1: 1 }), cell('金额', 3, { stringformat1: 2 }))
      : row(cell('菜品', 7), cell('数量', 3, { stringformat1: 2 })),
  ];
  for (const item of lines) {
    const name = item.specs === '' ? item.goodsName : `${item.goodsName}(${item.specs})`;
    const big = priced ? {} : { fontwidth2: 2, fontheight2: 2 };
    rows.push(
      priced
        ? row(
            cell(name, 5),
            cell(`${quantity(item.qty)}${item.saleUnit}`, 2, { stringformat1: 1 }),
            cell(fenText(item.amountCents), 3, { stringformat1: 2 }),
          )
        : row(
            cell(name, 7, big),
            cell(`${quantity(item.qty)}${item.saleUnit}`, 3, { ...big, stringformat1: 2 }),
          ),
    );
    if (printable(item.practice) !== '') rows.push(line(`  做法：${item.practice}`));
    if (printable(item.remark) !== '') rows.push(line(`  备注：${item.remark}`));
  }
  return rows;
}

/** The printer entry of a template; a cloud printer's key stays on the server. */
export function templatePrinterOf(printer: PrinterRow): Record<string, unknown> {
  const base = {
    portType: printer.portType,
    printType: printer.printType,
    printName: printer.printName,
    printId: printer.printId,
    pageSize: printer.pageSize,
    printMaxNum: printer.printMaxNum,
    printNumber: printer.printNumber,
  };
  if (printer.portType === PortType.network) return { ...base, ip: printer.ip, port: printer.port };
  if (printer.portType === PortType.cloud) {
    return { ...base, serialNo: printer.serialNo, printBrand: printer.printBrand };
  }
  return { ...base, serialNo: printer.serialNo };
}

/**
 * The print template of a ticket: its rows in the cell format (every cell with its width, integers as
 * integers) and its printer. A kitchen ticket lists its dishes large, with their practices and
 * remarks; a bill its lines with amounts and the bill's totals. Every ticket ends with its job id.
 */
export function renderTicket(head: TicketHead, lines: readonly TicketLine[], printer: PrinterRow | null) {
  const priced = BILL_TYPES.has(head.ticketType);
  const rows: Row[] = [
    line(head.storeName, { stringformat1: 1 }),
    line(head.ticketTypeName, { stringformat1: 1, fontwidth2: 2, fontheight2: 2, fontstyle1: true }),
    line(`桌台：${head.tableName}`, head.ticketType === KITCHEN ? { fontwidth2: 2, fontheight2: 2 } : {}),
    row(cell(`单号：${head.billNo}`, 6), cell(`人数：${head.person}`, 4, { stringformat1: 2 })),
    line(`时间：${head.printedAt}`),
    line(`操作员：${head.createBy}`),
    line(RULE),
    ...goodsRows(lines, priced),
    line(RULE),
  ];
  if (head.totals !== null) {
    for (const charge of head.charges ?? []) {
      rows.push(row(cell(charge.label, 5), cell(fenText(charge.amountCents), 5, { stringformat1: 2 })));
    }
    rows.push(row(cell('合计：', 5), cell(fenText(head.totals.receivableCents), 5, { stringformat1: 2 })));
    if (head.ticketType === '8002') {
      rows.push(row(cell('实收：', 5), cell(fenText(head.totals.receivedCents), 5, { stringformat1: 2 })));
    } else {
      rows.push(row(cell('待付：', 5), cell(fenText(head.totals.remainingCents), 5, { stringformat1: 2 })));
    }
  }
  rows.push(line(`任务号：${head.jobId}`));
  return {
    content: {
      cellsList: rows,
      templatename: head.ticketTypeName,
      width: printer?.pageSize === 1 ? '58' : '80',
    },
    printData: { backPrinters: [], printers: printer === null ? [] : [templatePrinterOf(printer)] },
  };
}

export type RenderedTicket = ReturnType<typeof renderTicket>;
