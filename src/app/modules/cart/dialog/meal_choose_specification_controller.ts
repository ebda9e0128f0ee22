import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import type { CallAnswer } from '../../../../common/base/run_call';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { type CommonRequest, commonRequestOf } from '../../../../common/state/common_request';
import type {
  GoodPracticeGroupModel,
  GoodPracticeSonModel,
  GoodsSpecsModel,
  GoodTagGroupModel,
  GoodTagModel,
  PracticeJsonModel,
} from '../../bill';
import { CartApi, CartDataFactory, CartGoodsText, CartGoodsUtil, GoodsKind, GoodsModel } from '../../bill';
import {
  customPracticeJson,
  isCustomPractice,
  isOutOfStock,
  OptionLimitText,
  stockAddQty,
} from '../utils/option_limit_rules';
import {
  customSonOf,
  hasShortDishGroup,
  hasShortPracticeGroup,
  markDefaultPractices,
  markPractices,
  markSideDishes,
  numberedPracticeSets,
  selectedPractices,
  selectedSideDishes,
} from './meal_choose_specification_choices';
import { optionQuery } from './option_query';

/** What the controller needs from outside; tests pass fakes. */
export interface MealChooseSpecificationDeps {
  cartApi?: Pick<CartApi, 'getGoodsItemList' | 'getGoodPractice' | 'getGoodTag'>;
  /** The sold-out confirmation; `onConfirm` runs on "确定". */
  showSoldOut?: (onConfirm: () => void) => void;
  /** The bill's lines the stock test counts. */
  cartLines?: () => readonly GoodsModel[];
}

/** The state of the practice query: a failed one must not let required practices pass unseen. */
export type PracticeLoadState = 'loading' | 'done' | 'failed';

/**
 * The SKU, practice and side-dish choice of one dialog, on a working copy of a goods or
 * line; the dialog closes with the copy once, when a confirm passes its tests. Views redraw on
 * `revision`, which every change raises.
 */
export class MealChooseSpecificationController extends BaseController {
  goodsModel: GoodsModel = GoodsModel.emptyGoods();
  isAddToCart = false;
  isEdit = false;
  isBatch = false;
  goodsSpecsList: GoodsSpecsModel[] = [];
  practiceGroupList: GoodPracticeGroupModel[] = [];
  sideDishGroupList: GoodTagGroupModel[] = [];
  currentSpecsModel: GoodsSpecsModel | null = null;
  quantity = 1;
  customPracticeName = '';
  customPracticePrice = '';
  customPracticeList: PracticeJsonModel[][] = [[]];
  customPracticeSonList: GoodPracticeSonModel[] = [];
  customPracticeIndex = 0;
  showDish = true;
  /** Raised by every change; the views read it to redraw. */
  revision = 0;
  practiceLoadState: PracticeLoadState = 'loading';
  /** The side-dish query: the side-dish confirm waits for a granted one, so a line never loses its dishes to a failure. */
  dishLoadState: PracticeLoadState = 'loading';
  /** Closes the dialog with the chosen copy; set by the dialog. */
  closeDialog?: (chosen: GoodsModel) => void;

  private readonly cartApi: NonNullable<MealChooseSpecificationDeps['cartApi']>;
  private readonly showSoldOut: (onConfirm: () => void) => void;
  private readonly cartLines: () => readonly GoodsModel[];
  private readonly setOnce = new Set<string>();
  /** The dialog closed with the copy: later confirms do nothing. */
  private handedOver = false;

  constructor(deps: MealChooseSpecificationDeps = {}) {
    super();
    this.cartApi = deps.cartApi ?? new CartApi();
    this.showSoldOut = deps.showSoldOut ?? ((onConfirm) => void CartGoodsUtil.showSoldOutDialog(onConfirm));
    this.cartLines = deps.cartLines ?? (() => CartDataFactory.instance.cartGoodsList);
    makeObservable(this, { revision: observable, update: action });
  }

  /** Asks the views to redraw. */
  update(): void {
    this.revision++;
  }

  private once(name: string): boolean {
    if (this.setOnce.has(name)) return false;
    this.setOnce.add(name);
    return true;
  }

  /** A query whose failure is only logged. */
  private query<A extends CallAnswer>(name: string, call: () => Promise<A>, alwaysOverlay: boolean) {
    return optionQuery(this.runCall.bind(this), name, call, { alwaysOverlay, tell: 'silent' });
  }

  private get commonReq(): CommonRequest {
    return commonRequestOf(this.coreDataManager.commonReq);
  }

  /** Whether the practice grid edits numbered practice sets (never in the batch choice). */
  get usesPracticeSets(): boolean {
    return this.goodsModel.enablePracticeGroup === 1;
  }

  // Set-up, run by the dialog before every build; each takes effect the first time only.

  setIsAddToCart(value: boolean): void {
    if (!this.once('isAddToCart')) return;
    this.isAddToCart = value;
    this.showDish = value;
    this.update();
  }

  setIsEdit(value: boolean): void {
    if (!this.once('isEdit')) return;
    this.isEdit = value;
    this.update();
  }

  setIsBatch(value: boolean): void {
    if (!this.once('isBatch')) return;
    this.isBatch = value;
    this.update();
  }

  setGoodsModel(goods: GoodsModel): void {
    if (!this.once('goodsModel')) return;
    try {
      this.goodsModel = goods;
      // Lines of many goods take one plain choice: practice sets of the first line do not apply.
      if (this.isBatch) goods.enablePracticeGroup = 0;
      const practices = goods.practiceJson ?? [];
      if (this.usesPracticeSets) {
        const sets = CartGoodsUtil.groupByMultiGroup(practices);
        this.customPracticeList = sets.length > 0 ? sets : [[]];
        this.customPracticeIndex = 0;
      }
      this.customPracticeSonList = practices.filter(isCustomPractice).map(customSonOf);
      if (!this.isEdit) {
        this.setGoodsSpecsList(goods.goodsSpecs ?? []);
        if (goods.goodsType !== GoodsKind.packageDetail && this.goodsSpecsList.length === 0) {
          void this.requestGoodsSpecs(goods.goodsCode ?? '', goods.categoryId ?? '');
        }
      }
      if (!this.isBatch) void this.requestGoodsDish(goods.goodsId ?? '');
      void this.requestGoodsPractice(this.isBatch ? '' : (goods.goodsId ?? ''));
      this.quantity = this.isEdit ? goods.goodsQty : CartGoodsUtil.getDefaultQuantity(goods);
    } catch (error) {
      LogUtil.e(`MealChooseSpecificationController.setGoodsModel: ${String(error)}`);
    }
    this.update();
  }

  // Loading.

  async requestGoodsSpecs(goodsCode: string, categoryId: string): Promise<void> {
    const body = { ...this.commonReq, searchKey: goodsCode, categoryId, featureType: 2 };
    const data = await this.query('getGoodsItemList', () => this.cartApi.getGoodsItemList(body), false);
    if (data === undefined || this.isClosed) return;
    this.setGoodsSpecsList(data?.[0]?.goodsSpecs ?? []);
    this.update();
  }

  /** The practice groups; a failure is told, and a confirm is refused until a query succeeds. */
  async requestGoodsPractice(goodsId: string): Promise<void> {
    this.practiceLoadState = 'loading';
    const body = { ...this.commonReq, goodsId };
    const data = await optionQuery(
      this.runCall.bind(this),
      'goodsPracticeList',
      () => this.cartApi.getGoodPractice(body),
      { alwaysOverlay: true, tell: 'error' },
    );
    if (this.isClosed) return;
    if (data === undefined) {
      this.practiceLoadState = 'failed';
      this.update();
      return;
    }
    this.practiceGroupList = this.coverCustomPractice(data ?? []);
    this.coverSelectPractice(this.goodsModel.practiceJson ?? []);
    const goods = this.goodsModel;
    if (!this.usesPracticeSets && goods.isPracticeRequire === 1 && (goods.practiceJson ?? []).length === 0) {
      markDefaultPractices(this.practiceGroupList);
    }
    this.practiceLoadState = 'done';
    this.update();
  }

  async requestGoodsDish(goodsId: string): Promise<void> {
    this.dishLoadState = 'loading';
    const body = { ...this.commonReq, goodsId };
    const data = await this.query('goodsTagList', () => this.cartApi.getGoodTag(body), false);
    if (this.isClosed) return;
    this.dishLoadState = data === undefined ? 'failed' : 'done';
    if (data === undefined) {
      this.update();
      return;
    }
    this.sideDishGroupList = data ?? [];
    markSideDishes(this.sideDishGroupList, this.goodsModel.dishList);
    this.update();
  }

  setGoodsSpecsList(list: GoodsSpecsModel[]): void {
    this.goodsSpecsList = list;
    if (list.length === 0) return;
    const pick = this.isAddToCart
      ? list.find((s) => s.isSoldOut === 0 || (s.isSoldOut === 1 && (s.usableNum ?? 0) > 0))
      : list.find((s) => s.skuId === this.goodsModel.skuId);
    if (pick) this.currentSpecsModel = pick;
  }

  /** Goods with practice sets take no limits. */
  coverCustomPractice(groups: GoodPracticeGroupModel[]): GoodPracticeGroupModel[] {
    if (this.usesPracticeSets) for (const group of groups) group.limitNumType = 1;
    return groups;
  }

  /** Marks selected the offered items that `practices` hold. */
  coverSelectPractice(practices: readonly PracticeJsonModel[]): void {
    markPractices(this.practiceGroupList, practices);
  }

  // Choosing.

  setCurrentSpecsModel(spec: GoodsSpecsModel): void {
    const choose = () => {
      this.currentSpecsModel = spec;
      this.update();
    };
    if (!isOutOfStock(spec)) choose();
    else if (spec.isForceSoldOut === 1) this.showSoldOut(choose);
    else StringExtension.waringToast(CartGoodsText.overMaxSale);
  }

  /** The practice set the grid edits (the one implicit set of other goods). */
  private get currentSet(): PracticeJsonModel[] {
    const set = this.customPracticeList[this.customPracticeIndex];
    if (set) return set;
    const added: PracticeJsonModel[] = [];
    this.customPracticeList = [...this.customPracticeList, added];
    this.customPracticeIndex = this.customPracticeList.length - 1;
    return added;
  }

  onPracticeSonTap(_group: GoodPracticeGroupModel | null, item: GoodPracticeSonModel): void {
    item.isSelected = !item.isSelected;
    const set = this.currentSet;
    if (item.isSelected) set.push(item.toPracticeJsonModel);
    else {
      const kept = set.filter((p) => p.practiceItemId !== item.practiceItemId);
      set.splice(0, set.length, ...kept);
    }
    this.update();
  }

  /** The typed practice as a line's practice, from the last typed values. */
  toCustomPracticeJsonModel(): PracticeJsonModel {
    return customPracticeJson(this.customPracticeName, this.customPracticePrice);
  }

  onCustomPracticeChanged(name: string, price: string): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    if (name.trim() === '') {
      StringExtension.waringToast(OptionLimitText.emptyCustomName);
      return;
    }
    this.customPracticeName = name.trim();
    this.customPracticePrice = price.trim();
    if (this.usesPracticeSets) {
      this.currentSet.push(this.toCustomPracticeJsonModel());
    } else {
      for (const item of this.customPracticeSonList) item.isSelected = false;
      const item = customSonOf(this.toCustomPracticeJsonModel());
      this.customPracticeSonList = [...this.customPracticeSonList, item];
    }
    this.update();
  }

  resetPracticeSelection(): void {
    for (const group of this.practiceGroupList) {
      for (const item of group.practiceDetailList) item.isSelected = false;
    }
  }

  onSelectCustomPracticeList(index: number): void {
    this.resetPracticeSelection();
    this.customPracticeIndex = index;
    this.coverSelectPractice(this.customPracticeList[index] ?? []);
    this.update();
  }

  onAddCustomPracticeList(): void {
    this.customPracticeList = [[], ...this.customPracticeList];
    this.customPracticeIndex = 0;
    this.resetPracticeSelection();
    this.update();
  }

  onDelCustomPracticeList(index: number): void {
    if (this.customPracticeList.length <= 1) return;
    this.customPracticeList = this.customPracticeList.filter((_, i) => i !== index);
    this.onSelectCustomPracticeList(0);
  }

  onAddSideDishSonTap(tag: GoodTagModel): void {
    const sku = tag.skuInfo;
    const over =
      sku.isSoldOut === 1 &&
      sku.usableNum != null &&
      DecimalExtension.add(tag.selectCount, 1) > sku.usableNum;
    if (!over) this.addSideDishSonTap(tag);
    else if (sku.isForceSoldOut === 1) this.showSoldOut(() => this.addSideDishSonTap(tag));
    else StringExtension.waringToast(CartGoodsText.overMaxSale);
  }

  addSideDishSonTap(tag: GoodTagModel): void {
    tag.selectCount = tag.selectCount + 1;
    this.update();
  }

  onSubSideDishSonTap(tag: GoodTagModel): void {
    if (tag.selectCount > 0) tag.selectCount = tag.selectCount - 1;
    this.update();
  }

  // Results.

  /** Whether a practice group is short of its limit (warned), or the groups could not be loaded. */
  checkUnvalid(): boolean {
    if (this.practiceLoadState === 'loading') {
      StringExtension.waringToast(OptionLimitText.practiceLoading);
      return true;
    }
    if (this.practiceLoadState === 'failed') {
      StringExtension.waringToast(OptionLimitText.practiceLoadFailed);
      void this.requestGoodsPractice(this.isBatch ? '' : (this.goodsModel.goodsId ?? ''));
      return true;
    }
    if (!hasShortPracticeGroup(this.practiceGroupList, this.getSelectedPracticeList())) return false;
    StringExtension.waringToast(OptionLimitText.practiceMissing);
    return true;
  }

  /** Whether a side-dish group is short of its limit (the caller warns). */
  dishCheck(): boolean {
    return hasShortDishGroup(this.sideDishGroupList, this.getSelectedSideDishList());
  }

  getSelectedPracticeList(): PracticeJsonModel[] {
    return selectedPractices(this.practiceGroupList, this.customPracticeSonList);
  }

  getSelectedSideDishList(): GoodsModel[] {
    return selectedSideDishes(this.sideDishGroupList);
  }

  // Confirmations: each closes the dialog with the copy, once.

  private handOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.closeDialog?.(this.goodsModel);
  }

  /** Refused over the stock; the line being edited is not counted twice. */
  private stockExceeded(copy: GoodsModel): boolean {
    const exceeded = CartGoodsUtil.validCashierGoodsQty(
      copy,
      stockAddQty(this.cartLines(), copy, copy.goodsQty),
    );
    if (exceeded) StringExtension.waringToast(CartGoodsText.overMaxSale);
    return exceeded;
  }

  /** A copy carrying everything but the practices, on which the choice is tried. */
  private trial(practices: PracticeJsonModel[], takeDishes: boolean): GoodsModel {
    const copy = this.goodsModel.deepCopy();
    copy.goodsQty = this.quantity;
    copy.practiceJson = practices;
    if (takeDishes) {
      copy.newDishList = this.getSelectedSideDishList();
      copy.dishList = [];
    }
    copy.assignmentFromSpec(this.currentSpecsModel);
    return copy;
  }

  onConfirmChoose(): void {
    if (this.handedOver || this.checkUnvalid()) return;
    const copy = this.trial(this.getSelectedPracticeList(), true);
    if (this.stockExceeded(copy)) return;
    this.goodsModel = copy;
    this.handOver();
  }

  /** Goods with practice sets: each set's practices numbered by its position; side dishes taken too. */
  onConfirmMoreChoose(): void {
    if (this.handedOver) return;
    const practices = numberedPracticeSets(this.customPracticeList);
    const copy = this.trial(practices, this.showDish);
    if (this.stockExceeded(copy)) return;
    this.goodsModel = copy;
    this.handOver();
  }

  onDishConfirmChoose(): void {
    if (this.handedOver) return;
    if (this.dishLoadState !== 'done') {
      StringExtension.waringToast(
        this.dishLoadState === 'loading' ? OptionLimitText.dishLoading : OptionLimitText.dishLoadFailed,
      );
      if (this.dishLoadState === 'failed') void this.requestGoodsDish(this.goodsModel.goodsId ?? '');
      return;
    }
    if (this.dishCheck()) {
      StringExtension.waringToast(OptionLimitText.dishMissing);
      return;
    }
    const dishes = this.getSelectedSideDishList();
    this.goodsModel.newDishList = dishes;
    this.goodsModel.dishList = dishes.map((d) => d.deepCopy());
    this.handOver();
  }
}
