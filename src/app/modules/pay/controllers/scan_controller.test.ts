/*
 * Drives ScanController through whole charges with fake timers and an api that answers from
 * queues. A test queues the scan and query replies, sends a code with pay, moves the clock with
 * wait, and then reads the state, the counters, the notices and how the dialog closed. The suites
 * follow a charge from its first answer through polling to the rules for repeated codes, rescans
 * and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bill, recordNotices, refused, subject } from './pay_dialog.testing';
import { ScanController } from './scan_controller';
import { MAX_POLL_TICKS, type ScanAnswer, type ScanPayApi, ScanState, ScanText } from './scan_engine_types';

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  // Fake timers go in before an engine is built, so the one-second intervals it starts run on the
  // test's clock.
  vi.useFakeTimers();
  notices = recordNotices();
});
// Real timers come back after each test, which also drops intervals an engine left running.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const CODE = '134567890123456789';
/**
 * The envelope is a success whatever the status, so these cases turn on payStatus alone; a refused
 * call is built with refused instead.
 */
const answer = (payStatus: string, afterPayAutoFinishCheckout = 0): ScanAnswer => ({
  success: true,
  code: '000',
  msg: '',
  data: { payStatus, afterPayAutoFinishCheckout },
});
/**
 * Has the shape of an axios network error: the request went out, but no answer tells whether the
 * charge was made.
 */
const lostError = () => Object.assign(new Error('socket hang up'), { isAxiosError: true });

type Reply = ScanAnswer | Error | Promise<ScanAnswer>;

/** An engine on bill B1 whose calls answer from the queues (a `Error` is a lost answer). */
function engine({ scans = [] as Reply[], queries = [] as Reply[], roundingFlag = false } = {}) {
  // An empty queue answers "CREATED", so a charge goes on waiting for as long as a test needs
  // without queueing a reply for each tick.
  const next = (queue: Reply[]) => {
    const reply = queue.shift() ?? answer('CREATED');
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  // Both query calls draw from the same queue, but their call counts stay separate.
  const api: ScanPayApi = {
    scanPayment: vi.fn(() => next(scans)),
    queryPaymentResult: vi.fn(() => next(queries)),
    queryCashPledge: vi.fn(() => next(queries)),
  };
  const reload = vi.fn(async () => undefined);
  const ctl = new ScanController({
    paySubject: subject('scanCardPay', { groupCode: '2001', code: '2001', roundingFlag }),
    unpaidAmount: '88.50',
    roundingPayableAmount: '88.00',
    bill,
    reloadPayments: reload,
    api,
    commonReq: () => ({ groupId: 'G' }),
  });
  /** How the dialog closed: the paid answer's auto-finish flag, -1 without an answer. */
  const results: number[] = [];
  // Set before start, so no close can go unrecorded. A paid answer without data counts as 0, which
  // keeps it apart from the -1 of closing unpaid.
  ctl.closeDialog = (paid) => results.push(paid ? (paid.data?.afterPayAutoFinishCheckout ?? 0) : -1);
  ctl.start();
  /** Lets the timers run `seconds` and the answers arrive. */
  const wait = async (seconds = 0) => {
    // The async variant also lets promises settle between timers, so each tick's answer is handled
    // before the next tick. With 0 seconds it just lets pending answers arrive.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  };
  return { ctl, api, reload, results, wait };
}

describe('the first answer of a scanned code', () => {
  it('sends the code, the method group, the bill and the table, and no amount', async () => {
    const { ctl, api } = engine({ scans: [answer('PAID')] });
    await ctl.enterPay(CODE);
    expect(api.scanPayment).toHaveBeenCalledWith(
      { groupId: 'G', payCode: CODE, paySubjectGroupCode: '2001', billNo: 'B1', tableCode: 'A01' },
      expect.objectContaining({ traceId: expect.any(String) }),
    );
  });

  // The columns are the answered status, the state it leads to, the recorded closings, the elapsed
  // seconds and the count of "CREATED" answers. Both waiting statuses start the seconds at 1, but
  // only "CREATED" raises the query count.
  it.each([
    ['PAID', ScanState.pay, [0], 0, 0],
    ['CREATED', ScanState.query, [], 1, 1],
    ['ENTER_PASSWORD', ScanState.enterPassword, [], 1, 0],
    ['INVALID_STATUS_CODE', ScanState.invalidCode, [], 0, 0],
    ['SOMETHING_ELSE', ScanState.failure, [], 0, 0],
  ])('%s leads to %s', async (status, state, results, seconds, queries) => {
    const e = engine({ scans: [answer(status)] });
    await e.ctl.pay(CODE);
    expect(e.ctl.scanState).toBe(state);
    expect(e.results).toEqual(results);
    expect(e.ctl.countSeconds).toBe(seconds);
    expect(e.ctl.queryTimes).toBe(queries);
    // An invalid code has a state of its own and raises no error notice; an unknown status is
    // treated as a failed payment.
    expect(notices.errors).toEqual(state === ScanState.failure ? [ScanText.payFailed] : []);
  });

  it.each([
    ['a refusal with its message', refused('付款码已过期'), '付款码已过期'],
    ['a refusal without one', refused(''), ScanText.payFailed],
    ['a success without data', { success: true, code: '000', data: null }, ScanText.payFailed],
  ])('%s fails with one notice', async (_, reply, message) => {
    const { ctl } = engine({ scans: [reply as ScanAnswer] });
    await ctl.pay(CODE);
    expect(ctl.scanState).toBe(ScanState.failure);
    expect(notices.errors).toEqual([message]);
    // The failed code is cleared, so it cannot be sent again by accident with the next key press.
    expect(ctl.code).toBe('');
  });

  it('hands the auto-finish flag of a paid answer to the page', async () => {
    const { ctl, results } = engine({ scans: [answer('PAID', 1)] });
    await ctl.pay(CODE);
    expect(results).toEqual([1]);
  });

  it('an empty code warns and sends nothing; the typed code is sent from the input panel', async () => {
    const { ctl, api } = engine({ scans: [answer('PAID')] });
    ctl.showInput();
    await ctl.pay();
    expect(notices.warnings).toEqual([ScanText.emptyCode]);
    expect(api.scanPayment).not.toHaveBeenCalled();

    // The delete key drops the 3, leaving 12, and the last three keys make it 12456.
    for (const key of ['1', '2', '3', '删除', '4', '5', '6']) ctl.onKeyPressed(key);
    expect(ctl.code).toBe('12456');
    ctl.onKeyPressed('清空');
    expect(ctl.code).toBe('');
    for (const key of '987654') ctl.onKeyPressed(key);
    await ctl.pay();
    expect(api.scanPayment).toHaveBeenCalledWith(
      expect.objectContaining({ payCode: '987654' }),
      expect.anything(),
    );
  });

  // Without rounding the unpaid "88.50" is shown as "88.5"; with it the rounded payable amount is
  // shown unchanged.
  it.each([
    [false, '88.5'],
    [true, '88.00'],
  ])('with rounding %s shows %s to collect', (roundingFlag, amount) => {
    expect(engine({ roundingFlag }).ctl.scanAmount).toBe(amount);
  });
});

describe('polling a waiting charge', () => {
  it('counts every "CREATED" and the seconds, and completes once paid', async () => {
    const e = engine({
      scans: [answer('CREATED')],
      queries: [answer('CREATED'), answer('CREATED'), answer('PAID', 1)],
    });
    await e.ctl.pay(CODE);
    await e.wait(2);
    // The first answer counts 1 and the two polled ones add 2. The seconds also start at 1, so two
    // ticks give 3.
    expect(e.ctl.queryTimes).toBe(3);
    expect(e.ctl.countSeconds).toBe(3);
    await e.wait(1);
    expect(e.results).toEqual([1]);
    expect(e.ctl.scanState).toBe(ScanState.pay);
    await e.wait(5);
    // The five extra seconds show that the paid answer ended the poll.
    expect(e.api.queryPaymentResult).toHaveBeenCalledTimes(3);
  });

  it("waits for the customer's password and goes on polling", async () => {
    const e = engine({
      scans: [answer('CREATED')],
      queries: [answer('ENTER_PASSWORD'), answer('ENTER_PASSWORD'), answer('PAID')],
    });
    await e.ctl.pay(CODE);
    await e.wait(1);
    expect(e.ctl.scanState).toBe(ScanState.enterPassword);
    // The second password answer must not stop the poll, since the paid one comes with the tick
    // after it.
    await e.wait(2);
    expect(e.results).toEqual([0]);
  });

  it.each([
    ['INVALID_STATUS_CODE', ScanState.invalidCode],
    ['PAY_CANCELED', ScanState.failure],
  ])('stops at %s with the counters at 0', async (status, state) => {
    const e = engine({ scans: [answer('CREATED')], queries: [answer(status)] });
    await e.ctl.pay(CODE);
    await e.wait(1);
    expect(e.ctl.scanState).toBe(state);
    expect([e.ctl.countSeconds, e.ctl.queryTimes]).toEqual([0, 0]);
    await e.wait(3);
    expect(e.api.queryPaymentResult).toHaveBeenCalledTimes(1);
  });

  it('sends one query at a time: ticks and "是" during a slow query send nothing', async () => {
    let finish: (a: ScanAnswer) => void = () => {};
    const slow = new Promise<ScanAnswer>((resolve) => {
      finish = resolve;
    });
    const e = engine({ scans: [answer('CREATED')], queries: [slow, answer('PAID')] });
    await e.ctl.pay(CODE);
    // The first tick sends the slow query; the next two ticks and the direct call below find it
    // unanswered and send nothing.
    await e.wait(3);
    await e.ctl.queryPaymentResult();
    expect(e.api.queryPaymentResult).toHaveBeenCalledTimes(1);
    // Once the slow query is answered the poll is free again, and the next tick collects the paid
    // answer.
    finish(answer('CREATED'));
    await e.wait(1);
    expect(e.results).toEqual([0]);
  });

  it('a refused or lost query fails; a lost one reloads the payments', async () => {
    const refusedQuery = engine({ scans: [answer('CREATED')], queries: [refused('查询失败')] });
    await refusedQuery.ctl.pay(CODE);
    await refusedQuery.wait(1);
    expect(refusedQuery.ctl.scanState).toBe(ScanState.failure);

    const lost = engine({ scans: [answer('CREATED')], queries: [lostError()] });
    await lost.ctl.pay(CODE);
    await lost.wait(1);
    expect(lost.ctl.scanState).toBe(ScanState.failure);
    // Both engines write to the same notices: the refusal shows the back end's message, the lost
    // query a fixed text.
    expect(notices.errors).toEqual(['查询失败', ScanText.queryFailed]);
    expect(lost.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['paid meanwhile: it completes', answer('PAID', 1), ScanState.pay, [1]],
    ['closed by the channel: back to scanning', answer('PAY_CANCELED'), ScanState.scan, []],
  ])('after a lost query the close icon asks the charge once, %s', async (_, reply, state, results) => {
    const e = engine({ scans: [answer('CREATED')], queries: [lostError(), reply] });
    await e.ctl.pay(CODE);
    await e.wait(1);
    expect(e.ctl.scanState).toBe(ScanState.failure);
    // A lost query leaves the outcome of the charge open, so closing asks for it before giving it
    // up. The two calls counted below are the lost query and this one.
    e.ctl.close();
    await e.wait();
    expect(e.ctl.scanState).toBe(state);
    expect(e.results).toEqual(results);
    expect(e.api.queryPaymentResult).toHaveBeenCalledTimes(2);
  });

  it('stops polling after its limit; the cashier can still ask once', async () => {
    const e = engine({ scans: [answer('CREATED')], queries: [] });
    await e.ctl.pay(CODE);
    // The tick after the limit stops the timer instead of querying, so the 20 extra seconds add no
    // calls.
    await e.wait(MAX_POLL_TICKS + 20);
    expect(e.api.queryPaymentResult).toHaveBeenCalledTimes(MAX_POLL_TICKS);
    // The limit binds the timer only; a direct query still goes out.
    await e.ctl.queryPaymentResult();
    expect(e.api.queryPaymentResult).toHaveBeenCalledTimes(MAX_POLL_TICKS + 1);
  });

  it('asks whether to wait above 30 s, and offers the manual panel at 120 s or after "否"', async () => {
    const e = engine({ scans: [answer('CREATED')] });
    await e.ctl.pay(CODE);
    // The count starts at 1, so 29 seconds of waiting reach 30. The question needs more than 30
    // and therefore appears one second later.
    await e.wait(29);
    expect(e.ctl.countSeconds).toBe(30);
    expect([e.ctl.showsQuestion, e.ctl.showsManualPanel]).toEqual([false, false]);
    await e.wait(1);
    expect([e.ctl.showsQuestion, e.ctl.showsManualPanel]).toEqual([true, false]);
    // Answering "否" swaps the question for the manual panel at once, long before the time limit.
    e.ctl.showClearing();
    expect([e.ctl.showsQuestion, e.ctl.showsManualPanel]).toEqual([false, true]);

    const late = engine({
      scans: [answer('ENTER_PASSWORD')],
      queries: Array(200).fill(answer('ENTER_PASSWORD')),
    });
    await late.ctl.pay(CODE);
    await late.wait(119);
    // 1 + 119 is 120, which is enough for the panel because that limit is inclusive. The question
    // has no upper limit, so both are true.
    expect([late.ctl.showsQuestion, late.ctl.showsManualPanel]).toEqual([true, true]);
  });

  it('"手动补录" records only what the channel reports paid', async () => {
    const e = engine({ scans: [answer('CREATED')], queries: [answer('CREATED'), answer('PAID')] });
    await e.ctl.pay(CODE);
    // With the poll stopped, the two queued answers are left for the two manualRecord calls.
    e.ctl.stopPolling();
    await e.ctl.manualRecord();
    expect(notices.warnings).toEqual([ScanText.notConfirmed]);
    expect(e.results).toEqual([]);
    await e.ctl.manualRecord();
    expect(e.results).toEqual([0]);
  });
});

describe('one charge at a time', () => {
  it('sends no second code while a charge waits or is being sent', async () => {
    let finish: (a: ScanAnswer) => void = () => {};
    const first = new Promise<ScanAnswer>((resolve) => {
      finish = resolve;
    });
    const e = engine({ scans: [first] });
    const sending = e.ctl.pay(CODE);
    // Tried while the first code is still being sent; the call after it is tried while the
    // answered charge waits. Neither may reach the api.
    await e.ctl.pay('284567890123456789');
    finish(answer('CREATED'));
    await sending;
    await e.ctl.pay('284567890123456789');
    expect(e.api.scanPayment).toHaveBeenCalledTimes(1);
  });

  it('a lost answer reloads the payments and asks for that charge before anything else', async () => {
    const e = engine({ scans: [lostError()], queries: [answer('CREATED'), answer('PAID', 1)] });
    await e.ctl.pay(CODE);
    expect(e.reload).toHaveBeenCalledTimes(1);
    // No time has passed yet: the charge is queried directly after the lost answer, without
    // waiting for a tick. The "CREATED" reply then leaves it to the poll, which finds it paid.
    expect(e.ctl.scanState).toBe(ScanState.query);
    await e.wait(1);
    expect(e.results).toEqual([1]);
    expect(e.api.scanPayment).toHaveBeenCalledTimes(1);
  });

  it('the same code sent again after a lost answer carries the same traceId; another code a new one', async () => {
    const e = engine({
      scans: [lostError(), answer('INVALID_STATUS_CODE'), answer('PAID')],
      queries: [refused('没有该支付方式的支付记录')],
    });
    await e.ctl.pay(CODE);
    expect(e.ctl.scanState).toBe(ScanState.failure);
    e.ctl.close();
    await e.wait();
    expect(e.ctl.scanState).toBe(ScanState.scan);
    await e.ctl.pay(CODE);
    await e.ctl.reScan();
    await e.ctl.pay('284567890123456789');
    // The traceId travels in the second argument of scanPayment, apart from the body.
    const ids = vi.mocked(e.api.scanPayment).mock.calls.map((call) => call[1].traceId);
    // The repeated code keeps its id so that both sends can be recognised as one charge; a
    // different code is a different charge.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it.each([
    ['paid meanwhile: it completes', answer('PAID'), ScanState.pay, [0]],
    ['still waiting: back to scanning', answer('CREATED'), ScanState.scan, []],
  ])('a rescan from a waiting charge asks it once first, %s', async (_, reply, state, results) => {
    // A charge may be paid just as the cashier rescans, so its last answer decides: paid completes
    // it, still waiting lets it go.
    const e = engine({ scans: [answer('ENTER_PASSWORD')], queries: [reply] });
    await e.ctl.pay(CODE);
    await e.ctl.reScan();
    expect(e.ctl.scanState).toBe(state);
    expect(e.results).toEqual(results);
    expect([e.ctl.countSeconds, e.ctl.queryTimes]).toEqual([0, 0]);
    await e.wait(3);
    // The one call is the rescan's own question; the three seconds show that no poll survives it.
    expect(e.api.queryPaymentResult).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  // Closing before any charge also ends in the pay state, so that state alone does not mean paid;
  // the -1 tells the two apart.
  it.each([
    [ScanState.scan, ScanState.pay, [-1], []],
    [ScanState.input, ScanState.pay, [-1], []],
  ])('from %s closes before paying', (from, to, results, warnings) => {
    const e = engine();
    if (from === ScanState.input) e.ctl.showInput();
    e.ctl.close();
    expect(e.ctl.scanState).toBe(to);
    expect(e.results).toEqual(results);
    expect(notices.warnings).toEqual(warnings);
  });

  it.each(['CREATED', 'ENTER_PASSWORD', 'INVALID_STATUS_CODE'])(
    'is refused while a charge answered %s',
    async (status) => {
      const e = engine({ scans: [answer(status)] });
      await e.ctl.pay(CODE);
      const state = e.ctl.scanState;
      // Even an invalid code holds the dialog open: the state stays, nothing is recorded as
      // closed, and the cashier gets a warning.
      e.ctl.close();
      expect(e.ctl.scanState).toBe(state);
      expect(e.results).toEqual([]);
      expect(notices.warnings).toEqual([ScanText.closeWhilePaying]);
    },
  );

  it('after a failure returns to scanning', async () => {
    const e = engine({ scans: [answer('PAY_CANCELED')] });
    await e.ctl.pay(CODE);
    e.ctl.close();
    // Leaving the failure state may finish asynchronously, so pending work settles before the
    // state is read. The dialog itself stays open, hence no result.
    await e.wait();
    expect(e.ctl.scanState).toBe(ScanState.scan);
    expect(e.results).toEqual([]);
  });

  it('the page leaving stops the timers: no query is sent after', async () => {
    const e = engine({ scans: [answer('CREATED')] });
    await e.ctl.pay(CODE);
    e.ctl.onClose();
    // Ten seconds would have brought ten polls had the timer survived onClose.
    await e.wait(10);
    expect(e.api.queryPaymentResult).not.toHaveBeenCalled();
  });
});
