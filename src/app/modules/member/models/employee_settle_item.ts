import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { assignFields, fieldsInOrder, recordShape } from './credit_record_fields';
import { EmployeeSettlePayItem, employeeSettlePayItemSchema } from './employee_settle_pay_item';
import { amountOr, intOr, textOr } from './member_fields';

export const employeeSettleItemSchema = z.object({
  actualPayment: amountOr(),
  allowanceAmount: amountOr(),
  billCount: intOr(),
  channel: intOr(),
  companyCode: textOr(),
  companyId: textOr(),
  companyName: textOr(),
  groupId: textOr(),
  linkSettledId: textOr(),
  /** Absent stays absent: "no lines" and "an empty list" read alike. */
  payList: z
    .array(employeeSettlePayItemSchema)
    .nullish()
    .transform((value) => value ?? undefined),
  paySubjectName: textOr(),
  paymentAmount: amountOr(),
  paymentDiscountAmount: amountOr(),
  remark: textOr(),
  settleQuery: textOr(),
  settleType: intOr(),
  settledDate: textOr(),
  settledId: textOr(),
  settledNo: textOr(),
  settledTime: textOr(),
  totalHoldActualAmount: amountOr(),
  totalHoldAmount: amountOr(),
  totalHoldDiscountAmount: amountOr(),
  totalUnsettledAmount: amountOr(),
  transOrgId: textOr(),
  transOrgName: textOr(),
  transStatus: intOr(),
  transType: intOr(),
  workDate: textOr(),
  createBy: textOr(),
});
type Decoded = z.output<typeof employeeSettleItemSchema>;
export type EmployeeSettleItemFields = Omit<Decoded, 'payList'> & { payList?: EmployeeSettlePayItem[] };

const SHAPE = recordShape(employeeSettleItemSchema);

/** One collection of an enterprise's credit bills, with its payment lines. */
export class EmployeeSettleItem {
  /** Money received, without the zero-out. */
  declare readonly actualPayment: number;
  declare readonly allowanceAmount: number;
  declare readonly billCount: number;
  declare readonly channel: number;
  declare readonly companyCode: string;
  declare readonly companyId: string;
  declare readonly companyName: string;
  declare readonly groupId: string;
  declare readonly linkSettledId: string;
  /** None when the answer has none. */
  declare readonly payList?: EmployeeSettlePayItem[];
  declare readonly paySubjectName: string;
  /** Settled this time. */
  declare readonly paymentAmount: number;
  declare readonly paymentDiscountAmount: number;
  declare readonly remark: string;
  declare readonly settleQuery: string;
  declare readonly settleType: number;
  declare readonly settledDate: string;
  declare readonly settledId: string;
  /** The receipt number. */
  declare readonly settledNo: string;
  /** "yyyyMMddHHmmss". */
  declare readonly settledTime: string;
  declare readonly totalHoldActualAmount: number;
  /** Receivable of the settled bills. */
  declare readonly totalHoldAmount: number;
  declare readonly totalHoldDiscountAmount: number;
  declare readonly totalUnsettledAmount: number;
  declare readonly transOrgId: string;
  /** The store that collected. */
  declare readonly transOrgName: string;
  declare readonly transStatus: number;
  declare readonly transType: number;
  declare readonly workDate: string;
  /** The staff member who collected. */
  declare readonly createBy: string;

  constructor(fields: Partial<EmployeeSettleItemFields> = {}) {
    assignFields(this, SHAPE as { keys: readonly string[]; defaults: Record<string, unknown> }, fields);
  }

  static fromJson(json: unknown, where = 'EmployeeSettleItem'): EmployeeSettleItem {
    return EmployeeSettleItem.fromFields(decode(employeeSettleItemSchema, json, where));
  }

  /** A record from its decoded fields, the payment lines made records too. */
  static fromFields({ payList, ...fields }: Decoded): EmployeeSettleItem {
    return new EmployeeSettleItem({
      ...fields,
      payList: payList?.map((line) => new EmployeeSettlePayItem(line)),
    });
  }

  toJson(): Record<string, unknown> {
    const json = fieldsInOrder(this, SHAPE);
    json.payList = this.payList?.map((line) => line.toJson()) ?? null;
    return json;
  }
}
