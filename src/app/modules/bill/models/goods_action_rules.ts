/** The fields of a cart line that decide which goods operations it allows. */
export interface GoodsActionLine {
  readonly goodsType?: number | null;
  readonly ldStatus?: number | null;
  readonly isGift?: number | null;
  readonly giftCount?: number | null;
  readonly isRefundGoods?: number | null;
  readonly isPromotion?: number | null;
  readonly promotionIdList?: readonly string[] | null;
  readonly isGroupBuying?: number | null;
  readonly isWeight?: number | null;
  readonly goodsConfirmQuantity?: number | null;
  readonly skuId?: string | null;
  readonly isTemporaryGoods?: number | null;
  readonly enableCombinationPriceAutoCalculation?: number | null;
}

/** Whether the bill is in manual refund mode; asked only after every own test of a rule has passed. */
export type HasRefundMode = () => boolean;

const isGiftLine = (line: GoodsActionLine) => line.isGift === 1 || (line.giftCount ?? 0) > 0;
const isPlaced = (line: GoodsActionLine) => line.ldStatus === 1;
const hasNoSpec = (line: GoodsActionLine) => !line.skuId;
const isReturned = (line: GoodsActionLine) => line.isRefundGoods === 1;
const isGroupBuying = (line: GoodsActionLine) => line.isGroupBuying === 1;
const isPromoted = (line: GoodsActionLine) => line.isPromotion === 1 || isPromotionIdList(line);
const isKind = (line: GoodsActionLine, ...kinds: number[]) => kinds.includes(line.goodsType ?? 0);

/** True when promotions apply to the line. */
function isPromotionIdList(line: GoodsActionLine): boolean {
  return (line.promotionIdList?.length ?? 0) > 0;
}

/**
 * The goods operations a line refuses: each rule answers true when the operation is disabled,
 * testing its conditions in a fixed order (which matters for the rules that end by asking
 * `hasRefundMode`).
 */
export const GoodsActionRules = {
  isPromotionIdList,

  /** "打折". */
  discountDisabled(line: GoodsActionLine): boolean {
    return isReturned(line) || isGiftLine(line) || isGroupBuying(line) || isKind(line, 5);
  },

  /** "赠送" / "取赠" on one line: a gift line (not a package detail) may always have its gift cancelled. */
  isGiftDisabled(line: GoodsActionLine, hasRefundMode: HasRefundMode): boolean {
    if (isGiftLine(line) && !isKind(line, 5)) return false;
    const mayGive =
      !hasNoSpec(line) && !isReturned(line) && !isKind(line, 5) && !isPromoted(line) && !isGroupBuying(line);
    return mayGive ? hasRefundMode() : true;
  },

  /** "赠送" / "取赠" on a batch selection: gifts are not looked at. */
  isBatchGiftDisabled(line: GoodsActionLine, hasRefundMode: HasRefundMode): boolean {
    if (isReturned(line) || isKind(line, 5) || isPromoted(line) || isGroupBuying(line)) return true;
    return hasRefundMode();
  },

  /** "打包". */
  isPackDisabled(line: GoodsActionLine): boolean {
    return isPlaced(line) || isReturned(line) || hasNoSpec(line) || isKind(line, 6, 5);
  },

  /** "加料". */
  isAddDishDisabled(line: GoodsActionLine): boolean {
    return isPlaced(line) || hasNoSpec(line) || isKind(line, 4, 6);
  },

  /** "口味". */
  isAddPracticeDisabled(line: GoodsActionLine): boolean {
    return isPlaced(line) || isKind(line, 6, 4);
  },

  /** "改价": also refused on a temporary package whose price is worked out from its members. */
  modifyPriceDisabled(line: GoodsActionLine): boolean {
    const autoPricedPackage =
      line.isTemporaryGoods === 1 && isKind(line, 10, 4) && line.enableCombinationPriceAutoCalculation === 1;
    return (
      hasNoSpec(line) ||
      isReturned(line) ||
      isGiftLine(line) ||
      autoPricedPackage ||
      isPromoted(line) ||
      isGroupBuying(line)
    );
  },

  /** "改量" and the quantity steps: a placed line still may change when weighed or confirmed later (3). */
  modifyQtyDisabled(line: GoodsActionLine): boolean {
    const placedAndFixed = isPlaced(line) && line.isWeight !== 1 && line.goodsConfirmQuantity !== 3;
    return (
      isGiftLine(line) ||
      placedAndFixed ||
      isPromoted(line) ||
      hasNoSpec(line) ||
      isReturned(line) ||
      isGroupBuying(line) ||
      isKind(line, 6)
    );
  },

  /** "退菜": only placed lines; the bill's refund mode decides last. */
  refundDisabled(line: GoodsActionLine, hasRefundMode: HasRefundMode): boolean {
    if (isGiftLine(line) || !isPlaced(line) || hasNoSpec(line) || isReturned(line) || isGroupBuying(line)) {
      return true;
    }
    return hasRefundMode();
  },

  /** "删除". */
  isDeleteDisabled(line: GoodsActionLine): boolean {
    return isPlaced(line) || isGiftLine(line) || isKind(line, 5) || isPromoted(line) || isGroupBuying(line);
  },

  /** "-". */
  isMinusDisabled(line: GoodsActionLine): boolean {
    return (
      isGiftLine(line) || isKind(line, 5, 6) || isPromoted(line) || isGroupBuying(line) || isPlaced(line)
    );
  },

  /** "+": any placed line, a placed temporary package head included. */
  isAddDisabled(line: GoodsActionLine): boolean {
    return (
      isPlaced(line) || isGiftLine(line) || isKind(line, 5, 6) || isPromoted(line) || isGroupBuying(line)
    );
  },

  /** "转菜" of the more-actions sheet: only placed lines. */
  transferDisabled(line: GoodsActionLine): boolean {
    return !isPlaced(line) || isReturned(line) || isKind(line, 5, 6);
  },
} as const;
