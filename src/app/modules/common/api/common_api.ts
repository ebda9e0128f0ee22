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
    return this.postRecord(getDict, req.toJson(), (json, where) => BasicDictResp.fromJson(json, where));
  }

  /** Asks whether an account holds a function right. */
  applyAccountRight(req: AccountRightAuthReq): Promise<AccountRightResp> {
    return this.postTo(account.accountRightAuth, req.toJson(), (json, where) =>
      AccountRightResp.fromJson(json, where),
    );
  }

  /** Ends the session; the body is the common request fields plus `actionBy`. */
  logout(body: BodyOf<typeof account.logout>): Promise<ApiResult> {
    return this.postTo(account.logout, body, (json, where) => ApiResult.fromJson(json, where));
  }

  /** Changes a short account's password (`newLoginPwd`, `shortAccountId`, `shortLoginName`). */
  changePassword(body: BodyOf<typeof account.operateShortAccount>): Promise<ApiResult> {
    return this.postTo(account.operateShortAccount, body, (json, where) => ApiResult.fromJson(json, where));
  }
}
