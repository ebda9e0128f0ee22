/*
 * Checks the padded text that YunEscConverter.getAlignCommand returns for a single cell. A table
 * covers paper width, alignment, font width, dashes and a missing width, comparing the result
 * blank for blank. A last case changes the static fields of QVXEscConverter and expects the usual
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { EscPageSize } from '../../../printer_module/src/util/convert/common/esc/esc_page_size';
import { PrintCellBean } from '../models/print_content_bean';
import type { CellJson } from '../testing/print_job_fixture';
import { QVXEscConverter } from './qvx_esc_converter';
import { YunEscConverter } from './yun_esc_converter';

/**
 * The cell is spread after the default, so a row with its own showtext replaces 'A'.
 */
const align = (cell: CellJson, page = EscPageSize.SIZE_80) =>
  YunEscConverter.getAlignCommand(PrintCellBean.fromJson({ showtext: 'A', ...cell }), page);

describe('YunEscConverter', () => {
  // For font width 5 the share is 42 and 'A' takes 5; the remaining 37 / 5 is cut to 7 blanks.
  it.each([
    ['width 384 at 80 mm shares 42', { width: 384 }, EscPageSize.SIZE_80, `A${' '.repeat(41)}`],
    ['width 200 at 80 mm shares 21 (21.875 cut)', { width: 200 }, EscPageSize.SIZE_80, `A${' '.repeat(20)}`],
    ['width 384 at 58 mm shares 32', { width: 384 }, EscPageSize.SIZE_58, `A${' '.repeat(31)}`],
    ['end', { width: 192, stringformat1: 2, showtext: '合计' }, EscPageSize.SIZE_80, `${' '.repeat(17)}合计`],
    [
      'centre drops the odd blank',
      { width: 384, stringformat1: 1, showtext: 'AB' },
      EscPageSize.SIZE_80,
      `${' '.repeat(20)}AB${' '.repeat(20)}`,
    ],
    ['font width 5 is not clamped', { width: 384, fontwidth2: 5 }, EscPageSize.SIZE_80, `A${' '.repeat(7)}`],
    [
      'font width 0 gives the count itself',
      { width: 384, fontwidth2: 0 },
      EscPageSize.SIZE_80,
      `A${' '.repeat(42)}`,
    ],
    [
      'dashes are padded like any text',
      { width: 384, showtext: '---' },
      EscPageSize.SIZE_80,
      `---${' '.repeat(39)}`,
    ],
    ['no width gives no blanks', {}, EscPageSize.SIZE_80, 'A'],
  ])('%s', (_, cell, page, text) => {
    expect(align(cell, page)).toBe(text);
  });

  it('ignores the row state of the template converter', () => {
    // If these were read, the zero sum would make intDiv throw, and 64 columns would not give 42 -
    // 1 = 41 blanks.
    QVXEscConverter.totalCellWidth = 0;
    QVXEscConverter.maxCharPerLine = 64;
    expect(align({ width: 384, stringformat1: 2 })).toBe(`${' '.repeat(41)}A`);
  });
});
