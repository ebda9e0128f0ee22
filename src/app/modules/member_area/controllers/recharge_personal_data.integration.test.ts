/*
 * Puts recharges that lose their answer through the cash, coupon and payment-code controllers
 * against a local server, then checks that neither the terminal's logs nor the server's hold
 * member A's whole phone number or name. In those three tests the server drops one answer after
 * booking, the same recharge is tried again, and the card ledger must have grown by one row. The
 * last test skips the controllers and posts straight to the server, to look at what it logs about
 * recharges it refuses. The setup fills file-level variables with a fresh server, terminal and
 * toast list, and the helpers read these, so they work only once it has run.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recharge } from '../../../../../contract/endpoints/members';
import { scanScriptHook } from '../../../../../contract/endpoints/pay_scan_test_hooks';
import { faultHook } from '../../../../../contract/endpoints/pay_test_hooks';
import { CART_COMMON } from '../../../../../local-server/src/testing/cart_fixture';
import { signedPost, testSession } from '../../../../../local-server/src/testing/signed_request';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { ApiClient } from '../../../../common/net/api_client';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import type { NetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { LogBacklog } from '../../../../common/sls/log_backlog';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { PaySubject } from '../../bill';
import { CardInfoModel, MemberApi } from '../../member';
import { CashController, memberScanController, memberScanPayApi } from '../../pay';
import { PlatformCouponApi } from '../../platform_coupon';
import { RechargeCouponController } from './dialog/recharge_coupon_controller';

/** Member A as the lookup shows the card: the phone and the name no log may hold whole. */
const A = {
  cardId: 'C0001',
  cardNo: '6000001',
  customerId: 'M0001',
  customerName: '王小明',
  customerPhone: '13800000001',
};
/**
 * Either value alone is enough to match. The pattern has no g flag, so it keeps no position
 * between uses and can be shared by several checks.
 */
const WHOLE = /13800000001|王小明/;
/**
 * The salesperson's name is not part of WHOLE, so a log line that names the operator does not fail
 * these tests.
 */
const SALES = { accountId: '30001', userName: '王店长' };

let app: FastifyInstance;
let serverLines: string[];
let terminal: NetTestTerminal;
let client: ApiClient;
let toasts: string[];

beforeEach(async () => {
  serverLines = [];
  // The log sink is handed over when the server is made, so lines written during the setup are
  // searched too.
  const logged = await loggedInTestTerminal({
    server: { logger: { write: (line) => void serverLines.push(line) } },
  });
  app = logged.app;
  client = logged.client;
  terminal = logged.terminal;
  toasts = [];
  // Toasts from both utilities go into one list in the order shown, so `toasts.at(-1)` is the last
  // message whichever utility raised it.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void toasts.push(text));
  for (const kind of ['waringToast', 'successToast', 'errorToast'] as const) {
    vi.spyOn(StringExtension, kind).mockImplementation((text) => void toasts.push(text));
  }
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** Drops the next `count` answers of the recharge after the server has carried it out. */
async function loseRecharges(count: number): Promise<void> {
  // With a count of 1 the first attempt is booked but looks failed to the terminal, and the second
  // attempt gets its answer.
  await postJson(app, faultHook.path, { path: recharge.path, count, mode: 'drop' });
}

/** Everything the terminal logged (console, developer and traffic lines, cloud records), then the server's. */
function logs(): { terminal: string; server: string } {
  // Drained before the records are read: a check that something is absent would otherwise pass on
  // records still held back.
  LogBacklog.drainAll();
  return {
    terminal: [...terminal.consoleLines, ...terminal.cloudRecords.map((r) => JSON.stringify(r))].join('\n'),
    server: serverLines.join('\n'),
  };
}

/** How many recharges (trade type 20) member A's card ledger holds. */
async function rechargeRows(): Promise<number> {
  // The tests compare this count before and after instead of expecting a fixed number, so
  // recharges already on the card do not matter.
  const answer = await postJson(app, '/__test/member/card-ledger', { cardNo: A.cardNo });
  const rows: Array<{ tradeType: number }> = answer.json().data.rows;
  return rows.filter((row) => row.tradeType === 20).length;
}

/**
 * The positive checks keep the negative ones from passing on an empty log: the failure must have
 * been logged, and with it "0001", the ending that the phone number shares with the card and
 * customer ids.
 */
function expectNoWholePhoneOrName(failureLine: string): void {
  const { terminal: logged, server } = logs();
  expect(logged).toContain(failureLine);
  expect(logged).toContain('0001');
  expect(logged).not.toMatch(WHOLE);
  expect(server).not.toMatch(WHOLE);
}

describe('a failed recharge leaves no whole phone number or name in a log', () => {
  it('in cash', async () => {
    const cash = new CashController({
      paySubject: PaySubject.fromJson({
        paySubjectCode: '1001001',
        paySubjectGroupCode: '1001',
        paySubjectGroupKey: 'cash',
        paySubjectName: '现金',
      }),
      unpaidAmount: '100.00',
      bill: () => ({ orderHeadData: {} }),
      commonReq: () => sessionCommonRequest(),
      rechargeApi: new MemberApi(client),
      rechargeType: 1,
      rechargeAmount: '100.00',
      cardInfoModel: CardInfoModel.fromJson(A, 'card'),
      transGiveAmount: 0,
      transReturnPoint: 0,
      transRemark: '',
      operatorInfo: SALES,
    });
    const before = await rechargeRows();
    await loseRecharges(1);

    // The first call returns false although the server has booked the 100.00; the second is the
    // cashier's retry on the same controller. One added row shows that the retry did not book the
    // money again.
    expect(await cash.recharge()).toBe(false);
    expect(await cash.recharge()).toBe(true);

    expect(toasts.at(-1)).toBe('储值成功');
    expect(await rechargeRows()).toBe(before + 1);
    expectNoWholePhoneOrName('储值失败：');
  });

  it('by group-buying coupon', async () => {
    const coupon = new RechargeCouponController({
      cardInfoModel: CardInfoModel.fromJson(A, 'card'),
      paySubject: PaySubject.fromJson({ paySubjectGroupCode: '4001', paySubjectGroupName: '团购券' }),
      rechargeAmount: '100.00',
      transGiveAmount: 0,
      transReturnPoint: 0,
      transRemark: '',
      operatorInfo: SALES,
      onSuccess: () => undefined,
      api: {
        // Both calls go through the logged-in terminal's client, so their traffic ends up in the
        // logs that are searched below.
        queryRechargeGroupBuyingCoupon: (body) =>
          new PlatformCouponApi(client).queryRechargeGroupBuyingCoupon(body),
        recharge: (body, request) => new MemberApi(client).recharge(body, request),
      },
    });
    const before = await rechargeRows();
    await loseRecharges(1);
    // The code is looked up before it is consumed; the recharge whose answer gets lost is sent by
    // `onConsume`.
    await coupon.queryCouponCode('DYCZ10003');
    await coupon.onConsume();

    // After the lost answer the controller still waits for the outcome, and the next `onConsume`
    // repeats that recharge instead of starting another.
    expect(coupon.awaitsAnswer).toBe(true);
    await coupon.onConsume();

    expect(toasts.at(-1)).toBe('储值成功');
    expect(await rechargeRows()).toBe(before + 1);
    expectNoWholePhoneOrName('储值失败：');
    // Looks closer at the first terminal line of the failure: the name field must be there but
    // masked with six asterisks, and the coupon code DYC-100-0003, which differs from the text
    // entered above, must be absent.
    const failure = logs()
      .terminal.split('\n')
      .find((line) => line.includes('储值失败：'));
    expect(failure).toContain('"customerName":"******"');
    expect(failure).not.toContain('DYC-100-0003');
  });

  it('by payment code', async () => {
    const scan = memberScanController({
      api: memberScanPayApi(new MemberApi(client)),
      commonReq: () => sessionCommonRequest(),
    });
    const results: number[] = [];
    scan.setData(
      '100.00',
      '',
      PaySubject.fromJson({
        paySubjectCode: '2001',
        paySubjectGroupCode: '2001',
        paySubjectGroupKey: 'scanCardPay',
      }),
      '',
      {
        isRecharge: 1,
        paymentType: 2,
        cardInfoModel: CardInfoModel.fromJson({ ...A, cardSchemeId: 'S01' }, 'card'),
        transGiveAmount: 0,
        transReturnPoint: 0,
        transRemark: '',
        operatorInfo: SALES,
      },
    );
    // Both callbacks are set before `start`, so no result can arrive without a receiver.
    scan.payCallback = (flag) => void results.push(flag);
    scan.closeDialog = () => undefined;
    scan.start();
    const code = '134567890123456789';
    // Scripts this payment code to be answered as PAID, so the lost recharge answer is the one
    // disturbance in the test.
    await postJson(app, scanScriptHook.path, { payCode: code, states: ['PAID'] });
    const before = await rechargeRows();
    await loseRecharges(1);

    // The same code is entered twice: the first entry loses its answer, the second repeats it.
    await scan.enterPay(code);
    await scan.enterPay(code);
    scan.onClose();

    // One result for two entries and a close: the close after a paid recharge must not add the −1
    // that stands for closing before paying.
    expect(results).toEqual([0]);
    expect(await rechargeRows()).toBe(before + 1);
    expectNoWholePhoneOrName('扫码储值失败：');
    // The payment code itself is held to a stricter rule than the phone number here: it may not
    // appear in the terminal's logs.
    expect(logs().terminal).not.toContain(code);
  });

  it("in the server's log of recharges refused before or while they are read", async () => {
    const body = { ...CART_COMMON, ...A, transMoneyAmount: '100.00' };
    // Sent without a signature or session, so it is refused before the body is read.
    await postJson(app, recharge.path, body);
    // Signed with a valid session but with the phone as a number instead of a string, so the
    // refusal comes while the body is read. The number prints as the same digits, so WHOLE would
    // still find it in an error text.
    await signedPost(
      app,
      recharge.path,
      { ...body, customerPhone: 13800000001 },
      { session: testSession(app) },
    );

    const { server } = logs();
    expect(server).toContain('request refused');
    expect(server).not.toMatch(WHOLE);
  });
});
