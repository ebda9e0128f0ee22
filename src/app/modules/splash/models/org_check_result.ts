import { z } from 'zod';
import { isRequestSuccess } from '../../../../common/net/models/api_result';
import { decode, optBool, optText } from '../../../../common/util/decode';

export const orgCheckResultSchema = z.object({
  msg: optText(),
  code: z.string(),
  success: optBool(),
  data: optBool(),
});

/** Answer of the enrolment check: `data` true when this device is enrolled with the store it asked about. */
export class OrgCheckResult {
  readonly msg?: string;
  readonly code: string;
  readonly success: boolean;
  readonly data?: boolean;

  constructor(fields: { msg?: string; code: string; success?: boolean; data?: boolean }) {
    this.msg = fields.msg;
    this.code = fields.code;
    this.success = fields.success ?? false;
    this.data = fields.data;
  }

  static fromJson(json: unknown, where = 'OrgCheckResult'): OrgCheckResult {
    return new OrgCheckResult(decode(orgCheckResultSchema, json, where));
  }

  get isRequestSuccess(): boolean {
    return isRequestSuccess(this);
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, code: this.code, success: this.success, data: this.data ?? null };
  }
}
