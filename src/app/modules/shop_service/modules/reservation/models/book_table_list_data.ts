import { z } from 'zod';
import { decode, fieldsToJson, optInt } from '../../../../../../common/util/decode';
import { TableInfo, tableInfoSchema } from './table_info';

/** The board's data: `tableList` is required (a data without it fails the whole answer). */
export const bookTableListDataSchema = z.object({
  tableList: z.array(tableInfoSchema),
  /** 空闲. */
  freeIngNum: optInt(),
  /** 预订. */
  reserveIngNum: optInt(),
  /** 已开台. */
  useIngNum: optInt(),
});

/** The tables of a day and slot with the counts of the area before the status filter. */
export type BookTableListData = z.output<typeof bookTableListDataSchema>;

export const BookTableListData = {
  fromJson(json: unknown, where = 'BookTableListData'): BookTableListData {
    return decode(bookTableListDataSchema, json, where);
  },
  toJson(data: BookTableListData): Record<string, unknown> {
    return fieldsToJson(bookTableListDataSchema.shape, data, {
      tableList: (tables: TableInfo[]) => tables.map(TableInfo.toJson),
    });
  },
};
