import { z } from 'zod';
import { decode, fieldsToJson, fieldsToText, optInt, optOf, optText } from '../util/decode';
import type { LoginDataFunctionRightModel } from './login_data_function_right_model';
import { LoginDataOrgInfoModel, loginDataOrgInfoSchema } from './login_data_org_info_model';
import { LoginDataOrgParamModel, loginDataOrgParamSchema } from './login_data_org_param_model';
import { LoginDataUserInfoModel, loginDataUserInfoSchema } from './login_data_user_info_model';

export {
  LoginDataFunctionRightModel,
  loginDataFunctionRightSchema,
} from './login_data_function_right_model';
export { LoginDataOrgInfoModel, loginDataOrgInfoSchema } from './login_data_org_info_model';
export { LoginDataUserInfoModel, loginDataUserInfoSchema } from './login_data_user_info_model';

/** The login data: staff account, store, store parameters and session token. */
export const loginDataSchema = z.object({
  userInfo: optOf(loginDataUserInfoSchema),
  orgInfo: optOf(loginDataOrgInfoSchema),
  bizType: optInt(),
  accessToken: optText(),
  orgParam: optOf(loginDataOrgParamSchema),
  version: optText(),
});
export type LoginDataJson = z.output<typeof loginDataSchema>;

const nested = {
  userInfo: LoginDataUserInfoModel.toJson,
  orgInfo: LoginDataOrgInfoModel.toJson,
  orgParam: LoginDataOrgParamModel.toJson,
};

/** The login answer held by the session; every change gives a new model. */
export class LoginDataModel {
  constructor(readonly json: LoginDataJson) {}

  /** Decodes strictly: a key of the wrong JSON type fails; absent or null keys stay empty. */
  static fromJson(json: unknown, where = 'loginDataModel'): LoginDataModel {
    return new LoginDataModel(decode(loginDataSchema, json, where));
  }

  get userInfo(): LoginDataUserInfoModel | undefined {
    return this.json.userInfo;
  }

  get orgInfo(): LoginDataOrgInfoModel | undefined {
    return this.json.orgInfo;
  }

  get orgParam(): LoginDataOrgParamModel | undefined {
    return this.json.orgParam;
  }

  get bizType(): number | undefined {
    return this.json.bizType;
  }

  get version(): string | undefined {
    return this.json.version;
  }

  /** The session token of the answer, else the one of the user record. */
  get accessToken(): string | undefined {
    return this.json.accessToken ?? this.json.userInfo?.accessToken;
  }

  /** Replaces the user's function rights (right-refresh push); nothing else changes. */
  withFunctionRights(rights: LoginDataFunctionRightModel[]): LoginDataModel {
    if (!this.json.userInfo) return this;
    return new LoginDataModel({
      ...this.json,
      userInfo: { ...this.json.userInfo, functionRightList: rights },
    });
  }

  /** Replaces the store parameters as a whole (store-parameter push). */
  withOrgParam(orgParam: LoginDataOrgParamModel): LoginDataModel {
    return new LoginDataModel({ ...this.json, orgParam });
  }

  /** The answer without its access tokens, as kept in plain preferences. */
  withoutAccessToken(): LoginDataModel {
    const { accessToken: _top, ...rest } = this.json;
    if (!rest.userInfo) return new LoginDataModel(rest);
    const { accessToken: _user, ...userInfo } = rest.userInfo;
    return new LoginDataModel({ ...rest, userInfo });
  }

  /** Puts `token` back on the answer and on its user record. */
  withAccessToken(token: string): LoginDataModel {
    const userInfo = this.json.userInfo ? { ...this.json.userInfo, accessToken: token } : undefined;
    return new LoginDataModel({ ...this.json, accessToken: token, ...(userInfo ? { userInfo } : {}) });
  }

  /** Every key in wire order, an empty field as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(loginDataSchema.shape, this.json, nested);
  }

  /** Console text; never holds an access token. */
  toString(): string {
    return fieldsToText(
      'LoginDataModel',
      loginDataSchema.shape,
      this.json,
      {
        userInfo: LoginDataUserInfoModel.toString,
        orgInfo: LoginDataOrgInfoModel.toString,
        orgParam: LoginDataOrgParamModel.toString,
      },
      ['accessToken'],
    );
  }
}
