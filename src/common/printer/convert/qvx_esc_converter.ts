import { EscConverter } from '../../../printer_module/src/util/convert/common/esc/esc_converter';
import { EscPageSize } from '../../../printer_module/src/util/convert/common/esc/esc_page_size';
import { ConverterUtil } from '../../../printer_module/src/util/converter_util';
import type { PrintCellBean, PrintCellListBean } from '../models/print_content_bean';
import type { PrintMsgBean } from '../models/print_msg_bean';
import {
  blanks,
  cellAlignment,
  clampMagnification,
  intDiv,
  isSize58,
  printedWidth,
  TemplateLayoutError,
} from './text_layout';

const EMPTY = new Uint8Array(0);
const DEFAULT_QR_WIDTH = 400;
const START_WIDTH_WHEN_ZERO = 480;

function debug(line: string): void {
  console.debug(`QVXEscConverter: ${line}`);
}

/**
 * Lays a print template out as ESC/POS content: each text cell gets its share of the line in
 * characters, padded with blanks for its alignment; QR codes and barcodes become graphics.
 *
 * The two class-level integers are shared with the cloud printing path and live for the whole
 * process, so templates must be converted one at a time.
 */
export class QVXEscConverter {
  private constructor() {}

  /**
   * Characters per line at 80 mm. Taken from the first printer's `printMaxNum` and kept for the
   * jobs after it that carry none (never reset).
   */
  static maxCharPerLine = 42;
  /** Sum of the widths of the row being converted. */
  static totalCellWidth = 480;

  /** The content bytes of a job; null when it has no data, content or row list. */
  static async convertPrintMsg(msg: PrintMsgBean): Promise<Uint8Array | null> {
    const rows = msg.data?.content?.cellsList;
    if (!msg.data || !rows) return null;
    const printers = msg.data.printData?.printers;
    if (!printers) throw new TemplateLayoutError('模板缺少打印机列表');
    let page = EscPageSize.SIZE_80;
    for (const printer of printers) {
      if (printer.pageSize === 1) page = EscPageSize.SIZE_58;
      else if (printer.pageSize === 2) page = EscPageSize.SIZE_80;
    }
    const first = printers[0];
    if (!first) throw new TemplateLayoutError('模板的打印机列表为空');
    if (page === EscPageSize.SIZE_80 && first.printMaxNum !== null) {
      QVXEscConverter.maxCharPerLine = first.printMaxNum;
    }
    const blocks: Uint8Array[] = [];
    for (const row of rows) blocks.push(...(await QVXEscConverter.convertEscCellContent(row, page)));
    return ConverterUtil.mergeCommands(blocks);
  }

  /** The blocks of one row and its line feed; a row without cells gives no blocks at all. */
  static async convertEscCellContent(row: PrintCellListBean, page: EscPageSize): Promise<Uint8Array[]> {
    const cells = row.cells;
    if (!cells || cells.length === 0) return [];
    QVXEscConverter.totalCellWidth = 0;
    for (const cell of cells) {
      if (cell.width === null) throw new TemplateLayoutError('模板的单元格缺少宽度');
      QVXEscConverter.totalCellWidth += cell.width;
    }
    const blocks: Uint8Array[] = [];
    for (const [index, cell] of cells.entries()) {
      const bytes = await QVXEscConverter.convertCellToByteArrays(cell, page, index);
      if (bytes) blocks.push(bytes);
    }
    blocks.push(EscConverter.newLineCmd());
    return blocks;
  }

  /** The bytes of one cell by its `celltype`; null for a type that prints nothing. */
  static async convertCellToByteArrays(
    cell: PrintCellBean,
    page: EscPageSize,
    index: number,
  ): Promise<Uint8Array | null> {
    switch (cell.celltype) {
      case 0:
        return QVXEscConverter.convertText(cell, page, index);
      case 2:
      case 3:
        return QVXEscConverter.convertQrCode(cell.showtext ?? '', cell.width ?? DEFAULT_QR_WIDTH);
      case 4:
        return QVXEscConverter.convertBarCode(cell.showtext ?? '');
      default:
        return null;
    }
  }

  /** Size, bold and the padded GBK text of a text cell; empty for a dropped or empty cell. */
  static convertText(cell: PrintCellBean, page: EscPageSize, index: number): Uint8Array {
    const { showtext, titleName, linkfield } = cell;
    const blank = showtext !== null && showtext.trim() === '';
    if (blank && index === 0 && titleName?.includes('口味做法')) {
      debug(`titleName = ${titleName}, showtext is empty after trim`);
      return EMPTY;
    }
    if (blank && linkfield?.includes('djTag')) {
      debug(`titleName = ${titleName}, linkfield is empty after ${linkfield}`);
      return EMPTY;
    }
    if (!showtext) return EMPTY;
    const width = clampMagnification(cell.fontwidth2);
    const height = clampMagnification(cell.fontheight2);
    const size = QVXEscConverter.isAllDash(showtext) ? 0 : (width - 1) * 16 + (height - 1);
    return ConverterUtil.mergeCommands([
      EscConverter.setFontSize(size),
      cell.fontstyle1 === true ? EscConverter.cmdFontBold() : EscConverter.cmdFontNoBold(),
      EscConverter.printText(QVXEscConverter.getAlignCommand(cell, page)),
    ]);
  }

  /**
   * The cell's text padded with blanks for its alignment within its share of the line. An all-dash
   * text is replaced in the cell by a full dash line: 48 at 80 mm whatever `maxCharPerLine` is.
   */
  static getAlignCommand(cell: PrintCellBean, page: EscPageSize): string {
    if (QVXEscConverter.isAllDash(cell.showtext ?? '')) {
      debug(`_alignStart, textAllDash = ${cell.showtext}`);
      cell.showtext = '-'.repeat(isSize58(page) ? 32 : 48);
    }
    const text = cell.showtext ?? '';
    const allDash = QVXEscConverter.isAllDash(text);
    const columns = isSize58(page) ? 32 : QVXEscConverter.maxCharPerLine;
    const share = cell.width ?? 0;
    const total = QVXEscConverter.totalCellWidth;
    const fontWidth = clampMagnification(cell.fontwidth2);
    const printed = printedWidth(text, fontWidth);
    const spacing = (count: number): string => {
      debug(`_buildSpacing, count = ${count}`);
      return blanks(count);
    };
    switch (cellAlignment(cell.stringformat1)) {
      case 'start': {
        debug(`_alignStart, text = ${text}, width = ${share}, totalCellWidth = ${total}`);
        const size = intDiv(columns * share, total === 0 ? START_WIDTH_WHEN_ZERO : total);
        const fill = allDash ? 0 : size - printed;
        return text + spacing(intDiv(fill, fontWidth));
      }
      case 'end': {
        debug(`_alignEnd, text = ${text}, width = ${share}, totalCellWidth = ${total}`);
        const size = intDiv(columns * share, total);
        return spacing(intDiv(size - printed, fontWidth)) + text;
      }
      case 'center': {
        debug(`_alignCenter, text = ${text}, width = ${share}, totalCellWidth = ${total}`);
        const size = intDiv(columns * share, total);
        const side = spacing(intDiv(intDiv(size - printed, 2), fontWidth));
        return side + text + side;
      }
    }
  }

  /** True when the text is not empty and every character is "-". */
  static isAllDash(text: string): boolean {
    return /^-+$/.test(text);
  }

  static convertBarCode(text: string): Promise<Uint8Array> {
    return EscConverter.printBarcode(text);
  }

  static convertQrCode(text: string, width: number): Promise<Uint8Array> {
    return EscConverter.printQRCode(text, { targetWidth: width });
  }
}
