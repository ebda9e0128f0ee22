/*
 * Supplies the fixtures and fakes that let the card-opening form run without a server or real
 * dialogs. A session comes from `logIn`, messages are gathered by `captureToasts`, and
 * `fakeOpenCardDeps` turns a `FakeSetup` into the dependencies the controller takes. The recording
 * arrays fill while the code under test runs and are new for each call. The answer queues belong
 * to the setup and are emptied by use, so a setup object shared between tests carries its consumed
 * state along.
 */
import { vi } from 'vitest';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { LoginDataModel } from '../../../../../common/session/login_data_model';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { Loading } from '../../../../../common/view/loading/loading';
import { PaySubject } from '../../../bill';
import type { CardSchemeInfo } from '../../../member';
import { CountryCodeResponse, OpenCardResponse, RechargeWayResp, SchemeLevelResponse } from '../../../member';
import { AccountInfo } from '../../../reports';
import { scheme } from '../../testing/card_schemes';
import type { OpenCardControllerDeps } from '../open_card_controller';
import type { ScanFeeRequest } from './open_card_ports';

export const COMMON = { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' };

export { scheme };

/**
 * The rules compare these flags strictly with the number 1, so `true` or '1' would leave a field
 * optional.
 */
export const NEEDS_ALL = {
  openCardNoNeed: 1,
  openCustomerNameNeed: 1,
  openIdcardNeed: 1,
  openSexBirthdayNeed: 1,
} as const;

export const CASH = PaySubject.fromJson({
  paySubjectCode: '10010001',
  paySubjectGroupCode: '1001',
  paySubjectGroupKey: 'cash',
  paySubjectGroupName: '现金',
  paySubjectKey: 'cash',
  paySubjectName: '人民币',
});
/**
 * Group '2001' equals `SCAN_GROUP_CODE`, so the request built for this method carries no
 * `paymentInfos` even when there is a fee.
 */
export const SCAN = PaySubject.fromJson({
  paySubjectCode: '20010001',
  paySubjectGroupCode: '2001',
  paySubjectGroupKey: 'scanCardPay',
  paySubjectGroupName: '扫码支付',
  paySubjectKey: 'scanCardPay',
  paySubjectName: '扫码付',
});
export const VOUCHER = PaySubject.fromJson({
  paySubjectCode: '40010001',
  paySubjectGroupCode: '4001',
  paySubjectGroupKey: 'voucher',
  paySubjectGroupName: '团购券',
  paySubjectName: '美团券',
});

/**
 * Shares account id 'acc-2' with the session made by `logIn`; `STAFF` holds this same instance,
 * second in the list.
 */
export const ME = new AccountInfo('A002', '李收银', { accountId: 'acc-2' });
export const STAFF = [new AccountInfo('A001', '王店长', { accountId: 'acc-1' }), ME];

/** A logged-in session of account acc-2, with the store parameter given. */
export function logIn(verifyMobile = 0): void {
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: COMMON,
    loginDataModel: LoginDataModel.fromJson({
      userInfo: { accountId: 'acc-2', userName: '李收银' },
      orgParam: { openCardVerifyMobile: verifyMobile },
    }),
  });
}

/** Every toast and notice shown, as [kind, text]. */
export function captureToasts(): Array<[string, string]> {
  const toasts: Array<[string, string]> = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(['warning', text]));
  // A call without a kind is recorded as 'info'; one array takes all three sources, so the order
  // between them can be asserted.
  vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(
    (text, kind) => void toasts.push([kind ?? 'info', text]),
  );
  // Load failures reported through `LogD` leave no entry in the returned array; assert on the spy
  // instead.
  vi.spyOn(GlobalLog, 'LogD').mockImplementation(() => undefined);
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
  vi.spyOn(GlobalLog, 'LogWTF').mockImplementation(() => undefined);
  return toasts;
}

export const OPENED_JSON = {
  success: true,
  code: '000',
  msg: '',
  data: { bizId: 'B1', code: '000', message: '', success: true, transOrderNo: 'T1', transQueueId: 'Q1' },
};

/** An answer of the opening or its pre-validation, as decoded. */
export const opening = (json: Record<string, unknown>) => OpenCardResponse.fromJson(json);

/**
 * A promise keeps a request open until the test resolves it, which allows a second tap while the
 * first is still running.
 */
type Answer = Record<string, unknown> | Error | Promise<Record<string, unknown>>;

/** How the fakes answer: queues per call (an Error is thrown), the dialogs' choices, the rights. */
export interface FakeSetup {
  schemes?: readonly CardSchemeInfo[];
  openCard?: Answer[];
  preValid?: Answer[];
  captcha?: Array<Record<string, unknown> | Error>;
  /**
   * Leaving the key out picks `CASH`; an explicit `undefined` stands for the dialog being closed.
   */
  fee?: PaySubject | undefined;
  cash?: boolean;
  /**
   * Only −1 counts as closed unpaid; the default 0 leads on to the success path.
   */
  scan?: number;
  rights?: boolean;
  grant?: boolean;
}

const reply = async (queue: Answer[] | undefined) => {
  // Each call takes one entry, and a missing or used-up queue answers with success. With
  // `openCard: [new Error('x')]` the first send rejects and the resend succeeds.
  const answer = (await queue?.shift()) ?? OPENED_JSON;
  if (answer instanceof Error) throw answer;
  return opening(answer);
};

/** The form's dependencies on fakes; every request and every dialog opened is recorded. */
export function fakeOpenCardDeps(setup: FakeSetup = {}) {
  // The third element is the trace id, filled for 'openCard' only; a resent opening must show the
  // same id and body twice.
  const sent: Array<[string, Record<string, unknown>, string?]> = [];
  const dialogs: string[] = [];
  const scans: ScanFeeRequest[] = [];
  const storeValue = vi.fn();
  const deps: OpenCardControllerDeps = {
    api: {
      queryCountryCodes: async () =>
        CountryCodeResponse.fromJson({
          code: '000',
          cost: '1',
          msg: '',
          success: true,
          traceId: 't',
          data: [
            { code: '+86', name: '中国' },
            { code: '+852', name: '中国香港' },
          ],
        }),
      querySchemeAndLevel: async () =>
        SchemeLevelResponse.fromJson({
          code: '000',
          cost: '1',
          msg: '',
          success: true,
          traceId: 't',
          data: (setup.schemes ?? []).map((s) => s.toJson()),
        }),
      getRechargeWay: async (_, fromJson) =>
        RechargeWayResp.fromJsonWith(
          { success: true, code: '000', data: [CASH, SCAN, VOUCHER].map((s) => s.toJson()) },
          fromJson,
        ),
      sendCaptcha: async (body) => {
        // Recorded before the answer is chosen, so a request that fails is still listed.
        sent.push(['captcha', body]);
        const answer = setup.captcha?.shift() ?? { success: true, code: '000' };
        if (answer instanceof Error) throw answer;
        return ApiResult.fromJson(answer);
      },
      openCardPreValid: (body) => {
        sent.push(['preValid', body]);
        return reply(setup.preValid);
      },
      openCard: (body, request) => {
        sent.push(['openCard', body, request?.traceId]);
        return reply(setup.openCard);
      },
    },
    staff: { isDataLoaded: true, initSessionData: async () => undefined, getAccountList: () => STAFF },
    payments: {
      chooseFeeMethod: async (fee) => {
        dialogs.push(`fee ${fee}`);
        return 'fee' in setup ? setup.fee : CASH;
      },
      collectCash: async (subject, amount, operator) => {
        // The texts differ by dialog: a fee of 20 gives 'fee 20' but '20.00' here, and a missing
        // operator prints as 'undefined'.
        dialogs.push(`cash ${subject.paySubjectName} ${amount} ${operator?.userName}`);
        return setup.cash ?? true;
      },
      collectByScan: async (request) => {
        scans.push(request);
        dialogs.push(`scan ${request.amountText}`);
        return setup.scan ?? 0;
      },
    },
    rights: {
      hasRight: () => setup.rights ?? true,
      // With `rights: false` alone the default refusal ends the submission before any request; add
      // `grant: true` to let it continue.
      askTempAuth: async (name) => {
        dialogs.push(`auth ${name}`);
        return setup.grant ?? false;
      },
    },
    storeValue,
  };
  return { deps, sent, dialogs, scans, storeValue };
}
