import {
  ALL_GOODS_OPERATIONS,
  GOODS_OPERATIONS,
  type GoodsOperationCode,
} from '../../../../../contract/goods_operations';
import { PAYMENT_METHODS } from '../../../../../contract/payment_methods';
import icGreenPrint from '../../../../assets/images/menu/ic_green_print.svg';
import icOpenCashBox from '../../../../assets/images/menu/ic_open_cash_box.svg';
import icOrder from '../../../../assets/images/menu/ic_order.svg';
import icQrScan from '../../../../assets/images/menu/ic_qr_scan.svg';
import icTmpPackage from '../../../../assets/images/menu/ic_tmp_package.svg';
import icWhiteCheck from '../../../../assets/images/menu/ic_white_check.svg';
import { defaultOrderMenusData, defaultPayMenusData, MenuButton } from '../../common';
import { columnRightOf } from '../controllers/goods_operation_registry';

export { defaultOrderMenusData, defaultPayMenusData };

/** The button codes shared by the default lists, a customised layout and the dispatch: one per operation record. */
export const MenuCode = {
  ...(Object.fromEntries(ALL_GOODS_OPERATIONS.map((op) => [op.code, op.code])) as {
    readonly [C in GoodsOperationCode]: C;
  }),
  /** The scan-payment group: pressed, it opens settlement with that method. */
  scanPay: PAYMENT_METHODS.scan.groupCode,
} as const;
export type MenuCode = (typeof MenuCode)[keyof typeof MenuCode];

/** Labels the menu itself writes: the gift button's two faces and the column's own buttons. */
export const MenuLabel = {
  give: GOODS_OPERATIONS.zs.label,
  cancelGive: GOODS_OPERATIONS.zs.undoLabel,
  back: GOODS_OPERATIONS.fanhui.label,
  more: GOODS_OPERATIONS.gengduo.label,
  completeTmpPackage: '完成搭配',
} as const;

/**
 * The right the column's button `code` needs, from the operation's record; empty when it needs none.
 * This alone decides the right of a button: a customised layout cannot lower it (its stored
 * "rightCode" is ignored).
 */
export function menuRightCode(code: string): string {
  return columnRightOf(code);
}

/** The sixteen buttons of the full list, in its order (every one without icon, enabled). */
const FULL_MENU_CODES = [
  'jia',
  'jian',
  'sc',
  'tc',
  'zs',
  'gl',
  'gj',
  'kw',
  'jl',
  'tgxh',
  'dzjm',
  'db',
  'zdyh',
  'dyyjd',
  'kqx',
  'zdbz',
] as const satisfies readonly GoodsOperationCode[];

/** A new list of the sixteen buttons, each with its record's label and the right of its code. */
export function fullMenuButtonsData(): MenuButton[] {
  return FULL_MENU_CODES.map(
    (code, i) =>
      new MenuButton({
        label: GOODS_OPERATIONS[code].label,
        value: code,
        sort: i + 1,
        rightCode: menuRightCode(code),
      }),
  );
}

/**
 * The bundled images a button may show, by the asset path a button names. A path that is not
 * listed shows no image, so a customised layout cannot point a button at any other file.
 */
const MENU_ICONS: ReadonlyMap<string, string> = new Map([
  ['assets/images/ic_order.svg', icOrder],
  ['assets/images/ic_open_cash_box.svg', icOpenCashBox],
  ['assets/images/ic_green_print.svg', icGreenPrint],
  ['assets/images/ic_qr_scan.svg', icQrScan],
  ['assets/images/ic_white_check.svg', icWhiteCheck],
  ['assets/images/ic_tmp_package.svg', icTmpPackage],
]);

/** The path of the "完成搭配" button's image. */
export const TMP_PACKAGE_ICON_PATH = 'assets/images/ic_tmp_package.svg';

/** The bundled image of an icon path; undefined for an empty or unknown path. */
export function menuIconUrl(path: string): string | undefined {
  return MENU_ICONS.get(path);
}

/** Whether the icon path names a bundled image. */
export function isKnownMenuIcon(path: string): boolean {
  return MENU_ICONS.has(path);
}

/**
 * A button of a customised layout made safe: its right comes from the fixed table by its code,
 * and an icon path that names no bundled image is dropped.
 */
export function sanitizedMenuButton(button: MenuButton): MenuButton {
  const rightCode = menuRightCode(button.value);
  const iconPath = isKnownMenuIcon(button.iconPath) ? button.iconPath : '';
  if (rightCode === button.rightCode && iconPath === button.iconPath) return button;
  return new MenuButton({ ...button.toJson(), rightCode, iconPath });
}
