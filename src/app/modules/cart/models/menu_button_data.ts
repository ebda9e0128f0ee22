import icGreenPrint from '../../../../assets/images/menu/ic_green_print.svg';
import icOpenCashBox from '../../../../assets/images/menu/ic_open_cash_box.svg';
import icOrder from '../../../../assets/images/menu/ic_order.svg';
import icQrScan from '../../../../assets/images/menu/ic_qr_scan.svg';
import icTmpPackage from '../../../../assets/images/menu/ic_tmp_package.svg';
import icWhiteCheck from '../../../../assets/images/menu/ic_white_check.svg';
import { defaultOrderMenusData, defaultPayMenusData, MenuButton, type MenuButtonJson } from '../../common';

export { defaultOrderMenusData, defaultPayMenusData };

/** The button codes shared by the default lists, a customised layout and the dispatch. */
export const MenuCode = {
  jia: 'jia',
  jian: 'jian',
  sc: 'sc',
  tc: 'tc',
  zs: 'zs',
  gl: 'gl',
  gj: 'gj',
  kw: 'kw',
  jl: 'jl',
  tgxh: 'tgxh',
  dzjm: 'dzjm',
  db: 'db',
  zdyh: 'zdyh',
  dyyjd: 'dyyjd',
  kqx: 'kqx',
  zdbz: 'zdbz',
  ld: 'ld',
  jz: 'jz',
  scanPay: '2001',
  fanhui: 'fanhui',
  gengduo: 'gengduo',
} as const;
export type MenuCode = (typeof MenuCode)[keyof typeof MenuCode];

/** Labels the menu itself writes: the gift button's two faces and the column's own buttons. */
export const MenuLabel = {
  give: '赠送',
  cancelGive: '取赠',
  back: '返回',
  more: '更多',
  completeTmpPackage: '完成搭配',
} as const;

/**
 * The right each button needs, by code. This table alone decides the right of a button: a
 * customised layout cannot lower it (its stored "rightCode" is ignored). A code missing here
 * needs no right.
 */
export const MENU_RIGHT_CODES: Readonly<Record<string, string>> = {
  tc: 'qvx_p_dc_tuicai',
  zs: 'qvx_p_dc_zengcai',
  gl: 'qvx_p_dc_gailiang',
  gj: 'qvx_p_dc_gaijian',
  tgxh: 'qvx_p_dc_tuangouxianhe',
  dzjm: 'qvx_p_dc_dazhejiamian',
};

/** The right of the button `code`; empty when it needs none. */
export function menuRightCode(code: string): string {
  return (Object.hasOwn(MENU_RIGHT_CODES, code) && MENU_RIGHT_CODES[code]) || '';
}

/** The sixteen buttons of the full list, in its order (every one without icon, enabled). */
const FULL_MENUS: readonly MenuButtonJson[] = [
  { label: '+', value: 'jia', sort: 1 },
  { label: '-', value: 'jian', sort: 2 },
  { label: '删除', value: 'sc', sort: 3 },
  { label: '退菜', value: 'tc', sort: 4 },
  { label: MenuLabel.give, value: 'zs', sort: 5 },
  { label: '改量', value: 'gl', sort: 6 },
  { label: '改价', value: 'gj', sort: 7 },
  { label: '口味', value: 'kw', sort: 8 },
  { label: '加料', value: 'jl', sort: 9 },
  { label: '团购', value: 'tgxh', sort: 10 },
  { label: '打折', value: 'dzjm', sort: 11 },
  { label: '打包', value: 'db', sort: 12 },
  { label: '整单优惠', value: 'zdyh', sort: 13 },
  { label: '打印预结单', value: 'dyyjd', sort: 14 },
  { label: '开钱箱', value: 'kqx', sort: 15 },
  { label: '整单备注', value: 'zdbz', sort: 16 },
];

/** A new list of the sixteen buttons, each with the right of its code. */
export function fullMenuButtonsData(): MenuButton[] {
  return FULL_MENUS.map((b) => new MenuButton({ ...b, rightCode: menuRightCode(b.value) }));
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
