import { NumberUtil } from '../../../../common/util/number_util';
import type { GoodsModel } from './goods_model';
import type { GoodsSpecsModel } from './goods_specs_model';
import type { OrderHeadData } from './order_head_data';

/** What a new line takes from the bill it joins. */
export type LineBillHead = Pick<OrderHeadData, 'billNo' | 'tableId' | 'tableName' | 'businessType'>;

/** Business types whose new lines are packed: 1 "自提", 2 "外卖". */
const PACKED_BUSINESS_TYPES: readonly (number | undefined)[] = [1, 2];

/** A line made on the terminal: "1" and 17 random decimal digits, kept as text end to end. */
function newDataId(): string {
  return `1${NumberUtil.generateRandomNumber()}`;
}

/**
 * Whether a new line's quantity counts as confirmed (1) or still to confirm (0): code 1 confirms
 * all but weighed goods of a store whose foodConfirmNumber is not 1, code 2 confirms, any other
 * code (3: confirmed later) does not.
 */
function confirmGoodsQty(goods: GoodsModel, foodConfirmNumber: number): number {
  switch (goods.goodsConfirmQuantity) {
    case 1:
      return goods.isWeight === 0 || foodConfirmNumber === 1 ? 1 : 0;
    case 2:
      return 1;
    default:
      return 0;
  }
}

/**
 * Clears what a record may carry from an earlier bill: return, gift, price change, placement. A
 * new line is also unsaved (a kept detailId would drop it at the next reload of the bill's lines)
 * and wholly not given (a kept giftCount would still count it as a gift).
 */
function resetLine(line: GoodsModel): void {
  line.detailId = null;
  line.giftCount = 0;
  line.isRefundGoods = 0;
  line.isGift = 0;
  line.isModifyPrice = 0;
  line.ldStatus = 0;
  line.modifyPriceReason = '';
  line.giveGoodsReason = '';
  line.refundGoodsReason = '';
}

/** A package member's own goods become the goods of a package detail line. */
function memberToDetail(member: GoodsModel, relationDataId: string, isPacking: number): GoodsModel {
  const line = member.deepCopy();
  line.imagePath = line.imgUrl;
  line.goodsAlias = line.subGoodsAlias;
  line.goodsCode = line.subGoodsCode;
  line.goodsId = line.subGoodsId;
  line.goodsName = line.subGoodsName;
  line.saleUnit = line.subSaleUnit;
  line.salesPrice = line.referencePrice;
  line.goodsPayPrice = line.referencePrice;
  line.skuId = line.subSkuId;
  line.standardNum = line.convertRatio;
  line.relationDataId = relationDataId;
  line.relationSkuId = line.subSkuId;
  line.skuCode = '';
  line.goodsType = 5;
  line.salesTaxRate = 0;
  line.isActive = 1;
  line.isDiscount = 0;
  resetLine(line);
  line.isPacking = isPacking;
  return line;
}

/**
 * The turns of menu goods, specifications and package members into cart lines. Each works on a
 * deep copy, so the menu record never changes, and gives the line its own dataId.
 */
export const GoodsLineConversions = {
  newDataId,
  confirmGoodsQty,

  /** An ordinary new line of the bill: goods, side dishes, package members, coupon packages. */
  transGoodsToSelect(
    goods: GoodsModel,
    head: LineBillHead,
    dataId: string,
    foodConfirmNumber: number,
  ): GoodsModel {
    const line = goods.deepCopy();
    line.billNo = head.billNo ?? '';
    line.tableId = head.tableId ?? null;
    line.tableName = head.tableName ?? '';
    line.dataId = dataId;
    line.imagePath = line.imgUrl;
    line.modifyPrice = 0;
    resetLine(line);
    line.isConfirmGoodsQty = confirmGoodsQty(line, foodConfirmNumber);
    line.isPacking = PACKED_BUSINESS_TYPES.includes(head.businessType) ? 1 : 0;
    return line;
  },

  /** The head of a temporary package: a new dataId, nothing of the bill, no reset. */
  transformFoodToSelect(goods: GoodsModel, isPacking: number, foodConfirmNumber: number): GoodsModel {
    const line = goods.deepCopy();
    line.dataId = newDataId();
    line.imagePath = line.imgUrl;
    line.isConfirmGoodsQty = confirmGoodsQty(line, foodConfirmNumber);
    line.isPacking = isPacking;
    return line;
  },

  /** A member of a temporary package becomes its package detail (goodsType 5) under `relationDataId`. */
  transformFoodCombineToSelect(
    member: GoodsModel,
    relationDataId: string,
    isPacking: number,
    foodConfirmNumber: number,
  ): GoodsModel {
    const line = memberToDetail(member, relationDataId, isPacking);
    line.goodsQty = line.convertRatio;
    line.dataId = newDataId();
    line.isConfirmGoodsQty = confirmGoodsQty(line, foodConfirmNumber);
    return line;
  },

  /** A member of a coupon package becomes a detail of the bill; it keeps its own goodsQty. */
  transformComboToSelect(
    member: GoodsModel,
    head: LineBillHead,
    relationDataId: string,
    relationSkuId: string,
    isPacking: number,
    dataId: string,
  ): GoodsModel {
    const line = memberToDetail(member, relationDataId, isPacking);
    line.billNo = head.billNo ?? '';
    line.tableId = head.tableId ?? null;
    line.tableName = head.tableName ?? '';
    line.dataId = dataId;
    line.relationSkuId = relationSkuId;
    return line;
  },

  /**
   * Menu goods put in place of a package member, with the surcharge `plusPrice`. What was replaced
   * keeps pointing at the package's first member when a member is exchanged again.
   */
  transformFoodToCombineFood(food: GoodsModel, member: GoodsModel, plusPrice: number): GoodsModel {
    const line = food.deepCopy();
    line.subGoodsCode = line.goodsCode ?? '';
    line.subGoodsId = line.goodsId ?? '';
    line.subGoodsName = line.goodsName ?? '';
    line.subSaleUnit = line.saleUnit ?? '';
    line.subSkuId = line.skuId ?? '';
    line.referencePrice = line.salesPrice;
    line.usableNum = line.usableNum ?? 0;
    line.convertRatio = member.convertRatio;
    line.standardNum = member.convertRatio;
    line.selectCount = member.selectCount;
    line.goodsQty = member.goodsQty;
    line.relationDataId = member.relationDataId;
    line.goodsType = member.goodsType;
    line.combineType = member.combineType;
    line.combinationId = member.combinationId;
    line.dataId = newDataId();
    line.isReplaceGoods = 1;
    line.plusSalePrice = plusPrice;
    if (member.isReplaceFood) {
      line.replaceSkuId = member.replaceSkuId;
      line.replaceGoodsPrice = member.replaceGoodsPrice;
      line.replaceGoodsName = member.replaceGoodsName;
      line.replacePlusPrice = member.replacePlusPrice;
    } else {
      line.replaceSkuId = member.subSkuId;
      line.replaceGoodsPrice = member.referencePrice;
      line.replaceGoodsName = member.subGoodsName;
      line.replacePlusPrice = member.plusSalePrice;
    }
    return line;
  },

  /** Copies the chosen specification's values onto `goods` (nothing without one). */
  assignmentFromSpec(goods: GoodsModel, spec: GoodsSpecsModel | null | undefined): void {
    if (!spec) return;
    goods.isForceSoldOut = spec.isForceSoldOut;
    goods.isSoldOut = spec.isSoldOut;
    goods.isWeight = spec.isWeight;
    goods.mallPrice = spec.mallPrice;
    goods.mallVipPrice = spec.mallVipPrice;
    goods.packingCharge = spec.packingCharge;
    goods.proPrice = spec.proPrice;
    goods.saleUnit = spec.saleUnit;
    goods.salesPrice = spec.salesPrice;
    goods.skuCode = spec.skuCode;
    goods.skuId = spec.skuId;
    goods.specs = spec.specs;
    goods.vipPrice = spec.vipPrice;
    goods.wdPrice = spec.wdPrice;
    goods.wmPrice = spec.wmPrice;
    goods.wmVipPrice = spec.wmVipPrice;
    goods.ztPrice = spec.ztPrice;
    goods.ztVipPrice = spec.ztVipPrice;
    goods.usableNum = spec.usableNum;
  },
} as const;
