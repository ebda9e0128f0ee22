import { beforeEach, describe, expect, it } from 'vitest';
import type { CallRequest } from '../../../../common/base/run_call';
import { ApiClient } from '../../../../common/net/api_client';
import { ApiResult } from '../../../../common/net/models/api_result';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { CardInfoResp } from '../models/card_info_resp';
import { CompanySettleResp } from '../models/company_settle_resp';
import { CountryCodeResponse } from '../models/country_code_response';
import { CouponInfoResponse } from '../models/coupon_info_response';
import { EmployeeSettleListResp } from '../models/employee_settle_list_resp';
import { EmployeeTransDetailResp } from '../models/employee_trans_detail_resp';
import { EnterpriseCustomerResp } from '../models/enterprise_customer_resp';
import { GiftTemplateResp } from '../models/gift_template_resp';
import { MemberInfoData } from '../models/member_info_data';
import { MemberTransactionResponse } from '../models/member_transaction_response';
import { OpenCardResponse } from '../models/open_card_response';
import { PreferenceLabelResp } from '../models/preference_label_resp';
import { RechargeBscResp } from '../models/recharge_bsc_resp';
import { RechargePaymentResp } from '../models/recharge_payment_resp';
import { RechargePlanData } from '../models/recharge_plan_data';
import { RechargeWayResp } from '../models/recharge_way_resp';
import { SchemeLevelResponse } from '../models/scheme_level_response';
import { VipLevelListResponse } from '../models/vip_level_list_response';
import { MemberApi } from './member_api';

type Body = Record<string, unknown>;
/** Every operation is sent the same made-up body here: only its path, copy, record and id are under test. */
// biome-ignore lint/suspicious/noExplicitAny: each operation takes its own body type
type AnyBody = any;
type Call = (api: MemberApi, body: AnyBody, request?: CallRequest) => Promise<unknown>;

const COMMON = { groupId: 'G1', orgId: 'S1', actionBy: 'manager', cardId: 'C1' };
const ENVELOPE = { code: '000', success: true, msg: '' };
const STRICT = { ...ENVELOPE, cost: '1', traceId: 'T1', data: [] };

/** Every operation: name, call, path, the record it answers, and whether it moves money. */
const OPERATIONS: Array<[string, Call, string, abstract new (...args: never[]) => unknown, boolean]> = [
  ['availableCards', (a, b) => a.availableCards(b), '/dovex/member/availableCards', MemberInfoData, false],
  ['getCardList', (a, b) => a.getCardList(b), '/dovex/member/getCardList', MemberInfoData, false],
  [
    'getPreferenceAndLabel',
    (a, b) => a.getPreferenceAndLabel(b),
    '/dovex/member/getPreferenceAndLabel',
    PreferenceLabelResp,
    false,
  ],
  ['getCardInfo', (a, b) => a.getCardInfo(b), '/dovex/member/getCardInfo', CardInfoResp, false],
  [
    'updateCardStatus',
    (a, b, r) => a.updateCardStatus(b, r),
    '/dovex/member/updateCardStatus',
    ApiResult,
    true,
  ],
  ['changeCardPwd', (a, b) => a.changeCardPwd(b), '/dovex/member/changeCardPwd', ApiResult, false],
  ['resetCardPwd', (a, b) => a.resetCardPwd(b), '/dovex/member/resetCardPwd', ApiResult, false],
  ['sendCaptcha', (a, b) => a.sendCaptcha(b), '/dovex/member/message/sendCaptcha', ApiResult, false],
  [
    'changeCustomerPhone',
    (a, b) => a.changeCustomerPhone(b),
    '/dovex/member/changeCustomerPhone',
    ApiResult,
    false,
  ],
  [
    'queryCountryCodes',
    (a, b) => a.queryCountryCodes(b),
    '/dovex/member/dictionary/queryCountryCodes',
    CountryCodeResponse,
    false,
  ],
  ['transBalance', (a, b, r) => a.transBalance(b, r), '/dovex/member/transBalance', ApiResult, true],
  [
    'memberCardTransfer',
    (a, b, r) => a.memberCardTransfer(b, r),
    '/dovex/member/memberCardTransfer',
    ApiResult,
    true,
  ],
  ['changeNewCard', (a, b) => a.changeNewCard(b), '/dovex/member/changeNewCard', ApiResult, false],
  [
    'cardBindSerialNumber',
    (a, b) => a.cardBindSerialNumber(b),
    '/dovex/member/cardBindSerialNumber',
    ApiResult,
    false,
  ],
  [
    'getCardSchemeLevels',
    (a, b) => a.getCardSchemeLevels(b),
    '/dovex/member/getCardSchemeLevels',
    VipLevelListResponse,
    false,
  ],
  ['cardLevelUpdate', (a, b) => a.cardLevelUpdate(b), '/dovex/member/cardLevelUpdate', ApiResult, false],
  ['balanceRefund', (a, b, r) => a.balanceRefund(b, r), '/dovex/member/balanceRefund', ApiResult, true],
  [
    'queryGiftTemplates',
    (a, b) => a.queryGiftTemplates(b),
    '/dovex/member/gift/queryGiftTemplates',
    GiftTemplateResp,
    false,
  ],
  [
    'sendGiftToCustomer',
    (a, b, r) => a.sendGiftToCustomer(b, r),
    '/dovex/member/gift/sendGiftToCustomer',
    ApiResult,
    true,
  ],
  [
    'queryCardTransDetails',
    (a, b) => a.queryCardTransDetails(b),
    '/dovex/member/queryCardTransDetails',
    MemberTransactionResponse,
    false,
  ],
  ['rePrint', (a, b) => a.rePrint(b), '/dovex/member/rePrint', ApiResult, false],
  [
    'queryCouponByTransOrderNo',
    (a, b) => a.queryCouponByTransOrderNo(b),
    '/dovex/coupon/queryCouponByTransOrderNo',
    CouponInfoResponse,
    false,
  ],
  ['rechargeRefund', (a, b, r) => a.rechargeRefund(b, r), '/dovex/member/rechargeRefund', ApiResult, true],
  [
    'querySchemeAndLevel',
    (a, b) => a.querySchemeAndLevel(b),
    '/dovex/member/querySchemeAndLevel',
    SchemeLevelResponse,
    false,
  ],
  [
    'openCardPreValid',
    (a, b) => a.openCardPreValid(b),
    '/dovex/member/openCardPreValid',
    OpenCardResponse,
    false,
  ],
  ['openCard', (a, b, r) => a.openCard(b, r), '/dovex/member/openCard', OpenCardResponse, true],
  ['openCardBscPay', (a, b, r) => a.openCardBscPay(b, r), '/dovex/openCard/bscPay', RechargeBscResp, true],
  [
    'getRechargeWay',
    (a, b) => a.getRechargeWay(b, (json, where) => ApiResult.fromJson(json, where)),
    '/dovex/member/getRechargeWay',
    RechargeWayResp,
    false,
  ],
  [
    'queryRechargePackage',
    (a, b) => a.queryRechargePackage(b),
    '/dovex/member/queryRechargePackage',
    RechargePlanData,
    false,
  ],
  ['recharge', (a, b, r) => a.recharge(b, r), '/dovex/member/recharge', RechargePaymentResp, true],
  ['bscPay', (a, b, r) => a.bscPay(b, r), '/dovex/member/bscPay', RechargeBscResp, true],
  [
    'payQuery',
    (a, b) => a.payQuery(b, (json, where) => ApiResult.fromJson(json, where)),
    '/dovex/member/payQuery',
    ApiResult,
    false,
  ],
  ['queryEmployee', (a, b) => a.queryEmployee(b), '/dovex/pay/queryEmployee', EnterpriseCustomerResp, false],
  [
    'queryEmployeeTransDetail',
    (a, b) => a.queryEmployeeTransDetail(b),
    '/dovex/member/queryEmployeeTransDetail',
    EmployeeTransDetailResp,
    false,
  ],
  [
    'queryEmployeeSettleList',
    (a, b) => a.queryEmployeeSettleList(b),
    '/dovex/member/queryEmployeeSettleList',
    EmployeeSettleListResp,
    false,
  ],
  [
    'companySettle',
    (a, b, r) => a.companySettle(b, r),
    '/dovex/member/companySettle',
    CompanySettleResp,
    true,
  ],
];

/** The answers decoded strictly: every key of the envelope present, `data` a list. */
const STRICT_RECORDS: readonly unknown[] = [
  CountryCodeResponse,
  MemberTransactionResponse,
  SchemeLevelResponse,
];

/** The strict answers need their cost, traceId and a list; the others take the plain envelope. */
const goodAnswer = (record: unknown) =>
  STRICT_RECORDS.includes(record) ? STRICT : { ...ENVELOPE, data: null };

describe('MemberApi operations', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  let answer: unknown;
  let status: number;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: answer, status }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
    status = 200;
  });

  it('has one operation per endpoint, each on its own path', () => {
    expect(new Set(OPERATIONS.map(([, , path]) => path)).size).toBe(OPERATIONS.length);
  });

  it.each(OPERATIONS)(
    '%s posts a copy of its body to its path and answers its record',
    async (_, call, path, record) => {
      answer = goodAnswer(record);
      const body: Body = { ...COMMON };
      const pending = call(new MemberApi(client), body);
      body.cardId = 'changed';
      body.added = 'late';
      const decoded = await pending;
      expect(decoded).toBeInstanceOf(record);
      expect(sent.map((request) => request.url)).toEqual([path]);
      const posted = JSON.parse(sent[0]?.body ?? '{}') as Body;
      expect(posted).toMatchObject({ ...COMMON, clientType: '2' });
      expect(posted).not.toHaveProperty('added');
      expect(body).not.toHaveProperty('clientType');
    },
  );

  it.each(OPERATIONS)('%s fails on an empty body and on an answer without code', async (_, call, path) => {
    answer = '';
    await expect(call(new MemberApi(client), { ...COMMON })).rejects.toThrow(path);
    answer = { success: true, data: null };
    await expect(call(new MemberApi(client), { ...COMMON })).rejects.toBeInstanceOf(DecodeError);
  });

  it.each(OPERATIONS.filter(([, , , record]) => !STRICT_RECORDS.includes(record)))(
    '%s hands an HTTP 500 refusal back as an unsuccessful record',
    async (_, call) => {
      status = 500;
      answer = { code: '500', success: false, msg: '服务器内部错误', data: null };
      await expect(call(new MemberApi(client), { ...COMMON })).resolves.toMatchObject({
        code: '500',
        success: false,
        msg: '服务器内部错误',
        isRequestSuccess: false,
      });
    },
  );

  it.each(OPERATIONS.filter(([, , , , money]) => money))(
    '%s sends the caller’s traceId, so a retry of the same intent is answered once',
    async (_, call) => {
      answer = { ...ENVELOPE, data: null };
      const api = new MemberApi(client);
      await call(api, { ...COMMON }, { traceId: 'intent-7' });
      await call(api, { ...COMMON }, { traceId: 'intent-7' });
      await call(api, { ...COMMON });
      const traceIds = sent.map((request) => request.headers.traceId);
      expect(traceIds.slice(0, 2)).toEqual(['intent-7', 'intent-7']);
      expect(traceIds[2]).toBeTruthy();
      expect(traceIds[2]).not.toBe('intent-7');
    },
  );

  it.each<[string, Call, Body]>([
    ['country codes', (a, b) => a.queryCountryCodes(b), { ...STRICT, traceId: undefined }],
    ['transactions', (a, b) => a.queryCardTransDetails(b), { ...STRICT, msg: null }],
    ['card schemes', (a, b) => a.querySchemeAndLevel(b), { ...STRICT, cost: undefined }],
  ])('a %s answer missing a key of its strict record fails the call', async (_, call, json) => {
    answer = json;
    await expect(call(new MemberApi(client), { ...COMMON })).rejects.toBeInstanceOf(DecodeError);
  });
});
