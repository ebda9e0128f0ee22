import { argbToCss } from '../../../../../common/theme/app_theme_model';
import { DateUtil } from '../../../../../common/util/date_util';
import type { GoodsModel } from '../../../bill';
import { GoodsAmountUtil, GoodsColorHelper, GoodsKind, GoodsPriceCalculator } from '../../../bill';
import { practiceTexts } from './goods_practice_text';
import { type GoodsTagMark, goodsTagsOf } from './goods_tag_rules';

/** The placed-batch heading of a line: "第" + numeral + "次", the staff name and "HH:mm". */
export interface BatchHeading {
  readonly title: string;
  readonly userName: string;
  readonly time: string;
}

/** What one package detail or side-dish line under a line shows. */
export interface CartSonLineModel {
  readonly dataId: string;
  readonly isDish: boolean;
  readonly name: string;
  readonly placed: boolean;
  readonly background: string;
  readonly qtyText: string;
  /** The amount in bold; absent when it is 0. */
  readonly amount?: number;
  /** The struck-through amount, when shown. */
  readonly strikeAmount?: number;
  readonly optionRequired: boolean;
  readonly confirmBadge: boolean;
  readonly tags: readonly GoodsTagMark[];
  readonly practices: readonly string[];
}

/** What one top-level cart line shows: the decisions of the line views, drawn as they are. */
export interface CartLineModel {
  readonly dataId: string;
  readonly batchHeading?: BatchHeading;
  readonly unplacedHeading: boolean;
  readonly batchMode: boolean;
  readonly checked: boolean;
  /** Blank in place of the number while a temporary package is composed. */
  readonly numberText?: string;
  readonly isDish: boolean;
  readonly name: string;
  readonly placed: boolean;
  readonly confirmBadge: boolean;
  /** Absent: no fold arrow; else whether the children are shown. */
  readonly expanded?: boolean;
  readonly optionRequired: boolean;
  readonly unitPrice?: number;
  readonly saleUnit: string;
  readonly qtyText: string;
  /** Absent for a returned line, which keeps an empty column instead. */
  readonly realAmount?: number;
  readonly refunded: boolean;
  readonly originAmount?: number;
  readonly practices: readonly string[];
  readonly tags: readonly GoodsTagMark[];
  readonly dividerVisible: boolean;
  readonly background: string;
  readonly children: readonly CartSonLineModel[];
}

/** The state of the panel a line view depends on. */
export interface CartLineContext {
  readonly clickDataId: string;
  readonly batchMode: boolean;
  readonly selectedDataIds: ReadonlySet<string>;
  readonly optionRequiredDataIds: readonly string[];
  readonly batchHeadDataIds: ReadonlySet<string>;
  readonly unplacedHeadDataIds: ReadonlySet<string>;
  readonly tmpPackageEditing: boolean;
  readonly booking: boolean;
  readonly isFolded: (dataId: string) => boolean;
}

function backgroundOf(line: GoodsModel, clickDataId: string): string {
  return argbToCss(
    GoodsColorHelper.getItemBgColor({ dataId: line.dataId ?? '' }, clickDataId, line.ldStatus === 1),
  );
}

function batchHeadingOf(line: GoodsModel): BatchHeading {
  return {
    title: `第${GoodsColorHelper.getNumChar(line.batchNo)}次`,
    userName: line.userName ?? '',
    time: DateUtil.dateFormat(line.ldTime ?? '0', { format: 'HH:mm' }),
  };
}

function sonPractices(line: GoodsModel): string[] {
  return line.enablePracticeGroup === 1 ? practiceTexts(line, 'shortest') : practiceTexts(line, 'fixed');
}

/** A package detail (its own side dishes follow it) or a side dish under a line. */
export function buildSonLine(
  line: GoodsModel,
  isDetail: boolean,
  context: Pick<CartLineContext, 'clickDataId' | 'optionRequiredDataIds'>,
): CartSonLineModel {
  const raw = isDetail
    ? GoodsPriceCalculator.coverPackageDetailAmount(line)
    : GoodsPriceCalculator.dishAmount(line);
  const amount = raw ?? 0;
  const strike = line.originalPrice * line.goodsQty;
  const showStrike = raw === undefined || (amount !== 0 && strike !== amount);
  const dataId = line.dataId ?? '';
  return {
    dataId,
    isDish: line.goodsType === GoodsKind.sideDish,
    name: line.goodsName ?? '',
    placed: line.ldStatus === 1,
    background: backgroundOf(line, context.clickDataId),
    qtyText: GoodsAmountUtil.formatQuantity(line.goodsQty),
    amount: amount === 0 ? undefined : amount,
    strikeAmount: showStrike ? strike : undefined,
    optionRequired: context.optionRequiredDataIds.includes(dataId),
    confirmBadge: line.isConfirmGoodsQty === 0 && (line.isWeight === 1 || line.goodsConfirmQuantity === 3),
    tags: goodsTagsOf(line),
    practices: sonPractices(line),
  };
}

/**
 * The child lines of a top-level line: each package detail then its side dishes, then its own side
 * dishes. Each child has the colour of its own record, so a tapped child shows as the clicked line.
 */
function childrenOf(line: GoodsModel, context: CartLineContext): CartSonLineModel[] {
  const children: CartSonLineModel[] = [];
  for (const detail of line.combineDetailList) {
    children.push(buildSonLine(detail, true, context));
    for (const dish of detail.dishList) children.push(buildSonLine(dish, false, context));
  }
  for (const dish of line.dishList) children.push(buildSonLine(dish, false, context));
  return children;
}

/** Everything one top-level line of the display tree shows, from the line and the panel's state. */
export function buildCartLine(line: GoodsModel, isLast: boolean, context: CartLineContext): CartLineModel {
  const dataId = line.dataId ?? '';
  const hasChildren = line.combineDetailList.length > 0 || line.dishList.length > 0;
  const foldable = line.goodsType === GoodsKind.packageHead || line.dishList.length > 0;
  const expanded = !context.isFolded(dataId);
  const refunded = line.isRefundGoods === 1;
  const clicked = dataId === context.clickDataId;
  return {
    dataId,
    batchHeading: !context.booking && context.batchHeadDataIds.has(dataId) ? batchHeadingOf(line) : undefined,
    unplacedHeading: !context.booking && context.unplacedHeadDataIds.has(dataId),
    batchMode: context.batchMode,
    checked: context.selectedDataIds.has(dataId),
    numberText: context.tmpPackageEditing ? undefined : String(line.sortIndex),
    isDish: line.goodsType === GoodsKind.sideDish,
    name: line.goodsName ?? '',
    placed: line.ldStatus === 1,
    confirmBadge: line.isConfirmGoodsQty === 0 && line.goodsConfirmQuantity === 3,
    expanded: foldable ? expanded : undefined,
    optionRequired: context.optionRequiredDataIds.includes(dataId),
    unitPrice: GoodsPriceCalculator.stdAmount4Render(line),
    saleUnit: line.saleUnit ?? '',
    qtyText: GoodsAmountUtil.formatQuantity(line.goodsQty),
    realAmount: refunded ? undefined : GoodsPriceCalculator.realAmount(line),
    refunded,
    originAmount: GoodsPriceCalculator.originAmount(line),
    practices: practiceTexts(line),
    tags: goodsTagsOf(line),
    dividerVisible: !clicked && !(isLast && !hasChildren),
    background: backgroundOf(line, context.clickDataId),
    children: expanded ? childrenOf(line, context) : [],
  };
}

/** Whether two values drawn by a line view are the same (plain data: records, lists, texts, numbers). */
export function sameModel(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameModel(item, b[index]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => sameModel((a as Record<string, unknown>)[key], recordB[key]));
}
