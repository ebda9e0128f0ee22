import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { RightCode } from '../../../../common/enum/right_code';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { commonRequestOf } from '../../../../common/state/common_request';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { AlertUtil } from '../../../../common/view/dialogs/alert_util';
import { Loading } from '../../../../common/view/loading/loading';
import type {
  GoodPracticeGroupModel,
  GoodPracticeGroupModelResp,
  GoodPracticeSonModel,
  GoodsCombinationGroupModel,
  GoodTagGroupModel,
  GoodTagGroupModelResp,
  GoodTagModel,
} from '../../bill';
import { CartApi, CartDataFactory, CartGoodsUtil, GoodsModel } from '../../bill';
import {
  type CombinationNameTexts,
  CombinationText,
  ComType,
  calculateLeftChooseNum,
  calculateRequiredTotalNum,
  calculateTotalChooseNum,
  confirmGroupError,
  copyFilledPackage,
  fillChosenMembers,
  getCombinationName,
  markChosenAndCheckStock,
  planChooseGood,
} from '../utils/combination_choice_rules';
import {
  coverSelectDish,
  coverSelectPractice,
  isPracticeGroupFull,
  saveDishesOnMember,
  saveOptionsOnMember,
  savePracticesOnMember,
} from '../utils/combination_option_rules';
import { openExchangeGoodsList } from './exchange_goods_list_dialog';

export const NO_EXCHANGE_RIGHT_TEXT = '暂无套餐换菜权限，请联系店长授权';

/** Called with the goods that replaces a member and the surcharge it carries. */
export type OnExchangeGoods = (goods: GoodsModel, plusPrice: number) => void;

/** What the package choice reaches outside itself; tests pass fakes. */
export interface MealChooseCombinationDeps {
  /** The option queries of a member (+ `goodsId`). */
  api: {
    getGoodPractice(body: Record<string, unknown>): Promise<GoodPracticeGroupModelResp>;
    getGoodTag(body: Record<string, unknown>): Promise<GoodTagGroupModelResp>;
  };
  warn(text: string): void;
  /** The sold-out confirmation of one member; "确定" runs `onConfirm`. */
  showSoldOut(onConfirm: () => void): void;
  /** The tip dialog ("确定"/"取消", not closed by a tap outside); completes when it closes. */
  showTip(title: string, message: string, onConfirm: () => void): Promise<void>;
  /** Whether the staff member holds `rightCode`, without a notice. */
  hasRight(rightCode: string): boolean;
  /** The bill's unplaced quantity of a sku. */
  unplacedQty(skuId: string): number;
  /** The cart's package stock test; warns itself when it fails. */
  checkPackageSellOut(pkg: GoodsModel): boolean;
  /** Opens the replacement goods list of `member` ("换菜"); `onExchange` puts the pick in. */
  openExchange(group: GoodsCombinationGroupModel, member: GoodsModel, onExchange: OnExchangeGoods): void;
}

function unplacedQtyOfCart(skuId: string): number {
  let sum = 0;
  for (const line of CartDataFactory.instance.cartGoodsList) {
    if (line.ldStatus !== 1 && line.skuId === skuId) sum = DecimalExtension.add(sum, line.goodsQty);
  }
  return sum;
}

/** The app's own parts; the API client is taken from the registry only when none is given. */
export function defaultCombinationDeps(): Omit<MealChooseCombinationDeps, 'api'> {
  return {
    warn: (text) => StringExtension.waringToast(text),
    showSoldOut: (onConfirm) => void CartGoodsUtil.showSoldOutDialog(onConfirm),
    showTip: (title, message, onConfirm) =>
      AlertUtil.show(onConfirm, '确定', message, title, { cancelDismiss: false }),
    hasRight: (rightCode) => PermissionUtil.hasRight(rightCode, { isToast: false }),
    unplacedQty: unplacedQtyOfCart,
    checkPackageSellOut: (pkg) => CartGoodsUtil.checkPackageSellOut(pkg),
    openExchange: openExchangeGoodsList,
  };
}

/**
 * The package choice: which members of each group are taken and how many, the practices and side
 * dishes of each taken member, and the exchange of members. Works on its own decoded copy of the
 * package and closes the dialog with a filled copy once.
 */
export class MealChooseCombinationController extends BaseController {
  goodModel: GoodsModel | undefined = undefined;
  isPackageExchange = false;
  currentGoods: GoodsModel | undefined = undefined;
  practiceGroupList: GoodPracticeGroupModel[] = [];
  sideDishGroupList: GoodTagGroupModel[] = [];
  businessType = 0;
  readonly confirmedSoldOutSkuIds = new Set<string>();
  /** Bumped at every change; the dialog redraws on it. */
  revision = 0;
  /** Closes the dialog with the filled package; given by the dialog. */
  closeDialog: ((filled: GoodsModel) => void) | undefined = undefined;

  private readonly deps: MealChooseCombinationDeps;
  private modelSet = false;
  private handedOver = false;
  private confirming = false;
  private practiceTicket = 0;
  private dishTicket = 0;

  constructor(deps: Partial<MealChooseCombinationDeps> = {}) {
    super();
    this.deps = { ...defaultCombinationDeps(), ...deps, api: deps.api ?? getIt.get(CartApi) };
    makeObservable<MealChooseCombinationController, 'update'>(this, {
      goodModel: observable.ref,
      isPackageExchange: observable,
      currentGoods: observable.ref,
      businessType: observable,
      revision: observable,
      update: action,
      updateBusinessType: action,
    });
  }

  /** Asks the dialog to redraw. */
  update(): void {
    this.revision++;
  }

  /**
   * Decodes the opener's package and presets the fixed members on the shelf; only the first call
   * counts (the dialog calls it before every build). An unreadable map leaves no package.
   */
  setGoodModel(json: Record<string, unknown>): void {
    if (this.modelSet) return;
    this.modelSet = true;
    try {
      const pkg = GoodsModel.fromJson(json);
      for (const group of pkg.combinationGoodsList) {
        if (group.comType !== ComType.fixed) continue;
        for (const member of group.sonList) if (member.isPosShelves !== 0) member.selectCount = 1;
      }
      this.goodModel = pkg;
    } catch (error) {
      LogUtil.e(`Error parsing goods data: ${String(error)}`);
    }
  }

  /** A tap on a member card or its plus sign (step 1), or its minus sign (−1). */
  onChooseGood(member: GoodsModel, group: GoodsCombinationGroupModel, step: number): void {
    if (group.comType === ComType.fixed) {
      this.makeCurrent(member, true);
      this.update();
      return;
    }
    if (this.currentGoods !== member) this.makeCurrent(member, true);
    const plan = planChooseGood(member, group, step);
    if (plan.kind === 'set') {
      member.selectCount = Math.max(0, plan.count);
    } else if (plan.kind === 'short') {
      if (member.isForceSoldOut === 1) {
        this.deps.showSoldOut(() => {
          this.confirmedSoldOutSkuIds.add(member.subSkuId);
          member.selectCount = plan.count;
          this.update();
        });
      } else {
        this.deps.warn(CombinationText.overMaxSale);
      }
    }
    this.update();
  }

  /**
   * Makes `member` the one the option panel shows. Lists of another member are dropped at once, so
   * that they can never be saved onto this one, and its own are asked for.
   */
  private makeCurrent(member: GoodsModel, query: boolean): void {
    if (this.currentGoods !== member) {
      this.currentGoods = member;
      this.practiceGroupList = [];
      this.sideDishGroupList = [];
    }
    if (!query) return;
    void this.requestGoodsDish(member.subGoodsId);
    void this.requestGoodsPractice(member.subGoodsId);
  }

  updateBusinessType(tab: number): void {
    this.businessType = tab;
    this.update();
  }

  private body(goodsId: string): Record<string, unknown> {
    return { ...commonRequestOf(this.coreDataManager.commonReq), goodsId };
  }

  /**
   * The practice groups of the current member. An answer that arrives after another member was made
   * current, or after a newer query, is dropped.
   */
  async requestGoodsPractice(goodsId: string): Promise<void> {
    const member = this.currentGoods;
    const ticket = ++this.practiceTicket;
    Loading.show(undefined, { maskType: 'none' });
    try {
      const outcome = await this.runCall(() => this.deps.api.getGoodPractice(this.body(goodsId)));
      if (outcome.kind !== 'done' || !member || ticket !== this.practiceTicket) return;
      if (member !== this.currentGoods) return;
      const groups = outcome.data ?? [];
      coverSelectPractice(groups, member);
      this.practiceGroupList = groups;
      // What the panel shows chosen (defaults included) is what the member carries.
      savePracticesOnMember(member, groups);
    } catch (error) {
      LogUtil.e(`requestGoodsPractice error: ${String(error)}`);
    } finally {
      void Loading.dismiss();
      this.update();
    }
  }

  /** The side-dish groups of the current member; late answers are dropped as for practices. */
  async requestGoodsDish(goodsId: string): Promise<void> {
    const member = this.currentGoods;
    const ticket = ++this.dishTicket;
    Loading.show(undefined, { maskType: 'none' });
    try {
      const outcome = await this.runCall(() => this.deps.api.getGoodTag(this.body(goodsId)));
      if (outcome.kind !== 'done' || !member || ticket !== this.dishTicket) return;
      if (member !== this.currentGoods) return;
      const groups = outcome.data ?? [];
      coverSelectDish(groups, member);
      this.sideDishGroupList = groups;
      saveDishesOnMember(member, groups);
    } catch (error) {
      LogUtil.e(`requestGoodsDish error: ${String(error)}`);
    } finally {
      void Loading.dismiss();
      this.update();
    }
  }

  onVerifyGoodPracticeGroup(group: GoodPracticeGroupModel): boolean {
    return isPracticeGroupFull(group);
  }

  onPracticeSonTap(group: GoodPracticeGroupModel, item: GoodPracticeSonModel): void {
    if (item.isSelected) item.isSelected = false;
    else if (!this.onVerifyGoodPracticeGroup(group)) item.isSelected = true;
    this.update();
    this.savePracticeListAndSideDishList();
  }

  onAddSideDishSonTap(tag: GoodTagModel): void {
    const sku = tag.skuInfo;
    const next = DecimalExtension.add(tag.selectCount, 1);
    if (sku.isSoldOut !== 1 || sku.usableNum == null || next <= sku.usableNum) {
      this.addSideDishSonTap(tag);
    } else if (sku.isForceSoldOut === 1) {
      this.deps.showSoldOut(() => this.addSideDishSonTap(tag));
    } else {
      this.deps.warn(CombinationText.overMaxSale);
    }
  }

  addSideDishSonTap(tag: GoodTagModel): void {
    tag.selectCount += 1;
    this.savePracticeListAndSideDishList();
    this.update();
  }

  onSubSideDishSonTap(tag: GoodTagModel): void {
    if (tag.selectCount > 0) tag.selectCount -= 1;
    this.savePracticeListAndSideDishList();
    this.update();
  }

  /** Writes the option panel's choices onto the current member, the record held in the package. */
  savePracticeListAndSideDishList(): void {
    const member = this.currentGoods;
    if (!member) return;
    saveOptionsOnMember(member, this.practiceGroupList, this.sideDishGroupList);
  }

  getCombinationName(group: GoodsCombinationGroupModel): CombinationNameTexts {
    return getCombinationName(group);
  }

  calculateRequiredTotalNum(): number {
    return this.goodModel ? calculateRequiredTotalNum(this.goodModel) : 0;
  }

  calculateTotalChooseNum(): number {
    return this.goodModel ? calculateTotalChooseNum(this.goodModel) : 0;
  }

  calculateLeftChooseNum(): number {
    return this.goodModel ? calculateLeftChooseNum(this.goodModel) : 0;
  }

  /** "套餐换菜": switching on needs its right; switching off needs none. */
  setPackageExchange(on: boolean): void {
    if (on && !this.deps.hasRight(RightCode.qvx_p_dc_taocanhuancai)) {
      this.deps.warn(NO_EXCHANGE_RIGHT_TEXT);
      return;
    }
    this.isPackageExchange = on;
    this.update();
  }

  /** "换菜" on a member: the replacement goods list, whose pick comes back here. */
  exchangeGoods(group: GoodsCombinationGroupModel, member: GoodsModel): void {
    this.deps.openExchange(group, member, (goods, plusPrice) =>
      this.exchangeGoodsWithPlusPrice(goods, plusPrice, group, member),
    );
  }

  /**
   * Puts `goods` with its surcharge in the place of `member`. When the member was the one the option
   * panel showed, the replacement becomes current, so that the panel edits a record of the package.
   */
  exchangeGoodsWithPlusPrice(
    goods: GoodsModel,
    plusPrice: number,
    group: GoodsCombinationGroupModel,
    member: GoodsModel,
  ): void {
    const index = group.sonList.findIndex(
      (son) => son.subSkuId === member.subSkuId && son.replaceSkuId === member.replaceSkuId,
    );
    if (index < 0) return;
    const replaced = group.sonList[index];
    const line = goods.transformFoodToCombineFood(member, plusPrice);
    if (group.comType === ComType.fixed && line.selectCount === 0) line.selectCount = 1;
    group.sonList[index] = line;
    const groups = this.goodModel?.combinationGoodsList ?? [];
    const at = groups.findIndex((g) => g.combinationId === group.combinationId);
    if (at >= 0) groups[at] = group;
    if (replaced === this.currentGoods) this.makeCurrent(line, true);
    this.update();
  }

  /** The confirm button: group rules, then stock, then the package stock test; hands over once. */
  async onConfirmChoose(): Promise<void> {
    const pkg = this.goodModel;
    if (!pkg || this.handedOver || this.confirming) return;
    const error = confirmGroupError(pkg);
    if (error) {
      this.deps.warn(error);
      return;
    }
    const stock = markChosenAndCheckStock(pkg, this.confirmedSoldOutSkuIds, this.deps.unplacedQty);
    if (stock.refused.length > 0) {
      this.deps.warn(`${CombinationText.soldOutRefused}\n${stock.refused.join('\n')}`);
      return;
    }
    if (stock.forced.length > 0) {
      this.confirming = true;
      try {
        await this.deps.showTip(
          CombinationText.soldOutTitle,
          `${stock.forced.join('、')}\n${CombinationText.soldOutAsk}`,
          () => this._doConfirmChoose(),
        );
      } finally {
        this.confirming = false;
      }
      return;
    }
    if (this.deps.checkPackageSellOut(pkg)) this._doConfirmChoose();
  }

  /** Fills the taken members and closes the dialog with a copy of the package, once. */
  _doConfirmChoose(): void {
    const pkg = this.goodModel;
    if (!pkg || this.handedOver) return;
    this.handedOver = true;
    fillChosenMembers(pkg);
    this.closeDialog?.(copyFilledPackage(pkg));
  }
}
