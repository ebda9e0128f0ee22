import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { assignFields, fieldsInOrder, recordShape } from './credit_record_fields';
import { amountOr, intOr, textOr } from './member_fields';

export const employeeTransDetailSchema = z.object({
  id: textOr(),
  employeeTransId: textOr(),
  employeeId: textOr(),
  employeeName: textOr(),
  employeePhone: textOr(),
  companyCode: textOr(),
  companyId: textOr(),
  companyName: textOr(),
  transOrderNo: textOr(),
  transDate: textOr(),
  transTime: textOr(),
  transType: intOr(),
  transTypeStr: textOr(),
  transStatus: intOr(),
  transStatusStr: textOr(),
  orderAmount: amountOr(),
  holdAmount: amountOr(),
  holdActualAmount: amountOr(),
  holdDiscountAmount: amountOr(),
  settledAmount: amountOr(),
  unsettledAmount: amountOr(),
  refundHoldAmount: amountOr(),
  refundHoldActualAmount: amountOr(),
  refundHoldDiscountAmount: amountOr(),
  refundOrderAmount: amountOr(),
  discount: intOr(),
  transOrgId: textOr(),
  transOrgName: textOr(),
  workDate: textOr(),
  agreedPaymentDate: textOr(),
  agreedRepaymentEndDay: textOr(),
  finalPaymentDate: textOr(),
  remark: textOr(),
  createBy: textOr(),
  createTime: textOr(),
  updateBy: textOr(),
  updateTime: textOr(),
});
export type EmployeeTransDetailFields = z.output<typeof employeeTransDetailSchema>;

const SHAPE = recordShape(employeeTransDetailSchema);

/** One credit transaction: a bill charged to an enterprise, with what was refunded and collected of it. */
export class EmployeeTransDetailModel {
  declare readonly id: string;
  /** What the collect tab ticks and the collection lists. */
  declare readonly employeeTransId: string;
  declare readonly employeeId: string;
  /** The holder who charged it ("挂账人"). */
  declare readonly employeeName: string;
  declare readonly employeePhone: string;
  declare readonly companyCode: string;
  declare readonly companyId: string;
  declare readonly companyName: string;
  /** The bill number. */
  declare readonly transOrderNo: string;
  declare readonly transDate: string;
  /** "yyyyMMddHHmmss". */
  declare readonly transTime: string;
  declare readonly transType: number;
  declare readonly transTypeStr: string;
  /** 0–5, see `TRANS_STATUS_OPTIONS`. */
  declare readonly transStatus: number;
  declare readonly transStatusStr: string;
  declare readonly orderAmount: number;
  /** Charged to credit. */
  declare readonly holdAmount: number;
  /** Receivable after the enterprise's discount. */
  declare readonly holdActualAmount: number;
  declare readonly holdDiscountAmount: number;
  declare readonly settledAmount: number;
  /** Still open: the collect tab sums it over the ticked rows. */
  declare readonly unsettledAmount: number;
  declare readonly refundHoldAmount: number;
  declare readonly refundHoldActualAmount: number;
  declare readonly refundHoldDiscountAmount: number;
  declare readonly refundOrderAmount: number;
  /** Percent of the price charged: 100 none, 0 free. */
  declare readonly discount: number;
  declare readonly transOrgId: string;
  declare readonly transOrgName: string;
  declare readonly workDate: string;
  /** "yyyyMMdd"; "0" or "" for none, as the two below. */
  declare readonly agreedPaymentDate: string;
  declare readonly agreedRepaymentEndDay: string;
  declare readonly finalPaymentDate: string;
  declare readonly remark: string;
  declare readonly createBy: string;
  declare readonly createTime: string;
  declare readonly updateBy: string;
  declare readonly updateTime: string;

  constructor(fields: Partial<EmployeeTransDetailFields> = {}) {
    assignFields(this, SHAPE, fields);
  }

  static fromJson(json: unknown, where = 'EmployeeTransDetailModel'): EmployeeTransDetailModel {
    return new EmployeeTransDetailModel(decode(employeeTransDetailSchema, json, where));
  }

  toJson(): EmployeeTransDetailFields {
    return fieldsInOrder(this, SHAPE) as EmployeeTransDetailFields;
  }
}
