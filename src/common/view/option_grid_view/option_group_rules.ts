import type {
  OptionPracticeGroup,
  OptionSideDish,
  OptionSideDishGoods,
  OptionSideDishGroup,
} from './option_records';

/** The colour of a group header's hint. */
export type HintTone = 'full' | 'chosen' | 'missing' | 'plain';

/** What a group header shows and whether the group takes one more choice. */
export interface GroupHeaderState {
  subtitle?: string;
  hint?: string;
  tone?: HintTone;
  /** An unchosen item may still be chosen. */
  acceptsMore: boolean;
}

const FULL = '已选满';

/** The header of a practice group with `selected` items chosen. */
export function practiceGroupHeader(group: OptionPracticeGroup, selected: number): GroupHeaderState {
  const { limitNumType: kind, limitNum, limitNumStart, limitNumEnd } = group;
  const subtitle =
    kind === 2 ? `必选${limitNum}份` : kind === 3 ? `需选${limitNumStart}～${limitNumEnd}份` : undefined;
  if ((kind === 2 && selected >= limitNum) || (kind === 3 && selected >= limitNumEnd)) {
    return { subtitle, hint: FULL, tone: 'full', acceptsMore: false };
  }
  if (kind === 3 && selected >= limitNumStart) {
    return { subtitle, hint: `已选${selected}`, tone: 'chosen', acceptsMore: true };
  }
  if (kind === 2)
    return { subtitle, hint: `还差${limitNum - selected}份`, tone: 'missing', acceptsMore: true };
  if (kind === 3) {
    return { subtitle, hint: `还差${limitNumStart - selected}份`, tone: 'missing', acceptsMore: true };
  }
  return { subtitle, acceptsMore: true };
}

/** The number of chosen items of a practice group. */
export function selectedPracticeCount(group: OptionPracticeGroup): number {
  return group.practiceDetailList.filter((item) => item.isSelected).length;
}

/** The header of a side-dish group whose chosen counts add up to `total`. */
export function dishGroupHeader(group: OptionSideDishGroup, total: number): GroupHeaderState {
  const { limitNumType: kind, limitNum, limitNumStart, limitNumEnd } = group;
  const size = group.goodsTagList.length;
  const subtitle =
    kind === 2
      ? `${size}选${limitNum}份`
      : kind === 3
        ? `${size}选${limitNumStart}～${limitNumEnd}份`
        : undefined;
  if (kind === 1) return { subtitle, hint: `已选${total}`, tone: 'plain', acceptsMore: true };
  const max = kind === 2 ? limitNum : kind === 3 ? limitNumEnd : 0;
  const min = kind === 2 ? limitNum : kind === 3 ? limitNumStart : 0;
  if (total === max) return { subtitle, hint: FULL, tone: 'full', acceptsMore: false };
  if (total >= min && total < max)
    return { subtitle, hint: `已选${total}`, tone: 'plain', acceptsMore: true };
  if (total < min) return { subtitle, hint: `还差${min - total}份`, tone: 'missing', acceptsMore: true };
  return { subtitle, acceptsMore: true };
}

/** The sum of the chosen counts of a side-dish group. */
export function dishGroupTotal(group: OptionSideDishGroup): number {
  return group.goodsTagList.reduce((sum, dish) => sum + dish.selectCount, 0);
}

/**
 * What a tap that adds a side dish does: nothing when the group is full (unless it is an "exactly N"
 * group with repeat and the dish is chosen); in an "exactly N" group with repeat it toggles the dish.
 */
export function sideDishAddAction(group: OptionSideDishGroup, dish: OptionSideDish): 'add' | 'take' | 'none' {
  const toggles = group.limitNumType === 2 && group.isRepeat === 1;
  if (!dishGroupHeader(group, dishGroupTotal(group)).acceptsMore && !(toggles && dish.selectCount !== 0)) {
    return 'none';
  }
  if (toggles) return dish.selectCount !== 0 ? 'take' : 'add';
  return 'add';
}

/** The cover of a side-dish tile: outside its sale time, sold out on the shelf, or off the shelf. */
export type SideDishCover = 'unsellable' | 'soldOut' | 'unshelved' | 'none';

export function sideDishCover(goods: OptionSideDishGoods): SideDishCover {
  if (goods.isSaleTimeAvailable === 0) return 'unsellable';
  if (goods.isPosShelves === 1) {
    return goods.isSoldOut === 1 && goods.usableNum !== null && goods.usableNum <= 0 ? 'soldOut' : 'none';
  }
  return 'unshelved';
}

/** The surcharge field takes at most four digits before the point and two after it. */
export function isSurchargeText(text: string): boolean {
  return /^\d{0,4}(\.\d{0,2})?$/.test(text);
}
