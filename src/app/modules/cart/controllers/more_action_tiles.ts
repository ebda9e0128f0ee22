import type { GoodsModel, OrderHeadData } from '../../bill';
import { MenuButton } from '../../common';

/** The four groups of the more-actions sheet, in the order shown. */
export const MoreActionGroup = {
  bill: '账单操作',
  table: '台位操作',
  dish: '菜品操作',
  print: '打印操作',
} as const;
export type MoreActionGroup = (typeof MoreActionGroup)[keyof typeof MoreActionGroup];

/** What the tile rules look at, taken once when the sheet opens. */
export interface SheetFacts {
  /** Batch selection is on. */
  readonly batch: boolean;
  /** The bill is in manual refund mode. */
  readonly refund: boolean;
  readonly antiCheckout: boolean;
  /** Every line of the bill. */
  readonly lines: readonly GoodsModel[];
  /** The clicked line, outside batch mode. */
  readonly clicked?: GoodsModel;
  /** The selected lines, in batch mode. */
  readonly selected: readonly GoodsModel[];
  readonly head: OrderHeadData;
  /** The state of the cart's table (4 pre-settled, 5 waiting to be cleared, 1 waiting for order). */
  readonly tableStatus: number;
}

const placed = (line: GoodsModel) => line.ldStatus === 1;
const sideDish = (line: GoodsModel) => line.goodsType === 6;
const refunded = (line: GoodsModel) => line.isRefundGoods === 1;
const waiting = (line: GoodsModel) => line.makeStatus === 5;
const isGift = (line: GoodsModel) => line.isGift === 1 || (line.giftCount ?? 0) > 0;

/** Some line is placed and not returned. */
export const hasPlacedLine = (f: SheetFacts) => f.lines.some((l) => placed(l) && !refunded(l));

/** Some line is not placed yet. */
export const hasUnplacedLine = (f: SheetFacts) => f.lines.some((l) => l.ldStatus !== 1);

/** The lines a dish tile acts on are all waiting: in batch mode every selected one (none counts). */
export function isWaitingFacts(f: SheetFacts): boolean {
  if (f.batch) return f.selected.every(waiting);
  return f.clicked !== undefined && waiting(f.clicked);
}

/**
 * Whole-order discounts and promotions are blocked: refund mode, a weighed line whose quantity is
 * not confirmed yet, or a union table whose bills are not merged (an absent merge flag blocks nothing).
 */
export function discountBlocked(f: SheetFacts): boolean {
  if (f.refund) return true;
  if (f.lines.some((l) => l.isWeight === 1 && l.isConfirmGoodsQty === 0)) return true;
  return !!f.head.unionTableGroupName && f.head.isMergeUnionTable === 0;
}

/** The bill carries a service fee: some fee entry of a kind other than 0, else the head's own kind. */
export function hasServiceFee(head: OrderHeadData): boolean {
  const fees = head.serviceFeeMap;
  if (fees) return Object.values(fees).some((fee) => (fee.serviceFeeType ?? 0) !== 0);
  return head.serviceFeeType !== undefined && head.serviceFeeType !== 0;
}

/**
 * A dish tile that acts on lines: in batch mode disabled without a selection or when `refuses` a
 * selected line; else without a clicked line or when it refuses it.
 */
const onLines =
  (refuses: (line: GoodsModel) => boolean) =>
  (f: SheetFacts): boolean =>
    f.batch ? f.selected.length === 0 || f.selected.some(refuses) : !f.clicked || refuses(f.clicked);

interface TileSpec {
  readonly group: MoreActionGroup;
  readonly value: string;
  readonly label: string | ((f: SheetFacts) => string);
  readonly rightCode?: string | ((f: SheetFacts) => string);
  readonly icon: string;
  readonly disabled: (f: SheetFacts) => boolean;
}

const never = () => false;
const always = () => true;
const icon = (name: string) => `assets/images/${name}.png`;
const { bill, table, dish, print } = MoreActionGroup;

/** Every tile of the sheet with its label, right, icon and enabling rule, in the order shown. */
export const MORE_ACTION_TILES: readonly TileSpec[] = [
  { group: bill, value: 'zdbz', label: '整单备注', icon: icon('icon_zhengdanbeizhu'), disabled: never },
  {
    group: bill,
    value: 'zdyh',
    label: '整单优惠',
    rightCode: 'qvx_p_dc_zhengdanyouhui',
    icon: icon('icon_zhengdanyouhui'),
    disabled: discountBlocked,
  },
  {
    group: bill,
    value: 'fwfxg',
    label: '服务费修改',
    rightCode: 'qvx_p_dc_fuwufeixiugai',
    icon: icon('icon_fuwufeixiugai'),
    disabled: (f) => f.batch || !hasServiceFee(f.head) || f.refund,
  },
  {
    group: table,
    value: 'cfkt',
    label: '撤销开台',
    rightCode: 'qvx_p_zt_chexiaokaitai',
    icon: icon('icon_chexiaokaitai'),
    disabled: (f) =>
      f.batch || f.tableStatus === 4 || f.tableStatus === 5 || f.antiCheckout || hasPlacedLine(f),
  },
  {
    group: table,
    value: 'cfxt',
    label: '拆分新台',
    rightCode: 'qvx_p_zt_chaifenxintai',
    icon: icon('icon_chaifenxintai'),
    disabled: (f) => f.batch || f.head.isTemporaryTable === 1 || f.antiCheckout,
  },
  {
    group: table,
    value: 'cxct',
    label: '撤销拆台',
    rightCode: 'qvx_p_zt_chexiaochaitai',
    icon: icon('icon_chexiaochaitai'),
    disabled: (f) =>
      f.batch || f.tableStatus !== 1 || (f.head.isTemporaryTable ?? 0) === 0 || hasPlacedLine(f),
  },
  ...(
    [
      ['ht', '换台', 'qvx_p_zt_huantai', 'icon_huantai'],
      ['bt', '并台', 'qvx_p_zt_bingtai', 'icon_bingtai'],
      ['lt', '联台', 'qvx_p_zt_liantai', 'icon_liantai'],
    ] as const
  ).map(([value, label, rightCode, name]) => ({
    group: table,
    value,
    label,
    rightCode,
    icon: icon(name),
    disabled: (f: SheetFacts) => f.batch || f.refund || f.antiCheckout,
  })),
  { group: dish, value: 'jia', label: '增加', icon: icon('icon_jia'), disabled: always },
  { group: dish, value: 'jian', label: '减少', icon: icon('icon_jian'), disabled: always },
  { group: dish, value: 'sc', label: '删除', icon: icon('icon_shanchu'), disabled: always },
  {
    group: dish,
    value: 'tc',
    label: '退菜',
    rightCode: 'qvx_p_dc_tuicai',
    icon: icon('icon_tuicai'),
    disabled: always,
  },
  {
    group: dish,
    value: 'zs',
    label: (f) => (f.clicked && isGift(f.clicked) ? '取赠' : '赠送'),
    rightCode: (f) => (f.clicked && isGift(f.clicked) ? '' : 'qvx_p_dc_zengcai'),
    icon: icon('icon_zengsong'),
    disabled: always,
  },
  {
    group: dish,
    value: 'gl',
    label: '改量',
    rightCode: 'qvx_p_dc_gailiang',
    icon: icon('icon_gailiang'),
    disabled: always,
  },
  {
    group: dish,
    value: 'gj',
    label: '改价',
    rightCode: 'qvx_p_dc_gaijian',
    icon: icon('icon_gaijia'),
    disabled: always,
  },
  { group: dish, value: 'kw', label: '口味', icon: icon('icon_kouwei'), disabled: always },
  { group: dish, value: 'jl', label: '加料', icon: icon('icon_jialiao'), disabled: always },
  { group: dish, value: 'db', label: '打包', icon: icon('icon_dabao'), disabled: always },
  {
    group: dish,
    value: 'dj',
    label: (f) => (isWaitingFacts(f) ? '取消等叫' : '等叫'),
    // Taking a line out of waiting needs no right, as the label says.
    rightCode: (f) => (isWaitingFacts(f) ? '' : 'qvx_p_dc_dengjiao'),
    icon: icon('icon_dengjiao'),
    disabled: (f) => f.refund || onLines((l) => placed(l) || sideDish(l) || refunded(l))(f),
  },
  {
    group: dish,
    value: 'plcz',
    label: '批量操作',
    rightCode: 'qvx_p_dc_piliangcaozuo',
    icon: icon('icon_piliangcaozuo'),
    disabled: never,
  },
  {
    group: dish,
    value: 'jq',
    label: '叫起',
    rightCode: 'qvx_p_dc_jiaoqi',
    icon: icon('icon_jiaoqi'),
    disabled: onLines((l) => !placed(l) || sideDish(l) || !waiting(l)),
  },
  {
    group: dish,
    value: 'cuicai',
    label: '催菜',
    rightCode: 'qvx_p_dc_cuicai',
    icon: icon('icon_cuicai'),
    disabled: onLines((l) => !placed(l) || sideDish(l) || refunded(l)),
  },
  {
    group: dish,
    value: 'zhuancai',
    label: '转菜',
    rightCode: 'qvx_p_dc_zhuancai',
    icon: icon('icon_zhuancai'),
    disabled: (f) => (!f.batch && f.refund) || onLines((l) => l.transferDisabled)(f),
  },
  { group: dish, value: 'dzjm', label: '打折', icon: icon('icon_dazhejianmian'), disabled: always },
  {
    group: dish,
    value: 'cpcx',
    label: '促销',
    rightCode: 'qvx_p_dc_caipincuxiao',
    icon: icon('icon_caipincuxiao'),
    disabled: discountBlocked,
  },
  {
    group: dish,
    value: 'tgxh',
    label: '团购',
    rightCode: 'qvx_p_dc_tuangouxianhe',
    icon: icon('icon_tuangouxianhe'),
    disabled: discountBlocked,
  },
  {
    group: print,
    value: 'bd',
    label: '补单',
    rightCode: 'qvx_p_dc_budan',
    icon: icon('icon_budan'),
    disabled: (f) => !hasUnplacedLine(f) || f.refund,
  },
  {
    group: print,
    value: 'bdltd',
    label: '补打留台单',
    rightCode: 'qvx_p_dc_budaliutaidan',
    icon: icon('icon_budan'),
    disabled: (f) => f.head.orderStatus !== 10 || !hasPlacedLine(f),
  },
  {
    group: print,
    value: 'bdzzd',
    label: '补打制作单',
    rightCode: 'qvx_p_dc_budazhizuodan',
    icon: icon('icon_budazhizuodan'),
    disabled: onLines((l) => !placed(l)),
  },
  {
    group: print,
    value: 'dyxfd',
    label: '打印消费单',
    rightCode: 'qvx_p_dc_dayinxiaofeidan',
    icon: icon('icon_dayinyujiedan'),
    disabled: (f) => f.refund || f.lines.length === 0,
  },
];

/**
 * The tiles of each group for `facts`, as buttons with their state; a dish tile whose value the
 * menu column already shows is left out.
 */
export function buildMoreActionTiles(
  facts: SheetFacts,
  shownMenuValues: readonly string[],
): Record<MoreActionGroup, MenuButton[]> {
  const groups: Record<MoreActionGroup, MenuButton[]> = { [bill]: [], [table]: [], [dish]: [], [print]: [] };
  for (const spec of MORE_ACTION_TILES) {
    if (spec.group === dish && shownMenuValues.includes(spec.value)) continue;
    const pick = (v: string | ((f: SheetFacts) => string) | undefined) =>
      typeof v === 'function' ? v(facts) : (v ?? '');
    groups[spec.group].push(
      new MenuButton({
        label: pick(spec.label),
        value: spec.value,
        sort: 0,
        iconPath: spec.icon,
        rightCode: pick(spec.rightCode),
        disabled: spec.disabled(facts),
      }),
    );
  }
  return groups;
}

/** The icon of a tile as drawn: a disabled tile's first ".png" becomes "_disabled.png". */
export function tileIconPath(button: MenuButton): string {
  return button.disabled ? button.iconPath.replace('.png', '_disabled.png') : button.iconPath;
}
