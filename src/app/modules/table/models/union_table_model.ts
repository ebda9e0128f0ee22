import { z } from 'zod';
import { decode, fieldsToJson, optInt, optOf, optText } from '../../../../common/util/decode';
import { TableModel, tableModelSchema } from '../../bill';

/** One union group: its number, size, name (its key in every union request) and tables, head first. */
export const unionTableSchema = z.object({
  index: optInt(),
  unionTableCount: optInt(),
  unionTableGroupName: optText(),
  tableList: optOf(z.array(tableModelSchema).transform((rows) => rows.map((row) => new TableModel(row)))),
});
export type UnionTableModel = z.output<typeof unionTableSchema>;

/** The groups of a union answer's `data`, which must be an array. */
export const unionTableListSchema = z.array(unionTableSchema);

export const UnionTableModel = {
  fromJson(json: unknown, where = 'UnionTableModel'): UnionTableModel {
    return decode(unionTableSchema, json, where);
  },
  /** Reads the `data` of "unionTableList", "cancelUnionTable" and "removeUnionTable". */
  listFromJson(json: unknown, where = 'UnionTableModel'): UnionTableModel[] {
    return decode(unionTableListSchema, json, where);
  },
  toJson(group: UnionTableModel): Record<string, unknown> {
    return fieldsToJson(unionTableSchema.shape, group, {
      tableList: (tables: TableModel[]) => tables.map((table) => table.toJson()),
    });
  },
};
