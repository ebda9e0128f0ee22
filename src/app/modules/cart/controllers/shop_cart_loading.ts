import { runInAction } from 'mobx';
import { CartCode } from '../../../../../contract/endpoints/cart';
import { refusalText } from '../../../../common/base/run_call';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { LogUtil } from '../../../../common/sls/log_util';
import { type CommonRequest, commonRequestOf } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { CartRespData, GoodsModel } from '../../bill';
import { OrderSettleModel } from '../../bill';
import type { ShopCartController } from './shop_cart_controller';
import { buildDisplayList, cartBarFigures, keptClickId, tmpPackageFigures } from './shop_cart_display';
import { ShopCartText } from './shop_cart_texts';

/** Answer code: the cart is out of date; the lines are reloaded. */
export const CART_OUT_OF_DATE = CartCode.outOfDate;
/** Answer code of a save: its message is shown and the save counts as done. */
export const SAVE_DONE_WITH_NOTICE = CartCode.savedWithNotice;

function commonOf(ctl: ShopCartController): CommonRequest {
  return commonRequestOf(ctl.coreDataManager.commonReq);
}

/** The stored ids of the goods without service fee; none when unreadable. */
function excludedIds(stored: string | null): Set<string> {
  try {
    const ids: unknown = JSON.parse(stored ?? '[]');
    return new Set(Array.isArray(ids) ? ids.map(String) : []);
  } catch {
    return new Set();
  }
}

/** Reloads the bill head, then starts the reload of the lines (not awaited). */
export async function requestCartInfo(
  ctl: ShopCartController,
  { isSaveLocal = true }: { isSaveLocal?: boolean } = {},
): Promise<void> {
  const store = ctl.cartDataFactory;
  const body = { ...commonOf(ctl), orderKey: store.table.orderKey ?? '', tableId: store.table.tableId ?? '' };
  const outcome = await ctl.runCall(() => ctl.deps.cartApi.getBillHead(body), {
    refusal: 'silent',
    lost: (_message, error) => LogUtil.e(`getBillHead error: ${String(error)}`),
  });
  if (outcome.kind !== 'done' || !outcome.data) return;
  const head = outcome.data;
  runInAction(() => {
    store.orderHeadData = head;
    store.table = store.table.copyWith({
      billNo: head.billNo,
      orderKey: head.orderNo,
      tableCode: head.tableCode,
      tableId: head.tableId,
      tableName: head.tableName,
    });
    store.serviceFeeList = Object.values(head.serviceFeeMap ?? {}).filter((fee) => fee.serviceFeeType !== 0);
  });
  void ctl.queryGoodsList({ isSaveLocal });
}

/** Reloads the lines; unsaved lines stay in front with `isSaveLocal`. A late answer of an older query is dropped. */
export async function queryGoodsList(
  ctl: ShopCartController,
  { isSaveLocal = true }: { isSaveLocal?: boolean } = {},
): Promise<void> {
  const store = ctl.cartDataFactory;
  const seq = ++ctl.lineQuerySeq;
  const body = { ...commonOf(ctl), billNo: store.orderHeadData.billNo, tableId: store.table.tableId };
  const outcome = await ctl.runCall(() => ctl.deps.cartApi.queryShopCarList(body), {
    refusal: (answer) => GlobalLog.LogE(`${ShopCartText.queryCartFailed}${JSON.stringify(answer)}`),
    lost: (_message, error) => LogUtil.e(`queryGoodsList error: ${String(error)}`),
  });
  if (outcome.kind !== 'done' || seq !== ctl.lineQuerySeq) return;
  const resp = outcome.data;
  runInAction(() => {
    const lines: GoodsModel[] = [];
    if (isSaveLocal) lines.push(...store.cartGoodsList.filter((line) => (line.detailId ?? '') === ''));
    lines.push(...(resp?.orderDetail ?? []));
    store.cartGoodsList = lines;
    store.revision = resp?.orderSettle.revision ?? 1;
    store.promotionList = resp?.promotionList ?? [];
    store.orderSettleModel = resp?.orderSettle ?? new OrderSettleModel();
  });
  ctl.refreshCart();
}

/** Rebuilds the shown lines and the cart bar from the store; no server call. */
export function _coverOrderDetail(ctl: ShopCartController): void {
  const store = ctl.cartDataFactory;
  const shown = buildDisplayList(store.cartGoodsList, ctl.displayOrderOfDishesInCart);
  store.showGoodsList = shown;
  if (shown.length > 0) {
    ctl.setClickDataId(keptClickId(shown, store.clickDataId));
    ctl.coverBatchNo(shown);
  }
  if (ctl.isTmpPackage) {
    const details = store.temporaryCombinationDetails;
    const id = store.clickDataId;
    const kept = details.find((line) => id !== '' && (line.dataId === id || line.goodsUniqueKey === id));
    const next = kept ?? details[0];
    if (next) ctl.setClickDataId(next.dataId ?? '');
  }
  LogUtil.d(`CartDataFactory ==== > ${shown.length}`);
}

/** The cart bar figures (or the temporary package's while one is composed); calls the page's refresh. */
export function coverCartBarInfo(ctl: ShopCartController): void {
  ctl.refreshH?.();
  if (ctl.isTmpPackage) {
    ctl.coverTmpPackageCartBarInfo();
    return;
  }
  const store = ctl.cartDataFactory;
  const figures = cartBarFigures({
    lines: store.cartGoodsList,
    persons: store.orderHeadData.person ?? 0,
    serviceFee: store.serviceFeeList[0],
    excludedGoodsIds: excludedIds(ctl.deps.readExcludedGoods()),
    serviceFeeCountsGifts: OrgParamReads.serviceFeeCountsGifts(ctl.orgParam),
    settle: store.orderSettleModel,
  });
  runInAction(() => {
    Object.assign(store, figures);
    store.serviceFeeList = [...store.serviceFeeList];
  });
}

export function coverTmpPackageCartBarInfo(ctl: ShopCartController): void {
  const store = ctl.cartDataFactory;
  const head = store.temporaryCombination;
  if (!head) return;
  const figures = tmpPackageFigures(head, store.temporaryCombinationDetails, (line) => ctl.needShow(line));
  runInAction(() => Object.assign(store, figures));
}

/**
 * Saves through promotion execution; with `isUpdate` a success is taken into the store. Answer
 * "0101010129" reloads the lines; "0101010902" shows its text and counts as done.
 */
export async function executePromotionAndSave(
  ctl: ShopCartController,
  body: Record<string, unknown>,
  { isUpdate = true }: { isUpdate?: boolean } = {},
): Promise<boolean> {
  let code: string | undefined;
  const outcome = await ctl.runCall(() => ctl.deps.cartApi.executePromotion(body), {
    refusal: (answer) => {
      code = answer.code;
      ToastUtils.showError(answer.msg ?? '');
    },
  });
  if (outcome.kind === 'done') {
    if (isUpdate && outcome.data) {
      const resp = outcome.data;
      runInAction(() => ctl.cartDataFactory.updateExecuteCartData(resp));
      ctl.refreshCart();
    }
    return true;
  }
  if (code === CART_OUT_OF_DATE) void ctl.queryGoodsList();
  if (code === SAVE_DONE_WITH_NOTICE) {
    LogUtil.i(`executePromotionAndSave ${SAVE_DONE_WITH_NOTICE}: counted as saved`);
    return true;
  }
  return false;
}

/**
 * Posts a complete execution body; `onSuccess` gets a successful answer. Nothing of the store changes
 * here, but an out-of-date refusal reloads the bill. With `lock`, a second start while one runs
 * does nothing.
 */
export async function executePromotion(
  ctl: ShopCartController,
  body: Record<string, unknown>,
  onSuccess: (resp: CartRespData) => void,
  { lock }: { lock?: string } = {},
): Promise<void> {
  let code: string | undefined;
  const outcome = await ctl.runCall(() => ctl.deps.cartApi.executePromotion(body), {
    overlay: DEFAULT_LOADING_TEXT,
    ...(lock === undefined ? {} : { lock }),
    refusal: (answer) => {
      code = answer.code;
      ToastUtils.showError(refusalText(answer));
    },
    lost: (message) => ToastUtils.showError(`${ShopCartText.executeFailed}${message}`),
  });
  if (outcome.kind === 'done') onSuccess(outcome.answer);
  else if (code === CART_OUT_OF_DATE) void ctl.queryGoodsList();
}
