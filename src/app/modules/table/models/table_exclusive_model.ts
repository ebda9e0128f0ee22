/*
 * Reads and writes the answer to an occupancy lock. `exclusiveSuccess` is the one key that must be
 * present, since without it the answer decides nothing; the holder's names may be missing.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optText } from '../../../../common/util/decode';

/** The occupancy-lock answer: granted, or who holds the bills (user and device). */
export const tableExclusiveSchema = z.object({
  exclusiveSuccess: z.boolean(),
  userName: optText(),
  deviceName: optText(),
});
export type TableExclusiveModel = z.output<typeof tableExclusiveSchema>;

export const TableExclusiveModel = {
  fromJson(json: unknown, where = 'TableExclusiveModel'): TableExclusiveModel {
    return decode(tableExclusiveSchema, json, where);
  },
  toJson(model: TableExclusiveModel): Record<string, unknown> {
    return fieldsToJson(tableExclusiveSchema.shape, model);
  },
};
