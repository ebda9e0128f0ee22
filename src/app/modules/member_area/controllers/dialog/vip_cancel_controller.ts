/*
 * Holds the state of the card cancellation dialog and sends the cancellation. The remark, refund
 * way and card are read into one body when cancelCard starts; its JSON identifies the intent, and
 * the intent's traceId travels with the call made through runCall. Refusals and lost answers are
 * told from callbacks, while success is told after the outcome is known.
 */
import { action, makeObservable, observable } from 'mobx';
import { CardOperateType } from '../../../../../../contract/endpoints/members/card_operations';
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

export const VipCancelText = {
  title: '会员卡注销',
  warning: '会员卡注销将自动清空卡内余额',
  success: '会员卡已注销',
  failed: '会员卡注销失败',
  failedLog: '会员卡注销失败: ',
} as const;

export type VipCancelApi = Pick<MemberApi, 'updateCardStatus'>;

/**
 * The card cancellation: the card is closed and what it holds is paid back the way chosen. One
 * intent keeps its `traceId` while its answer is lost, so "确定" again is answered with the first outcome.
 */
export class VipCancelController extends BaseController {
  readonly remarkController = new TextEditingController();
  refundWay: RefundWay = 0;
  cardInfo = new CardInfoModel();
  private memberApi?: VipCancelApi;
  private readonly intents = new IntentKeeper();

  constructor({ api }: { api?: VipCancelApi } = {}) {
    super();
    this.memberApi = api;
    // Of the fields declared here just refundWay is observable, so assigning cardInfo does not by
    // itself notify observers.
    makeObservable(this, { refundWay: observable, setRefundWay: action });
  }

  private get api(): VipCancelApi {
    // Looked up on first use and then kept, so a controller given an api does not touch the
    // service locator.
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  private get lock(): string {
    // Keyed by card, for example `vipCancel:C0001`, so isSaving and cancelCard refer to the same
    // running call.
    return `vipCancel:${this.cardInfo.cardId ?? ''}`;
  }

  /** Whether the cancellation is under way ("确定" sends nothing meanwhile). */
  get isSaving(): boolean {
    return isCallRunning(this.lock);
  }

  setRefundWay(way: RefundWay): void {
    this.refundWay = way;
  }

  /**
   * The remark is included even when empty, and a missing card id or number becomes an empty
   * string.
   */
  bodyOf() {
    return {
      ...sessionCommonRequest(this.coreDataManager),
      cardId: this.cardInfo.cardId ?? '',
      cardNo: this.cardInfo.cardNo ?? '',
      operateType: CardOperateType.cancel,
      remark: this.remarkController.text,
      paySubjectCode: paySubjectCodeOf(this.refundWay),
    };
  }

  /** Sends the cancellation as it stands; true once the card is cancelled (the dialog then closes). */
  async cancelCard(): Promise<boolean> {
    // Built once, so the intent key and the request agree even if the remark is edited while the
    // call runs. An unchanged retry yields the same key; an edited remark or another refund way
    // yields a different one.
    const body = this.bodyOf();
    const outcome = await this.intents.run(JSON.stringify(body), (traceId) =>
      this.runCall((request) => this.api.updateCardStatus(body, request), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: this.lock,
        traceId,
        // Shows the server's text unless it is empty or the transport has already told it, which
        // would give a second toast.
        refusal: (answer) => {
          if (answer.msg && !isToldByTransport(answer)) ToastUtils.showError(answer.msg);
        },
        lost: (_message, error) => {
          GlobalLog.LogD(`${VipCancelText.failedLog}${String(error)}`);
          ToastUtils.showError(VipCancelText.failed);
        },
      }),
    );
    // A refusal and a lost answer both end here; their messages, if any, were shown by the
    // callbacks above.
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(VipCancelText.success);
    return true;
  }
}
