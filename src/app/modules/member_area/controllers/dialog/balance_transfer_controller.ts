import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../../common/base/base_controller';
import { IntentKeeper } from '../../../../../common/base/intent_keeper';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { commonRequestOf } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { CardInfoModel, MemberApi, memberAmountText, sentAmountText } from '../../../member';
import type { OperationDialogController } from '../../dialog/operation_dialog';
import { errorText, tellMessageOf } from './transfer_calls';

export const BalanceTransferText = {
  title: '卡余额转让',
  amountRequired: '转出卡值不能为空',
  pointsRequired: '转出积分不能为空',
  cardNoRequired: '转入卡号不能为空',
  emptyCardNo: '请输入卡号',
  sameCard: '不能转让给同一张卡',
  notFound: '未找到该卡号',
  found: '查询成功',
  queryFailed: '查询目标卡失败',
  noTarget: '请先查询目标卡',
  nothing: '请输入转让金额或积分',
  overBalance: '转让金额不能大于卡余额',
  overPoints: '转让积分不能大于卡积分',
  done: '转让成功',
  failed: '卡余额转让失败',
} as const;

/** The calls the balance transfer makes. */
export type BalanceTransferApi = Pick<MemberApi, 'getCardList' | 'transBalance'>;

/** The lock of "确定" while its transfer is under way. */
export const BALANCE_TRANSFER_LOCK = 'member/transBalance';

/**
 * The balance transfer dialog: finds the receiving card by its number and moves an amount and points
 * of the chosen card to it. The receiving card found is forgotten as soon as its number is edited, so
 * the transfer always goes to the card the field shows; a transfer whose answer was lost is sent again
 * under the same `traceId`, and the server answers it with its first outcome.
 */
export class BalanceTransferController extends BaseController implements OperationDialogController {
  readonly amountController = new TextEditingController();
  readonly pointsController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly targetCardNoController = new TextEditingController();
  cardInfo = new CardInfoModel();
  targetCard: CardInfoModel | undefined = undefined;
  private memberApi?: BalanceTransferApi;
  private readonly intents = new IntentKeeper();
  private targetCardNoText = '';
  private querySeq = 0;

  constructor(api?: BalanceTransferApi) {
    super();
    this.memberApi = api;
    makeObservable<BalanceTransferController, 'setTargetCard'>(this, {
      targetCard: observable.ref,
      setTargetCard: action,
      setAllBalance: action,
      setAllPoints: action,
    });
    this.addDisposer(
      this.targetCardNoController.addListener(() => {
        const text = this.targetCardNoController.text;
        if (text === this.targetCardNoText) return;
        this.targetCardNoText = text;
        this.querySeq += 1;
        this.setTargetCard(undefined);
      }),
    );
  }

  private get api(): BalanceTransferApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  private setTargetCard(card: CardInfoModel | undefined): void {
    this.targetCard = card;
  }

  /** "全部": the giving card's whole balance, as it will be sent ("100.0"). */
  setAllBalance(): void {
    this.amountController.text = memberAmountText(this.cardInfo.totalBalance);
  }

  /** "全部": the giving card's points, as they will be sent. */
  setAllPoints(): void {
    this.pointsController.text = memberAmountText(this.cardInfo.pointBalance);
  }

  /** "查询": the card of the typed number becomes the receiving card; any failure leaves none. */
  async queryTargetCard(): Promise<void> {
    const cardNo = this.targetCardNoController.text.trim();
    if (cardNo === '') {
      StringExtension.waringToast(BalanceTransferText.emptyCardNo);
      return;
    }
    if (cardNo === this.cardInfo.cardNo) {
      StringExtension.waringToast(BalanceTransferText.sameCard);
      return;
    }
    const seq = ++this.querySeq;
    const body = { ...commonRequestOf(this.coreDataManager.commonReq), cardNo };
    const outcome = await this.runCall(() => this.api.getCardList(body), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: tellMessageOf,
      lost: (_message, error) => {
        console.error(`${BalanceTransferText.queryFailed}: ${errorText(error)}`);
        ToastUtils.showError(BalanceTransferText.queryFailed);
      },
    });
    // the number was edited while the answer was on its way: it is not the card the field shows
    if (seq !== this.querySeq) return;
    const found = outcome.kind === 'done' ? outcome.data : undefined;
    if (found === undefined) {
      if (outcome.kind === 'done') tellMessageOf(outcome.answer);
      this.setTargetCard(undefined);
      return;
    }
    const [card] = found.list;
    if (card === undefined) {
      StringExtension.waringToast(BalanceTransferText.notFound);
      this.setTargetCard(undefined);
      return;
    }
    this.setTargetCard(card);
    StringExtension.successToast(BalanceTransferText.found);
  }

  /** Whether the transfer may be sent; otherwise the first failed check's warning is shown. */
  checkParams(): boolean {
    const refusal = this.firstRefusal();
    if (refusal !== undefined) StringExtension.waringToast(refusal);
    return refusal === undefined;
  }

  private firstRefusal(): string | undefined {
    if (this.targetCard === undefined) return BalanceTransferText.noTarget;
    const amount = StringExtension.toDouble(this.amountController.text);
    const points = StringExtension.toDouble(this.pointsController.text);
    if (!(amount > 0) && !(points > 0)) return BalanceTransferText.nothing;
    if (amount > (this.cardInfo.totalBalance ?? 0)) return BalanceTransferText.overBalance;
    if (points > (this.cardInfo.pointBalance ?? 0)) return BalanceTransferText.overPoints;
    return undefined;
  }

  /** The transfer request, keys in wire order. */
  transferBody(target: CardInfoModel) {
    const giving = this.cardInfo;
    return {
      ...commonRequestOf(this.coreDataManager.commonReq),
      transTotalBalance: sentAmountText(this.amountController.text),
      transPoint: sentAmountText(this.pointsController.text),
      cardIdFrom: giving.cardId ?? '',
      assetType: 1 as const,
      cardSchemeId: giving.cardSchemeId ?? '',
      cardLevelId: giving.cardLevelId ?? '',
      cardType: 2 as const,
      cardId: giving.cardId ?? '',
      transferCustomerId: target.customerId ?? '',
      transferCustomerName: target.customerName ?? '',
      transferCustomerPhone: target.customerPhone ?? '',
      cardIdTo: target.cardId ?? '',
      operator: this.coreDataManager.loginDataModel?.userInfo?.userName ?? '',
      cardRemark: this.remarkController.text,
      sourceWay: 0 as const,
      cardNoFrom: giving.cardNo ?? '',
      cardNoTo: target.cardNo ?? '',
    };
  }

  /**
   * Sends the transfer; on success closes the dialog with `true` and then says so. A refusal shows
   * its text, a lost answer "卡余额转让失败"; either way the dialog keeps its input.
   */
  async transferBalance(close: (result: true) => void): Promise<void> {
    const target = this.targetCard;
    if (target === undefined) return;
    const body = this.transferBody(target);
    const outcome = await this.intents.run(JSON.stringify(body), (traceId) =>
      this.runCall((request) => this.api.transBalance(body, request), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: BALANCE_TRANSFER_LOCK,
        traceId,
        refusal: tellMessageOf,
        lost: (_message, error) => {
          console.error(`${BalanceTransferText.failed}: ${errorText(error)}`);
          ToastUtils.showError(BalanceTransferText.failed);
        },
      }),
    );
    if (outcome.kind !== 'done') return;
    close(true);
    StringExtension.successToast(BalanceTransferText.done);
  }

  /** "确定": the checks, then the transfer. */
  async confirm(close: (result: true) => void): Promise<void> {
    if (!this.checkParams()) return;
    await this.transferBalance(close);
  }
}
