/*
 * Defines the alignments as single shared instances; the private constructor keeps others from
 * being made.
 */
import { PrinterEnumMember } from '../../../enum/printer_enum_member';

/** Alignment of receipt blocks, encoded 0, 1, 2 by `setAlignment`. */
export class EscAlignment extends PrinterEnumMember {
  private constructor(name: string, index: number) {
    super('EscAlignment', name, index);
  }

  static readonly left = new EscAlignment('left', 0);
  static readonly center = new EscAlignment('center', 1);
  static readonly right = new EscAlignment('right', 2);

  /**
   * Must stay below the members, because static fields are set in order and the list would
   * otherwise hold undefined.
   */
  static readonly values: readonly EscAlignment[] = Object.freeze([
    EscAlignment.left,
    EscAlignment.center,
    EscAlignment.right,
  ]);
}
