import { runInAction } from 'mobx';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { commonRequestOf } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { GoodsModel, OrderHeadData } from '../../bill';
import { GoodsAmountUtil, GoodsKind } from '../../bill';
import { CardInfoModel } from '../../member';
import { cardOfHead, editAfterOpenRequest, headWithForm, waitersOfHead } from './shop_cart_bill_head';
import type { ShopCartController } from './shop_cart_controller';
import type { BillHeadFormValues } from './shop_cart_dialogs';

/** Right to edit the bill head. */
export const RIGHT_EDIT_BILL_HEAD = 'qvx_p_dc_xiugaizhangdantou';

/** Lets the on-screen keyboard close before a dialog opens. */
async function releaseFocus(): Promise<void> {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  focused.blur();
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 16));
}

/** Opens the bill-head form in its update mode; the values it is confirmed with are saved. */
export async function editTableHandle(
  ctl: ShopCartController,
  { isShopCart = false }: { isShopCart?: boolean } = {},
): Promise<void> {
  const { dialogs, hasRight } = ctl.deps;
  if (!isShopCart) dialogs.closeTopDialog();
  const store = ctl.cartDataFactory;
  const head = store.orderHeadData;
  let waiterStaffList: BillHeadFormValues['waiterStaffList'] = [];
  try {
    waiterStaffList = waitersOfHead(head);
  } catch (error) {
    LogUtil.e(`open TableHeaderOperateView error ${String(error)}`);
  }
  await releaseFocus();
  if (ctl.isClosed || !hasRight(RIGHT_EDIT_BILL_HEAD)) return;
  const table = store.table;
  const values: BillHeadFormValues = {
    tableCode: table.tableCode ?? '',
    tableId: table.tableId ?? '',
    tableName: table.tableName ?? '',
    businessType: head.businessType,
    guestCount: head.person ?? 0,
    remark: head.orderRemark,
    waiterStaffList,
    openTableStaffId: head.openTableId,
    openTableStaffName: head.openTableName,
    memberCard: cardOfHead(head),
  };
  const edited = await dialogs.showBillHeadForm({ values, key: table.tableId ?? '' });
  if (!edited) return;
  // Written into the store only once the save went through (inside updateBillHead).
  void ctl.updateBillHead({
    head: headWithForm(store.orderHeadData, edited),
    card: edited.memberCard ?? store.cardInfoModel,
  });
}

/**
 * Saves the bill head and member card: the store's, or the edited ones given, which replace the
 * store's only after the save succeeded; then the bill is reloaded. A refusal shows its text.
 */
export async function updateBillHead(
  ctl: ShopCartController,
  edit: { head?: OrderHeadData; card?: CardInfoModel } = {},
): Promise<boolean> {
  const store = ctl.cartDataFactory;
  const head = edit.head ?? store.orderHeadData;
  const card = edit.card ?? store.cardInfoModel;
  const req = editAfterOpenRequest(commonRequestOf(ctl.coreDataManager.commonReq), head, card);
  const outcome = await ctl.runCall(() => ctl.deps.payApi.editAfterOpen(req), {
    refusal: (answer) => ToastUtils.showError(answer.msg ?? ''),
  });
  if (outcome.kind !== 'done') return false;
  runInAction(() => {
    store.orderHeadData = head;
    store.cardInfoModel = card;
  });
  await ctl.requestCartInfo();
  return true;
}

/** Takes the member off the bill: the card keys are saved as null. */
export async function loginOutMember(ctl: ShopCartController): Promise<void> {
  try {
    ctl.deps.clearMemberPayment();
  } catch (error) {
    LogUtil.e(`loginOutMember error ${String(error)}`);
  }
  await ctl.updateBillHead({ card: new CardInfoModel() });
}

/** Loads the booked lines handed in by the route, once. */
export function loadPendingBookGoods(ctl: ShopCartController): void {
  const goods = ctl.bookGoods;
  if (goods && goods.length > 0) {
    ctl.loadBookOrderGoods(goods);
    ctl.bookGoods = null;
  }
}

export function loadBookOrderGoods(ctl: ShopCartController, lines: GoodsModel[]): void {
  if (lines.length === 0) return;
  // A list of its own: the store's reset empties its list in place.
  ctl.cartDataFactory.cartGoodsList = [...lines];
  ctl.coverCartBarForBooking();
}

/** The booking bar: lines, quantity and goods amount only (no fees, nothing paid). */
export function coverCartBarForBooking(ctl: ShopCartController): void {
  const store = ctl.cartDataFactory;
  ctl._coverOrderDetail();
  const withSku = store.cartGoodsList.filter((line) => line.skuId !== '');
  const counted = withSku.filter(
    (line) => line.goodsType !== GoodsKind.packageHead && line.isRefundGoods !== 1,
  );
  let qty = 0;
  for (const line of counted) qty = DecimalExtension.add(qty, line.goodsQty);
  runInAction(() => {
    store.goodsQtyTotal = qty;
    store.receivableAmount = GoodsAmountUtil.calcTotalAmount(0, withSku);
    store.goodsCount = counted.length;
  });
}

/** Leaves booking mode with every line and the remark; the cart store is emptied. */
export function confirmBookOrder(ctl: ShopCartController): void {
  const goodsList = [...ctl.cartDataFactory.cartGoodsList];
  const remark = ctl.remark;
  runInAction(() => ctl.cartDataFactory.resetCartData());
  ctl.deps.dialogs.closePage({ goodsList, remark });
}

/** Leaves booking mode without a result. */
export function cancelBookOrder(ctl: ShopCartController): void {
  runInAction(() => ctl.cartDataFactory.resetCartData());
  ctl.deps.dialogs.closePage();
}
