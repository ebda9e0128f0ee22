import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../../common/base/base_controller';
import { IntentKeeper } from '../../../../../common/base/intent_keeper';
import { isCallRunning } from '../../../../../common/base/run_call';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { isToldByTransport } from '../../../../../common/net/told_by_transport';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { CardInfoModel, MemberApi } from '../../../member';
import { paySubjectCodeOf, type RefundWay } from './refund_way';

export const VipRefundText = {
  title: '会员卡退款',
  // the check reads the principal alone, and its text speaks of a consumption amount: kept as the refund dialog has it
  invalidAmount: '请输入有效的实际消费金额',
  success: '会员卡已退款',
  failedLog: '会员卡退款异常: ',
} as const;

export type VipRefundApi = Pick<MemberApi, 'balanceRefund'>;

/**
 * The balance refund: the principal, gift money and points typed are paid back the way chosen; the
 * server checks them against the card. One intent keeps its `traceId` while its answer is lost.
 */
export class VipRefundController extends BaseController {
  readonly refundMoneyController = new TextEditingController();
  readonly refundGiveController = new TextEditingController();
  readonly refundPointController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  refundWay: RefundWay = 0;
  cardInfo = new CardInfoModel();
  private memberApi?: VipRefundApi;
  private readonly intents = new IntentKeeper();

  constructor({ api }: { api?: VipRefundApi } = {}) {
    super();
    this.memberApi = api;
    makeObservable(this, { refundWay: observable, setRefundWay: action });
  }

  private get api(): VipRefundApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  private get lock(): string {
    return `vipRefund:${this.cardInfo.cardId ?? ''}`;
  }

  /** Whether the refund is under way ("确定" sends nothing meanwhile). */
  get isSaving(): boolean {
    return isCallRunning(this.lock);
  }

  setRefundWay(way: RefundWay): void {
    this.refundWay = way;
  }

  /** Whether the principal typed reads as a number other than 0; the gift money and points play no part. */
  checkParams(): boolean {
    return StringExtension.toDouble(this.refundMoneyController.text) !== 0;
  }

  bodyOf() {
    const card = this.cardInfo;
    return {
      ...sessionCommonRequest(this.coreDataManager),
      customerId: card.customerId ?? '',
      cardId: card.cardId ?? '',
      cardNo: card.cardNo ?? '',
      refundMoneyAmount: this.refundMoneyController.text,
      refundGiveAmount: this.refundGiveController.text,
      refundPointAmount: this.refundPointController.text,
      paySubjectCode: paySubjectCodeOf(this.refundWay),
      operator: this.coreDataManager.loginDataModel?.userInfo?.userName ?? null,
      remark: this.remarkController.text,
    };
  }

  /** "确定": the check, then the refund; true once the money is paid back (the dialog then closes). */
  async confirm(): Promise<boolean> {
    if (this.isSaving) return false;
    if (!this.checkParams()) {
      StringExtension.waringToast(VipRefundText.invalidAmount);
      return false;
    }
    return this.balanceRefund();
  }

  /** Sends the refund as typed; a refusal or a lost answer keeps everything typed. */
  async balanceRefund(): Promise<boolean> {
    const body = this.bodyOf();
    const outcome = await this.intents.run(JSON.stringify(body), (traceId) =>
      this.runCall((request) => this.api.balanceRefund(body, request), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: this.lock,
        traceId,
        success: 'success',
        refusal: (answer) => {
          if (answer.msg && !isToldByTransport(answer)) ToastUtils.showError(answer.msg);
        },
        lost: (message, error) => {
          GlobalLog.LogD(`${VipRefundText.failedLog}${String(error)}`);
          ToastUtils.showError(message);
        },
      }),
    );
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(VipRefundText.success);
    return true;
  }
}
