/*
 * Lays tickets out with the terminal's own converter and measures them in columns instead of
 * reading bytes. Stored templates and freshly rendered tickets take the same path through laidOut,
 * which decodes the answer, picks the paper width and pads each row's cells. The converter keeps
 * its line width and row total in static fields, so laidOut sets them before aligning cells, and
 * the cases must not run concurrently.
 */
import { describe, expect, it } from 'vitest';
import templates from '../../../contract/fixtures/print_job_templates.json' with { type: 'json' };
import type { PrinterRow } from '../../../local-server/src/db/printer_repository';
import {
  renderTicket,
  type TicketHead,
  type TicketLine,
} from '../../../local-server/src/domain/print/ticket_template';
import { EscPageSize } from '../../printer_module/src/util/convert/common/esc/esc_page_size';
import { QVXEscConverter } from './convert/qvx_esc_converter';
import { clampMagnification, printedWidth } from './convert/text_layout';
import { PrintMsgBean } from './models/print_msg_bean';

/** Each row of a template as the terminal lays it out: its cells' padded texts and its printed columns. */
function laidOut(answer: unknown): { columns: number; rows: { texts: string[]; width: number }[] } {
  const msg = PrintMsgBean.fromJsonText(JSON.stringify(answer));
  const first = msg.data?.printData?.printers?.[0];
  const page = first?.pageSize === 1 ? EscPageSize.SIZE_58 : EscPageSize.SIZE_80;
  // This stays set after the call. A 58 mm page leaves it alone and is measured against the fixed
  // 32 columns below.
  if (page === EscPageSize.SIZE_80 && first?.printMaxNum != null)
    QVXEscConverter.maxCharPerLine = first.printMaxNum;
  const columns = page === EscPageSize.SIZE_58 ? 32 : QVXEscConverter.maxCharPerLine;
  const rows = (msg.data?.content?.cellsList ?? []).map((row) => {
    const cells = row.cells ?? [];
    // Needs this row's own sum before its cells are aligned, or the total of the previous row
    // would still stand; a cell without a width adds 0.
    QVXEscConverter.totalCellWidth = cells.reduce((sum, cell) => sum + (cell.width ?? 0), 0);
    const texts = cells.map((cell) => QVXEscConverter.getAlignCommand(cell, page));
    const width = cells.reduce(
      (sum, cell, i) => sum + printedWidth(texts[i] ?? '', clampMagnification(cell.fontwidth2)),
      0,
    );
    return { texts, width };
  });
  return { columns, rows };
}

const printer = (pageSize: 1 | 2): PrinterRow => ({
  storeId: 'S1',
  printId: 'P1',
  printName: '前台打印机',
  portType: 2,
  ip: '127.0.0.1',
  port: '9100',
  printType: 1,
  pageSize,
  printMaxNum: pageSize === 1 ? 32 : 48,
  printNumber: 1,
  serialNo: '',
  secretKey: '',
  printBrand: '',
  stationId: '',
});

const head = (ticketType: string, ticketTypeName: string): TicketHead => ({
  ticketType,
  ticketTypeName,
  storeName: '沃克斯演示门店',
  tableName: '包间101',
  billNo: 'XS20261228000056',
  person: 12,
  printedAt: '2026-12-28 18:46:31',
  createBy: '王店长',
  totals: { receivableCents: 1234500, receivedCents: 0, remainingCents: 1234500 },
  charges: [{ label: '包装费', amountCents: 200 }],
  jobId: '2026122818463100002',
});

/**
 * Rounding keeps the amount in whole cents for fractional quantities: 1.5 at 1800 gives 2700.
 */
const line = (goodsName: string, specs: string, qty: number): TicketLine => ({
  goodsId: 'G1',
  goodsName,
  specs,
  saleUnit: '份',
  qty,
  priceCents: 1800,
  amountCents: Math.round(1800 * qty),
  practice: '',
  remark: '',
});

/**
 * Covers a decimal quantity, a name too long for the narrow page and a dish without specs. At two
 * columns per Chinese character the second name with its bracketed specs takes 38 columns, more
 * than 32.
 */
const LINES = [
  line('西红柿炒鸡蛋', '大份', 1.5),
  line('秘制酱香手撕包菜配五花肉片加辣', '特大份', 12),
  line('米饭', '', 2),
];

describe('the local server tickets on the paper', () => {
  it.each(Object.entries(templates))('%s lays every row out within the paper', (_name, answer) => {
    const { columns, rows } = laidOut(answer);
    // Comparing the offending rows with an empty list makes a failure print their texts and
    // widths.
    expect(rows.filter((row) => row.width > columns)).toEqual([]);
  });

  it.each([
    [1, '8001', '预结单'],
    [2, '8001', '预结单'],
    [1, '10001', '制作单'],
    [2, '10001', '制作单'],
  ] as const)(
    'at page size %i a %s ticket keeps its rows within the paper, each quantity beside its dish',
    (pageSize, type, name) => {
      const { columns, rows } = laidOut({
        code: '000',
        success: true,
        data: renderTicket(head(type, name), LINES, printer(pageSize)),
      });
      expect(rows.filter((row) => row.width > columns)).toEqual([]);
      for (const item of LINES) {
        const qty = `${item.qty}份`;
        // If no cell holds exactly the quantity, this is -1 and slice(-1) leaves just the last row
        // to compare with the name.
        const first = rows.findIndex((row) => row.texts.some((text) => text.trim() === qty));
        const nameRows = rows.slice(first).map((row) => row.texts[0]?.trim() ?? '');
        // the name starts on the quantity's line and goes on in its own column below it
        const full = item.specs === '' ? item.goodsName : `${item.goodsName}(${item.specs})`;
        let joined = '';
        // Stops once enough characters are gathered: 西红柿炒鸡蛋(大份) needs 10. Foreign text in the name
        // column would make the joined name differ.
        for (const piece of nameRows) {
          if (joined.length >= full.length) break;
          joined += piece;
        }
        expect(joined).toBe(full);
      }
    },
  );
});
