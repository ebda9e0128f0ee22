/**
 * Base of the printer enumerations: each member knows its name and its position in declaration order
 * and prints as "<Enumeration>.<member>".
 */
export abstract class PrinterEnumMember {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
