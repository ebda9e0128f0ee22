/*
 * Reads the details of a card opening into a record whose fields are never unset. The schema fills
 * gaps while decoding, and the constructor fills them again for callers that build a record
 * directly.
 */
import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { textOr } from './member_fields';

/** A flag key: only true or false; false when absent. */
export const flagOr = () =>
  z
    .boolean()
    .nullish()
    .transform((value) => value ?? false);

export const openCardDataSchema = z.object({
  bizId: textOr(),
  code: textOr(),
  message: textOr(),
  success: flagOr(),
  transOrderNo: textOr(),
  transQueueId: textOr(),
});
type OpenCardDataFields = z.output<typeof openCardDataSchema>;

/** Details of an opening; `transOrderNo` is the card-fee order a payment code pays. Lenient. */
export class OpenCardData {
  readonly bizId: string;
  readonly code: string;
  readonly message: string;
  readonly success: boolean;
  readonly transOrderNo: string;
  readonly transQueueId: string;

  /**
   * With no argument this yields a complete record: five empty texts and `success` false. `??`
   * replaces only null and undefined, so values that are passed in stay as they are.
   */
  constructor(fields: Partial<OpenCardDataFields> = {}) {
    this.bizId = fields.bizId ?? '';
    this.code = fields.code ?? '';
    this.message = fields.message ?? '';
    this.success = fields.success ?? false;
    this.transOrderNo = fields.transOrderNo ?? '';
    this.transQueueId = fields.transQueueId ?? '';
  }

  static fromJson(json: unknown, where = 'OpenCardData'): OpenCardData {
    return new OpenCardData(decode(openCardDataSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return {
      bizId: this.bizId,
      code: this.code,
      message: this.message,
      success: this.success,
      transOrderNo: this.transOrderNo,
      transQueueId: this.transQueueId,
    };
  }

  toString(): string {
    return `OpenCardData${JSON.stringify(this.toJson())}`;
  }
}
