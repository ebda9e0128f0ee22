/*
 * Sets up an in-memory bill for discount tests: it resets the shared singletons, fills the cart
 * store and wires a real DiscountAuthCheck to a fake check endpoint and a fake dialog opener.
 * Control comes from the test, which queues answers, holds and finishes saves and closes dialogs;
 * the request bodies, saves, dialogs and log lines collect in arrays it can inspect. Because the
 * core data and the cart store are process-wide, a new fixture replaces the state of the one
 * before it.
 */
import { vi } from 'vitest';
import { ApiResult } from '../../../../common/net/models/api_result';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import {
  CartDataFactory,
  GoodPromotionModel,
  type GoodsFields,
  GoodsModel,
  OrderHeadData,
  TableModel,
} from '../../bill';
import type { GoodsOperationSave } from '../../cart';
import type { BasicDictModel, TempAuthDialogProps } from '../../common';
import { type AuthDialogHandle, DiscountAuthCheck } from '../utils/discount_auth_check';
import type { DiscountBill } from './operation_ports';

export const COMMON = { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: '李收银' };

/**
 * The given fields are spread last, so they override the defaults; without a price the line costs
 * 0.
 */
export const line = (fields: Partial<GoodsFields>) =>
  new GoodsModel({ skuId: 'S', goodsQty: 1, salesPrice: 0, ...fields } as Partial<GoodsFields>);

export const record = (promotionId: string, dataId = '', detailId = '') =>
  new GoodPromotionModel({ promotionId, promotionName: `P${promotionId}`, dataId, detailId });

export const okAnswer = () => ApiResult.fromJson({ success: true, code: '000' });
export const refusedAnswer = (code: string, msg = '') => ApiResult.fromJson({ success: false, code, msg });

/**
 * A cart store with `lines` and `promotions`, an open bill that answers the presets, a recording
 * save and a discount check whose answers the test queues.
 */
export function discountFixture({
  lines = [] as GoodsModel[],
  promotions = [] as GoodPromotionModel[],
  presets = [] as BasicDictModel[],
  billNo = 'B1',
  saveResult = true,
} = {}) {
  // The reset has to come before the update, or it would wipe the common request fields just set.
  CoreDataManager.resetForTest();
  CoreDataManager.instance.updateCoreDataManager({ commonReq: COMMON });
  const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
  store.cartGoodsList = lines;
  store.promotionList = promotions;
  store.orderHeadData = new OrderHeadData({ billNo, tableCode: 'A01' });
  const queryBasicDict = vi.fn(async (_type: string, _options?: { key?: string }) => presets);
  const bill: DiscountBill = { store, reasons: queryBasicDict };

  const saves: GoodsOperationSave[] = [];
  const state = { saveResult, pendingSave: undefined as undefined | ((ok: boolean) => void) };
  /** Resolves with `saveResult`, or waits for `finishSave` while `holdSave` is set. */
  const save = vi.fn((given: GoodsOperationSave) => {
    saves.push(given);
    // The flag is read when a save is called, so holdSave affects later saves only and stays on
    // for the rest of the fixture.
    if (!hold.on) return Promise.resolve(state.saveResult);
    return new Promise<boolean>((resolve) => {
      // Only the newest resolver is kept: with two held saves, finishSave answers the second and
      // the first stays pending.
      state.pendingSave = resolve;
    });
  });
  const hold = { on: false };

  const answers: Array<ApiResult | Error> = [];
  const checks: Record<string, unknown>[] = [];
  const authDialogs: Array<{ props: TempAuthDialogProps; open: boolean; close(): void }> = [];
  const checkDiscount = vi.fn(async (body: Record<string, unknown>) => {
    checks.push(body);
    // An empty queue means success, so a test queues only the answers it cares about; a queued
    // Error makes the call reject as a failed request would.
    const next = answers.shift() ?? okAnswer();
    if (next instanceof Error) throw next;
    return next;
  });
  const openAuthDialog = (props: TempAuthDialogProps): AuthDialogHandle => {
    // The promise executor runs synchronously, so settle is assigned before the entry that uses it
    // is built.
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry = {
      props,
      open: true,
      close: () => {
        entry.open = false;
        settle();
      },
    };
    authDialogs.push(entry);
    return { closed, close: () => entry.close() };
  };
  const logs: string[] = [];
  const authCheck = new DiscountAuthCheck({
    api: () => ({ checkDiscount }),
    openAuthDialog,
    logWtf: (message) => void logs.push(message),
  });

  return {
    store,
    bill,
    queryBasicDict,
    save,
    saves,
    answers,
    checks,
    checkDiscount,
    authDialogs,
    authCheck,
    logs,
    holdSave: () => {
      hold.on = true;
    },
    // Does nothing when no save has been held yet.
    finishSave: (ok: boolean) => state.pendingSave?.(ok),
  };
}

/** Lets the pending promise steps run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
