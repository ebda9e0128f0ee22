import type { BodyOf } from '../../../../../contract/endpoint';
import type { checkDiscount } from '../../../../../contract/endpoints/goods_operation';
import { DiscountCheckCode } from '../../../../../contract/endpoints/goods_operation';
import { refusalText, runCall } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { ApiResult } from '../../../../common/net/models/api_result';
import { GlobalLog } from '../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import type { GoodsModel } from '../../bill';
import { TempAuthDialog, type TempAuthDialogProps } from '../../common';
import { GoodsOperationApi } from '../api/goods_operation_api';

/** The operation's name in the authorisation dialog: "已打折扣已经超过您的最高权限，请店长授权". */
export const DISCOUNT_AUTH_TITLE = '已打折扣';

const NEEDS_AUTH: readonly string[] = [
  DiscountCheckCode.rateBeyondAuthority,
  DiscountCheckCode.amountBeyondAuthority,
];

/** The account a discount is checked under: empty for the acting user. */
export interface DiscountAuth {
  authLoginName: string;
  /** MD5 hex of the authoriser's password; never logged. */
  authLoginPwd: string;
}

const NO_AUTH: DiscountAuth = { authLoginName: '', authLoginPwd: '' };

type CheckBody = BodyOf<typeof checkDiscount>;

/** The discount kinds the check and the promotion records name (`DiscountPromotionId`). */
export type DiscountKindId = CheckBody['promotionId'];

/** What a discount dialog asks the server to check. */
export interface DiscountCheckRequest {
  /** Keys sent before the authorisation: a line's `detailId` and `dataId`, or a batch's `dataIdList`. */
  lineKeys?: Pick<CheckBody, 'detailId' | 'dataId' | 'dataIdList'>;
  discount: number;
  /** "1" a rate, "2" an amount (`DiscountType`). */
  promotionType: CheckBody['promotionType'];
  billNo: string;
  discountReason: string;
  promotionId: DiscountKindId;
  /** All lines of the bill. */
  detailList: readonly GoodsModel[];
}

/** The body of "/dovex/promotion/checkDiscount": the common fields, then the keys in their order. */
export function discountCheckBody(request: DiscountCheckRequest, auth: DiscountAuth = NO_AUTH): CheckBody {
  return {
    ...sessionCommonRequest(),
    ...request.lineKeys,
    authLoginPwd: auth.authLoginPwd,
    authLoginName: auth.authLoginName,
    discount: request.discount,
    promotionType: request.promotionType,
    billNo: request.billNo,
    discountReason: request.discountReason,
    promotionId: request.promotionId,
    detailList: request.detailList.map((line) => line.toJson()),
  };
}

/** The authorisation dialog as the check drives it. */
export interface AuthDialogHandle {
  close(): void;
  /** Settles when the dialog has closed, by the check or by its own "取消". */
  readonly closed: Promise<void>;
}

export interface DiscountAuthDeps {
  api: () => Pick<GoodsOperationApi, 'checkDiscount'>;
  warn: (text: string) => void;
  error: (text: string) => void;
  logWtf: (message: string) => void;
  openAuthDialog: (props: TempAuthDialogProps) => AuthDialogHandle;
}

/** Opens `TempAuthDialog` in its caller-check mode; a tap outside does not close it. */
function openTempAuthDialog(props: TempAuthDialogProps): AuthDialogHandle {
  const host = DialogHost.instance;
  const closed = host.open(TempAuthDialog, props, { barrierDismissible: false });
  // `open` pushes its entry at once: the last one is this dialog.
  const key = host.entries[host.entries.length - 1]?.key;
  return {
    closed: closed.then(() => undefined),
    close: () => {
      if (host.close(undefined, key)) shieldTapsAfterClose();
    },
  };
}

const DEFAULT_DEPS: DiscountAuthDeps = {
  api: () => getIt.get(GoodsOperationApi),
  warn: (text) => StringExtension.waringToast(text),
  error: (text) => ToastUtils.showError(text),
  logWtf: (message) => GlobalLog.LogWTF(message),
  openAuthDialog: openTempAuthDialog,
};

export interface DiscountAuthOptions {
  /**
   * The single-line dialog: the server's text of a "beyond your authority" answer is shown as a
   * warning and in the authorisation dialog; the batch and order dialogs show the dialog's own notice.
   */
  tellNeedAuth?: boolean;
}

type CheckResult = { kind: 'granted' } | { kind: 'needsAuth'; msg: string } | { kind: 'refused' | 'lost' };

/**
 * The discount check shared by the discount dialogs. Asks the server under the acting user; when the
 * answer is "0101011307"/"0101011308" a manager types an account and password in `TempAuthDialog`
 * and the check is repeated with the account and the MD5 of the password. Resolves the account that
 * granted the discount ("" for the acting user), or null when it was not granted: refused (told as
 * an error), lost (told and logged) or the authorisation dialog cancelled.
 */
export class DiscountAuthCheck {
  private readonly deps: DiscountAuthDeps;

  constructor(deps: Partial<DiscountAuthDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  async run(request: DiscountCheckRequest, options: DiscountAuthOptions = {}): Promise<string | null> {
    const first = await this.check(request, NO_AUTH);
    if (first.kind === 'granted') return '';
    if (first.kind !== 'needsAuth') return null;
    const tell = options.tellNeedAuth === true;
    if (tell && first.msg !== '') this.deps.warn(first.msg);
    return this.authorise(request, tell ? first.msg : undefined);
  }

  /** The authorisation dialog until a retry is granted (the account) or the dialog is cancelled (null). */
  private authorise(request: DiscountCheckRequest, msg: string | undefined): Promise<string | null> {
    return new Promise((resolve) => {
      let retrying = false;
      let granted = false;
      const onVerify = (account: string, password: string) => {
        if (retrying || granted) return;
        retrying = true;
        const auth = { authLoginName: account, authLoginPwd: StringExtension.toMd5(password) };
        void this.check(request, auth)
          .then((result) => {
            if (result.kind === 'granted') {
              granted = true;
              dialog.close();
              resolve(account);
            } else if (result.kind === 'needsAuth' && result.msg !== '') {
              this.deps.warn(result.msg);
            }
          })
          .finally(() => {
            retrying = false;
          });
      };
      const dialog = this.deps.openAuthDialog({
        title: DISCOUNT_AUTH_TITLE,
        ...(msg === undefined ? {} : { msg }),
        onVerify,
      });
      void dialog.closed.then(() => {
        if (!granted) resolve(null);
      });
    });
  }

  private async check(request: DiscountCheckRequest, auth: DiscountAuth): Promise<CheckResult> {
    const api = this.deps.api();
    const body = discountCheckBody(request, auth);
    let needsAuth: string | undefined;
    const outcome = await runCall<ApiResult>(() => api.checkDiscount(body), {
      refusal: (answer) => {
        if (NEEDS_AUTH.includes(answer.code ?? '')) needsAuth = answer.msg ?? '';
        else this.deps.error(refusalText(answer));
      },
      lost: (message, error) => {
        this.deps.logWtf(`auth Check error ${String(error)}`);
        this.deps.error(message);
      },
    });
    if (outcome.kind === 'done') return { kind: 'granted' };
    if (needsAuth !== undefined) return { kind: 'needsAuth', msg: needsAuth };
    return { kind: outcome.kind === 'lost' ? 'lost' : 'refused' };
  }
}
