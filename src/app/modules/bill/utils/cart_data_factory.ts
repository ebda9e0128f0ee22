import { action, makeObservable, observable } from 'mobx';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { CardInfoModel } from '../../member';
import type { CartResp } from '../models/cart_resp';
import { GoodsLineConversions } from '../models/goods_line_conversions';
import type { GoodsModel } from '../models/goods_model';
import { OrderHeadData } from '../models/order_head_data';
import { OrderSettleModel } from '../models/order_settle_model';
import type { GoodPromotionModel } from '../models/promotion/good_promotion_model';
import type { ServiceFeeInfo } from '../models/service_fee_info';
import type { TableModel } from '../models/table_model';

/** What the store is given once by the composition root (and by each test its own). */
export interface CartStoreDeps {
  /** A table record with its defaults, for a new or cleared bill. */
  newTable(): TableModel;
}

/**
 * The in-memory cart of the one open bill: its table, head, lines, promotions, fees, cart-bar
 * figures and the temporary package being composed. One per application, made on first use.
 * `table`, `cartGoodsList`, `revision`, `isAntiCheckout` and `temporaryCombinationDetails` are
 * plain: whoever changes them refreshes the cart panel.
 */
export class CartDataFactory {
  private static deps?: CartStoreDeps;
  private static _instance?: CartDataFactory;

  table: TableModel;
  cartGoodsList: GoodsModel[] = [];
  showGoodsList: GoodsModel[] = [];
  promotionList: GoodPromotionModel[] = [];
  optionList: GoodPromotionModel[] = [];
  orderHeadData: OrderHeadData = CartDataFactory.emptyHead();
  cardInfoModel: CardInfoModel = new CardInfoModel();
  revision = 1;
  serviceFeeList: ServiceFeeInfo[] = [];
  orderSettleModel: OrderSettleModel = new OrderSettleModel();
  isAntiCheckout = false;
  needOptionDataIds: string[] = [];
  clickDataId = '';
  ldBatchFirstIds = new Set<string>();
  unLdBatchFirstIds = new Set<string>();
  goodsCount = 0;
  goodsQtyTotal = 0;
  receivableAmount = 0;
  receivedAmount = 0;
  unpaidAmount = 0;
  tmpGoodsCount = 0;
  tmpGoodsQtyTotal = 0;
  tmpDiscountAmount = 0;
  tmpSubtotalAmount = 0;
  packingFee = 0;
  tmpSkuQtyMap = new Map<string, number>();
  temporaryCombination: GoodsModel | null = null;
  temporaryCombinationDetails: GoodsModel[] = [];

  constructor(private readonly storeDeps: CartStoreDeps) {
    this.table = storeDeps.newTable();
    makeObservable(this, {
      showGoodsList: observable.shallow,
      promotionList: observable.shallow,
      optionList: observable.shallow,
      orderHeadData: observable.ref,
      cardInfoModel: observable.ref,
      serviceFeeList: observable.shallow,
      orderSettleModel: observable.ref,
      needOptionDataIds: observable.shallow,
      clickDataId: observable,
      ldBatchFirstIds: observable.shallow,
      unLdBatchFirstIds: observable.shallow,
      goodsCount: observable,
      goodsQtyTotal: observable,
      receivableAmount: observable,
      receivedAmount: observable,
      unpaidAmount: observable,
      tmpGoodsCount: observable,
      tmpGoodsQtyTotal: observable,
      tmpDiscountAmount: observable,
      tmpSubtotalAmount: observable,
      packingFee: observable,
      tmpSkuQtyMap: observable.shallow,
      temporaryCombination: observable.ref,
      updateExecuteCartData: action,
      resetCartData: action,
      addTemporaryCombination: action,
    });
  }

  /** Gives the store what it needs from outside the cart feature (the composition root, once). */
  static init(deps: CartStoreDeps): void {
    CartDataFactory.deps = deps;
  }

  /** The one store of this application, made on first use. */
  static get instance(): CartDataFactory {
    if (!CartDataFactory._instance) {
      const deps = CartDataFactory.deps;
      if (!deps) throw new Error('CartDataFactory.init was not called before the cart store was used');
      CartDataFactory._instance = new CartDataFactory(deps);
    }
    return CartDataFactory._instance;
  }

  /** A fresh store for a test (with `deps`, or those given to `init`). */
  static resetForTest(deps?: CartStoreDeps): CartDataFactory {
    if (deps) CartDataFactory.deps = deps;
    CartDataFactory._instance = undefined;
    return CartDataFactory.instance;
  }

  private static emptyHead(): OrderHeadData {
    return new OrderHeadData();
  }

  /**
   * The store parameter foodConfirmNumber of the store logged in now (0 without login or
   * parameter): read at each use, so a store made before login follows the login that came after.
   */
  get foodConfirmNumber(): number {
    return OrgParamReads.foodConfirmNumber(CoreDataManager.instance.loginDataModel?.orgParam);
  }

  /** 1 when the bill is a takeaway kind (business type 1 or 2), else 0; new lines copy it. */
  get isPacking(): number {
    const type = this.orderHeadData.businessType;
    return type === 1 || type === 2 ? 1 : 0;
  }

  /** Whether a temporary package is being composed. */
  get isTemporaryCombinationEdit(): boolean {
    return this.temporaryCombination !== null;
  }

  /** Takes over a promotion execution's answer: lines (a new list), settlement, promotions, revision. */
  updateExecuteCartData(resp: CartResp): void {
    this.cartGoodsList = [...resp.detailList];
    this.orderSettleModel = resp.orderSettle;
    this.promotionList = resp.promotionList;
    this.optionList = resp.optionList;
    this.revision = resp.orderSettle.revision ?? 0;
  }

  /**
   * Clears the bill: lines, head, table, settlement, selection and the figures of the cart bar.
   * Promotions, service fees and revision stay until the next bill load replaces them; so do the
   * temporary-package bar figures.
   */
  resetCartData(): void {
    this.cartGoodsList.length = 0;
    this.orderHeadData = CartDataFactory.emptyHead();
    this.table = this.storeDeps.newTable();
    this.orderSettleModel = new OrderSettleModel();
    this.tmpSkuQtyMap.clear();
    this.needOptionDataIds.length = 0;
    this.ldBatchFirstIds.clear();
    this.unLdBatchFirstIds.clear();
    this.showGoodsList.length = 0;
    this.temporaryCombination = null;
    this.temporaryCombinationDetails.length = 0;
    this.goodsCount = 0;
    this.goodsQtyTotal = 0;
    this.receivableAmount = 0;
    this.receivedAmount = 0;
    this.unpaidAmount = 0;
    this.clickDataId = '';
    this.isAntiCheckout = false;
    this.packingFee = 0;
    this.cardInfoModel = new CardInfoModel();
  }

  /**
   * Starts composing a temporary package from the record the temporary-goods dialog returned: the
   * head gets a fresh dataId, quantity 1 and the members' list price minus its own as discount;
   * the members become its details.
   */
  addTemporaryCombination(goods: GoodsModel): void {
    const head = GoodsLineConversions.transformFoodToSelect(goods, this.isPacking, this.foodConfirmNumber);
    const groups = head.combinationGoodsList;
    head.goodsQty = 1;
    head.isTemporaryGoods = 1;
    head.isPacking = 0;
    head.goodsType = 4;
    if (groups.length > 0) {
      const members = groups.flatMap((group) => group.sonList);
      let listPrice = 0;
      for (const member of members) {
        listPrice = DecimalExtension.add(
          listPrice,
          DecimalExtension.mul(member.referencePrice, member.convertRatio),
        );
      }
      head.combinationDiscountAmount = listPrice - head.salesPrice;
      const relationDataId = head.dataId ?? '';
      this.temporaryCombinationDetails = members.map((member) => {
        const detail = GoodsLineConversions.transformFoodCombineToSelect(
          member,
          relationDataId,
          this.isPacking,
          this.foodConfirmNumber,
        );
        detail.isTemporaryGoods = 1;
        return detail;
      });
    } else {
      head.combinationDiscountAmount = -head.salesPrice;
    }
    this.temporaryCombination = head;
  }
}
