import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { CountryCodeInfo, countryCodeInfoSchema } from './country_code_info';

/** Strict: every key present and of its kind; a missing or null one fails the answer. */
const countryCodeResponseSchema = z.object({
  code: z.string(),
  cost: z.string(),
  data: z.array(countryCodeInfoSchema),
  msg: z.string(),
  success: z.boolean(),
  traceId: z.string(),
});

/** Answer of the country-code dictionary; the first code is the default one. Not an `ApiResult`. */
export class CountryCodeResponse {
  readonly code: string;
  readonly cost: string;
  readonly data: CountryCodeInfo[];
  readonly msg: string;
  readonly success: boolean;
  readonly traceId: string;

  constructor(fields: z.output<typeof countryCodeResponseSchema>) {
    this.code = fields.code;
    this.cost = fields.cost;
    this.data = fields.data.map((info) => new CountryCodeInfo(info));
    this.msg = fields.msg;
    this.success = fields.success;
    this.traceId = fields.traceId;
  }

  static fromJson(json: unknown, where = 'CountryCodeResponse'): CountryCodeResponse {
    return new CountryCodeResponse(decode(countryCodeResponseSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      cost: this.cost,
      data: this.data.map((info) => info.toJson()),
      msg: this.msg,
      success: this.success,
      traceId: this.traceId,
    };
  }
}
