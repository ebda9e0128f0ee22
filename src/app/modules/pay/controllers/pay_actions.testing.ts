/*
 * Builds a real `PayActions` over a fake page, API and set of dialogs, so that tests can drive it
 * without a server or a screen. `setupActions` returns the fakes together: a test starts an
 * action, answers the dialog callbacks that were captured, and then reads what was sent or
 * reloaded. The order of work is kept in two logs, `calls` for the page port and `opened` for the
 * dialogs. The API fakes succeed unless a test overrides them, and `traceOf` reads the intent id
 * of a recorded call.
 */
import { vi } from 'vitest';
import { GoodPromotionModel, GoodsModel, OrderHeadData, OrderSettleModel } from '../../bill';
import type { AuthDialogHandle, EraseAnswer, PayActionDialogs } from './pay_action_dialogs';
import { PayActions } from './pay_actions';
import type { ActionDetail, ActionPayLine, PayActionsPort } from './pay_actions_port';

export const COMMON = { groupId: 'G1', orgId: 'O1', actionBy: '李收银' };

/**
 * `extra` is spread last, so a test can add fields or override `code` and `msg` of a successful
 * answer.
 */
export const ok = <D>(data?: D, extra: Record<string, unknown> = {}) => ({
  success: true,
  code: '000',
  msg: '',
  data,
  ...extra,
});
export const refused = (code: string, msg?: string) => ({ success: false, code, msg });

/** An open fake authorisation dialog. */
export interface FakeAuth {
  msg: string;
  verify: (account: string, password: string) => void;
  closed: boolean;
}

/** The page, the API and the dialogs of the actions, as fakes the tests drive. */
export function setupActions(options: { detail?: ActionDetail; refundTips?: boolean[] } = {}) {
  // The state is a plain mutable object; its getter and `update` work through `this`, so they must
  // be called on the object itself.
  const state = {
    paymentDetail: options.detail ?? ({ payList: [], unpaidAmount: '88.50' } as ActionDetail),
    optionPromotionList: [] as GoodPromotionModel[],
    executePromotionList: [] as GoodPromotionModel[],
    // Computed at each read, so an `update` with a new `paymentDetail` changes it at once: '88.50'
    // gives 88.5, and a detail without the field gives 0.
    get unpaidAmount() {
      return Number(this.paymentDetail.unpaidAmount ?? '0');
    },
    update(fields: Record<string, unknown>) {
      Object.assign(this, fields);
    },
  };
  const cart = {
    orderHeadData: new OrderHeadData({ billNo: 'B1', orderNo: 'O1', tableCode: 'A01' }),
    cartGoodsList: [
      new GoodsModel({ dataId: 'L1', skuId: 'S1', goodsName: '鱼', goodsQty: 1, salesPrice: 20 }),
    ],
    promotionList: [] as GoodPromotionModel[],
    revision: 3,
  };
  // Cancel, partial refund and result query answer `payStatus` 'PAID' by default. The unused
  // parameters are declared so that the recorded calls are typed with their request argument.
  const api = {
    manualRoundDown: vi.fn(
      async (_body: Record<string, unknown>, _request?: unknown): Promise<unknown> => ok({}),
    ),
    cancelPayment: vi.fn(
      async (_body: unknown, _read: unknown, _request?: unknown): Promise<unknown> =>
        ok({ payStatus: 'PAID' }),
    ),
    partialRefund: vi.fn(
      async (_body: unknown, _read: unknown, _request?: unknown): Promise<unknown> =>
        ok({ payStatus: 'PAID' }),
    ),
    payRetry: vi.fn(async (_body: Record<string, unknown>, _request?: unknown): Promise<unknown> => ok({})),
    queryPaymentResult: vi.fn(
      async (_body: Record<string, unknown>): Promise<unknown> => ok({ payStatus: 'PAID' }),
    ),
    getPromotion: vi.fn(async (_body: Record<string, unknown>, _read: unknown): Promise<unknown> => ok({})),
    checkPromotion: vi.fn(async (_body: Record<string, unknown>): Promise<unknown> => ok()),
  };
  // One shared log for the port's reloads and saves, so a test can check their order and not just
  // their number.
  const calls: string[] = [];
  const port = {
    uiState: state,
    api,
    cart: () => cart,
    commonReq: () => COMMON,
    refPayData: vi.fn(async () => void calls.push('refPayData')),
    refPayResult: vi.fn(async (flag: number) => void calls.push(`refPayResult ${flag}`)),
    requestCartInfo: vi.fn(async () => void calls.push('requestCartInfo')),
    queryGoodsList: vi.fn(async () => void calls.push('queryGoodsList')),
    saveCartData: vi.fn(async (callback: () => void | Promise<void>, _options?: unknown) => {
      // Logged before the callback runs, so whatever the callback reloads comes after 'save' in
      // `calls`. The fake save never fails.
      calls.push('save');
      await callback();
      return true;
    }),
    // The real model readers are used, so fake API answers must have a shape these can parse.
    readPromotion: (json: unknown, where: string) => GoodPromotionModel.fromJson(json, where),
    readCart: {
      goods: (json: unknown, where: string) => GoodsModel.fromJson(json, where),
      promotion: (json: unknown, where: string) => GoodPromotionModel.fromJson(json, where),
      orderSettle: (json: unknown, where: string) => OrderSettleModel.fromJson(json, where),
    },
    member: {
      refreshMemberAndCoupon: vi.fn(() => void calls.push('refreshMember')),
      setPaymentDetail: vi.fn((_detail: ActionDetail) => {}),
    },
  };

  // `confirm` is missing until the erase dialog has been opened; `confirmErase` throws when it is
  // called before that.
  const erase: { confirm?: (text: string, close: () => void) => Promise<EraseAnswer>; closed: boolean } = {
    closed: false,
  };
  const auths: FakeAuth[] = [];
  const refund: { line?: ActionPayLine; confirm?: (amount: string) => Promise<boolean> } = {};
  // Copied so that taking answers does not empty the caller's array. With `[false]` the first
  // confirmation is declined and later ones are accepted.
  const tipsAnswers = [...(options.refundTips ?? [true])];
  const opened: string[] = [];
  const dialogs = {
    erase: vi.fn(async (confirm: (text: string, close: () => void) => Promise<EraseAnswer>) => {
      opened.push('erase');
      erase.confirm = confirm;
    }),
    tempAuth: vi.fn((msg: string, verify: (account: string, password: string) => void): AuthDialogHandle => {
      opened.push(`tempAuth ${msg}`);
      const auth: FakeAuth = { msg, verify, closed: false };
      // Each opening adds an entry, so a dialog opened twice by mistake shows as two entries.
      auths.push(auth);
      return {
        close: () => {
          auth.closed = true;
        },
        closed: new Promise(() => {}),
      };
    }),
    refund: vi.fn(async (line: ActionPayLine, confirm: (amount: string) => Promise<boolean>) => {
      opened.push('refund');
      refund.line = line;
      // The dialog resolves without confirming; the test calls `refund.confirm` with an amount of
      // its choice.
      refund.confirm = confirm;
    }),
    refundTips: vi.fn(async (_line: ActionPayLine, mode: number, amount: number) => {
      opened.push(`refundTips ${mode} ${amount}`);
      return tipsAnswers.shift() ?? true;
    }),
    promotionAuth: vi.fn(async (confirm: (account: string, password: string) => Promise<boolean>) => {
      opened.push('promotionAuth');
      // Confirms at once with fixed credentials and passes the answer on, so the dialog resolves
      // true only when the check passed.
      return confirm('boss', '123');
    }),
    groupBuy: vi.fn(
      async (promotion: GoodPromotionModel, confirm: (copy: GoodPromotionModel) => Promise<boolean>) => {
        // The promotion goes back as the same object with its count unchanged, and the answer of
        // `confirm` is ignored.
        opened.push('groupBuy');
        await confirm(promotion);
      },
    ),
  };
  const actions = new PayActions(port as unknown as PayActionsPort, dialogs as PayActionDialogs);
  /** "确定" of the amount dialog; `erase.closed` tells whether it closed. */
  const confirmErase = (text: string) =>
    (erase.confirm as NonNullable<typeof erase.confirm>)(text, () => {
      // Runs only if the action calls the close it was given, so `erase.closed` stays false after
      // a refused amount that keeps the dialog open.
      erase.closed = true;
    });
  return { actions, state, cart, api, port, calls, dialogs, opened, erase, confirmErase, auths, refund };
}

/** The `traceId` a call was sent with (its last argument). */
export function traceOf(mock: { mock: { calls: unknown[][] } }, index: number): string | undefined {
  // An index beyond the recorded calls gives undefined here, and the function then returns
  // undefined instead of throwing.
  const call = mock.mock.calls[index];
  // The request options come last but not at a fixed index: second for `manualRoundDown`, third
  // for `cancelPayment`.
  return (call?.[call.length - 1] as { traceId?: string } | undefined)?.traceId;
}
