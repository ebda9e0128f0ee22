import type { FastifyInstance, FastifyRequest } from 'fastify';
import { login, queryDateAndShift } from '../../../contract/endpoints/login';
import { orgParam as orgParamHook } from '../../../contract/endpoints/test_hooks';
import { verifyPasswordDigest } from '../auth/password_hash';
import { DEFAULT_ORG_PARAM, orgParamsOf } from '../db/org_param_store';
import type { StoreIdentity } from '../db/store_identity_repository';
import { currentBusinessDay } from '../domain/business_day/business_day_state';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';
import { callerDevice } from './enrolment';

export const LOGIN_RIGHT = 'qvx_p_dl_denglu';

export const LoginMessage = {
  noAccount: '请输入账号',
  noPassword: '请输入密码',
  badCredentials: '账号或密码错误',
  noLoginRight: '该账号暂无登录权限，请联系店长授权',
  unknownStore: '门店不存在',
} as const;

export const LoginCode = {
  badCredentials: '0101010401',
  noLoginRight: '0101010403',
} as const;

const LOGIN_ANSWER_VERSION = '1.0.0';

export { DEFAULT_ORG_PARAM };

interface StoreBody {
  groupId?: string;
  orgId?: string;
}

export interface LoginRoutesOptions {
  /** Offers `/__test/org-param`, which changes the store parameters of later logins. */
  testHooks?: boolean;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** `pageCode` of a right "qvx_p_<area>_<name>": its area prefix. */
function pageCodeOf(rightCode: string): string {
  return rightCode.split('_').slice(0, 3).join('_');
}

function orgInfoOf(store: StoreIdentity) {
  return {
    brandId: store.brandId,
    groupId: store.groupId,
    groupName: store.groupName,
    isActive: 1,
    orgId: store.orgId,
    orgName: store.orgName,
  };
}

/**
 * "/dovex/shiftDaily/queryDateAndShift" answers the store's business day and shift; "/dovex/login"
 * logs a staff account of the header store in: the password digest is checked against its salted
 * hash, the login right is required, and the session is started for the calling device.
 */
export async function loginRoutes(app: FastifyInstance, options: LoginRoutesOptions = {}): Promise<void> {
  const { loginAccounts: accounts, storeIdentities: stores } = app.repos;
  const orgParams = orgParamsOf(app.repos);

  if (options.testHooks) {
    postEndpoint(app, orgParamHook, {}, async (request) => ok(orgParams.replace(request.body.params)));
  }

  // The header store is the one the terminal is enrolled with; the body copies it.
  const storeOf = (request: FastifyRequest<{ Body: StoreBody }>): StoreIdentity => {
    const orgId = header(request, 'orgid') ?? request.body.orgId ?? '';
    const groupId = header(request, 'groupid') ?? request.body.groupId ?? '';
    const store = stores.byId(orgId);
    if (!store || store.groupId !== groupId)
      throw new ApiFailure(ResultCode.notFound, LoginMessage.unknownStore);
    return store;
  };

  postEndpoint(app, queryDateAndShift, { config: { session: false } }, async (request) => {
    const { businessDate, shiftName, shiftStartTime } = currentBusinessDay(app.repos, storeOf(request).orgId);
    return ok({ businessDate, shiftName, shiftStartTime });
  });

  postEndpoint(app, login, { config: { session: false } }, async (request) => {
    const { loginName, loginPwd } = request.body;
    if (loginName === '') throw ApiFailure.badRequest(LoginMessage.noAccount, 200);
    if (loginPwd === '') throw ApiFailure.badRequest(LoginMessage.noPassword, 200);
    const store = storeOf(request);
    const account = accounts.inStore(loginName, store.orgId, store.groupId);
    // One answer for an unknown account and a wrong password: the reply does not tell which names exist.
    const verified = account ? await verifyPasswordDigest(account.passwordHash, loginPwd) : false;
    if (!account || !verified) throw new ApiFailure(LoginCode.badCredentials, LoginMessage.badCredentials);
    const rights = accounts.rightCodes(account.id);
    if (!rights.includes(LOGIN_RIGHT))
      throw new ApiFailure(LoginCode.noLoginRight, LoginMessage.noLoginRight);

    const accessToken = app.repos.sessions.create(account.id, callerDevice(request));
    const isShort = account.shortAccount === 1;
    const data = {
      userInfo: {
        accessToken,
        accountId: account.id,
        businessPermission: {
          singleItemMaxDiscount: account.singleItemMaxDiscount,
          singleMaxFreeAmount: account.singleMaxFreeAmount,
          wholeOrderMaxDiscount: account.wholeOrderMaxDiscount,
        },
        functionRightList: rights.map((rightCode) => ({ pageCode: pageCodeOf(rightCode), rightCode })),
        isActive: 1,
        isShortAccountLogin: isShort,
        loginName: account.account,
        userName: account.name,
        shortAccountId: isShort ? account.id : '',
        shortLoginName: isShort ? account.account : '',
      },
      orgInfo: orgInfoOf(store),
      bizType: 1,
      accessToken,
      // Calling numbers is a store setting the pick-up check reads too.
      orgParam: {
        ...orgParams.current(),
        callNumberSwitch: app.repos.takeaway.setting(store.orgId).callNumberSwitch,
      },
      version: LOGIN_ANSWER_VERSION,
    };
    return { ...ok(data), token: accessToken, userName: account.name };
  });
}
