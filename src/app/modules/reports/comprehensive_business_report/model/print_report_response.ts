/*
 * Decodes the answer to a report print request, a common envelope with an optional boolean as its
 * data, and writes it back as JSON or text.
 */
import { z } from 'zod';
import { ApiResult, apiResultSchema } from '../../../../../common/net/models/api_result';
import { decode } from '../../../../../common/util/decode';

/**
 * Absent and null both become undefined, while a sent false stays false.
 */
const schema = apiResultSchema.extend({
  data: z
    .boolean()
    .nullish()
    .transform((value) => value ?? undefined),
});

/** The answer of the report print request; only `success` decides, "code" is required. */
export class PrintReportResponse extends ApiResult {
  readonly data?: boolean;

  constructor(fields: z.output<typeof schema>) {
    super(fields);
    this.data = fields.data;
  }

  static override fromJson(json: unknown, where = 'PrintReportResponse'): PrintReportResponse {
    return new PrintReportResponse(decode(schema, json, where));
  }

  override toJson(): { msg: string | undefined; code: string; success: boolean; data?: boolean | null } {
    // Null instead of undefined, because JSON serialisation would drop an undefined "data" key.
    return { ...super.toJson(), data: this.data ?? null };
  }

  override toString(): string {
    return `PrintReportResponse{data: ${this.data ?? null}, msg: ${this.msg ?? null}, code: ${this.code}, success: ${this.success}}`;
  }
}
