import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import {
  assignFields,
  type FieldKind,
  fieldsInOrder,
  readPlainFields,
  recordShape,
} from './credit_record_fields';
import { amountOr, intOr, textOr } from './member_fields';

/** The kind of every key, in wire order. */
const KINDS = {
  id: 'text',
  employeeTransId: 'text',
  employeeId: 'text',
  employeeName: 'text',
  employeePhone: 'text',
  companyCode: 'text',
  companyId: 'text',
  companyName: 'text',
  transOrderNo: 'text',
  transDate: 'text',
  transTime: 'text',
  transType: 'int',
  transTypeStr: 'text',
  transStatus: 'int',
  transStatusStr: 'text',
  orderAmount: 'amount',
  holdAmount: 'amount',
  holdActualAmount: 'amount',
  holdDiscountAmount: 'amount',
  settledAmount: 'amount',
  unsettledAmount: 'amount',
  refundHoldAmount: 'amount',
  refundHoldActualAmount: 'amount',
  refundHoldDiscountAmount: 'amount',
  refundOrderAmount: 'amount',
  discount: 'int',
  transOrgId: 'text',
  transOrgName: 'text',
  workDate: 'text',
  agreedPaymentDate: 'text',
  agreedRepaymentEndDay: 'text',
  finalPaymentDate: 'text',
  remark: 'text',
  createBy: 'text',
  createTime: 'text',
  updateBy: 'text',
  updateTime: 'text',
} as const satisfies Record<string, FieldKind>;

const OF_KIND = { text: textOr(), int: intOr(), amount: amountOr() };

export const employeeTransDetailSchema = z.object(
  Object.fromEntries(Object.entries(KINDS).map(([key, kind]) => [key, OF_KIND[kind]])) as {
    [K in keyof typeof KINDS]: (typeof OF_KIND)[(typeof KINDS)[K]];
  },
);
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

  /** The record of one row read without the schema, or undefined when the schema must judge it. */
  static readFast(json: unknown): EmployeeTransDetailModel | undefined {
    const fields = readPlainFields(json, SHAPE, KINDS);
    return fields && new EmployeeTransDetailModel(fields);
  }

  toJson(): EmployeeTransDetailFields {
    return fieldsInOrder(this, SHAPE) as EmployeeTransDetailFields;
  }
}
