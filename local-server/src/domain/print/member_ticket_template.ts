import type { PrinterRow } from '../../db/printer_repository';
import { fenText } from '../shared/money';
import { paperColumns } from './ticket_layout';
import { cell, figureRows, printTemplateOf, type Row, RULE, row, textLines } from './ticket_template';

/** The ticket type of a member card's transaction, printed on the front printer. */
export const MEMBER_TICKET_TYPE = '8005';

/** One card transaction as its ticket shows it; amounts in fen, points in hundredths, signed. */
export interface MemberTicket {
  storeName: string;
  ticketTypeName: string;
  cardNo: string;
  tradeTypeName: string;
  transOrderNo: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  transTime: string;
  /** 1 money moved, 2 points. */
  changeType: 1 | 2;
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
  moneyAfterCents: number;
  giveAfterCents: number;
  pointAfterHundredths: number;
  printedAt: string;
  createBy: string;
  jobId: string;
}

/**
 * The print template of a card transaction: the card, the trade type and its serial number, what
 * moved (money with its principal and gift parts, or points) and the balances after, the time; it
 * ends with its job id, as every ticket does.
 */
export function renderMemberTicket(ticket: MemberTicket, printer: PrinterRow | null) {
  const columns = paperColumns(printer);
  const figure = (label: string, units: number) => figureRows(label, fenText(units), columns);
  const moved: Row[] =
    ticket.changeType === 1
      ? [
          ...figure('交易金额：', ticket.moneyCents + ticket.giveCents),
          ...figure('本金：', ticket.moneyCents),
          ...figure('赠金：', ticket.giveCents),
          ...figure('积分：', ticket.pointHundredths),
          row(cell(RULE, 1)),
          ...figure('本金余额：', ticket.moneyAfterCents),
          ...figure('赠金余额：', ticket.giveAfterCents),
          ...figure('总余额：', ticket.moneyAfterCents + ticket.giveAfterCents),
          ...figure('积分余额：', ticket.pointAfterHundredths),
        ]
      : [
          ...figure('积分：', ticket.pointHundredths),
          row(cell(RULE, 1)),
          ...figure('积分余额：', ticket.pointAfterHundredths),
        ];
  const rows: Row[] = [
    ...textLines(ticket.storeName, columns, { stringformat1: 1 }),
    ...textLines(ticket.ticketTypeName, columns, {
      stringformat1: 1,
      fontwidth2: 2,
      fontheight2: 2,
      fontstyle1: true,
    }),
    ...textLines(`卡号：${ticket.cardNo}`, columns),
    ...textLines(`交易类型：${ticket.tradeTypeName}`, columns),
    ...textLines(`交易流水：${ticket.transOrderNo}`, columns),
    ...textLines(`交易时间：${ticket.transTime}`, columns),
    row(cell(RULE, 1)),
    ...moved,
    row(cell(RULE, 1)),
    ...textLines(`打印时间：${ticket.printedAt}`, columns),
    ...textLines(`操作员：${ticket.createBy}`, columns),
    ...textLines(`任务号：${ticket.jobId}`, columns),
  ];
  return printTemplateOf(rows, ticket.ticketTypeName, printer);
}
