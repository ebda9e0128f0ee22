import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { assignFields, fieldsInOrder, recordShape } from './credit_record_fields';
import { amountOr, textOr } from './member_fields';

export const employeeSettlePayItemSchema = z.object({
  groupId: textOr(),
  id: textOr(),
  payDate: textOr(),
  paySubjectCode: textOr(),
  paySubjectName: textOr(),
  payTime: textOr(),
  paymentAmount: amountOr(),
  settledId: textOr(),
  settledNo: textOr(),
});
export type EmployeeSettlePayItemFields = z.output<typeof employeeSettlePayItemSchema>;

const SHAPE = recordShape(employeeSettlePayItemSchema);

/** One payment line of a collection. */
export class EmployeeSettlePayItem {
  declare readonly groupId: string;
  declare readonly id: string;
  declare readonly payDate: string;
  declare readonly paySubjectCode: string;
  /** The method's name, which the records list. */
  declare readonly paySubjectName: string;
  declare readonly payTime: string;
  declare readonly paymentAmount: number;
  declare readonly settledId: string;
  declare readonly settledNo: string;

  constructor(fields: Partial<EmployeeSettlePayItemFields> = {}) {
    assignFields(this, SHAPE, fields);
  }

  static fromJson(json: unknown, where = 'EmployeeSettlePayItem'): EmployeeSettlePayItem {
    return new EmployeeSettlePayItem(decode(employeeSettlePayItemSchema, json, where));
  }

  toJson(): EmployeeSettlePayItemFields {
    return fieldsInOrder(this, SHAPE) as EmployeeSettlePayItemFields;
  }
}
