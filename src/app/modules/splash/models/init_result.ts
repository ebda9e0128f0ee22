import { z } from 'zod';
import { isRequestSuccess } from '../../../../common/net/models/api_result';
import { decode, optBool, optText } from '../../../../common/util/decode';

export const initResultSchema = z.object({ msg: optText(), code: z.string(), success: optBool() });

/** Answer of the base-data initialisation. */
export class InitResult {
  readonly msg?: string;
  readonly code: string;
  readonly success: boolean;

  constructor(fields: { msg?: string; code: string; success?: boolean }) {
    this.msg = fields.msg;
    this.code = fields.code;
    this.success = fields.success ?? false;
  }

  static fromJson(json: unknown, where = 'InitResult'): InitResult {
    return new InitResult(decode(initResultSchema, json, where));
  }

  get isRequestSuccess(): boolean {
    return isRequestSuccess(this);
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, code: this.code, success: this.success };
  }
}
