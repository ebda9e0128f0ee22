import { PrinterEnumMember } from '../../../enum/printer_enum_member';

/** Receipt paper width: 58 mm or 80 mm. */
export class EscPageSize extends PrinterEnumMember {
  private constructor(name: string, index: number) {
    super('EscPageSize', name, index);
  }

  static readonly SIZE_58 = new EscPageSize('SIZE_58', 0);
  static readonly SIZE_80 = new EscPageSize('SIZE_80', 1);

  static readonly values: readonly EscPageSize[] = Object.freeze([EscPageSize.SIZE_58, EscPageSize.SIZE_80]);
}

/** A label size in dots. */
export class PrinterPageSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A JSON text with the numbers written as strings. */
  toJson(): string {
    return JSON.stringify({
      type: 'PrinterPageSize',
      width: String(this.width),
      height: String(this.height),
    });
  }

  toString(): string {
    return this.toJson();
  }
}
