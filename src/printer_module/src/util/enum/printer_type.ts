import { PrinterEnumMember } from './printer_enum_member';

/** The printer language: receipt (`esc`) or label (`tsc`). */
export class PrinterType extends PrinterEnumMember {
  private constructor(name: string, index: number) {
    super('PrinterType', name, index);
  }

  /** Receipt printer: ESC/POS byte streams or receipt markup. */
  static readonly esc = new PrinterType('esc', 0);
  /** Label printer: TSC label commands or label markup. */
  static readonly tsc = new PrinterType('tsc', 1);

  static readonly values: readonly PrinterType[] = Object.freeze([PrinterType.esc, PrinterType.tsc]);
}
