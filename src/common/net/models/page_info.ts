/*
 * Checks and normalises the paging numbers of a list answer. fromJson runs the schema through
 * decode and hands its output to the constructor, while toJson gives the same shape back.
 */
import { z } from 'zod';
import { decode } from '../../util/decode';

/** Any JSON number, truncated toward zero; absent or null stays absent. */
const pageNumber = z
  .number()
  .nullish()
  .transform((value) => (value == null ? undefined : Math.trunc(value)));

/**
 * A missing or null field comes out undefined, 2.9 becomes 2 and -2.9 becomes -2; a text such as
 * "2" does not pass.
 */
export const pageInfoSchema = z.object({
  pageNo: pageNumber,
  pageSize: pageNumber,
  totalPage: pageNumber,
  totalRecord: pageNumber,
});
export type PageInfoJson = z.output<typeof pageInfoSchema>;

/** The common paging block of list answers. */
export class PageInfo {
  readonly pageNo?: number;
  readonly pageSize?: number;
  readonly totalPage?: number;
  readonly totalRecord?: number;

  constructor(fields: PageInfoJson) {
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize;
    this.totalPage = fields.totalPage;
    this.totalRecord = fields.totalRecord;
  }

  static fromJson(json: unknown, where = 'PageInfo'): PageInfo {
    return new PageInfo(decode(pageInfoSchema, json, where));
  }

  /**
   * Absent fields stay as keys holding undefined, which JSON.stringify leaves out.
   */
  toJson(): PageInfoJson {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      totalRecord: this.totalRecord,
    };
  }
}
