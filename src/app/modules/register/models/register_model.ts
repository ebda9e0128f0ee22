/*
 * Decodes a registration answer and decides whether it really enrols the terminal.
 * `RegisterSecondaryController` stores the enrolment only when `isEnrolment` holds, and otherwise
 * shows `msg`.
 */
import { z } from 'zod';
import { isRequestSuccess } from '../../../../common/net/models/api_result';
import { decode, optBool, optOf, optText } from '../../../../common/util/decode';
import { RegisterDataModel, registerDataSchema } from './register_data_model';

export const registerSchema = z.object({
  msg: optText(),
  code: z.string(),
  success: optBool(),
  data: optOf(registerDataSchema),
});

/** Answer of the store enrolment and of the registration with a main cashier. */
export class RegisterModel {
  readonly msg?: string;
  readonly code: string;
  readonly success: boolean;
  readonly data?: RegisterDataModel;

  constructor(fields: { msg?: string; code: string; success?: boolean; data?: RegisterDataModel }) {
    this.msg = fields.msg;
    this.code = fields.code;
    // An answer that leaves out `success` counts as false.
    this.success = fields.success ?? false;
    this.data = fields.data;
  }

  static fromJson(json: unknown, where = 'RegisterModel'): RegisterModel {
    const d = decode(registerSchema, json, where);
    // The decoded `data` is a plain object; wrapping it gives it the `toJson` used below. Absent
    // data stays undefined.
    return new RegisterModel({ ...d, data: d.data ? new RegisterDataModel(d.data) : undefined });
  }

  get isRequestSuccess(): boolean {
    return isRequestSuccess(this);
  }

  /** Successful and naming a store: an answer without a store id enrols nothing. */
  get isEnrolment(): boolean {
    // Missing data, a missing orgId and an empty orgId all end up as '' and give false.
    return this.isRequestSuccess && (this.data?.orgId ?? '') !== '';
  }

  toJson(): Record<string, unknown> {
    // Null keeps the key in the JSON text, where undefined would drop it.
    return {
      msg: this.msg ?? null,
      code: this.code,
      success: this.success,
      data: this.data?.toJson() ?? null,
    };
  }
}
