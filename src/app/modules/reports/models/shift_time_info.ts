/*
 * Decodes a shift and writes it back under common and server keys; it adds no fields, so the base
 * constructor is enough.
 */
import { z } from 'zod';
import { BaseDataItem, nameOrEmpty, textOrEmpty } from './base_data_item';

/** A shift (班次). */
export class ShiftTimeInfo extends BaseDataItem {
  static readonly schema = z
    .object({ shiftTimeSlotId: textOrEmpty, timeSlotName: nameOrEmpty, code: textOrEmpty })
    .transform((j) => new ShiftTimeInfo(j.shiftTimeSlotId, j.timeSlotName, j.code));

  /**
   * Repeats id and name under the server keys because the schema reads those.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      shiftTimeSlotId: this.id,
      timeSlotName: this.name,
    };
  }
}
