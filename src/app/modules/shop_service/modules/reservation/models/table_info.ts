import { z } from 'zod';
import { decode, fieldsToJson, optInt, optText } from '../../../../../../common/util/decode';

/** One table of the board for a day and meal slot. */
export const tableInfoSchema = z.object({
  groupId: optText(),
  orgId: optText(),
  areaId: optText(),
  /** Sent back as a booking's `areaName`. */
  areaName: optText(),
  floorName: optText(),
  floorCode: optText(),
  /** Tells the tiles apart. */
  tableId: optText(),
  /** Travels as a booking's `tableBrand`. */
  tableCode: optText(),
  tableName: optText(),
  /** Seats, shown as "<n>人". */
  person: optInt(),
  minPerson: optInt(),
  maxPerson: optInt(),
  tableType: optInt(),
  /** 0 free, 2 reserved, any other value in use. */
  tableStatus: optInt(),
  orderKey: optText(),
  orderCreateTime: optText(),
  currPerson: optInt(),
  duration: optText(),
});

/** A table of the board: a plain record, so a reload can keep the ones that did not change. */
export type TableInfo = z.output<typeof tableInfoSchema>;

export const TableInfo = {
  fromJson(json: unknown, where = 'TableInfo'): TableInfo {
    return decode(tableInfoSchema, json, where);
  },
  /** Every key in order, an absent one as null. */
  toJson(table: TableInfo): Record<string, unknown> {
    return fieldsToJson(tableInfoSchema.shape, table);
  },
};
