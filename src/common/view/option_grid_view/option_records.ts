/**
 * The shapes the option grids read: the offered practice and side-dish records of a goods item
 * (the cart's models fit them), so the grids serve every dialog that offers options.
 */

/** A practice item; `isSelected` is the current choice. */
export interface OptionPracticeItem {
  readonly practiceItemName: string;
  readonly practiceItemId: string;
  readonly addPriceType: number;
  readonly addPrice: number;
  readonly isActive: number;
  readonly isSelected: boolean;
}

/** A practice group: `limitNumType` 1 any number, 2 exactly `limitNum`, 3 `limitNumStart` to `limitNumEnd`. */
export interface OptionPracticeGroup<I extends OptionPracticeItem = OptionPracticeItem> {
  readonly practiceId: string;
  readonly practiceName: string;
  readonly limitNumType: number;
  readonly limitNum: number;
  readonly limitNumStart: number;
  readonly limitNumEnd: number;
  readonly practiceDetailList: readonly I[];
}

/** The goods record of a side dish, as far as its tile reads it. */
export interface OptionSideDishGoods {
  readonly isSoldOut: number;
  readonly usableNum: number | null;
  readonly isSaleTimeAvailable: number;
  readonly isPosShelves: number;
  readonly salesPrice: number;
  readonly saleUnit: string | null;
}

/** An offered side dish; `selectCount` is the chosen count. */
export interface OptionSideDish<G extends OptionSideDishGoods = OptionSideDishGoods> {
  readonly skuInfo: G;
  readonly tagGoodsName: string;
  readonly tagId: string;
  readonly tagSkuId: string;
  readonly selectCount: number;
}

/** A side-dish group; limits as in a practice group, `isRepeat` 1 lets a tap take a chosen dish away. */
export interface OptionSideDishGroup<D extends OptionSideDish = OptionSideDish> {
  readonly tagId: string;
  readonly tagName: string;
  readonly isRepeat: number;
  readonly limitNumType: number;
  readonly limitNum: number;
  readonly limitNumStart: number;
  readonly limitNumEnd: number;
  readonly goodsTagList: readonly D[];
}

/** A practice of a practice set, as its chip shows it. */
export interface OptionPracticeChip {
  readonly practiceItemName: string | null;
  readonly increaseAmount: number | null;
}
