import { z } from 'zod';
import { decode, fieldsToJson, optInt, optText } from '../../../../common/util/decode';

/** The result for one line of an urge or call-up: 3 keys in wire order. */
export const batchUrgeRespItemSchema = z.object({
  detailId: optText(),
  status: optInt(),
  time: optText(),
});
export type BatchUrgeRespItemFields = z.output<typeof batchUrgeRespItemSchema>;

/** What an urge or call-up did to one line. */
export class BatchUrgeRespItem {
  detailId?: string;
  /** The line's new making state: 18 urged, 15 called up. */
  status?: number;
  /** When it changed. */
  time?: string;

  constructor(fields: BatchUrgeRespItemFields = {}) {
    this.detailId = fields.detailId;
    this.status = fields.status;
    this.time = fields.time;
  }

  /** Decodes one item; a value of the wrong kind throws a DecodeError. */
  static fromJson(json: unknown, where = 'BatchUrgeRespItem'): BatchUrgeRespItem {
    return new BatchUrgeRespItem(decode(batchUrgeRespItemSchema, json, where));
  }

  /** The 3 keys in wire order, an unset field as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(batchUrgeRespItemSchema.shape, this as unknown as Record<string, unknown>);
  }
}
