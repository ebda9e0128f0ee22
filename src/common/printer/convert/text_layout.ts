import { EscPageSize } from '../../../printer_module/src/util/convert/common/esc/esc_page_size';

/** A layout rule the template breaks; the whole template is unusable. */
export class TemplateLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TemplateLayoutError';
  }
}

/** Integer division dropping the fraction (toward zero), failing on a zero divisor. */
export function intDiv(dividend: number, divisor: number): number {
  if (divisor === 0) throw new TemplateLayoutError('单元格宽度之和为0，无法计算对齐');
  return Math.trunc(dividend / divisor);
}

export { printedWidth } from '../../../../contract/print_columns';

/** A magnification clamped to 1..3; absent is 1. */
export function clampMagnification(value: number | null): number {
  return Math.min(3, Math.max(1, value ?? 1));
}

/** n blanks, or nothing when n is below 1. */
export function blanks(n: number): string {
  return n >= 1 ? ' '.repeat(n) : '';
}

/** The cell alignment read from `stringformat1`. */
export type CellAlignment = 'start' | 'center' | 'end';

export function cellAlignment(stringformat1: number | null): CellAlignment {
  if (stringformat1 === 1) return 'center';
  if (stringformat1 === 2) return 'end';
  return 'start';
}

export function isSize58(page: EscPageSize): boolean {
  return page === EscPageSize.SIZE_58;
}
