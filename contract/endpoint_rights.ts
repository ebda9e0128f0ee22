import { promotionExecute } from './endpoints/cart';
import { modifyServiceAmount } from './endpoints/goods_operation';
import {
  balanceRefund,
  CardOperateType,
  cardLevelUpdate,
  changeCardPwd,
  changeCustomerPhone,
  changeNewCard,
  memberCardTransfer,
  resetCardPwd,
  transBalance,
  updateCardStatus,
} from './endpoints/members/card_operations';
import { rechargeRefund, sendGiftToCustomer } from './endpoints/members/coupons_and_transactions';
import { companySettle, ENTERPRISE_CREDIT_RIGHT } from './endpoints/members/enterprise_credit';
import { OPEN_CARD_RIGHT, openCard } from './endpoints/members/open_card';
import { ANY_RECHARGE_RIGHT, PACKAGE_RECHARGE_RIGHT, recharge } from './endpoints/members/recharge';
import { cancelInvoice, markTest, revCheckout, ticketReprint, wholeOrderRefund } from './endpoints/order';
import {
  cancelPay,
  MANUAL_ROUND_DOWN_RIGHT,
  manualRoundDown,
  partialRefund,
  payComplete,
  payRetry,
} from './endpoints/pay';
import { billTicketRoute } from './endpoints/print';
import {
  addBookOrder,
  RESERVATION_RIGHT,
  sendBookingSms,
  updateBookOrder,
  updateBookOrderStatus,
  updateBookOrderTable,
} from './endpoints/reservation';
import {
  DAILY_SETTLEMENT_RIGHT,
  dailySettlement,
  SHIFT_END_RIGHT,
  shiftConfirm,
} from './endpoints/shift_daily';
import {
  cancelUnionTable,
  editAfterOpen,
  openBuffetTable,
  removeUnionTable,
  tableOperate,
  unionTable,
} from './endpoints/table';
import { GOODS_OPERATIONS, type LineChange } from './goods_operations';
import { ALL_PAYMENT_METHODS } from './payment_methods';
import { ALL_TABLE_OPERATIONS, TABLE_OPERATIONS, TABLE_TAP_OPERATIONS } from './table_operations';

/**
 * The requests of the local server that move money, change a bill, print one or change a member
 * card's status, each with the right it needs: one row each, read by the server's routes, which refuse
 * a caller without the right (or, where the row says so, without an unused grant of it) with
 * "当前员工无此权限". Adding such a request means adding its row here. The takeaway actions check no right and have no row.
 */

/** What singles out the requests of a path a row covers; every request of the path when absent. */
export interface RightCase {
  /** A body key and the value it has in these requests (or what the route reads the body as). */
  readonly key?: string;
  readonly value?: string | number;
  /** The line change a save makes (its goods operation's record). */
  readonly lineChange?: LineChange;
}

export interface EndpointRight {
  readonly path: string;
  readonly label: string;
  readonly right: string;
  /** Whether a manager's grant of the right to the caller's session serves once instead. */
  readonly grant: boolean;
  /**
   * Whether the session's entry grant of the right serves instead: given when a manager authorises the
   * right to open its page, it serves every such request for half an hour and is not used up.
   */
  readonly entryGrant?: boolean;
  readonly when?: RightCase;
}

/** Reporting a member card lost and undoing it; freezing one and unfreezing it. */
export const CARD_LOSS_RIGHT = 'qvx_p_hy_kaguashi';
export const CARD_FREEZE_RIGHT = 'qvx_p_hy_kadongjie';
/** Cancelling a member card, paying its balance back; paying part of a card's balance back. */
export const CARD_CANCEL_RIGHT = 'qvx_p_hy_huiyuankazhuxiao';
export const CARD_REFUND_RIGHT = 'qvx_p_hy_huiyuantuikuan';
/** Sending a member coupons of the gift templates. */
export const COUPON_SEND_RIGHT = 'qvx_p_hy_huiyuanfaquan';
/** Giving a member card a new number; moving it to another level. */
export const CARD_REPLACE_RIGHT = 'qvx_p_hy_kahuanka';
export const CARD_LEVEL_RIGHT = 'qvx_p_hy_kadengjibiangeng';

/** Changing or resetting a card's transaction password; changing a member's phone, binding one. */
export const CARD_PASSWORD_RIGHT = 'qvx_p_hy_xiugaimima';
export const PHONE_CHANGE_RIGHT = 'qvx_p_hy_shoujibiangeng';
export const PHONE_BIND_RIGHT = 'qvx_p_hy_bangdingshoujihao';
/** The member query: the transaction table, and cancelling a recharge from it. */
export const MEMBER_QUERY_RIGHT = 'qvx_p_hy_huiyuanchauxn';

/** How a recharge's right is singled out: 'package' when it names a package, else 'amount'. */
export const RECHARGE_MODE = 'rechargeMode';

/** The settlement page's right: taking payments, taking them back and finishing checkouts. */
export const SETTLEMENT_RIGHT = 'qvx_p_dc_jiezhangjiemian';

const payments: EndpointRight[] = [...new Set(ALL_PAYMENT_METHODS.flatMap((method) => method.paths))].map(
  (path) => ({ path, label: '收款', right: SETTLEMENT_RIGHT, grant: false }),
);

/** A table operation sent as `operateType` of "/dovex/table/tableOperate" (the union has its own paths). */
const tableOperations: EndpointRight[] = ALL_TABLE_OPERATIONS.filter(
  (operation) => operation.request !== 'union',
).map((operation) => ({
  path: tableOperate.path,
  label: operation.label,
  right: operation.right,
  grant: false,
  when: { key: 'operateType', value: operation.code },
}));

const union = TABLE_OPERATIONS.tableUnion;

/** A save's line change of a goods operation: its right, or a grant of it. */
function lineRow(code: keyof typeof GOODS_OPERATIONS): EndpointRight {
  const operation = GOODS_OPERATIONS[code];
  return {
    path: promotionExecute.path,
    label: operation.label,
    right: operation.right,
    grant: true,
    when: { lineChange: operation.lineChange },
  };
}

/** A bill ticket of "/dovex/print/billTicket" by its `ticketType`. */
function ticketRow(ticketType: string, code: keyof typeof GOODS_OPERATIONS, right: string): EndpointRight {
  const { label } = GOODS_OPERATIONS[code];
  return {
    path: billTicketRoute.path,
    label,
    right,
    grant: true,
    when: { key: 'ticketType', value: ticketType },
  };
}

export const ENDPOINT_RIGHTS: readonly EndpointRight[] = [
  ...payments,
  { path: cancelPay.path, label: '撤销支付', right: SETTLEMENT_RIGHT, grant: true },
  { path: partialRefund.path, label: '部分退', right: SETTLEMENT_RIGHT, grant: true },
  { path: payRetry.path, label: '重试', right: SETTLEMENT_RIGHT, grant: true },
  { path: payComplete.path, label: '完成结账', right: SETTLEMENT_RIGHT, grant: false },
  { path: manualRoundDown.path, label: '手动抹零', right: MANUAL_ROUND_DOWN_RIGHT, grant: true },
  { path: wholeOrderRefund.path, label: '退单', right: 'qvx_p_zd_tuidan', grant: true },
  { path: revCheckout.path, label: '反结账', right: 'qvx_p_zd_fanjiezhang', grant: true },
  { path: cancelInvoice.path, label: '红冲', right: 'qvx_p_zd_hongchong', grant: true },
  {
    path: markTest.path,
    label: '标记测试账单',
    right: 'qvx_p_zd_biaojiceshizhangdan',
    grant: false,
    when: { key: 'isTest', value: 1 },
  },
  {
    path: markTest.path,
    label: '取消测试账单',
    right: 'qvx_p_zd_quxiaoceshizhangdan',
    grant: false,
    when: { key: 'isTest', value: 0 },
  },
  ...tableOperations,
  {
    path: openBuffetTable.path,
    label: '自助餐开台',
    right: TABLE_TAP_OPERATIONS.tableOpen.right,
    grant: false,
  },
  { path: unionTable.path, label: union.label, right: union.right, grant: false },
  { path: cancelUnionTable.path, label: '取消联台', right: union.right, grant: false },
  { path: removeUnionTable.path, label: '移出联台', right: union.right, grant: false },
  // a settled bill's head only; an open bill's head is the ordering page's own
  { path: editAfterOpen.path, label: '修改账单头', right: 'qvx_p_dc_xiugaizhangdantou', grant: false },
  lineRow('zs'),
  lineRow('tc'),
  lineRow('gj'),
  // a placed line's quantity: only "改量" reaches one ("+" and "-" change unplaced lines, freely)
  lineRow('gl'),
  lineRow('dzjm'),
  lineRow('zdyh'),
  {
    path: modifyServiceAmount.path,
    label: GOODS_OPERATIONS.fwfxg.label,
    right: GOODS_OPERATIONS.fwfxg.right,
    grant: true,
  },
  ticketRow('8001', 'dyyjd', 'qvx_p_dc_dayinyujiedan'),
  ticketRow('8003', 'dyxfd', GOODS_OPERATIONS.dyxfd.right),
  ticketRow('8004', 'bdltd', GOODS_OPERATIONS.bdltd.right),
  ticketRow('10001', 'bdzzd', GOODS_OPERATIONS.bdzzd.right),
  {
    path: ticketReprint.path,
    label: '补打结账单(含发票码)',
    right: 'qvx_p_zd_bdjzddyfp',
    grant: true,
    when: { key: 'printInvoiceCode', value: 1 },
  },
  cardStatusRow(CardOperateType.lost, '挂失/解挂', CARD_LOSS_RIGHT),
  cardStatusRow(CardOperateType.found, '挂失/解挂', CARD_LOSS_RIGHT),
  cardStatusRow(CardOperateType.freeze, '冻结/解冻', CARD_FREEZE_RIGHT),
  cardStatusRow(CardOperateType.unfreeze, '冻结/解冻', CARD_FREEZE_RIGHT),
  cardStatusRow(CardOperateType.cancel, '会员卡注销', CARD_CANCEL_RIGHT),
  { path: balanceRefund.path, label: '会员卡退款', right: CARD_REFUND_RIGHT, grant: true },
  { path: changeCardPwd.path, label: '修改密码', right: CARD_PASSWORD_RIGHT, grant: true },
  { path: resetCardPwd.path, label: '修改密码', right: CARD_PASSWORD_RIGHT, grant: true },
  // a change names its `changeType`; a binding sends none
  {
    path: changeCustomerPhone.path,
    label: '修改手机号',
    right: PHONE_CHANGE_RIGHT,
    grant: true,
    when: { key: 'changeType', value: 0 },
  },
  { path: changeCustomerPhone.path, label: '绑定手机号', right: PHONE_BIND_RIGHT, grant: true },
  { path: sendGiftToCustomer.path, label: '会员发券', right: COUPON_SEND_RIGHT, grant: true },
  { path: transBalance.path, label: '卡余额转让', right: 'qvx_p_hy_yuezhuanzhang', grant: true },
  { path: memberCardTransfer.path, label: '会员卡转让', right: 'qvx_p_hy_kazhuanrang', grant: true },
  { path: changeNewCard.path, label: '会员卡换卡', right: CARD_REPLACE_RIGHT, grant: true },
  { path: cardLevelUpdate.path, label: '会员等级变更', right: CARD_LEVEL_RIGHT, grant: true },
  { path: rechargeRefund.path, label: '取消充值', right: MEMBER_QUERY_RIGHT, grant: true },
  { path: openCard.path, label: '注册开卡', right: OPEN_CARD_RIGHT, grant: true },
  // a recharge by package names its package; any other recharge is of any amount
  {
    path: recharge.path,
    label: '会员套餐储值',
    right: PACKAGE_RECHARGE_RIGHT,
    grant: true,
    when: { key: RECHARGE_MODE, value: 'package' },
  },
  {
    path: recharge.path,
    label: '会员任意储值',
    right: ANY_RECHARGE_RIGHT,
    grant: true,
    when: { key: RECHARGE_MODE, value: 'amount' },
  },
  { path: companySettle.path, label: '企业客户收款', right: ENTERPRISE_CREDIT_RIGHT, grant: true },
  // the business day's two moves (a settlement at the last shift also needs the shift-end right)
  { path: shiftConfirm.path, label: '结班', right: SHIFT_END_RIGHT, grant: true },
  { path: dailySettlement.path, label: '日结', right: DAILY_SETTLEMENT_RIGHT, grant: true },
  // the reservation page's writes: its right, or the entry grant a manager gave to open the page
  ...(
    [
      [addBookOrder, '新建预订'],
      [updateBookOrder, '修改预订'],
      [updateBookOrderStatus, '撤单'],
      [updateBookOrderTable, '换桌'],
      [sendBookingSms, '发送短信'],
    ] as const
  ).map(([endpoint, label]) => ({
    path: endpoint.path,
    label,
    right: RESERVATION_RIGHT,
    grant: false,
    entryGrant: true,
  })),
];

/** A card status change sent as `operateType` of "/dovex/member/updateCardStatus". */
function cardStatusRow(operateType: number, label: string, right: string): EndpointRight {
  return {
    path: updateCardStatus.path,
    label,
    right,
    grant: true,
    when: { key: 'operateType', value: operateType },
  };
}

/** The row of a request of `path` singled out by `when`; throws when the table has none, or several. */
export function endpointRight(path: string, when?: RightCase): EndpointRight {
  const rows = ENDPOINT_RIGHTS.filter(
    (row) =>
      row.path === path &&
      row.when?.key === when?.key &&
      row.when?.value === when?.value &&
      row.when?.lineChange === when?.lineChange,
  );
  const [only] = rows;
  if (rows.length !== 1 || !only)
    throw new Error(`${rows.length} rights for ${path} ${JSON.stringify(when)}`);
  return only;
}

/** The right a request of `path` singled out by `when` needs (see `endpointRight`). */
export function rightOf(path: string, when?: RightCase): string {
  return endpointRight(path, when).right;
}
