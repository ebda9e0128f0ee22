import { z } from 'zod';
import { decode } from '../../util/decode';

/** The common answer envelope; an absent or null `success` reads as false. */
export const apiResultSchema = z.object({
  msg: z
    .string()
    .nullish()
    .transform((value) => value ?? undefined),
  code: z.string(),
  success: z
    .boolean()
    .nullish()
    .transform((value) => value ?? false),
});
export type ApiResultJson = z.output<typeof apiResultSchema>;

/** The answer code that counts as success even with `success` false. */
export const SUCCESS_CODE = '000';

/** The success rule of every envelope: `success` true, or else the code "000". */
export function isRequestSuccess(result: { success?: boolean | null; code?: string | null }): boolean {
  return result.success === true || result.code === SUCCESS_CODE;
}

/** Result envelope of a back-end answer: success flag, business code and message. */
export class ApiResult {
  readonly msg?: string;
  readonly code: string;
  readonly success: boolean;

  constructor(fields: ApiResultJson) {
    this.msg = fields.msg;
    this.code = fields.code;
    this.success = fields.success;
  }

  /** Decodes an answer body; `where` names the endpoint in the failure message. */
  static fromJson(json: unknown, where = 'ApiResult'): ApiResult {
    return new ApiResult(decode(apiResultSchema, json, where));
  }

  get isRequestSuccess(): boolean {
    return isRequestSuccess(this);
  }

  toJson(): { msg: string | undefined; code: string; success: boolean } {
    return { msg: this.msg, code: this.code, success: this.success };
  }
}
