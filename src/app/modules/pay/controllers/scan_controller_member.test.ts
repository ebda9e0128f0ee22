/*
 * Drives member recharges and card openings paid by scanned code through a real scan engine, with
 * fake member calls whose answers are scripted in queues. Each test opens a payment, sends codes
 * and, where the charge waits, advances fake timers so that the result poll runs. It then compares
 * request bodies, trace ids, engine state, notices and the flags given to the owner. The notices
 * and saved log lines sit in shared variables that are renewed before each test. A payment has to
 * be opened before a code is sent, because the engine drops codes until its scan panel shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memberBscPay,
  memberPayQuery,
  openCardBscPay,
  scanRechargeBody,
} from '../../../../../contract/endpoints/members';
import type { CallRequest } from '../../../../common/base/run_call';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { CardInfoModel } from '../../member';
import { memberScanController } from '../dialog/scan_pay_opener';
import type { MemberBscAnswer, MemberOrderAnswer, MemberPayAnswer } from './member_scan_order';
import { recordNotices, refused, subject } from './pay_dialog.testing';
import type { ScanController } from './scan_controller';
import { ScanState, ScanText } from './scan_engine_types';

let notices: ReturnType<typeof recordNotices>;
let cloud: string[];
beforeEach(() => {
  // The engine polls once a second, so fake time lets a test decide exactly how many queries run.
  vi.useFakeTimers();
  notices = recordNotices();
  cloud = [];
  // The callback reads `cloud` when a line is saved, so lines land in the array made for the
  // current test.
  GlobalLog.resetForTest(() => false, { saveLog: (line: string) => void cloud.push(line) });
  // This account id is the one an opening is expected to send as `operatorId`; a recharge sends
  // the id from its own `operatorInfo` instead.
  CoreDataManager.resetForTest().updateCoreDataManager({
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '30001', userName: '王店长' } }),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The two codes differ only in their first two digits, so both end in 456789.
 */
const CODE = '134567890123456789';
const OTHER = '284567890123456789';
const COMMON = { groupId: 'G', orgId: 'O' };
const CARD = CardInfoModel.fromJson(
  {
    cardId: 'C1',
    cardNo: '6000001',
    cardSchemeId: 'S01',
    customerId: 'M1',
    customerName: '王小明',
    customerPhone: '13800000001',
  },
  'card',
);
const OPENING = {
  ...COMMON,
  cardNo: '6000109',
  cardSchemeId: 'S02',
  customerPhone: '13900000002',
  cardFee: 20,
};

const ordered = (transOrderNo = 'R1'): MemberOrderAnswer => ({
  success: true,
  code: '000',
  msg: '',
  data: { transOrderNo },
});
/**
 * `transSn` appears in the charge's answer and not in the order's, so a state query that sends T1
 * must have taken it from the charge.
 */
const charged = (payStatus: string): MemberBscAnswer => ({
  success: true,
  code: '000',
  msg: '',
  data: { payStatus, orderNo: 'R1', transSn: 'T1' },
});
const state = (payStatus: string): MemberPayAnswer => ({
  success: true,
  code: '000',
  msg: '',
  data: { payStatus },
});
/**
 * The `isAxiosError` flag is what axios itself sets on its errors; with no response attached, this
 * stands for a request whose answer did not arrive.
 */
const lost = () => Object.assign(new Error('socket hang up'), { isAxiosError: true });

type Reply<T> = T | Error;

/** A member screen's engine whose member calls answer from the queues (an `Error` is a lost answer). */
function memberEngine(
  mode: 1 | 2,
  {
    orders = [] as Reply<MemberOrderAnswer>[],
    charges = [] as Reply<MemberBscAnswer>[],
    states = [] as Reply<MemberPayAnswer>[],
    groupCode = '2001' as string | null,
  } = {},
) {
  // Answers leave the queue oldest first. Once it is empty the fallback applies: order R1 for an
  // order, CREATED for a charge or a state query, so an unscripted charge simply keeps waiting.
  const next = <T>(queue: Reply<T>[], fallback: T) => {
    const reply = queue.shift() ?? fallback;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  // One mock serves both `recharge` and `openCard`, and another both charge calls, so the same
  // assertions work for either mode.
  const orderCall = vi.fn((_body: object, _request: CallRequest) => next(orders, ordered()));
  const chargeCall = vi.fn((_body: object, _request: CallRequest) => next(charges, charged('CREATED')));
  const api = {
    recharge: orderCall,
    openCard: orderCall,
    bscPay: chargeCall,
    openCardBscPay: chargeCall,
    payQuery: vi.fn((_body: object) => next(states, state('CREATED'))),
  };
  const ctl: ScanController = memberScanController({ api, commonReq: () => COMMON });
  const results: number[] = [];
  let dialogs = 0;
  /** Prepares the payment and opens the dialog, as the member screens do. */
  const open = () => {
    const method = subject('scanCardPay', { groupCode: groupCode ?? '', code: '20010001', name: '扫码支付' });
    // The code is set to undefined after the subject is built, which gives a method without a
    // group rather than one with an empty group code.
    if (groupCode === null) Object.assign(method, { paySubjectGroupCode: undefined });
    if (mode === 1) {
      ctl.setData('100.00', '', method, '', {
        isRecharge: 1,
        paymentType: 2,
        cardInfoModel: CARD,
        transGiveAmount: 10,
        transReturnPoint: 0,
        transRemark: '',
        operatorInfo: { accountId: 'A7', userName: '李四' },
      });
    } else {
      ctl.setData('20.0', '', method, '', {
        isRecharge: 2,
        paymentType: 2,
        transRemark: '',
        openCardReq: OPENING,
      });
    }
    // The flag is the paid answer's auto-finish value, or 0 when it has none as in these answers,
    // and −1 for a close before paying.
    ctl.payCallback = (flag) => results.push(flag);
    ctl.closeDialog = () => {
      dialogs += 1;
    };
    // `start` moves the engine to the scan state. In the state `pay`, where a finished or closed
    // payment leaves it, `enterPay` would return without a request.
    ctl.start();
  };
  open();
  // With 0 seconds no poll tick passes, but pending promises still settle, which suits calls such
  // as `close()` that do not return the rescan they begin.
  const wait = (seconds = 0) => vi.advanceTimersByTimeAsync(seconds * 1000);
  // `closed` is a function because `dialogs` changes later; returning the number itself would
  // freeze it at 0.
  return { ctl, api, orderCall, chargeCall, results, open, wait, closed: () => dialogs };
}

const bodies = (call: { mock: { calls: unknown[][] } }) => call.mock.calls.map((c) => c[0]);
/**
 * The trace id travels in the call's second argument, not in the body, so a resend can be
 * recognised by comparing these values.
 */
const traceIds = (call: { mock: { calls: unknown[][] } }) =>
  call.mock.calls.map((c) => (c[1] as CallRequest).traceId);

describe('the bodies of a member payment by code', () => {
  it('a recharge orders once, charges the order, and asks after it by its two keys alone', async () => {
    const e = memberEngine(1, { charges: [charged('CREATED')], states: [state('PAID')] });
    await e.ctl.enterPay(CODE);
    // The charge answered CREATED, so the poll's first tick after one second asks once, gets PAID
    // and stops the timers.
    await e.wait(1);
    // The gift of 10 travels in its own field and is not added to the total: both amounts stay
    // "100.00". Without a package `stalls` is 1.
    const order = {
      ...COMMON,
      cardId: 'C1',
      cardNo: '6000001',
      customerId: 'M1',
      customerName: '王小明',
      customerPhone: '13800000001',
      cardSchemeId: 'S01',
      transMoneyAmount: '100.00',
      transGiveAmount: 10,
      transReturnPoint: 0,
      stalls: 1,
      paySubjectGroupCode: '2001',
      totalAmount: '100.00',
      transRemark: '',
      operatorId: 'A7',
      operatorName: '李四',
    };
    const charge = {
      ...COMMON,
      cardId: 'C1',
      cardNo: '6000001',
      cardSchemeId: 'S01',
      paySubjectGroupCode: '2001',
      totalAmount: '100.00',
      payCode: CODE,
      orderNo: 'R1',
      memberOrderType: 1,
    };
    expect(bodies(e.orderCall)).toEqual([order]);
    // `toEqual` ignores key order and undefined fields, so comparing the key lists also pins the
    // order and rules out extra keys.
    expect(Object.keys(bodies(e.orderCall)[0] as object)).toEqual(Object.keys(order));
    expect(bodies(e.chargeCall)).toEqual([charge]);
    expect(bodies(e.api.payQuery)).toEqual([{ orderNo: 'R1', transSn: 'T1' }]);
    expect(scanRechargeBody.safeParse(order).success).toBe(true);
    expect(memberBscPay.body.safeParse(charge).success).toBe(true);
    expect(memberPayQuery.body.safeParse({ orderNo: 'R1', transSn: 'T1' }).success).toBe(true);
    expect(e.results).toEqual([0]);
  });

  it.each([
    ['the method group', '2001', '2001'],
    ['"2001" for a method without one', null, '2001'],
  ])(
    'an opening sends the form’s request with %s and the account, then the fee’s charge',
    async (_, groupCode, sent) => {
      const e = memberEngine(2, { charges: [charged('PAID')], groupCode });
      await e.ctl.enterPay(CODE);
      // Without a group the order leaves the field out, while the fee's charge below still sends
      // "2001".
      expect(bodies(e.orderCall)).toEqual([
        { ...OPENING, ...(groupCode ? { paySubjectGroupCode: groupCode } : {}), operatorId: '30001' },
      ]);
      // The total is the amount text given to `setData`, "20.0", and not the form's numeric
      // `cardFee` of 20.
      const charge = {
        ...COMMON,
        cardNo: '6000109',
        cardSchemeId: 'S02',
        orderNo: 'R1',
        payCode: CODE,
        paySubjectGroupCode: sent,
        totalAmount: '20.0',
        memberOrderType: 4,
      };
      expect(bodies(e.chargeCall)).toEqual([charge]);
      expect(openCardBscPay.body.safeParse(charge).success).toBe(true);
      expect(e.results).toEqual([0]);
    },
  );

  it('a package sends its id, name and stalls', async () => {
    const e = memberEngine(1);
    // A second `setData` replaces the whole member payment but leaves the engine's state alone, so
    // the scan panel stays ready for a code.
    e.ctl.setData('300.00', '', subject('scanCardPay', { groupCode: '2001' }), '', {
      isRecharge: 1,
      paymentType: 2,
      cardInfoModel: CARD,
      rechargePlanModel: { rechargePackageId: 'P1', rechargePackageName: '充300送30', stalls: 3 },
      transGiveAmount: 30,
      transReturnPoint: 0,
    });
    await e.ctl.enterPay(CODE);
    expect(bodies(e.orderCall)[0]).toMatchObject({
      stalls: 3,
      rechargePackageId: 'P1',
      rechargePackageName: '充300送30',
    });
  });
});

describe('the answers of a member order and its charge', () => {
  // A refused recharge goes straight back to scanning, whereas a refused opening shows the failure
  // panel, with a fixed text when the answer's message is empty.
  it.each([
    [1, refused('会员卡状态异常'), ScanState.scan, ['会员卡状态异常']],
    [2, refused('卡号已存在'), ScanState.failure, ['卡号已存在']],
    [2, refused(''), ScanState.failure, ['开卡失败']],
  ] as const)('mode %s: a refused order is told once and leads to %s', async (mode, reply, to, errors) => {
    const e = memberEngine(mode, { orders: [reply] });
    await e.ctl.enterPay(CODE);
    expect(e.ctl.scanState).toBe(to);
    expect(notices.errors).toEqual(errors);
    expect(e.chargeCall).not.toHaveBeenCalled();
    // The failure state accepts no code, so an opening needs this step before the next one; for a
    // recharge already scanning it changes nothing.
    await e.ctl.reScan();
    await e.ctl.enterPay(CODE);
    // A refusal is a definite answer that ends the attempt, so the next order counts as a new
    // request with its own trace id.
    expect(traceIds(e.orderCall)[1]).not.toBe(traceIds(e.orderCall)[0]);
  });

  it.each([1, 2] as const)(
    'mode %s: a lost order keeps its attempt, sent again unchanged by the next code',
    async (mode) => {
      // Two orders are lost and the third falls back to R1, so three codes lead to three sends of
      // one order and a single charge.
      const e = memberEngine(mode, { orders: [lost(), lost()], charges: [charged('PAID')] });
      await e.ctl.enterPay(CODE);
      expect(e.ctl.scanState).toBe(ScanState.scan);
      await e.ctl.enterPay(OTHER);
      await e.ctl.enterPay(OTHER);
      expect(new Set(traceIds(e.orderCall)).size).toBe(1);
      // The order body does not contain the payment code, which is why switching from `CODE` to
      // `OTHER` leaves it identical.
      expect(new Set(bodies(e.orderCall).map((b) => JSON.stringify(b))).size).toBe(1);
      expect(bodies(e.chargeCall)).toEqual([expect.objectContaining({ payCode: OTHER })]);
      expect(e.results).toEqual([0]);
      if (mode === 2) expect(notices.errors[0]).toMatch(/^开卡异常: /);
      else {
        // Each of the two lost recharge orders saves one line.
        expect(cloud).toHaveLength(2);
        expect(cloud[0]).toMatch(/^扫码储值失败：\{/);
      }
      for (const line of cloud) expect(line).not.toMatch(/13800000001|王小明/);
    },
  );

  it.each([1, 2] as const)(
    'mode %s: after the order, a failed charge sends the next code to the same order',
    async (mode) => {
      const e = memberEngine(mode, {
        charges: [refused('付款码已过期'), charged('INVALID_STATUS_CODE'), charged('PAID')],
      });
      await e.ctl.enterPay(CODE);
      expect([e.ctl.scanState, notices.errors]).toEqual([ScanState.failure, ['付款码已过期']]);
      // From the failure panel `close()` only returns to scanning, so no −1 is reported and the
      // final results hold just the 0 of the paid charge.
      e.ctl.close();
      await e.wait();
      await e.ctl.enterPay(OTHER);
      expect(e.ctl.scanState).toBe(ScanState.invalidCode);
      // The invalid-code state is not idle either; without the rescan the third code would be
      // dropped.
      await e.ctl.reScan();
      await e.ctl.enterPay(CODE);
      expect(e.orderCall).toHaveBeenCalledTimes(1);
      expect(bodies(e.chargeCall).map((b) => (b as { orderNo: string }).orderNo)).toEqual(['R1', 'R1', 'R1']);
      expect(e.results).toEqual([0]);
    },
  );

  it('a closed dialog reopened for the same payment pays the same order; after paying, a new one', async () => {
    const e = memberEngine(1, {
      orders: [ordered('R1'), ordered('R2')],
      charges: [refused('余额不足'), charged('PAID'), charged('PAID')],
    });
    await e.ctl.enterPay(CODE);
    // The first close leaves the failure panel for scanning, and the second one, from scanning,
    // really closes the dialog and reports −1.
    e.ctl.close();
    await e.wait();
    e.ctl.close();
    expect(e.results).toEqual([-1]);
    e.open();
    await e.ctl.enterPay(OTHER);
    expect(e.orderCall).toHaveBeenCalledTimes(1);
    expect(e.results).toEqual([-1, 0]);
    // Paying ended order R1, so opening the same payment again has to create R2 under a new trace
    // id instead of charging a settled order.
    e.open();
    await e.ctl.enterPay(CODE);
    expect(e.orderCall).toHaveBeenCalledTimes(2);
    expect(traceIds(e.orderCall)[1]).not.toBe(traceIds(e.orderCall)[0]);
    expect(bodies(e.chargeCall).map((b) => (b as { orderNo: string }).orderNo)).toEqual(['R1', 'R1', 'R2']);
  });

  it('a charge refused or without data is logged masked and without the payment code', async () => {
    const e = memberEngine(1, {
      charges: [refused('支付通道异常'), { success: true, code: '000', data: null }],
    });
    await e.ctl.enterPay(CODE);
    await e.ctl.reScan();
    await e.ctl.enterPay(OTHER);
    expect(notices.errors).toEqual(['支付通道异常', ScanText.payFailed]);
    expect(cloud).toHaveLength(2);
    expect(cloud[0]).toMatch(/^bsc - 支付失败:入参:\{.*\},返回结果:\{.*"msg":"支付通道异常"/);
    for (const line of cloud) {
      // Searching for the last six digits alone also catches a code of which only the front was
      // masked.
      expect(line).not.toContain(CODE.slice(-6));
      expect(line).not.toContain(OTHER.slice(-6));
      // Masking keeps the last four digits of the card number: 6000001 becomes ******0001.
      expect(line).toContain('"cardNo":"******0001"');
    }
  });

  it('a lost charge is sent again unchanged before any other code is charged', async () => {
    const e = memberEngine(1, { charges: [lost(), charged('PAID')] });
    await e.ctl.enterPay(CODE);
    expect(e.ctl.scanState).toBe(ScanState.scan);
    // The first charge may have gone through despite its lost answer, so this entry resends `CODE`
    // under the same trace id. The resend is answered PAID, and `OTHER` is not charged at all.
    await e.ctl.enterPay(OTHER);
    expect(bodies(e.chargeCall).map((b) => (b as { payCode: string }).payCode)).toEqual([CODE, CODE]);
    expect(new Set(traceIds(e.chargeCall)).size).toBe(1);
    expect(e.results).toEqual([0]);
  });

  it('polls a waiting charge until paid, and calls back once', async () => {
    const e = memberEngine(2, {
      charges: [charged('CREATED')],
      states: [state('CREATED'), state('ENTER_PASSWORD'), state('PAID')],
    });
    await e.ctl.enterPay(CODE);
    // The charge's own CREATED answer already counts as the first query, before any poll has run.
    expect([e.ctl.scanState, e.ctl.queryTimes]).toEqual([ScanState.query, 1]);
    await e.wait(2);
    expect(e.ctl.scanState).toBe(ScanState.enterPassword);
    // The third tick gets PAID and stops the poll, so the four remaining seconds add no query and
    // no second callback.
    await e.wait(5);
    expect(e.results).toEqual([0]);
    expect(e.closed()).toBe(1);
    expect(e.api.payQuery).toHaveBeenCalledTimes(3);
  });
});

describe('closing a member payment', () => {
  it.each([ScanState.scan, ScanState.input])('from %s calls back −1 and closes the dialog', (from) => {
    const e = memberEngine(1);
    if (from === ScanState.input) e.ctl.showInput();
    e.ctl.close();
    expect([e.ctl.scanState, e.results, e.closed()]).toEqual([ScanState.pay, [-1], 1]);
  });

  it('is refused while the order or its charge runs, or a charge waits', async () => {
    const e = memberEngine(1, { charges: [charged('CREATED')] });
    // The order call's promise puts its resolver here, which keeps the order pending until the
    // test answers it.
    let answer: (a: MemberOrderAnswer) => void = () => {};
    e.orderCall.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const sending = e.ctl.enterPay(CODE);
    // The panel still shows scan while the order runs, so it is the `isCharging` flag that drops
    // this second code and refuses the close after it.
    await e.ctl.enterPay(OTHER);
    e.ctl.close();
    answer(ordered());
    await sending;
    // The order is done by now, but its charge answered CREATED; the waiting state refuses this
    // close and gives the second warning.
    e.ctl.close();
    expect(notices.warnings).toEqual([ScanText.closeWhilePaying, ScanText.closeWhilePaying]);
    expect([e.results, e.closed(), e.orderCall.mock.calls.length]).toEqual([[], 0, 1]);
  });
});
