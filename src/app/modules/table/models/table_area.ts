/*
 * Describes a table area once as a schema, from which the type, the reader and the writer all
 * follow; a key added to the schema reaches all three.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optInt, optText } from '../../../../common/util/decode';

/** One table area; the area bar filters by `areaId` and labels the chip with `areaName`. */
export const tableAreaSchema = z.object({
  areaId: optText(),
  areaName: optText(),
  areaNote: optText(),
  areaSize: optInt(),
  defaultChannelKey: optText(),
  deviceKey: optText(),
  goodsCategoryCodeList: optText(),
  groupId: optText(),
  id: optText(),
  imagePath: optText(),
  isActive: optInt(),
  noticeTime: optInt(),
  orgId: optText(),
  posNoticeType: optInt(),
  sortIndex: optText(),
});
export type TableArea = z.output<typeof tableAreaSchema>;

/**
 * Shares its name with the type above, so one import serves as both.
 */
export const TableArea = {
  fromJson(json: unknown, where = 'TableArea'): TableArea {
    return decode(tableAreaSchema, json, where);
  },
  toJson(area: TableArea): Record<string, unknown> {
    return fieldsToJson(tableAreaSchema.shape, area);
  },
};
