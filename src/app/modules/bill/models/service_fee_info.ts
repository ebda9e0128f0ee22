import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optText } from '../../../../common/util/decode';
import { amountOr, intOr } from '../../member';

/** The service fee of one table of a bill: 9 keys in wire order. */
export const serviceFeeInfoSchema = z.object({
  isModifyService: intOr(0),
  modifyServiceAmount: amountOr(0),
  person: intOr(0),
  serviceAmount: amountOr(0),
  serviceFee: optFloat(),
  serviceFeeType: intOr(0),
  tableCode: optText(),
  tableId: optText(),
  tableName: optText(),
});
export type ServiceFeeInfoFields = z.output<typeof serviceFeeInfoSchema>;

const KEYS = Object.keys(serviceFeeInfoSchema.shape) as (keyof ServiceFeeInfoFields)[];

/** The service fee of one table of the bill. Built in code, a field not given stays unset. */
export class ServiceFeeInfo {
  /** 1: changed by hand, and `modifyServiceAmount` is the fee. */
  isModifyService?: number;
  modifyServiceAmount?: number;
  /** Guests of this table: the multiplier of a per-guest fee. */
  person?: number;
  serviceAmount?: number;
  /** Amount per table (type 1), per guest (type 2), or the factor of the goods amount (type 3). */
  serviceFee?: number;
  /** 0 none, 1 a fixed amount per table, 2 an amount per guest, 3 a factor of the goods amount. */
  serviceFeeType?: number;
  tableCode?: string;
  tableId?: string;
  tableName?: string;

  constructor(fields: Partial<ServiceFeeInfoFields> = {}) {
    const target = this as Record<string, unknown>;
    for (const key of KEYS) target[key] = fields[key] ?? undefined;
  }

  /** Decodes one entry; a value of the wrong kind throws a DecodeError. */
  static fromJson(json: unknown, where = 'ServiceFeeInfo'): ServiceFeeInfo {
    return new ServiceFeeInfo(decode(serviceFeeInfoSchema, json, where));
  }

  /** The 9 keys in wire order; an unset field as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(serviceFeeInfoSchema.shape, this as unknown as Record<string, unknown>);
  }
}
