/*
 * Sets up a cart panel controller for tests, with no server and no real dialogs. The answer
 * builders parse raw JSON through the models' own fromJson, and the fake APIs resolve to such
 * answers, empty by default. Dialog calls that expect a choice stay pending in `opened` until the
 * test confirms them. The login goes into the shared CoreDataManager instance, so it outlives a
 * single controller.
 */
import { vi } from 'vitest';
import { ApiResult } from '../../../../common/net/models/api_result';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { GoodsModel, TableEditAfterOpenRequest } from '../../bill';
import { CartRespData, GoodPracticeGroupModelResp, OrderHeadResp } from '../../bill';
import { freshStore } from '../../bill/utils/cart_store.testing';
import { ShopCartController, type ShopCartDeps } from './shop_cart_controller';
import type { ShopCartDialogs } from './shop_cart_dialogs';

export const COMMON = { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: '李收银' };

/** Logs in the account A1 with the given store parameters. */
export function logIn(orgParam: Record<string, unknown> = {}): void {
  CoreDataManager.instance.updateCoreDataManager({
    commonReq: COMMON,
    loginDataModel: LoginDataModel.fromJson({
      userInfo: { accountId: 'A1', userName: '李收银' },
      orgParam,
    }),
  });
}

/** A cart answer with `lines` as the saved lines (and as the lines after execution). */
export function cartAnswer(
  lines: readonly GoodsModel[],
  { revision = 7, code = '000', success = true, msg = '' } = {},
): CartRespData {
  // Lines go through toJson and back, so the answer holds parsed lines and not the objects passed
  // in.
  const json = lines.map((l) => l.toJson());
  // A refusal carries null data, so `revision` is then ignored; `code` stays '000' unless the test
  // passes another.
  return CartRespData.fromJson({
    success,
    code,
    msg,
    data: success
      ? { orderDetail: json, detailList: json, orderSettle: { revision, received: 0 }, promotionList: [] }
      : null,
  });
}

export function headAnswer(head: Record<string, unknown>): OrderHeadResp {
  return OrderHeadResp.fromJson({ success: true, code: '000', data: head });
}

export function okAnswer(): ApiResult {
  return ApiResult.fromJson({ success: true, code: '000' });
}

export function refusedAnswer(msg: string, code = '9999'): ApiResult {
  return ApiResult.fromJson({ success: false, code, msg });
}

export function practiceAnswer(groups: Record<string, unknown>[]): GoodPracticeGroupModelResp {
  return GoodPracticeGroupModelResp.fromJson({ success: true, code: '000', data: groups });
}

/** Dialogs that only record what was opened; each answer is kept for the test to give. */
export function fakeDialogs() {
  // `confirm` takes never so that dialogs with different result types fit one list; a test casts
  // the value it gives.
  const opened: { kind: string; goods?: GoodsModel; confirm: (value: never) => void }[] = [];
  // The promise settles only through `confirm`. Confirming with undefined acts as a cancel:
  // handleGoodsSpecification, for one, then returns without adding.
  const record =
    <R>(kind: string) =>
    (goods: GoodsModel): Promise<R | undefined> =>
      new Promise((resolve) => void opened.push({ kind, goods, confirm: resolve as (value: never) => void }));
  const dialogs: ShopCartDialogs = {
    showSpecification: record('SKU'),
    showCombination: record('combination'),
    showTemporaryGoods: record('temporary'),
    // The controller and the proposed quantity are dropped; only the goods are recorded.
    showQuantity: (_shopCart, goods) => record<number>('quantity')(goods),
    showSideDishes: record('sideDishes'),
    showBatchPractices: record('batchPractices'),
    // Whatever `confirm` is given, the answer is true, so showKeyboard goes on to add the goods.
    showSoldOut: () =>
      new Promise((resolve) => void opened.push({ kind: 'soldOut', confirm: () => resolve(true) })),
    showBillHeadForm: vi.fn(async () => undefined),
    closeTopDialog: vi.fn(),
    closePage: vi.fn(),
  };
  return { dialogs, opened };
}

/** A cart panel controller on a fresh store with fake APIs and dialogs. */
export function shopCart(lines: GoodsModel[] = [], deps: Partial<ShopCartDeps> = {}) {
  const store = freshStore(lines);
  // Logs in with no store parameters; a test that needs some calls logIn again after shopCart.
  logIn();
  const { dialogs, opened } = fakeDialogs();
  const cartApi = {
    getBillHead: vi.fn(async (_body: Record<string, unknown>) => headAnswer({})),
    queryShopCarList: vi.fn(async (_body: Record<string, unknown>) => cartAnswer([])),
    executePromotion: vi.fn(async (_body: Record<string, unknown>) => cartAnswer([])),
    getGoodPractice: vi.fn(async (_body: Record<string, unknown>) => practiceAnswer([])),
  };
  const payApi = { editAfterOpen: vi.fn(async (_req: TableEditAfterOpenRequest) => okAnswer()) };
  // Starts empty and is read at each check, so a test may grant a right after the controller
  // exists. Until 'qvx_p_dc_linshicai' is added, for example, adding a temporary dish opens
  // nothing.
  const rights = new Set<string>();
  const ctl = new ShopCartController({
    store,
    cartApi,
    payApi,
    dialogs,
    hasRight: (code) => rights.has(code),
    readExcludedGoods: () => '[]',
    clearMemberPayment: () => {},
    ...deps,
  });
  // These are the default fakes: when `deps` replaces an API or the dialogs, the controller uses
  // the replacement and the returned one sees no calls.
  return { ctl, store, cartApi, payApi, dialogs, opened, rights };
}
