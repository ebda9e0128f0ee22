import { z } from 'zod';
import { decode } from '../../../../common/util/decode';

/** Any JSON number, truncated toward zero; absent or null fails the whole answer. */
const requiredInt = z.number().transform(Math.trunc);

export const employeeSettlePageInfoSchema = z.object({
  pageNo: requiredInt,
  pageSize: requiredInt,
  totalPage: requiredInt,
  totalRecord: requiredInt,
});
export type EmployeeSettlePageInfoFields = z.output<typeof employeeSettlePageInfoSchema>;

/** The paging block of the credit lists: unlike the shared page block, every figure is required. */
export class EmployeeSettlePageInfo {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly totalPage: number;
  readonly totalRecord: number;

  constructor(fields: EmployeeSettlePageInfoFields) {
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize;
    this.totalPage = fields.totalPage;
    this.totalRecord = fields.totalRecord;
  }

  static fromJson(json: unknown, where = 'EmployeeSettlePageInfo'): EmployeeSettlePageInfo {
    return new EmployeeSettlePageInfo(decode(employeeSettlePageInfoSchema, json, where));
  }

  toJson(): EmployeeSettlePageInfoFields {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      totalRecord: this.totalRecord,
    };
  }
}
