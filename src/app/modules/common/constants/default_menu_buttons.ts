import { MenuButton, type MenuButtonJson } from '../models/menu_button';

const ORDER_MENUS: readonly MenuButtonJson[] = [
  { label: '+', value: 'jia', sort: 2 },
  { label: '-', value: 'jian', sort: 3 },
  { label: '删除', value: 'sc', sort: 4 },
  { label: '退菜', value: 'tc', sort: 5, rightCode: 'qvx_p_dc_tuicai' },
  { label: '赠送', value: 'zs', sort: 6, rightCode: 'qvx_p_dc_zengcai' },
  { label: '改量', value: 'gl', sort: 7, rightCode: 'qvx_p_dc_gailiang' },
  { label: '改价', value: 'gj', sort: 8, rightCode: 'qvx_p_dc_gaijian' },
  { label: '口味', value: 'kw', sort: 9 },
  { label: '加料', value: 'jl', sort: 10 },
  { label: '团购', value: 'tgxh', sort: 11, rightCode: 'qvx_p_dc_tuangouxianhe' },
  { label: '打折', value: 'dzjm', sort: 12, rightCode: 'qvx_p_dc_dazhejiamian' },
  { label: '打包', value: 'db', sort: 13 },
];

const PAY_MENUS: readonly MenuButtonJson[] = [
  { label: '落单', value: 'ld', sort: 1, iconPath: 'assets/images/ic_order.svg' },
  { label: '开钱箱', value: 'kqx', sort: 2, iconPath: 'assets/images/ic_open_cash_box.svg' },
  { label: '打印预结单', value: 'dyyjd', sort: 3, iconPath: 'assets/images/ic_green_print.svg' },
  // The scan-payment subject group code, passed on when pressed.
  { label: '扫码支付', value: '2001', sort: 4, iconPath: 'assets/images/ic_qr_scan.svg' },
  { label: '结账', value: 'jz', sort: 5, iconPath: 'assets/images/ic_white_check.svg' },
];

let orderMenus: MenuButton[] | undefined;
let payMenus: MenuButton[] | undefined;

/** The line-operation buttons of the ordering page, built once and shared. */
export function defaultOrderMenusData(): MenuButton[] {
  orderMenus ??= ORDER_MENUS.map((b) => new MenuButton(b));
  return orderMenus;
}

/** The bottom buttons of the ordering page, built once and shared. */
export function defaultPayMenusData(): MenuButton[] {
  payMenus ??= PAY_MENUS.map((b) => new MenuButton(b));
  return payMenus;
}
