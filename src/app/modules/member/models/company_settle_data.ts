import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { assignFields, fieldsInOrder, recordShape } from './credit_record_fields';
import { amountOr, intOr, textOr } from './member_fields';
import { flagOr } from './open_card_data';

export const companySettleDataSchema = z.object({
  actualPayment: amountOr(),
  allowanceAmount: amountOr(),
  billCount: intOr(),
  channel: intOr(),
  code: textOr(),
  companyCode: textOr(),
  companyId: textOr(),
  companyName: textOr(),
  groupId: textOr(),
  message: textOr(),
  paymentAmount: amountOr(),
  paymentDiscountAmount: amountOr(),
  settleQuery: textOr(),
  settleType: intOr(),
  settledDate: textOr(),
  settledId: textOr(),
  settledNo: textOr(),
  settledTime: textOr(),
  success: flagOr(),
  totalHoldActualAmount: amountOr(),
  totalHoldAmount: amountOr(),
  totalHoldDiscountAmount: amountOr(),
  totalUnsettledAmount: amountOr(),
  transOrgId: textOr(),
  transOrgName: textOr(),
  transStatus: intOr(),
  transType: intOr(),
  workDate: textOr(),
});
export type CompanySettleDataFields = z.output<typeof companySettleDataSchema>;

const SHAPE = recordShape(companySettleDataSchema);

/** What a collection booked: its receipt number, its totals and its business day. */
export class CompanySettleData {
  declare readonly actualPayment: number;
  declare readonly allowanceAmount: number;
  declare readonly billCount: number;
  declare readonly channel: number;
  declare readonly code: string;
  declare readonly companyCode: string;
  declare readonly companyId: string;
  declare readonly companyName: string;
  declare readonly groupId: string;
  declare readonly message: string;
  declare readonly paymentAmount: number;
  declare readonly paymentDiscountAmount: number;
  declare readonly settleQuery: string;
  declare readonly settleType: number;
  declare readonly settledDate: string;
  declare readonly settledId: string;
  declare readonly settledNo: string;
  declare readonly settledTime: string;
  declare readonly success: boolean;
  declare readonly totalHoldActualAmount: number;
  declare readonly totalHoldAmount: number;
  declare readonly totalHoldDiscountAmount: number;
  declare readonly totalUnsettledAmount: number;
  declare readonly transOrgId: string;
  declare readonly transOrgName: string;
  declare readonly transStatus: number;
  declare readonly transType: number;
  declare readonly workDate: string;

  constructor(fields: Partial<CompanySettleDataFields> = {}) {
    assignFields(this, SHAPE, fields);
  }

  static fromJson(json: unknown, where = 'CompanySettleData'): CompanySettleData {
    return new CompanySettleData(decode(companySettleDataSchema, json, where));
  }

  toJson(): CompanySettleDataFields {
    return fieldsInOrder(this, SHAPE) as CompanySettleDataFields;
  }
}
