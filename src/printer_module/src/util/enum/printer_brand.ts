import { PrinterEnumMember } from './printer_enum_member';

/** The printer brands, by index; `displayName` is used in messages and in the cloud platform lookup. */
export class PrinterBrand extends PrinterEnumMember {
  private constructor(
    name: string,
    index: number,
    readonly displayName: string,
  ) {
    super('PrinterBrand', name, index);
  }

  static readonly posBuiltIn = new PrinterBrand('posBuiltIn', 0, 'POS内置打印机');
  static readonly epson = new PrinterBrand('epson', 1, '爱普生');
  static readonly gp = new PrinterBrand('gp', 2, '佳博');
  static readonly xp = new PrinterBrand('xp', 3, '芯烨');
  static readonly snbc = new PrinterBrand('snbc', 4, '新北洋');
  static readonly sprt = new PrinterBrand('sprt', 5, '斯普瑞特');
  static readonly vmt = new PrinterBrand('vmt', 6, '维米特');
  static readonly fe = new PrinterBrand('fe', 7, '飞鹅');

  /** All members; a member's position here is its `index`. */
  static readonly values: readonly PrinterBrand[] = Object.freeze([
    PrinterBrand.posBuiltIn,
    PrinterBrand.epson,
    PrinterBrand.gp,
    PrinterBrand.xp,
    PrinterBrand.snbc,
    PrinterBrand.sprt,
    PrinterBrand.vmt,
    PrinterBrand.fe,
  ]);
}

/** The character multiplier of label text. */
export class FONTMUL extends PrinterEnumMember {
  private constructor(
    name: string,
    index: number,
    readonly multiplier: number,
  ) {
    super('FONTMUL', name, index);
  }

  static readonly MUL_1 = new FONTMUL('MUL_1', 0, 1);
  static readonly MUL_2 = new FONTMUL('MUL_2', 1, 2);
  static readonly MUL_3 = new FONTMUL('MUL_3', 2, 3);

  static readonly values: readonly FONTMUL[] = Object.freeze([FONTMUL.MUL_1, FONTMUL.MUL_2, FONTMUL.MUL_3]);
}
