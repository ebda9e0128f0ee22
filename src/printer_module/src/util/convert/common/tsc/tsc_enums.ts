/*
 * Defines the fixed directions and speeds that the label commands are built from. Each member
 * hands its type name, own name and index to the base class and carries the number that is written
 * into the command.
 */
import { PrinterEnumMember } from '../../../enum/printer_enum_member';

/** Print direction of a label; the value goes into "DIRECTION <value>,0". */
export class DIRECTION extends PrinterEnumMember {
  private constructor(
    name: string,
    index: number,
    readonly value: number,
  ) {
    super('DIRECTION', name, index);
  }

  static readonly FORWARD = new DIRECTION('FORWARD', 0, 0);
  static readonly BACKWARD = new DIRECTION('BACKWARD', 1, 1);

  /**
   * Must stand after the members, because static fields are initialised in order.
   */
  static readonly values: readonly DIRECTION[] = Object.freeze([DIRECTION.FORWARD, DIRECTION.BACKWARD]);
}

/** Print speed in inches per second. */
export class SPEED extends PrinterEnumMember {
  private constructor(
    name: string,
    index: number,
    readonly value: number,
  ) {
    super('SPEED', name, index);
  }

  static readonly SPEED1 = new SPEED('SPEED1', 0, 1.0);
  static readonly SPEED2 = new SPEED('SPEED2', 1, 2.0);
  static readonly SPEED3 = new SPEED('SPEED3', 2, 3.0);
  static readonly SPEED4 = new SPEED('SPEED4', 3, 4.0);
  /**
   * The value is the plain number 5; the command builder adds the ".0" when it writes "SPEED 5.0".
   */
  static readonly SPEED5 = new SPEED('SPEED5', 4, 5.0);

  static readonly values: readonly SPEED[] = Object.freeze([
    SPEED.SPEED1,
    SPEED.SPEED2,
    SPEED.SPEED3,
    SPEED.SPEED4,
    SPEED.SPEED5,
  ]);
}
