import { z } from 'zod';
import { decode, fieldsToJson } from '../../../../common/util/decode';
import { textOr } from './member_fields';

/** The holder block of the payment's member lookup, keys in wire order. */
export const memberCustomerSchema = z.object({
  customerName: textOr(),
  customerId: textOr(),
  customerPhone: textOr(),
});
export type MemberCustomerFields = z.output<typeof memberCustomerSchema>;

/** The holder the payment's member lookup found; built in code every field is unset. */
export class MemberCustomerModel {
  customerName?: string;
  customerId?: string;
  customerPhone?: string;

  constructor(fields: Partial<MemberCustomerFields> = {}) {
    this.customerName = fields.customerName;
    this.customerId = fields.customerId;
    this.customerPhone = fields.customerPhone;
  }

  static fromJson(json: unknown, where = 'MemberCustomerModel'): MemberCustomerModel {
    return new MemberCustomerModel(decode(memberCustomerSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(memberCustomerSchema.shape, this as unknown as Record<string, unknown>);
  }
}
