import type { EscPageSize } from '../../../printer_module/src/util/convert/common/esc/esc_page_size';
import type { PrintCellBean } from '../models/print_content_bean';
import { cellAlignment, isSize58, printedWidth } from './text_layout';

/** Full-width share of a cell: its `width` counts against 384. */
const FULL_WIDTH = 384;

/** blanks(n, F): n / F blanks (n when F ≤ 0); nothing below 1 or when the blanks cannot be made. */
function spacing(count: number, fontWidth: number): string {
  try {
    const n = fontWidth > 0 ? Math.trunc(count / fontWidth) : count;
    return n >= 1 ? ' '.repeat(n) : '';
  } catch (error) {
    console.debug(`YunEscConverter: _buildSpacing, e = ${String(error)}`);
    return '';
  }
}

/**
 * The cloud test's simpler layout: a cell's share depends only on its own `width` (out of 384),
 * the font width is not clamped and dash lines get no special treatment.
 */
export class YunEscConverter {
  private constructor() {}

  static getAlignCommand(cell: PrintCellBean, page: EscPageSize): string {
    const text = cell.showtext ?? '';
    const share = Math.trunc(((cell.width ?? 0) * (isSize58(page) ? 32 : 42)) / FULL_WIDTH);
    const fontWidth = cell.fontwidth2 ?? 1;
    const fill = share - printedWidth(text, fontWidth);
    switch (cellAlignment(cell.stringformat1)) {
      case 'start':
        return text + spacing(fill, fontWidth);
      case 'end':
        return spacing(fill, fontWidth) + text;
      case 'center': {
        const side = spacing(Math.trunc(fill / 2), fontWidth);
        return side + text + side;
      }
    }
  }
}
