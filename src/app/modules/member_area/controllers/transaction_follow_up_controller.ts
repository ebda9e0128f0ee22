import { BaseXController } from '../../../../common/base/base_x_controller';
import { IntentKeeper } from '../../../../common/base/intent_keeper';
import { type CallAnswer, runCall } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { MemberApi, type MemberTransactionDetail } from '../../member';
import { CancelRechargeDialog } from '../dialog/cancel_recharge_dialog';
import { CouponInfoDialog } from '../dialog/coupon_info_dialog';
import { CouponInfo } from '../models/coupon_info';

export const FollowUpText = {
  printFailed: '打印失败',
  couponFailed: '获取赠券信息失败',
  cardFailed: '获取卡信息失败',
  cancelled: '取消充值成功',
  cancelFailed: '取消充值失败',
  printLog: '打印交易小票失败: ',
  couponLog: '获取赠券信息失败: ',
  cardLog: '获取卡信息失败: ',
  cancelLog: '取消充值失败: ',
} as const;

/** The pay subject of a recharge row that names none: cash. */
export const CASH_PAY_SUBJECT = '10010001';

/** The calls the row actions make. */
export type FollowUpApi = Pick<
  MemberApi,
  'rePrint' | 'queryCouponByTransOrderNo' | 'getCardInfo' | 'rechargeRefund'
>;

/** A row's "yyyyMMddHHmmss" as shown: exactly 14 characters become "yyyy-MM-dd HH:mm:ss"; others stay. */
export function transTimeText(text: string | undefined): string {
  const t = text ?? '';
  if (t.length !== 14) return t;
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`;
}

/** What the cancellation dialog shows of a recharge and its card. */
export type CancelRechargeFacts = {
  cardNo: string;
  transTime: string;
  currentBalance: number;
  cancelAmount: number;
  balanceAfter: number;
};

const lock = (name: string) => `memberQuery.${name}`;

/**
 * The row actions of the member transaction query: the ticket printed again, the coupons a recharge
 * gave, and a recharge's cancellation after a confirmation with the card's balance before and after.
 * A cancellation keeps one `traceId` per recharge while its answer is lost, so confirming it again
 * after a lost answer is answered with the first outcome.
 */
export class TransactionFollowUpController extends BaseXController {
  private readonly intents = new IntentKeeper();
  private api?: FollowUpApi;

  constructor(api?: FollowUpApi) {
    super();
    this.api = api;
  }

  private get memberApi(): FollowUpApi {
    this.api ??= getIt.get(MemberApi);
    return this.api;
  }

  /** "打印": asks for the row's ticket of the given kind; an accepted reprint shows nothing. */
  async printTransaction(row: MemberTransactionDetail, changeType: 1 | 2): Promise<void> {
    await runCall(
      () =>
        this.memberApi.rePrint({
          ...sessionCommonRequest(),
          transOrderNo: row.transOrderNo ?? '',
          changeType,
          transId: row.transId ?? '',
        }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        lock: lock('rePrint'),
        success: 'success',
        refusal: refusedWith(FollowUpText.printFailed),
        lost: lostWith(FollowUpText.printFailed, FollowUpText.printLog),
      },
    );
  }

  /** "赠券信息": the coupons the recharge gave, in a dialog that stays until "知道了". */
  async showCouponInfo(row: MemberTransactionDetail): Promise<void> {
    const outcome = await runCall(
      () =>
        this.memberApi.queryCouponByTransOrderNo({
          ...sessionCommonRequest(),
          transOrderNo: row.transOrderNo ?? '',
        }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        lock: lock('coupons'),
        success: 'success',
        refusal: refusedWith(FollowUpText.couponFailed),
        lost: lostWith(FollowUpText.couponFailed, FollowUpText.couponLog),
        // once the overlay has closed
        andThen: async (data) => {
          const couponList = (data?.couponList ?? []).map((coupon) => CouponInfo.of(coupon));
          await DialogHost.instance.open(CouponInfoDialog, { couponList }, { barrierDismissible: false });
        },
      },
    );
  }

  /**
   * "取消充值": looks the card up, shows the cancellation with the balance before and after and, on
   * "确定", cancels the recharge. Answers whether the table must be queried again: after a
   * cancellation, and after one whose answer was lost.
   */
  async cancelRecharge(row: MemberTransactionDetail): Promise<boolean> {
    const facts = await this.factsOf(row);
    if (!facts) return false;
    const confirmed = await DialogHost.instance.open(CancelRechargeDialog, facts, {
      barrierDismissible: false,
    });
    if (confirmed !== true) return false;
    return this.executeCancelRecharge(row);
  }

  /** The card as it is now and what the cancellation would leave on it; undefined when it failed. */
  async factsOf(row: MemberTransactionDetail): Promise<CancelRechargeFacts | undefined> {
    const outcome = await runCall(
      () => this.memberApi.getCardInfo({ ...sessionCommonRequest(), cardId: row.cardId ?? '' }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        lock: lock('cardInfo'),
        success: 'success',
        refusal: refusedWith(FollowUpText.cardFailed),
        lost: lostWith(FollowUpText.cardFailed, FollowUpText.cardLog),
        // the dialog opens once the overlay has closed
        andThen: () => undefined,
      },
    );
    if (outcome.kind !== 'done') return undefined;
    const currentBalance = outcome.data?.totalBalance ?? 0;
    const cancelAmount = row.transAmount ?? 0;
    return {
      cardNo: outcome.data?.cardNo ?? '',
      transTime: transTimeText(row.transTime),
      currentBalance,
      cancelAmount,
      balanceAfter: DecimalExtension.sub(currentBalance, cancelAmount),
    };
  }

  /** Cancels the recharge, refunded the way it was paid; true when the table must be queried again. */
  async executeCancelRecharge(row: MemberTransactionDetail): Promise<boolean> {
    const body = {
      ...sessionCommonRequest(),
      cardId: row.cardId ?? '',
      transId: row.transId ?? '',
      transOrderNo: row.transOrderNo ?? '',
      paySubjectCode: row.paySubjectCode || CASH_PAY_SUBJECT,
    };
    const key = `${body.cardId}:${body.transId}:${body.transOrderNo}`;
    const outcome = await this.intents.run(key, (traceId) =>
      runCall((request) => this.memberApi.rechargeRefund(body, request), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: lock('rechargeRefund'),
        success: 'success',
        traceId,
        refusal: refusedWith(FollowUpText.cancelFailed),
        lost: lostWith(FollowUpText.cancelFailed, FollowUpText.cancelLog),
      }),
    );
    if (outcome.kind === 'done') this.showSuccess(FollowUpText.cancelled);
    return outcome.kind === 'done' || outcome.kind === 'lost';
  }
}

/** A refusal told by its `msg`, else by the action's own text. */
function refusedWith(fallback: string): (answer: CallAnswer) => void {
  return (answer) => ToastUtils.showError(answer.msg || fallback);
}

/** A lost call told by the action's text, its error logged after the action's prefix. */
function lostWith(text: string, logPrefix: string): (message: string, error: unknown) => void {
  return (_message, error) => {
    GlobalLog.LogE(`${logPrefix}${error instanceof Error ? error.message : String(error)}`);
    ToastUtils.showError(text);
  };
}
