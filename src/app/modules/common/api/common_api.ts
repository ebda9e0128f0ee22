import type { BodyOf } from '../../../../../contract/endpoint';
import * as account from '../../../../../contract/endpoints/account';
import { getDict } from '../../../../../contract/endpoints/basic_data';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import type { AccountRightAuthReq } from '../models/account_right_auth_req';
import { AccountRightResp } from '../models/account_right_resp';
import type { BasicDictReq } from '../models/basic_dict_req';
import { BasicDictResp } from '../models/basic_dict_resp';

export const CommonApiPath = {
  getBasicDict: getDict.path,
  applyAccountRight: account.accountRightAuth.path,
  logout: account.logout.path,
  changePassword: account.operateShortAccount.path,
} as const;

/** API client of dictionaries, authorisation check, logout, password change. */
export class CommonApi extends BaseApi {
  /** Reads a basic dictionary (preset remarks and reasons). */
  getBasicDict(req: BasicDictReq): Promise<BasicDictResp> {
    return this.postTo(getDict, req.toJson() as BodyOf<typeof getDict>, (json, where) =>
      BasicDictResp.fromJson(json, where),
    );
  }

  /** Asks whether an account holds a function right. */
  applyAccountRight(req: AccountRightAuthReq): Promise<AccountRightResp> {
    const body = req.toJson() as BodyOf<typeof account.accountRightAuth>;
    return this.postTo(account.accountRightAuth, body, (json, where) =>
      AccountRightResp.fromJson(json, where),
    );
  }

  /** Ends the session; the body is the common request fields plus `actionBy`. */
  logout(body: Record<string, unknown>): Promise<ApiResult> {
    return this.postTo(account.logout, body as BodyOf<typeof account.logout>, (json, where) =>
      ApiResult.fromJson(json, where),
    );
  }

  /** Changes a short account's password (`newLoginPwd`, `shortAccountId`, `shortLoginName`). */
  changePassword(body: Record<string, unknown>): Promise<ApiResult> {
    const change = body as BodyOf<typeof account.operateShortAccount>;
    return this.postTo(account.operateShortAccount, change, (json, where) => ApiResult.fromJson(json, where));
  }
}
