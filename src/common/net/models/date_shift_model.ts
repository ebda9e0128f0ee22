/*
 * Decodes the business-date answer in one pass, envelope and data together, so a bad field inside
 * data is reported by its full path. The plain decoded data is then wrapped in a
 * DateShiftDataModel.
 */
import type { z } from 'zod';
import { DateShiftDataModel, dateShiftDataSchema } from '../../session/date_shift_data_model';
import { decode } from '../../util/decode';
import { ApiResponse } from './api_response';
import { type ApiResultJson, apiResultSchema } from './api_result';

const dateShiftSchema = apiResultSchema.extend({ data: dateShiftDataSchema.nullish() });

/** Answer of the business-date query: the envelope and the current business date and shift. */
export class DateShiftModel extends ApiResponse<DateShiftDataModel> {
  static override fromJson(json: unknown, where = 'DateShiftModel'): DateShiftModel {
    const { data, ...fields } = decode(dateShiftSchema, json, where) as ApiResultJson & {
      data?: z.output<typeof dateShiftDataSchema> | null;
    };
    // Null and absent data both end up as undefined, which toString prints as null.
    return new DateShiftModel(
      fields,
      data ? new DateShiftDataModel(data.businessDate, data.shiftName, data.shiftStartTime) : undefined,
    );
  }

  override toString(): string {
    return `DateShiftModel{data: ${this.data?.toString() ?? 'null'}}`;
  }
}
