import { z } from 'zod';
import { isRequestSuccess } from '../../../../common/net/models/api_result';
import { LoginDataModel, loginDataSchema } from '../../../../common/session/login_data_model';
import { decode, fieldsToText, optBool, optOf, optText } from '../../../../common/util/decode';

/** Envelope of the login answer; `code` is required, an absent `success` reads as false. */
export const loginSchema = z.object({
  msg: optText(),
  code: z.string(),
  success: optBool(),
  data: optOf(loginDataSchema),
  token: optText(),
  userName: optText(),
});

/** The login answer envelope. */
export class LoginModel {
  readonly msg?: string;
  readonly code: string;
  readonly success: boolean;
  readonly data?: LoginDataModel;
  readonly token?: string;
  readonly userName?: string;

  constructor(fields: {
    msg?: string;
    code: string;
    success?: boolean;
    data?: LoginDataModel;
    token?: string;
    userName?: string;
  }) {
    this.msg = fields.msg;
    this.code = fields.code;
    this.success = fields.success ?? false;
    this.data = fields.data;
    this.token = fields.token;
    this.userName = fields.userName;
  }

  /** Decodes an answer body; `where` names the endpoint in the failure message. */
  static fromJson(json: unknown, where = 'LoginModel'): LoginModel {
    const d = decode(loginSchema, json, where);
    return new LoginModel({ ...d, data: d.data ? new LoginDataModel(d.data) : undefined });
  }

  get isRequestSuccess(): boolean {
    return isRequestSuccess(this);
  }

  toJson(): Record<string, unknown> {
    return {
      msg: this.msg ?? null,
      code: this.code,
      success: this.success,
      data: this.data?.toJson() ?? null,
      token: this.token ?? null,
      userName: this.userName ?? null,
    };
  }

  /** Console text; the tokens (`token` and those of the login data) are left out. */
  toString(): string {
    return fieldsToText(
      'LoginModel',
      loginSchema.shape,
      { ...this } as Record<string, unknown>,
      { data: (d: LoginDataModel) => d.toString() },
      ['token'],
    );
  }
}
