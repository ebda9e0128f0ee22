/*
 * Checks what the refund controller sends, shows and keeps, with a fake api that answers from a
 * prepared queue. The refund helper builds a controller on one card, records each body with its
 * traceId and returns a function that fills the input fields. Toasts and debug logs go to arrays
 * emptied before each test. Together the cases pin down which input is refused before sending,
 * which answers count as success, and when a retry belongs to the same refund.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallRequest } from '../../../../../common/base/run_call';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { LoginDataModel } from '../../../../../common/session/login_data_model';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel } from '../../../member';
import type { RefundWay } from './refund_way';
import { type VipRefundApi, VipRefundController } from './vip_refund_controller';

const CARD = { cardId: 'C0001', cardNo: '6000001', customerId: 'M0001', moneyBalance: 520.5 };

let toasts: Array<[string, string]>;
let debug: string[];
beforeEach(() => {
  // The name appears twice on purpose of the body: actionBy comes from the common fields, while
  // operator is read from the logged-in user.
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' },
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '30001', userName: '王店长' } }),
  });
  toasts = [];
  debug = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(['warning', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  vi.spyOn(GlobalLog, 'LogD').mockImplementation((text) => void debug.push(text));
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A refund controller on the card whose calls answer from `answers`, in turn (an Error is thrown). */
function refund(answers: unknown[] = [{ success: true, code: '000', msg: '' }]) {
  const sent: Array<{ body: Record<string, unknown>; traceId?: string }> = [];
  const api = {
    balanceRefund: vi.fn(async (body: Record<string, unknown>, request?: CallRequest) => {
      // Recorded before the answer is taken, so a refund whose answer is lost still leaves its
      // traceId here to compare with the retry's.
      sent.push({ body, traceId: request?.traceId });
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return ApiResult.fromJson(answer);
    }),
  };
  const controller = new VipRefundController({ api: api as unknown as VipRefundApi });
  controller.cardInfo = CardInfoModel.fromJson(CARD, 'card');
  // Sets all four fields on each call; those not given become empty text, so nothing remains from
  // an earlier call.
  const type = (money: string, give = '', points = '', remark = '') => {
    controller.refundMoneyController.text = money;
    controller.refundGiveController.text = give;
    controller.refundPointController.text = points;
    controller.remarkController.text = remark;
  };
  return { controller, sent, type };
}

describe('VipRefundController', () => {
  // Each of these texts reads as 0, the empty one and the lone point included, and the check
  // refuses 0. Gift money of 5 and 3 points do not help, since only the principal is looked at.
  it.each([
    ['empty', ''],
    ['0', '0'],
    ['0.0', '0.0'],
    ['0.00', '0.00'],
    ['a lone point', '.'],
  ])('refuses a principal that is %s, gift money and points filled in or not', async (_, money) => {
    for (const [give, points] of [
      ['', ''],
      ['5', '3'],
    ]) {
      const t = refund();
      t.type(money, give, points);

      expect(await t.controller.confirm()).toBe(false);
      expect(t.sent).toEqual([]);
    }
    // Two warnings, one for each pass of the loop, as the toasts are not cleared in between.
    expect(toasts).toEqual([
      ['warning', '请输入有效的实际消费金额'],
      ['warning', '请输入有效的实际消费金额'],
    ]);
  });

  // Amounts travel as the text typed: ".5" is not turned into "0.5", and the gift money left blank
  // is sent as an empty string and not as 0.
  it('sends the amounts as typed, with the refund way, the operator and the remark', async () => {
    const t = refund();
    t.type('.5', '', '12.5', '退卡');
    t.controller.setRefundWay(1);

    expect(await t.controller.confirm()).toBe(true);

    expect(t.sent.map((s) => s.body)).toEqual([
      {
        groupId: 'g1',
        orgId: 'o1',
        clientType: '2',
        actionBy: '王店长',
        customerId: 'M0001',
        cardId: 'C0001',
        cardNo: '6000001',
        refundMoneyAmount: '.5',
        refundGiveAmount: '',
        refundPointAmount: '12.5',
        paySubjectCode: '70010001',
        operator: '王店长',
        remark: '退卡',
      },
    ]);
    // The comparison above does not look at the order of keys, so the order of the body is fixed
    // here.
    expect(Object.keys(t.sent[0]?.body ?? {})).toEqual([
      'groupId',
      'orgId',
      'clientType',
      'actionBy',
      'customerId',
      'cardId',
      'cardNo',
      'refundMoneyAmount',
      'refundGiveAmount',
      'refundPointAmount',
      'paySubjectCode',
      'operator',
      'remark',
    ]);
    expect(toasts).toEqual([['success', '会员卡已退款']]);
  });

  it.each<[RefundWay, string]>([
    [0, '10010001'],
    [1, '70010001'],
    [2, '70010002'],
  ])('way %i is sent as the pay subject %s', async (way, code) => {
    const t = refund();
    t.type('1');
    t.controller.setRefundWay(way);
    await t.controller.confirm();
    expect(t.sent[0]?.body.paySubjectCode).toBe(code);
  });

  // toBeNull would fail on undefined, so this also proves that the key is sent with null and not
  // left out.
  it('sends a null operator when no user is logged in', async () => {
    CoreDataManager.instance.updateCoreDataManager({ loginDataModel: LoginDataModel.fromJson({}) });
    const t = refund();
    t.type('1');
    await t.controller.confirm();
    expect(t.sent[0]?.body.operator).toBeNull();
  });

  // The success flag alone decides: true passes in spite of the code "500", and "000" with a false
  // flag is refused. The level change accepts "000" by itself, so the two must not be given the
  // same rule.
  it.each<[string, unknown, boolean, Array<[string, string]>]>([
    ['success', { success: true, code: '500', msg: '' }, true, [['success', '会员卡已退款']]],
    [
      'the code "000" alone',
      { success: false, code: '000', msg: '本金余额最多可退8.00' },
      false,
      [['error', '本金余额最多可退8.00']],
    ],
    ['a refusal without a text', { success: false, code: '400', msg: '' }, false, []],
  ])('an answer with %s', async (_, answer, closes, shown) => {
    const t = refund([answer]);
    t.type('10', '2');

    expect(await t.controller.confirm()).toBe(closes);
    expect(toasts).toEqual(shown);
    // nothing typed is lost
    expect(t.controller.refundMoneyController.text).toBe('10');
    expect(t.controller.refundGiveController.text).toBe('2');
  });

  it('a lost answer shows the call’s message, keeps the input, and the retry sends the same traceId', async () => {
    const t = refund([new AxiosError('timeout', 'ECONNABORTED'), { success: true, code: '000' }]);
    t.type('10');

    expect(await t.controller.confirm()).toBe(false);
    // Kind and text are checked apart because only a part of the message is fixed here.
    expect(toasts.map(([kind]) => kind)).toEqual(['error']);
    expect(toasts[0]?.[1]).toContain('网络请求出现异常');
    expect(debug).toEqual([expect.stringMatching(/^会员卡退款异常: /)]);
    expect(t.controller.refundMoneyController.text).toBe('10');

    // The input is unchanged, so the body serialises to the same key and the intent kept from the
    // lost call is taken up again.
    expect(await t.controller.confirm()).toBe(true);
    const [first, second] = t.sent;
    // Without this check two missing ids would also be equal, and the next line would pass for
    // nothing.
    expect(first?.traceId).toEqual(expect.any(String));
    expect(second?.traceId).toBe(first?.traceId);
  });

  // Both calls send the same body, so the differing ids come from the answer alone: a refusal is
  // an answer too, and it closes the intent. Only a lost answer keeps it open.
  it('an answered refund ends its intent: the next one is sent under a new traceId', async () => {
    const t = refund([
      { success: false, code: '400', msg: '本金余额最多可退8.00' },
      { success: true, code: '000' },
    ]);
    t.type('10');
    await t.controller.confirm();
    await t.controller.confirm();
    expect(new Set(t.sent.map((s) => s.traceId)).size).toBe(2);
  });

  it('a second "确定" while the refund runs sends nothing', async () => {
    const t = refund();
    t.type('10');
    // The first call takes the lock before it first waits, so the second finds the refund running
    // and returns false at once, with no check and no toast.
    const [first, second] = await Promise.all([t.controller.confirm(), t.controller.confirm()]);
    expect([first, second]).toEqual([true, false]);
    expect(t.sent).toHaveLength(1);
  });
});
