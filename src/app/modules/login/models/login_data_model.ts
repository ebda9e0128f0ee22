import { z } from 'zod';
import { decode } from '../../../../common/util/decode';

/** A right record of the logged-in user. */
export const loginDataFunctionRightSchema = z.object({
  pageCode: z.string().optional(),
  rightCode: z.string().optional(),
});
export type LoginDataFunctionRightModel = z.output<typeof loginDataFunctionRightSchema>;

export const loginDataUserInfoSchema = z.looseObject({
  accountId: z.string().optional(),
  userName: z.string().optional(),
  accessToken: z.string().optional(),
  functionRightList: z.array(loginDataFunctionRightSchema).optional(),
});
export type LoginDataUserInfoModel = z.output<typeof loginDataUserInfoSchema>;

export const loginDataOrgInfoSchema = z.looseObject({
  groupId: z.string().optional(),
  groupName: z.string().optional(),
  orgId: z.string().optional(),
  orgName: z.string().optional(),
  brandId: z.string().optional(),
});
export type LoginDataOrgInfoModel = z.output<typeof loginDataOrgInfoSchema>;

/** The login answer; keys the terminal does not use are kept as they came. */
export const loginDataSchema = z.looseObject({
  userInfo: loginDataUserInfoSchema.optional(),
  orgInfo: loginDataOrgInfoSchema.optional(),
  orgParam: z.record(z.string(), z.unknown()).optional(),
  accessToken: z.string().optional(),
});

export type LoginDataJson = z.output<typeof loginDataSchema>;

export class LoginDataModel {
  constructor(readonly json: LoginDataJson) {}

  static fromJson(json: unknown): LoginDataModel {
    return new LoginDataModel(decode(loginDataSchema, json, 'loginDataModel'));
  }

  get userInfo(): LoginDataUserInfoModel | undefined {
    return this.json.userInfo;
  }

  get orgInfo(): LoginDataOrgInfoModel | undefined {
    return this.json.orgInfo;
  }

  /** The access token of the user record, else of the answer. */
  get accessToken(): string | undefined {
    return this.json.userInfo?.accessToken ?? this.json.accessToken;
  }

  /** Replaces the user's function rights (right-refresh push). */
  withFunctionRights(rights: LoginDataFunctionRightModel[]): LoginDataModel {
    if (!this.json.userInfo) return this;
    return new LoginDataModel({
      ...this.json,
      userInfo: { ...this.json.userInfo, functionRightList: rights },
    });
  }

  /** The answer without its access tokens, as kept in plain preferences. */
  withoutAccessToken(): LoginDataModel {
    const { accessToken: _top, ...rest } = this.json;
    const userInfo = rest.userInfo ? { ...rest.userInfo } : undefined;
    if (userInfo) delete userInfo.accessToken;
    return new LoginDataModel(userInfo ? { ...rest, userInfo } : rest);
  }

  /** Puts `token` back where the answer carried it. */
  withAccessToken(token: string): LoginDataModel {
    const userInfo = this.json.userInfo ? { ...this.json.userInfo, accessToken: token } : undefined;
    return new LoginDataModel({ ...this.json, accessToken: token, ...(userInfo ? { userInfo } : {}) });
  }

  toJson(): LoginDataJson {
    return this.json;
  }
}
