import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { decode, optText } from '../../../../common/util/decode';

const shiftDailyCheckDataSchema = z.object({
  billNo: optText(),
  tableBrand: optText(),
  tableName: optText(),
});

/** One bill of the current business day that is still open. */
export class ShiftDailyCheckData {
  readonly billNo?: string;
  readonly tableBrand?: string;
  readonly tableName?: string;

  constructor(fields: z.output<typeof shiftDailyCheckDataSchema>) {
    this.billNo = fields.billNo;
    this.tableBrand = fields.tableBrand;
    this.tableName = fields.tableName;
  }

  static fromJson(json: unknown, where = 'ShiftDailyCheckData'): ShiftDailyCheckData {
    return new ShiftDailyCheckData(decode(shiftDailyCheckDataSchema, json, where));
  }

  toJson(): Record<string, string | null> {
    return {
      billNo: this.billNo ?? null,
      tableBrand: this.tableBrand ?? null,
      tableName: this.tableName ?? null,
    };
  }
}

const listSchema = z
  .array(shiftDailyCheckDataSchema)
  .nullish()
  .transform((list) => list?.map((fields) => new ShiftDailyCheckData(fields)));

/** Answer of the open-bill check: the open bills, or no list when `data` is absent or null. */
export class ShiftDailyCheckResp extends ApiResponse<ShiftDailyCheckData[]> {
  static override fromJson(json: unknown, where = 'ShiftDailyCheckResp'): ShiftDailyCheckResp {
    const answer = ApiResponse.fromJson(json, where, listSchema);
    return new ShiftDailyCheckResp(answer.toJson(), answer.data);
  }

  /** The open bills; empty when the answer holds no list. */
  get orders(): ShiftDailyCheckData[] {
    return this.data ?? [];
  }
}
