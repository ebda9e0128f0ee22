import { action, makeObservable, observable } from 'mobx';
import { type CallOutcome, runCall } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { DecodeError } from '../../../../common/util/decode';
import { CommonApi } from '../api/common_api';
import { AccountRightAuthReq } from '../models/account_right_auth_req';
import type { AccountRightResp } from '../models/account_right_resp';

/** The toast of a refused temporary authorisation. */
export const TEMP_AUTH_REFUSED = '当前账号无权限';

export interface TempAuthDeps {
  api: () => Pick<CommonApi, 'applyAccountRight'>;
  errorToast: (text: string) => void;
  logWtf: (message: string) => void;
}

const DEFAULT_DEPS: TempAuthDeps = {
  api: () => getIt.get(CommonApi),
  errorToast: (text) => StringExtension.errorToast(text),
  logWtf: (message) => GlobalLog.LogWTF(message),
};

/** Asks the server whether a manager's account holds a right, for the temporary-authorisation dialog. */
export class TempAuthController {
  /** A check is on its way; further submits are ignored until it has answered. */
  checking = false;
  private api?: Pick<CommonApi, 'applyAccountRight'>;
  private readonly deps: TempAuthDeps;

  constructor(deps: Partial<TempAuthDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
    makeObservable<TempAuthController, 'setChecking'>(this, {
      checking: observable,
      setChecking: action,
    });
  }

  onInit(): void {
    this.api = this.deps.api();
  }

  /**
   * Sends the account and the MD5 digest of the password; runs `onAuthorised` when the right is
   * granted, else shows "当前账号无权限". A request without a usable answer is logged and told in the
   * system's words.
   */
  async authCheck(
    account: string,
    password: string,
    onAuthorised: () => void,
    rightCode: string,
  ): Promise<void> {
    if (this.checking) return;
    this.api ??= this.deps.api();
    const api = this.api;
    const req = AccountRightAuthReq.withPassword(account, password, rightCode);
    this.setChecking(true);
    let outcome: CallOutcome<AccountRightResp>;
    try {
      outcome = await runCall(() => api.applyAccountRight(req), {
        success: 'success',
        refusal: () => this.deps.errorToast(TEMP_AUTH_REFUSED),
        lost: (message, error) => {
          if (!(error instanceof DecodeError))
            this.deps.logWtf(`apply temp account right error ${String(error)}`);
          this.deps.errorToast(message);
        },
      });
    } finally {
      this.setChecking(false);
    }
    if (outcome.kind !== 'done') return;
    if (outcome.answer.isGranted) onAuthorised();
    else this.deps.errorToast(TEMP_AUTH_REFUSED);
  }

  private setChecking(value: boolean): void {
    this.checking = value;
  }
}

/** The dialog's red notice: the caller's message, else the operation's name and the standard sentence. */
export function tempAuthNotice(title: string, msg?: string): string {
  if (msg !== undefined && msg !== '') return msg;
  return `${title}已经超过您的最高权限，请店长授权`;
}
