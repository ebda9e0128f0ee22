import type { GoodsOperationCode } from '../../../../../contract/goods_operations';
import { MenuButton } from '../../common';
import {
  discountBlocked,
  type GoodsOperationFacts,
  hasPlacedLine,
  hasServiceFee,
  hasUnplacedLine,
  isWaitingFacts,
} from './goods_operation_facts';
import { GOODS_OPERATION_REGISTRY, sheetFaceOf } from './goods_operation_registry';

/** The four groups of the more-actions sheet, in the order shown. */
export const MoreActionGroup = {
  bill: '账单操作',
  table: '台位操作',
  dish: '菜品操作',
  print: '打印操作',
} as const;
export type MoreActionGroup = (typeof MoreActionGroup)[keyof typeof MoreActionGroup];

/** What the tile rules look at, taken once when the sheet opens: the operations' facts, on the sheet. */
export type SheetFacts = Omit<GoodsOperationFacts, 'surface'>;

export { discountBlocked, hasPlacedLine, hasServiceFee, hasUnplacedLine, isWaitingFacts };

/** Where a tile stands and what it shows; its label, right and state come from its operation. */
interface TileSpec {
  readonly group: MoreActionGroup;
  readonly value: GoodsOperationCode;
  readonly icon: string;
}

const icon = (name: string) => `assets/images/${name}.png`;
const { bill, table, dish, print } = MoreActionGroup;

/** Every tile of the sheet with its group and icon, in the order shown. */
export const MORE_ACTION_TILES: readonly TileSpec[] = (
  [
    [bill, 'zdbz', 'icon_zhengdanbeizhu'],
    [bill, 'zdyh', 'icon_zhengdanyouhui'],
    [bill, 'fwfxg', 'icon_fuwufeixiugai'],
    [table, 'cfkt', 'icon_chexiaokaitai'],
    [table, 'cfxt', 'icon_chaifenxintai'],
    [table, 'cxct', 'icon_chexiaochaitai'],
    [table, 'ht', 'icon_huantai'],
    [table, 'bt', 'icon_bingtai'],
    [table, 'lt', 'icon_liantai'],
    [dish, 'jia', 'icon_jia'],
    [dish, 'jian', 'icon_jian'],
    [dish, 'sc', 'icon_shanchu'],
    [dish, 'tc', 'icon_tuicai'],
    [dish, 'zs', 'icon_zengsong'],
    [dish, 'gl', 'icon_gailiang'],
    [dish, 'gj', 'icon_gaijia'],
    [dish, 'kw', 'icon_kouwei'],
    [dish, 'jl', 'icon_jialiao'],
    [dish, 'db', 'icon_dabao'],
    [dish, 'dj', 'icon_dengjiao'],
    [dish, 'plcz', 'icon_piliangcaozuo'],
    [dish, 'jq', 'icon_jiaoqi'],
    [dish, 'cuicai', 'icon_cuicai'],
    [dish, 'zhuancai', 'icon_zhuancai'],
    [dish, 'dzjm', 'icon_dazhejianmian'],
    [dish, 'cpcx', 'icon_caipincuxiao'],
    [dish, 'tgxh', 'icon_tuangouxianhe'],
    [print, 'bd', 'icon_budan'],
    [print, 'bdltd', 'icon_budan'],
    [print, 'bdzzd', 'icon_budazhizuodan'],
    [print, 'dyxfd', 'icon_dayinyujiedan'],
  ] as const
).map(([group, value, name]) => ({ group, value, icon: icon(name) }));

/**
 * The tiles of each group for `facts`, as buttons with their state; a dish tile whose value the
 * menu column already shows is left out.
 */
export function buildMoreActionTiles(
  facts: SheetFacts,
  shownMenuValues: readonly string[],
): Record<MoreActionGroup, MenuButton[]> {
  const groups: Record<MoreActionGroup, MenuButton[]> = { [bill]: [], [table]: [], [dish]: [], [print]: [] };
  const f: GoodsOperationFacts = { ...facts, surface: 'sheet' };
  for (const spec of MORE_ACTION_TILES) {
    if (spec.group === dish && shownMenuValues.includes(spec.value)) continue;
    const found = GOODS_OPERATION_REGISTRY[spec.value];
    groups[spec.group].push(
      new MenuButton({
        ...sheetFaceOf(found, f),
        value: spec.value,
        sort: 0,
        iconPath: spec.icon,
        disabled: found.enabled(f) !== true,
      }),
    );
  }
  return groups;
}

/** The icon of a tile as drawn: a disabled tile's first ".png" becomes "_disabled.png". */
export function tileIconPath(button: MenuButton): string {
  return button.disabled ? button.iconPath.replace('.png', '_disabled.png') : button.iconPath;
}
