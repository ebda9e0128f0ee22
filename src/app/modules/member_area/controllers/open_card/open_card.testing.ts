import { vi } from 'vitest';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { LoginDataModel } from '../../../../../common/session/login_data_model';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { Loading } from '../../../../../common/view/loading/loading';
import { PaySubject } from '../../../bill';
import { CountryCodeResponse } from '../../../member';
import { AccountInfo } from '../../../reports';
import type { OpenCardControllerDeps } from '../open_card_controller';
import type { OpeningAnswer, ScanFeeRequest } from './open_card_ports';
import type { OpeningScheme } from './opening_scheme';

export const COMMON = { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' };

/** A scheme with the given fee and needs, two levels unless told otherwise. */
export function scheme(id: string, overrides: Partial<OpeningScheme> = {}): OpeningScheme {
  return {
    cardSchemeId: id,
    cardSchemeName: `方案${id}`,
    offlineOpenAmount: '0',
    openCardNoNeed: 0,
    openCustomerNameNeed: 0,
    openIdcardNeed: 0,
    openSexBirthdayNeed: 0,
    records: [
      { cardLevelId: `${id}-1`, cardLevelName: '银卡' },
      { cardLevelId: `${id}-2`, cardLevelName: '金卡' },
    ],
    ...overrides,
  };
}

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
  vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(
    (text, kind) => void toasts.push([kind ?? 'info', text]),
  );
  vi.spyOn(GlobalLog, 'LogD').mockImplementation(() => undefined);
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
  vi.spyOn(GlobalLog, 'LogWTF').mockImplementation(() => undefined);
  return toasts;
}

export const OPENED: OpeningAnswer = { success: true, code: '000', msg: '', data: { transOrderNo: 'T1' } };

type Answer = OpeningAnswer | Error | Promise<OpeningAnswer>;

/** How the fakes answer: queues per call (an Error is thrown), the dialogs' choices, the rights. */
export interface FakeSetup {
  schemes?: readonly OpeningScheme[];
  openCard?: Answer[];
  preValid?: Answer[];
  captcha?: Array<Record<string, unknown> | Error>;
  fee?: PaySubject | undefined;
  cash?: boolean;
  scan?: number;
  rights?: boolean;
  grant?: boolean;
}

const reply = async (queue: Answer[] | undefined) => {
  const answer = queue?.shift() ?? OPENED;
  if (answer instanceof Error) throw answer;
  return answer;
};

/** The form's dependencies on fakes; every request and every dialog opened is recorded. */
export function fakeOpenCardDeps(setup: FakeSetup = {}) {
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
      querySchemeAndLevel: async () => ({ success: true, code: '000', msg: '', data: setup.schemes ?? [] }),
      getRechargeWay: async () => ({ success: true, code: '000', data: [CASH, SCAN, VOUCHER] }),
      sendCaptcha: async (body) => {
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
      askTempAuth: async (name) => {
        dialogs.push(`auth ${name}`);
        return setup.grant ?? false;
      },
    },
    storeValue,
  };
  return { deps, sent, dialogs, scans, storeValue };
}
