/*
 * Carries the business day and shift between JSON and a read-only object. Outside data enters
 * through `fromJson`, which checks it against the schema before constructing; the constructor
 * itself checks nothing.
 */
import { z } from 'zod';
import { decode } from '../util/decode';

export const dateShiftDataSchema = z.object({
  businessDate: z.string().optional(),
  shiftName: z.string().optional(),
  shiftStartTime: z.string().optional(),
});

/** The current business day ("yyyyMMdd") and shift. */
export class DateShiftDataModel {
  constructor(
    readonly businessDate?: string,
    readonly shiftName?: string,
    readonly shiftStartTime?: string,
  ) {}

  static fromJson(json: unknown): DateShiftDataModel {
    const d = decode(dateShiftDataSchema, json, 'dateShiftDataModel');
    return new DateShiftDataModel(d.businessDate, d.shiftName, d.shiftStartTime);
  }

  /**
   * Absent fields stay as undefined values, which `JSON.stringify` leaves out, and the schema
   * accepts the missing keys when the text is read back.
   */
  toJson(): Record<string, string | undefined> {
    return {
      businessDate: this.businessDate,
      shiftName: this.shiftName,
      shiftStartTime: this.shiftStartTime,
    };
  }

  /** Absent values print as null. */
  toString(): string {
    const text = (v?: string) => v ?? 'null';
    return `DateShiftDataModel{businessDate: ${text(this.businessDate)}, shiftName: ${text(this.shiftName)}, shiftStartTime: ${text(this.shiftStartTime)}}`;
  }
}
