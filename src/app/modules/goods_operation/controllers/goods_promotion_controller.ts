import { action, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type { promotionGet } from '../../../../../contract/endpoints/promotion';
import { PromotionType } from '../../../../../contract/endpoints/promotion';
import { StringExtension } from '../../../../common/extension/string_extension';
import { commonRequestOf } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import {
  type CartDataFactory,
  GoodPromotionModel,
  type GoodsModel,
  type PromotionGiveModel,
} from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { PayApi } from '../../pay';
import { OperationBusyController } from './operation_reason_controller';

export const GoodsPromotionText = {
  title: '菜品促销',
  optionHeading: '优惠列表',
  executedHeading: '已使用优惠',
  close: '关闭',
  needsAuth: '需授权',
  markupEmpty: '加价购活动菜品为空，请选择其他优惠',
} as const;

/** The execute body's `executeSource` for promotions chosen on the ordering page. */
const ORDERING_PAGE_SOURCE = 3;
const CHECK_LOCK = 'goods-promotion-check';

/** What the controller reads of the cart store. */
export type PromotionCartStore = Pick<
  CartDataFactory,
  'cartGoodsList' | 'promotionList' | 'orderHeadData' | 'revision'
>;

/** The part of `PayApi` the dialog uses. */
export type PromotionApi = Pick<PayApi, 'getPromotion' | 'checkPromotion'>;

/**
 * The dialogs the controller opens; each resolves when it has closed. A confirmation callback answers
 * true once its work succeeded, and only then does its dialog close.
 */
export interface GoodsPromotionDialogs {
  /** The account check of a promotion that needs one; resolves true when closed after a granted check. */
  authorise(check: (account: string, password: string) => Promise<boolean>): Promise<boolean>;
  groupBuy(
    promotion: GoodPromotionModel,
    onConfirm: (copy: GoodPromotionModel) => Promise<boolean>,
  ): Promise<void>;
  fullGive(
    promotion: GoodPromotionModel,
    onConfirm: (chosen: PromotionGiveModel[]) => Promise<boolean>,
  ): Promise<void>;
  markup(
    promotion: GoodPromotionModel,
    onConfirm: (chosen: PromotionGiveModel[]) => Promise<boolean>,
  ): Promise<void>;
}

/** Whether two promotion records are the same entry of the bill: the promotion and the line it applies to. */
function sameEntry(a: GoodPromotionModel, b: GoodPromotionModel): boolean {
  return a.promotionId === b.promotionId && a.dataId === b.dataId && a.detailId === b.detailId;
}

/**
 * The goods promotions dialog ("菜品促销"): the promotions on offer and those executed on the bill.
 * Executing or cancelling one saves the bill at once through the ordering page's save, with copies
 * of the lines and of the promotion list; after each successful save both lists are fetched again.
 */
export class GoodsPromotionController extends OperationBusyController {
  optionList: GoodPromotionModel[] = [];
  executeList: GoodPromotionModel[] = [];
  /** The number of the last query sent; an answer to an earlier one is dropped. */
  private querySeq = 0;

  constructor(
    private readonly save: SaveGoodsOperation,
    private readonly dialogs: GoodsPromotionDialogs,
    private readonly cart: PromotionCartStore,
    private readonly api: PromotionApi = new PayApi(),
  ) {
    super();
    makeObservable<GoodsPromotionController, 'setLists'>(this, {
      optionList: observable.ref,
      executeList: observable.ref,
      setLists: action,
    });
  }

  /** Fetches both lists as the dialog opens. */
  override onInit(): void {
    super.onInit();
    void this.queryGetPromotion();
  }

  /** The query's body: the bill as the cart store holds it now. */
  promotionBody(): BodyOf<typeof promotionGet> {
    return {
      ...commonRequestOf(this.coreDataManager.commonReq),
      billNo: this.cart.orderHeadData.billNo ?? '',
      detailList: this.cart.cartGoodsList.map((line) => line.toJson()),
      promotionList: this.cart.promotionList.map((promotion) => promotion.toJson()),
      executeSource: ORDERING_PAGE_SOURCE,
      revision: this.cart.revision,
    };
  }

  /**
   * Fetches both lists. A refusal or a lost call is told and leaves the lists; an answer to a query
   * older than the last one sent is dropped.
   */
  async queryGetPromotion(): Promise<void> {
    const seq = ++this.querySeq;
    const body = this.promotionBody();
    const outcome = await this.runCall(
      () => this.api.getPromotion(body, (json, where) => GoodPromotionModel.fromJson(json, where)),
      { overlay: DEFAULT_LOADING_TEXT, success: 'isRequestSuccess' },
    );
    if (outcome.kind !== 'done' || seq !== this.querySeq || this.isClosed) return;
    this.setLists(outcome.answer.data?.optionList ?? [], outcome.answer.data?.executeList ?? []);
  }

  private setLists(optionList: GoodPromotionModel[], executeList: GoodPromotionModel[]): void {
    this.optionList = optionList;
    this.executeList = executeList;
  }

  /** A tap on an offered card: the account check first when the promotion needs one. */
  async checkPromotionAuth(promotion: GoodPromotionModel): Promise<void> {
    await this.runLocked(() =>
      promotion.noAuth === 1 ? this.showPromotionAuthDialog(promotion) : this.execute(promotion),
    );
  }

  /**
   * Asks for an authorising account; once the check passed and the dialog closed, executes a copy of
   * the record that names the authorising account (`authLoginName`), so the save carries who granted it.
   */
  async showPromotionAuthDialog(promotion: GoodPromotionModel): Promise<void> {
    let grantedTo: string | undefined;
    const granted = await this.dialogs.authorise(async (account, password) => {
      const ok = await this.checkAccount(promotion, account, password);
      if (ok) grantedTo = account;
      return ok;
    });
    if (!granted || grantedTo === undefined) return;
    const authorised = promotion.deepCopy();
    authorised.authLoginName = grantedTo;
    await this.execute(authorised);
  }

  /** Posts the check; a refusal shows its message, a lost call says so; true when granted. */
  async checkAccount(promotion: GoodPromotionModel, account: string, password: string): Promise<boolean> {
    const body = {
      ...commonRequestOf(this.coreDataManager.commonReq),
      accountType: promotion.accountType,
      accountIds: promotion.accountIds,
      authLoginName: account,
      authLoginPwd: StringExtension.toMd5(password),
    };
    const outcome = await this.runCall(() => this.api.checkPromotion(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: CHECK_LOCK,
      success: 'success',
      refusal: (answer) => {
        if (answer.msg) ToastUtils.showError(answer.msg);
      },
    });
    return outcome.kind === 'done';
  }

  /** Goes the promotion's own way: a picker, the group-buy count, or the execution at once. */
  async execute(promotion: GoodPromotionModel): Promise<void> {
    switch (promotion.promotionType) {
      case PromotionType.fullGive:
        return this.showFullGiveDialog(promotion);
      case PromotionType.groupBuy:
        return this.showGroupBuyDialog(promotion);
      case PromotionType.markup:
        return this.showMarkupDialog(promotion);
      default:
        await this.normalPromotion(promotion);
    }
  }

  /** The group-buy count; its confirmation executes the adjusted copy it returns. */
  async showGroupBuyDialog(promotion: GoodPromotionModel): Promise<void> {
    await this.dialogs.groupBuy(promotion, (copy) => this.normalPromotion(copy));
  }

  async showFullGiveDialog(promotion: GoodPromotionModel): Promise<void> {
    ToastUtils.dismiss();
    await this.dialogs.fullGive(promotion, (chosen) => this.executeWithGives(promotion, chosen));
  }

  /** A markup purchase without gift lines is refused before anything opens. */
  async showMarkupDialog(promotion: GoodPromotionModel): Promise<void> {
    if (promotion.gives.length === 0) {
      ToastUtils.showError(GoodsPromotionText.markupEmpty);
      return;
    }
    ToastUtils.dismiss();
    await this.dialogs.markup(promotion, (chosen) => this.executeWithGives(promotion, chosen));
  }

  /** Executes a copy of the offered record whose gift lines are the chosen ones. */
  private executeWithGives(promotion: GoodPromotionModel, chosen: PromotionGiveModel[]): Promise<boolean> {
    const record = promotion.deepCopy();
    record.gives = chosen;
    return this.normalPromotion(record);
  }

  /** Saves the bill with the record appended to its promotions; true when saved (the lists are then fetched). */
  async normalPromotion(record: GoodPromotionModel): Promise<boolean> {
    return this.saveAndRefresh([...this.promotionCopies(), record.deepCopy()], false);
  }

  /**
   * The delete icon of an executed card: saves the bill without that one entry (the first of the
   * bill's promotions with the same promotion and line, else the first with the same promotion),
   * telling the server not to run promotions again by itself. Other entries of the same promotion
   * stay. An entry the bill no longer holds only fetches the lists again.
   */
  async cancel(record: GoodPromotionModel): Promise<void> {
    await this.runLocked(async () => {
      const promotions = this.promotionCopies();
      let index = promotions.findIndex((entry) => sameEntry(entry, record));
      if (index < 0) index = promotions.findIndex((entry) => entry.promotionId === record.promotionId);
      if (index < 0) {
        await this.queryGetPromotion();
        return;
      }
      promotions.splice(index, 1);
      await this.saveAndRefresh(promotions, true);
    });
  }

  private async saveAndRefresh(promotionList: GoodPromotionModel[], manualCancel: boolean): Promise<boolean> {
    const saved = await this.save({
      detailList: this.lineCopies(),
      promotionList,
      executeSource: ORDERING_PAGE_SOURCE,
      ...(manualCancel ? { autoExecutePromotion: 0 } : {}),
    });
    if (saved && !this.isClosed) await this.queryGetPromotion();
    return saved;
  }

  private lineCopies(): GoodsModel[] {
    return this.cart.cartGoodsList.map((line) => line.deepCopy());
  }

  private promotionCopies(): GoodPromotionModel[] {
    return this.cart.promotionList.map((promotion) => promotion.deepCopy());
  }
}
