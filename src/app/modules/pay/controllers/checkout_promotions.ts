import { action, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import { PromotionType } from '../../../../../contract/endpoints/promotion';
import { runCall } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { GoodPromotionModel } from '../../bill';
import type { PayActionDialogs } from './pay_action_dialogs';
import type { PayActionsPort } from './pay_actions_port';

/** The execute body's `executeSource` for promotions applied on the settlement page. */
export const CHECKOUT_EXECUTE_SOURCE = 2;
const CHECK_LOCK = 'pay/promotion-check';

export const CheckoutPromotionText = {
  heading: '选择活动',
  needsAuth: '需授权',
  /** The promotions could not be loaded: the cards shown may be out of date. */
  loadFailed: '活动加载失败，请稍后重试',
} as const;

/**
 * The promotions on offer at checkout ("选择活动"): loading them, the authorisation of one that needs
 * it, the group-buy count, and applying one through the ordering page's save (executeSource 2),
 * after which the page reloads its data. A tap while another promotion is being applied does nothing.
 */
export class CheckoutPromotions {
  /** A check, a dialog or a save of a promotion is under way. */
  busy = false;
  /** The number of the last query sent; an earlier answer is dropped. */
  private querySeq = 0;

  constructor(
    private readonly port: PayActionsPort,
    private readonly dialogs: PayActionDialogs,
  ) {
    makeObservable<CheckoutPromotions, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** The query's body: the bill as the cart store holds it now. */
  promotionBody(): BodyOf<typeof pay.promotionGet> {
    const cart = this.port.cart();
    return {
      ...this.port.commonReq(),
      billNo: cart.orderHeadData.billNo ?? '',
      detailList: cart.cartGoodsList.map((line) => line.toJson()),
      promotionList: cart.promotionList.map((promotion) => promotion.toJson()),
      executeSource: CHECKOUT_EXECUTE_SOURCE,
      revision: cart.revision,
    };
  }

  /**
   * Issues the query without the overlay and without waiting for it; its answer replaces both lists
   * when it is the answer to the last query. A refusal leaves the lists; a lost query says so.
   */
  getPromotion(): void {
    const seq = ++this.querySeq;
    const body = this.promotionBody();
    void runCall(() => this.port.api.getPromotion(body, this.port.readPromotion), {
      refusal: 'silent',
      lost: () => ToastUtils.showWarning(CheckoutPromotionText.loadFailed),
    }).then((outcome) => {
      if (outcome.kind !== 'done' || seq !== this.querySeq) return;
      this.port.uiState.update({
        optionPromotionList: outcome.answer.data?.optionList ?? [],
        executePromotionList: outcome.answer.data?.executeList ?? [],
      });
    });
  }

  /** A tap on a promotion card: the authorisation first when it needs one. */
  async checkPromotionAuth(promotion: GoodPromotionModel): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      if (promotion.noAuth === 1) await this.showPromotionAuthDialog(promotion);
      else await this.selectPromotion(promotion);
    } finally {
      this.setBusy(false);
    }
  }

  /** The account check; once it passed and the dialog closed, the promotion goes its way. */
  async showPromotionAuthDialog(promotion: GoodPromotionModel): Promise<void> {
    const granted = await this.dialogs.promotionAuth((account, password) =>
      this.checkAccount(promotion, account, password),
    );
    if (granted) await this.selectPromotion(promotion);
  }

  /** Posts the check; only `success` true grants it. A refusal shows its message; true when granted. */
  async checkAccount(promotion: GoodPromotionModel, account: string, password: string): Promise<boolean> {
    const body = {
      ...this.port.commonReq(),
      accountType: promotion.accountType,
      accountIds: promotion.accountIds,
      authLoginName: account,
      authLoginPwd: StringExtension.toMd5(password),
    };
    const outcome = await runCall(() => this.port.api.checkPromotion(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: CHECK_LOCK,
      success: 'success',
      refusal: (answer) => {
        if (answer.msg) ToastUtils.showError(answer.msg);
      },
    });
    return outcome.kind === 'done';
  }

  /** A group buy asks its count first; any other promotion is applied at once. */
  async selectPromotion(promotion: GoodPromotionModel): Promise<void> {
    if (promotion.promotionType === PromotionType.groupBuy) await this.showGroupBuyDialog(promotion);
    else await this.normalPromotion(promotion);
  }

  async showGroupBuyDialog(promotion: GoodPromotionModel): Promise<void> {
    await this.dialogs.groupBuy(promotion, (copy) => this.normalPromotion(copy));
  }

  /** Saves the bill with the promotion appended; the page reloads its data after the save. */
  normalPromotion(promotion: GoodPromotionModel): Promise<boolean> {
    return this.port.saveCartData(() => this.port.refPayData(), {
      promotionModel: promotion,
      executeSource: CHECKOUT_EXECUTE_SOURCE,
    });
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
