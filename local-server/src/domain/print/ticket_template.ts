import { printedWidth } from '../../../../contract/print_columns';
import type { PrinterRow } from '../../db/printer_repository';
import { PortType } from '../../db/printer_repository';
import { fenText } from '../shared/money';
import { paperColumns, wrapToColumns } from './ticket_layout';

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

export interface TemplateCell {
  celltype: number;
  showtext: string;
  width: number;
  fontwidth2: number;
  fontheight2: number;
  fontstyle1: boolean;
  stringformat1: number;
}

export type Row = { cells: TemplateCell[] };

/** The ticket types whose lines carry prices and which end with the bill's totals. */
const BILL_TYPES = new Set(['8001', '8002', '8003']);
const KITCHEN = '10001';
export const RULE = '-'.repeat(32);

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

export function cell(text: string, width: number, style: Partial<TemplateCell> = {}): TemplateCell {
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

export const row = (...cells: TemplateCell[]): Row => ({ cells });

/** A text on lines of its own, wrapped within the paper's columns at its font width. */
export function textLines(text: string, columns: number, style: Partial<TemplateCell> = {}): Row[] {
  return wrapToColumns(printable(text), columns, style.fontwidth2 ?? 1).map((piece) =>
    row(cell(piece, 1, style)),
  );
}

/**
 * A text with a figure at the line's end (a total, a fee): the text wraps in the columns the figure
 * leaves, the figure stays on its first line. Cell widths are columns, adding up to the paper's.
 */
export function figureRows(text: string, figure: string, columns: number): Row[] {
  const figureColumns = Math.min(columns - 1, printedWidth(figure) + 1);
  const [first = '', ...rest] = wrapToColumns(printable(text), columns - figureColumns);
  return [
    row(cell(first, columns - figureColumns), cell(figure, figureColumns, { stringformat1: 2 })),
    ...rest.map((piece) => row(cell(piece, 1))),
  ];
}

/** "单号" and "人数" on one line when both fit, else each on its own. */
function billNoRows(head: TicketHead, columns: number): Row[] {
  const billNo = `单号：${head.billNo}`;
  const person = `人数：${head.person}`;
  const personColumns = printedWidth(person);
  if (printedWidth(printable(billNo)) + 1 + personColumns > columns) {
    return [...textLines(billNo, columns), ...textLines(person, columns)];
  }
  return [row(cell(billNo, columns - personColumns), cell(person, personColumns, { stringformat1: 2 }))];
}

const nameOf = (item: TicketLine) =>
  printable(item.specs === '' ? item.goodsName : `${item.goodsName}(${item.specs})`);

/**
 * The goods lines in columns that fit the paper: the quantity (and on a bill the amount) as wide as
 * their widest text, the name in the rest, wrapping inside its column with the quantity on its first
 * line. A kitchen ticket prints its dishes double size.
 */
function goodsRows(lines: readonly TicketLine[], priced: boolean, columns: number): Row[] {
  const font = priced ? 1 : 2;
  const big = priced ? {} : { fontwidth2: 2, fontheight2: 2 };
  const qtyOf = (item: TicketLine) => `${quantity(item.qty)}${item.saleUnit}`;
  const widest = (texts: string[], fontWidth: number, title: string) =>
    Math.max(printedWidth(title), ...texts.map((text) => printedWidth(printable(text), fontWidth)));
  const qtyColumns = widest(lines.map(qtyOf), font, '数量') + 2;
  const amountColumns = priced
    ? widest(
        lines.map((l) => fenText(l.amountCents)),
        1,
        '金额',
      ) + 1
    : 0;
  const nameColumns = columns - qtyColumns - amountColumns;
  const figures = (qty: string, amount: string, style: Partial<TemplateCell>) => [
    cell(qty, qtyColumns, { ...style, stringformat1: priced ? 1 : 2 }),
    ...(priced ? [cell(amount, amountColumns, { stringformat1: 2 })] : []),
  ];
  const rows: Row[] = [row(cell('菜品', nameColumns), ...figures('数量', '金额', {}))];
  for (const item of lines) {
    // a blank between the name and the quantity, in the name's font
    const [first = '', ...rest] = wrapToColumns(nameOf(item), nameColumns - font, font);
    rows.push(row(cell(first, nameColumns, big), ...figures(qtyOf(item), fenText(item.amountCents), big)));
    for (const piece of rest) rows.push(row(cell(piece, nameColumns, big)));
    if (printable(item.practice) !== '') rows.push(...textLines(`  做法：${item.practice}`, columns));
    if (printable(item.remark) !== '') rows.push(...textLines(`  备注：${item.remark}`, columns));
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

/** A ticket's rows as a print template for `printer` (its paper width, its printer entry). */
export function printTemplateOf(rows: Row[], templateName: string, printer: PrinterRow | null) {
  return {
    content: {
      cellsList: rows,
      templatename: templateName,
      width: printer?.pageSize === 1 ? '58' : '80',
    },
    printData: { backPrinters: [], printers: printer === null ? [] : [templatePrinterOf(printer)] },
  };
}

/**
 * The print template of a ticket: its rows in the cell format (every cell with its width, integers as
 * integers) and its printer. A kitchen ticket lists its dishes large, with their practices and
 * remarks; a bill its lines with amounts and the bill's totals. Every ticket ends with its job id.
 */
export function renderTicket(head: TicketHead, lines: readonly TicketLine[], printer: PrinterRow | null) {
  const priced = BILL_TYPES.has(head.ticketType);
  const columns = paperColumns(printer);
  const rows: Row[] = [
    ...textLines(head.storeName, columns, { stringformat1: 1 }),
    ...textLines(head.ticketTypeName, columns, {
      stringformat1: 1,
      fontwidth2: 2,
      fontheight2: 2,
      fontstyle1: true,
    }),
    ...textLines(
      `桌台：${head.tableName}`,
      columns,
      head.ticketType === KITCHEN ? { fontwidth2: 2, fontheight2: 2 } : {},
    ),
    ...billNoRows(head, columns),
    ...textLines(`时间：${head.printedAt}`, columns),
    ...textLines(`操作员：${head.createBy}`, columns),
    row(cell(RULE, 1)),
    ...goodsRows(lines, priced, columns),
    row(cell(RULE, 1)),
  ];
  if (head.totals !== null) {
    for (const charge of head.charges ?? []) {
      rows.push(...figureRows(charge.label, fenText(charge.amountCents), columns));
    }
    rows.push(...figureRows('合计：', fenText(head.totals.receivableCents), columns));
    if (head.ticketType === '8002') {
      rows.push(...figureRows('实收：', fenText(head.totals.receivedCents), columns));
    } else {
      rows.push(...figureRows('待付：', fenText(head.totals.remainingCents), columns));
    }
  }
  rows.push(...textLines(`任务号：${head.jobId}`, columns));
  return printTemplateOf(rows, head.ticketTypeName, printer);
}

export type RenderedTicket = ReturnType<typeof renderTicket>;
