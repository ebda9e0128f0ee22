/*
 * Checks the row actions of the transaction table (reprint, gift coupon information and recharge
 * cancellation) against a faked API, with toasts and dialogs replaced by spies. A cancellation
 * passes through three steps, the card lookup, the confirmation dialog and the refund request, and
 * the tests stop it at each. A test sets an API answer or `dialogAnswer`, runs an action, then
 * reads the request bodies, the dialog's props and the two toast lists. The boolean from
 * `cancelRecharge` tells the caller whether to reload the list.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiResult } from '../../../../common/net/models/api_result';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { CardInfoResp, CouponInfoResponse, MemberTransactionDetail } from '../../member';
import { CancelRechargeDialog } from '../dialog/cancel_recharge_dialog';
import { CouponInfoDialog } from '../dialog/coupon_info_dialog';
import type { CouponInfo } from '../models/coupon_info';
import { type FollowUpApi, TransactionFollowUpController } from './transaction_follow_up_controller';

/**
 * The row most tests start from: a type 20 recharge of 110 with a pay subject of its own,
 * different from the fallback code 10010001 expected further down.
 */
const RECHARGE = {
  transId: '41',
  transOrderNo: 'CZ202612270001',
  cardId: 'C0001',
  cardNo: '6000001',
  transType: 20,
  transStatus: 1,
  transTime: '20261227091500',
  transAmount: 110,
  paySubjectCode: '20010001',
};
/**
 * Given keys replace the defaults, so passing null makes a row that lacks that value.
 */
const row = (keys: Record<string, unknown> = {}) =>
  MemberTransactionDetail.fromJson({ ...RECHARGE, ...keys });
/**
 * Carries code "000" but no `success`, so a test has to state success itself; this is how a good
 * code without it can be tried as a refusal.
 */
const result = (json: Record<string, unknown>) => ApiResult.fromJson({ code: '000', ...json });
/**
 * `keys` is spread last so that a test can turn the successful answer into a refusal.
 */
const card = (data: Record<string, unknown> | null, keys: Record<string, unknown> = {}) =>
  CardInfoResp.fromJson({ code: '000', success: true, data, ...keys });
/**
 * An undefined list gives an answer with no data at all, which is a different case from an empty
 * list.
 */
const coupons = (couponList: unknown[] | undefined, keys: Record<string, unknown> = {}) =>
  CouponInfoResponse.fromJson({
    code: '000',
    success: true,
    data: couponList === undefined ? null : { couponList },
    ...keys,
  });
/**
 * Rejects the request, so the outcome is unknown; a refusal is an answer with `success` false.
 */
const LOST = new Error('socket hang up');

/**
 * Every call is accepted by default, so a test changes just the step it is about. `satisfies`
 * checks the shape against FollowUpApi but keeps the mock types, and the declared parameters make
 * the recorded bodies readable.
 */
function fakeApi() {
  return {
    rePrint: vi.fn(async (_body: object) => result({ success: true })),
    queryCouponByTransOrderNo: vi.fn(async (_body: object) => coupons([])),
    getCardInfo: vi.fn(async (_body: object) =>
      card({ cardId: 'C0001', cardNo: '6000001', totalBalance: 630.5 }),
    ),
    rechargeRefund: vi.fn(async (_body: object, _request?: object) => result({ success: true })),
  } satisfies FollowUpApi;
}

describe('the transaction row actions', () => {
  let api: ReturnType<typeof fakeApi>;
  let controller: TransactionFollowUpController;
  let errors: string[];
  let successes: string[];
  let open: MockInstance<DialogHost['open']>;
  /** What the next dialog closes with. */
  let dialogAnswer: unknown;

  beforeEach(() => {
    api = fakeApi();
    controller = new TransactionFollowUpController(api);
    errors = [];
    successes = [];
    dialogAnswer = true;
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void errors.push(text));
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(
      (text: string) => void successes.push(text),
    );
    // The answer is read when a dialog opens, not when the spy is made, so a test can still change
    // `dialogAnswer` after the setup.
    open = vi.spyOn(DialogHost.resetForTest(), 'open').mockImplementation(async () => dialogAnswer as never);
  });
  afterEach(() => vi.restoreAllMocks());

  // Gives the props of the first opening of that dialog, or undefined if it was never opened.
  const propsOf = (dialog: unknown) => open.mock.calls.find(([component]) => component === dialog)?.[1];

  describe('the refusals and failures of each request, in its own words', () => {
    // Pairs the API method to disturb with the action that reaches it and its fallback text. The
    // card and cancellation entries run the same action and differ in the step that fails.
    const actions = {
      reprint: { call: 'rePrint', run: () => controller.printTransaction(row(), 1), text: '打印失败' },
      coupons: {
        call: 'queryCouponByTransOrderNo',
        run: () => controller.showCouponInfo(row()),
        text: '获取赠券信息失败',
      },
      card: { call: 'getCardInfo', run: () => controller.cancelRecharge(row()), text: '获取卡信息失败' },
      cancellation: {
        call: 'rechargeRefund',
        run: () => controller.cancelRecharge(row()),
        text: '取消充值失败',
      },
    } as const;
    type Name = keyof typeof actions;
    // Wraps the answer in the response type of the request concerned; coupon and card refusals
    // come without data.
    const refusals = (name: Name, answer: Record<string, unknown>) =>
      name === 'coupons' ? coupons(undefined, answer) : name === 'card' ? card(null, answer) : result(answer);

    // "own" means the server's message is shown as it is; the other rows have no message and
    // expect the action's own text. Code "000" does not rescue an answer whose `success` is false
    // or absent.
    it.each<[Name, Record<string, unknown>, string | 'own']>([
      ['reprint', { success: false, msg: '打印机未配置' }, 'own'],
      ['reprint', { success: false }, '打印失败'],
      ['reprint', { code: '000' }, '打印失败'],
      ['coupons', { success: false, msg: '交易不存在' }, 'own'],
      ['coupons', { success: false, code: '000' }, '获取赠券信息失败'],
      ['card', { success: false, msg: '会员卡不存在: C0001' }, 'own'],
      ['card', { success: false, code: '000' }, '获取卡信息失败'],
      ['cancellation', { success: false, msg: '本金余额不足' }, 'own'],
      ['cancellation', { success: false, code: '000' }, '取消充值失败'],
    ])('%s refused with %j shows the right text (success alone counts)', async (name, answer, text) => {
      const action = actions[name];
      // The other methods keep their accepting defaults, so the cancellation case gets past the
      // lookup and the dialog before it is refused.
      (api[action.call] as ReturnType<typeof vi.fn>).mockResolvedValue(refusals(name, answer));

      await action.run();

      // Comparing the whole list also proves that a failure is reported once.
      expect(errors).toEqual([text === 'own' ? answer.msg : text]);
      expect(successes).toEqual([]);
    });

    it.each(Object.keys(actions) as Name[])('%s whose request fails shows its text', async (name) => {
      const action = actions[name];
      (api[action.call] as ReturnType<typeof vi.fn>).mockRejectedValue(LOST);

      await action.run();

      // The cashier sees the action's text and not the error's own "socket hang up".
      expect(errors).toEqual([action.text]);
    });
  });

  describe('打印', () => {
    it('sends the serial number, the id and the kind it is given; shows nothing once accepted', async () => {
      await controller.printTransaction(row(), 2);
      // Null values are sent as empty strings, so both keys stay in the body.
      await controller.printTransaction(row({ transOrderNo: null, transId: null }), 1);

      expect(api.rePrint.mock.calls.map(([body]) => body)).toEqual([
        expect.objectContaining({ transOrderNo: 'CZ202612270001', changeType: 2, transId: '41' }),
        expect.objectContaining({ transOrderNo: '', changeType: 1, transId: '' }),
      ]);
      expect([...errors, ...successes]).toEqual([]);
    });

    it('sends one request for a double tap', async () => {
      // The second call starts while the first is still waiting for its answer, and has to be
      // dropped. Awaiting them one after the other would not test this.
      await Promise.all([controller.printTransaction(row(), 1), controller.printTransaction(row(), 1)]);
      expect(api.rePrint).toHaveBeenCalledTimes(1);
    });
  });

  describe('赠券信息', () => {
    const coupon = (keys: Record<string, unknown>) => ({
      effectTime: '20261227000000',
      giftFaceValue: 20,
      giftName: '20元代金券',
      giftType: 2002,
      validUntilDate: '20270126235959',
      ...keys,
    });

    // Validity needs both ends: 20261227000000 and 20270126235959 give "2026.12.27-2027.01.26",
    // while an empty start or a null end gives "-". The dialog opens even when there are no
    // coupons to list.
    it.each<[string, unknown[] | undefined, [string, string][]]>([
      ['no list', undefined, []],
      ['an empty list', [], []],
      [
        'coupons in the answer’s order, each with its validity',
        [
          coupon({}),
          coupon({ giftName: '九折券', effectTime: '' }),
          coupon({ giftName: '兑换券', validUntilDate: null }),
        ],
        [
          ['20元代金券', '2026.12.27-2027.01.26'],
          ['九折券', '-'],
          ['兑换券', '-'],
        ],
      ],
    ])('opens the dialog with %s', async (_, list, shown) => {
      api.queryCouponByTransOrderNo.mockResolvedValue(coupons(list));

      await controller.showCouponInfo(row());

      expect(api.queryCouponByTransOrderNo).toHaveBeenCalledWith(
        expect.objectContaining({ transOrderNo: 'CZ202612270001' }),
      );
      const props = propsOf(CouponInfoDialog) as { couponList: CouponInfo[] };
      expect(props.couponList.map((c) => [c.giftName, c.validText])).toEqual(shown);
      expect(open.mock.calls[0]?.[2]).toEqual({ barrierDismissible: false });
    });
  });

  describe('取消充值', () => {
    it('shows the card’s balance before and after, then cancels with the recharge’s own pay subject', async () => {
      // Chosen for its rounding: 100.1 − 110.2 in floating point is slightly off −10.1, and the
      // exact comparison below passes only if the difference is rounded. A negative balance is
      // shown and does not block the cancellation at this point.
      api.getCardInfo.mockResolvedValue(card({ cardNo: '6000001', totalBalance: 100.1 }));

      expect(await controller.cancelRecharge(row({ transAmount: 110.2 }))).toBe(true);

      expect(propsOf(CancelRechargeDialog)).toEqual({
        cardNo: '6000001',
        transTime: '2026-12-27 09:15:00',
        currentBalance: 100.1,
        cancelAmount: 110.2,
        balanceAfter: -10.1,
      });
      // The refund names the row's own pay subject, 20010001, and carries its trace id in a
      // separate request argument, outside the body.
      expect(api.rechargeRefund).toHaveBeenCalledWith(
        expect.objectContaining({
          cardId: 'C0001',
          transId: '41',
          transOrderNo: 'CZ202612270001',
          paySubjectCode: '20010001',
        }),
        { traceId: expect.any(String) },
      );
      expect(successes).toEqual(['取消充值成功']);
    });

    // After the name come the changes to the row, the expected lookup keys and the expected refund
    // keys. A missing card id is sent as an empty string, while a null or empty pay subject falls
    // back to 10010001.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
      [
        'a row without card id or pay subject',
        { cardId: null, paySubjectCode: null },
        { cardId: '' },
        { cardId: '', paySubjectCode: '10010001' },
      ],
      ['a row with an empty pay subject', { paySubjectCode: '' }, {}, { paySubjectCode: '10010001' }],
    ])('sends for %s', async (_, keys, lookup, cancellation) => {
      await controller.cancelRecharge(row(keys));

      expect(api.getCardInfo).toHaveBeenCalledWith(expect.objectContaining({ cardId: 'C0001', ...lookup }));
      expect(api.rechargeRefund.mock.calls[0]?.[0]).toMatchObject(cancellation);
    });

    // Missing numbers count as 0, so a card without a balance shows 0 − 110 = −110 and a row
    // without an amount leaves the 5 as it is. A time of eight digits does not fit the full date
    // and time form and is shown unchanged.
    it.each<[string, Record<string, unknown> | null, Record<string, unknown>, Record<string, unknown>]>([
      ['a card without number or balance', {}, {}, { cardNo: '', currentBalance: 0, balanceAfter: -110 }],
      ['no card at all', null, {}, { cardNo: '', currentBalance: 0 }],
      [
        'a row without amount or time',
        { totalBalance: 5 },
        { transAmount: null, transTime: null },
        {
          transTime: '',
          cancelAmount: 0,
          balanceAfter: 5,
        },
      ],
      ['a time of a date alone', { totalBalance: 5 }, { transTime: '20261227' }, { transTime: '20261227' }],
    ])('shows %s', async (_, data, keys, shown) => {
      api.getCardInfo.mockResolvedValue(card(data));
      await controller.cancelRecharge(row(keys));
      expect(propsOf(CancelRechargeDialog)).toMatchObject(shown);
    });

    it('"取消" sends nothing and asks for no reload', async () => {
      // Stands for a dialog closed without confirming; the controller must treat this as a no.
      dialogAnswer = undefined;
      expect(await controller.cancelRecharge(row())).toBe(false);
      expect(api.rechargeRefund).not.toHaveBeenCalled();
    });

    it('a failed card lookup opens no dialog', async () => {
      // Without the card's data there is no balance to confirm against, so the action ends before
      // the dialog and the refund.
      api.getCardInfo.mockResolvedValue(card(null, { success: false }));
      expect(await controller.cancelRecharge(row())).toBe(false);
      expect(open).not.toHaveBeenCalled();
    });

    it('a refusal asks for no reload; a lost answer asks for one', async () => {
      // After a refusal nothing has changed, so the list can stay; after a lost answer the server
      // may have cancelled the recharge, and a reload is needed to find out.
      api.rechargeRefund.mockResolvedValueOnce(result({ success: false, msg: '本金余额不足' }));
      expect(await controller.cancelRecharge(row())).toBe(false);
      api.rechargeRefund.mockRejectedValueOnce(LOST);
      expect(await controller.cancelRecharge(row())).toBe(true);
      expect(errors).toEqual(['本金余额不足', '取消充值失败']);
    });

    it('keeps one traceId per recharge while its answer is lost, and a new one after an answer', async () => {
      // The first two requests get no answer; the later ones fall back to the accepting default.
      api.rechargeRefund.mockRejectedValueOnce(LOST).mockRejectedValueOnce(LOST);
      const other = row({ transId: '42', transOrderNo: 'CZ202612270002' });

      await controller.cancelRecharge(row());
      await controller.cancelRecharge(other);
      await controller.cancelRecharge(row());
      await controller.cancelRecharge(row());

      // The trace id is in the second argument of each recorded call.
      const ids = api.rechargeRefund.mock.calls.map((call) => (call as unknown[])[1]);
      const [first, second, third, fourth] = ids as { traceId: string }[];
      expect(second?.traceId).not.toBe(first?.traceId);
      // Recharge 41 takes up its first id again even though recharge 42 lost an answer in between,
      // so ids are kept per recharge and not as one last value. The third call was answered, which
      // ends that id, and the fourth gets a new one.
      expect(third?.traceId).toBe(first?.traceId);
      expect(fourth?.traceId).not.toBe(first?.traceId);
    });
  });
});
