/*
 * Drives the cash and scan payment controllers against a local server and checks that lost answers
 * and failed codes never credit a card, open a card or take a fee twice. Each test gets a newly
 * logged-in terminal, makes the server drop answers or plays scripted code states, and repeats the
 * payment as a cashier would. The outcome is then read from the server's own repositories and
 * database, not from the controllers' answers. Toasts are captured in one list, so their order can
 * be checked too.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openCard, recharge } from '../../../../../contract/endpoints/members';
import { scanScriptHook } from '../../../../../contract/endpoints/pay_scan_test_hooks';
import { faultHook } from '../../../../../contract/endpoints/pay_test_hooks';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { StringExtension } from '../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { TEST_STORE } from '../../../../common/net/testing/net_test_terminal';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { PaySubject } from '../../bill';
import { CardInfoModel, MemberApi } from '../../member';
import { NO_BILL } from '../dialog/no_bill';
import { memberScanController, memberScanPayApi } from '../dialog/scan_pay_opener';
import { CashController } from './cash_controller';
import { ScanState } from './scan_engine_types';

const GROUP = TEST_STORE.groupId;
/** Member A's normal card of S01 (level L0102 金卡). */
const CARD = CardInfoModel.fromJson(
  {
    cardId: 'C0001',
    cardNo: '6000001',
    cardSchemeId: 'S01',
    customerId: 'M0001',
    customerName: '王小明',
    customerPhone: '13800000001',
  },
  'card',
);
/**
 * The opening test expects no card under this phone until its payment succeeds.
 */
const NEW_PHONE = '13912340002';
const CODE = {
  paidAfterTwoPolls: '134500000000000001',
  failing: '134500000000000002',
  paid: '134500000000000003',
};

let app: FastifyInstance;
let api: MemberApi;
/**
 * Highest ledger id before the test acts; `books` counts only recharge rows above it, so rows
 * already in the store don't disturb the counts.
 */
let seededUpTo = 0;
let toasts: string[];
/** The store's member pay subjects: cash and payment code. */
let cash: PaySubject;
let scan: PaySubject;

beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  api = new MemberApi(client);
  const ways = await api.getRechargeWay(sessionCommonRequest(), (json, where) =>
    PaySubject.fromJson(json, where),
  );
  const way = (groupCode: string) => ways.data.find((subject) => subject.paySubjectGroupCode === groupCode);
  cash = way('1001') ?? new PaySubject();
  scan = way('2001') ?? new PaySubject();
  // `MAX` over an empty table is null; `COALESCE` makes it 0, so any later row counts as new.
  seededUpTo = app.db.prepare('SELECT COALESCE(MAX(id), 0) FROM member_card_ledger').pluck().get() as number;
  toasts = [];
  // The three toast functions are replaced and write to the same list, so `toasts.at(-1)` is the
  // latest message whichever function showed it.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * Makes the server drop the answers of the next `count` calls to `path`. It is awaited before the
 * payment, or the first call could still be answered.
 */
const dropAnswers = (path: string, count: number) =>
  postJson(app, faultHook.path, { path, count, mode: 'drop' });
const script = (payCode: string, states: string[]) => postJson(app, scanScriptHook.path, { payCode, states });
const count = (sql: string) => app.db.prepare(sql).pluck().get() as number;

/** Card A's balances, the sums of its ledger rows, and its recharge rows since the seed. */
function books() {
  const card = app.repos.members.cardById(GROUP, CARD.cardId ?? '');
  const rows = app.repos.cardLedger.rowsOf(GROUP, CARD.cardId ?? '');
  const sum = (pick: (row: (typeof rows)[number]) => number) => rows.reduce((n, row) => n + pick(row), 0);
  // `balances` and `sums` list money, given money and points in the same order, so comparing the
  // two arrays checks that the card agrees with its ledger.
  return {
    balances: [card?.moneyCents, card?.giveCents, card?.pointHundredths],
    sums: [sum((r) => r.moneyCents), sum((r) => r.giveCents), sum((r) => r.pointHundredths)],
    recharges: rows.filter((row) => row.tradeType === 20 && row.id > seededUpTo),
  };
}

describe('member payments against the local server', () => {
  it('20 lost answers of a cash recharge, each retried, credit the card once', async () => {
    const before = books();
    const onRechargeSuccess = vi.fn();
    // One controller serves all 21 calls, so the retries come from the same payment and not from
    // new ones.
    const controller = new CashController({
      paySubject: cash,
      unpaidAmount: '100.00',
      bill: NO_BILL,
      commonReq: () => sessionCommonRequest(),
      rechargeApi: api,
      rechargeType: 1,
      rechargeAmount: '100.00',
      cardInfoModel: CARD,
      transGiveAmount: 10,
      transReturnPoint: 0,
      transRemark: '',
      onRechargeSuccess,
    });
    await dropAnswers(recharge.path, 20);

    // Twenty dropped answers give twenty times false; the 21st call is the first to be answered
    // and returns true.
    for (let retry = 0; retry < 20; retry += 1) expect(await controller.recharge()).toBe(false);
    expect(await controller.recharge()).toBe(true);

    const after = books();
    expect(after.recharges).toHaveLength(1);
    expect(after.recharges[0]).toMatchObject({ moneyCents: 10_000, giveCents: 1_000 });
    // 100.00 paid adds 10,000 cents and the gift of 10 adds 1,000 cents. Points stay as they were
    // because `transReturnPoint` is 0.
    expect(after.balances).toEqual([
      (before.balances[0] ?? 0) + 10_000,
      (before.balances[1] ?? 0) + 1_000,
      before.balances[2],
    ]);
    expect(after.sums).toEqual(after.balances);
    expect(onRechargeSuccess).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('储值成功');
    // None of the first twenty messages may claim success while the answers were being lost.
    expect(toasts.slice(0, 20).every((text) => text !== '储值成功')).toBe(true);
  });

  it('a scan recharge whose order answers are lost, paid after two polls, is credited once', async () => {
    await script(CODE.paidAfterTwoPolls, ['CREATED', 'CREATED', 'PAID']);
    const before = books();
    const engine = memberScanController({
      api: memberScanPayApi(api),
      commonReq: () => sessionCommonRequest(),
    });
    const results: number[] = [];
    engine.setData('100.00', '', scan, '', {
      isRecharge: 1,
      paymentType: 2,
      cardInfoModel: CARD,
      transGiveAmount: 0,
      transReturnPoint: 0,
      transRemark: '',
    });
    // Set before the engine starts, so no result is missed; the list also shows if the callback
    // ran more than once.
    engine.payCallback = (flag) => results.push(flag);
    engine.start();
    await dropAnswers(recharge.path, 2);

    // The first two entries lose the order's answer and leave the engine ready to scan. The third
    // gets its order and charges the code, which moves the engine to polling.
    await engine.enterPay(CODE.paidAfterTwoPolls);
    await engine.enterPay(CODE.paidAfterTwoPolls);
    expect(engine.scanState).toBe(ScanState.scan);
    await engine.enterPay(CODE.paidAfterTwoPolls);
    expect(engine.scanState).toBe(ScanState.query);
    // Polling ends on its own time, so the check repeats every 50 ms for up to 5 seconds. It wants
    // exactly one callback, with 0.
    await vi.waitFor(() => expect(results).toEqual([0]), { timeout: 5_000, interval: 50 });

    const after = books();
    expect(after.recharges).toHaveLength(1);
    expect(after.balances[0]).toBe((before.balances[0] ?? 0) + 10_000);
    expect(after.sums).toEqual(after.balances);
    // Three entries of the code, yet a single order exists.
    expect(count('SELECT COUNT(*) FROM member_order')).toBe(1);
    engine.onClose();
  });

  it('a failing code and then a good one open one card with one fee', async () => {
    await script(CODE.failing, ['PAY_CANCELED']);
    // A function and not a value, so each call reads the cards afresh, before and after the
    // payment.
    const cards = () => app.repos.members.cardsByKey(GROUP, NEW_PHONE);
    const engine = memberScanController({
      api: memberScanPayApi(api),
      commonReq: () => sessionCommonRequest(),
    });
    const results: number[] = [];
    engine.setData('20.0', '', scan, '', {
      isRecharge: 2,
      paymentType: 2,
      transRemark: '',
      openCardReq: {
        ...sessionCommonRequest(),
        birthday: '',
        cardFee: 20,
        cardLevelId: 'L0301',
        cardNo: '',
        cardPwd: '',
        cardSchemeId: 'S03',
        cardSerialNumber: '',
        countryCode: '+86',
        customerName: '赵六',
        customerPhone: NEW_PHONE,
        customerSex: 0,
        idCard: '',
        idCardType: '1',
        operator: '王店长',
        passwordAgain: '',
        cardRemark: '',
      },
    });
    engine.payCallback = (flag) => results.push(flag);
    engine.start();
    await dropAnswers(openCard.path, 1);

    // The first entry loses the opening's answer, so nothing is charged and the engine still
    // scans. The second entry gets the order, and the cancelled code then ends in failure.
    await engine.enterPay(CODE.failing);
    expect(engine.scanState).toBe(ScanState.scan);
    await engine.enterPay(CODE.failing);
    expect([engine.scanState, toasts.at(-1)]).toEqual([ScanState.failure, '支付失败']);
    // A failed charge must not leave a card behind.
    expect(cards()).toEqual([]);
    engine.close();
    // The return from the failure view to scanning isn't immediate, so the good code waits for it.
    await vi.waitFor(() => expect(engine.scanState).toBe(ScanState.scan));
    await engine.enterPay(CODE.paid);

    expect(results).toEqual([0]);
    expect(cards()).toHaveLength(1);
    expect(count('SELECT COUNT(*) FROM member_card_opening')).toBe(1);
    const fees = app.db
      .prepare('SELECT amount_cents FROM pay_entry WHERE member_order_no IS NOT NULL AND pay_status = 1')
      .pluck()
      .all();
    // One row of 2,000 cents is the fee of 20 taken once; the cancelled code adds no row with this
    // status.
    expect(fees).toEqual([2000]);
  });
});
