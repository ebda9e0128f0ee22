import { GOODS_OPERATIONS, type GoodsOperationCode } from '../../../../../contract/goods_operations';
import { PAYMENT_METHODS } from '../../../../../contract/payment_methods';
import { MenuButton, type MenuButtonJson } from '../models/menu_button';

/** A button of the operation `code` with its record's label and right. */
function operationButton(code: GoodsOperationCode, sort: number, iconPath?: string): MenuButtonJson {
  const { label, right } = GOODS_OPERATIONS[code];
  return { label, value: code, sort, rightCode: right, iconPath: iconPath ?? '' };
}

const ORDER_MENU_CODES = [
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
] as const satisfies readonly GoodsOperationCode[];

const ORDER_MENUS: readonly MenuButtonJson[] = ORDER_MENU_CODES.map((code, i) =>
  operationButton(code, i + 2),
);

const PAY_MENUS: readonly MenuButtonJson[] = [
  operationButton('ld', 1, 'assets/images/ic_order.svg'),
  operationButton('kqx', 2, 'assets/images/ic_open_cash_box.svg'),
  operationButton('dyyjd', 3, 'assets/images/ic_green_print.svg'),
  // The scan-payment subject group code, passed on when pressed.
  {
    label: '扫码支付',
    value: PAYMENT_METHODS.scan.groupCode,
    sort: 4,
    iconPath: 'assets/images/ic_qr_scan.svg',
  },
  operationButton('jz', 5, 'assets/images/ic_white_check.svg'),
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
