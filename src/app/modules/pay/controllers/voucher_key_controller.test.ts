/*
 * Exercises the voucher-key controller through its public methods, with the booking call, the
 * payment reload and the success callback replaced by doubles. `opened` builds a new controller
 * per test from plain records, so counts and totals start fresh. The counting tests follow the
 * exact total, the search and the separation from the method's own record. The redeeming tests
 * hold a booking open, look at what was sent, then answer or fail it to see what the controller
 * reports, keeps and repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaySubject } from '../../bill';
import { bill, paid, pendingCalls, recordNotices, refused, settle } from './pay_dialog.testing';
import { VoucherKeyController, VoucherKeyText } from './voucher_key_controller';

/**
 * Reassigned before each test, so checks such as "one error" count the notices of the current test
 * only.
 */
let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
});
// Puts spied methods back, so a replacement made in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * One raw kind record. Without `giftItemCount` its entry starts at count 0; with 7 it starts at 7.
 */
const kind = (
  code: string,
  paySubjectName: string | undefined,
  faceValue: number,
  giftItemCount?: number,
) => ({
  paySubjectCode: code,
  paySubjectGroupCode: '8001',
  paySubjectName,
  faceValue,
  giftItemCount,
});

/**
 * Goes through `PaySubject.fromJson`, so `subList` holds real `PaySubject` objects, whose `toJson`
 * the controller needs for copying.
 */
const method = (kinds: ReturnType<typeof kind>[]) =>
  PaySubject.fromJson({
    paySubjectCode: '8001001',
    paySubjectGroupCode: '8001',
    paySubjectGroupKey: 'voucherKey',
    paySubjectGroupName: '代金券',
    subList: kinds,
  });

/**
 * The last kind has no name on purpose: it is the one that the search must find by face value.
 */
const KINDS = [kind('K50', '50元代金券', 50), kind('K20', '20元代金券', 20), kind('K0.1', undefined, 0.1)];

/**
 * Returns the doubles beside the controller, and `paySubject` too, so that a test can check that
 * the method's record was left alone.
 */
function opened(kinds = KINDS) {
  const booking = pendingCalls();
  const onPaySuccess = vi.fn();
  const reload = vi.fn(async () => undefined);
  const paySubject = method(kinds);
  const ctl = new VoucherKeyController({
    paySubject,
    unpaidAmount: '100.0',
    onPaySuccess,
    bill,
    reloadPayments: reload,
    commonReq: () => ({ groupId: 'G' }),
    api: { voucherKey: booking.call },
  });
  // Looks in `fullList`, so a kind hidden by the search is still reachable; an unknown code throws
  // instead of passing `undefined` on.
  const entry = (code: string) => {
    const found = ctl.fullList.find((e) => e.subject.paySubjectCode === code);
    if (!found) throw new Error(code);
    return found;
  };
  return { ctl, booking, onPaySuccess, reload, paySubject, entry };
}

describe('counting', () => {
  it('adds face values exactly, never below 0, on copies of the method kinds', () => {
    const { ctl, entry, paySubject } = opened([...KINDS, kind('K0.2', undefined, 0.2, 7)]);
    // The total starts at 0 whatever counts the kinds bring.
    expect(ctl.totalText).toBe('0.0');
    // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so the exact
    // comparison with 0.3 fails without decimal arithmetic.
    ctl.onAdd(entry('K0.1'));
    ctl.onAdd(entry('K0.2'));
    expect(ctl.totalAmount).toBe(0.3);

    // K50 is at 0, so `onSub` returns before touching the total; otherwise the total would drop to
    // -49.7.
    ctl.onSub(entry('K50'));
    expect([entry('K50').count, ctl.totalAmount]).toEqual([0, 0.3]);

    // From 0.3 the total goes up by 50, 50 and 20 to 120.3, then down by 0.1 and 0.2 to 120, shown
    // as "120.0".
    ctl.onAdd(entry('K50'));
    ctl.onAdd(entry('K50'));
    ctl.onAdd(entry('K20'));
    ctl.onSub(entry('K0.1'));
    ctl.onSub(entry('K0.2'));
    expect(ctl.totalText).toBe('120.0');
    expect(paySubject.subList?.map((s) => s.giftItemCount)).toEqual([undefined, undefined, undefined, 7]);
  });

  it.each([
    ['', ['K50', 'K20', 'K0.1']],
    ['50', ['K50']],
    ['代金券', ['K50', 'K20']],
    // a kind without a name is found by its face value's shortest text
    ['0.1', ['K0.1']],
    ['20.0', []],
  ])('the search %j shows %j', (query, codes) => {
    const { ctl } = opened();
    ctl.setSearchText(query);
    ctl.onSearch();
    expect(ctl.showList.map((e) => e.subject.paySubjectCode)).toEqual(codes);
  });

  // The filter picks entries out of `fullList` without copying them, so the count set through
  // `showList` is the one read back by `entry`.
  it('a count made under a filter stays on the kind when the filter is cleared', () => {
    const { ctl, entry } = opened();
    ctl.setSearchText('50');
    ctl.onSearch();
    ctl.onAdd(ctl.showList[0] as never);
    ctl.clearSearch();
    expect([ctl.searchText, ctl.showList.length, entry('K50').count]).toEqual(['', 3, 1]);
  });
});

describe('redeeming', () => {
  it('nothing counted warns and sends nothing', async () => {
    const { ctl, booking } = opened();
    expect(await ctl.pay()).toBeUndefined();
    expect(notices.warnings).toEqual([VoucherKeyText.noneCounted]);
    expect(booking.calls).toHaveLength(0);
  });

  it('sends the counted kinds, also those hidden by the filter, and a double tap sends once', async () => {
    const { ctl, booking, entry, onPaySuccess } = opened();
    ctl.onAdd(entry('K50'));
    ctl.onAdd(entry('K50'));
    ctl.onAdd(entry('K20'));
    ctl.setSearchText('20');
    ctl.onSearch();

    // Both calls are made before anything is awaited, so the second meets the first one's booking
    // still under way.
    const first = ctl.pay();
    const second = ctl.pay();
    await settle();
    expect(booking.calls).toHaveLength(1);
    expect(booking.calls[0]?.body).toEqual({
      groupId: 'G',
      billNo: 'B1',
      paySubjectGroupCode: '8001',
      tableCode: 'A01',
      unpaidAmount: '100.0',
      subList: [
        expect.objectContaining({ paySubjectCode: 'K50', faceValue: 50, giftItemCount: 2 }),
        expect.objectContaining({ paySubjectCode: 'K20', faceValue: 20, giftItemCount: 1 }),
      ],
    });
    // each kind goes as a whole record of its 11 keys
    expect(Object.keys(((booking.calls[0]?.body.subList ?? []) as object[])[0] ?? {})).toHaveLength(11);
    // The answer comes only after `settle`: with the optional chaining, answering a call not yet
    // made would do nothing and leave `first` pending.
    booking.calls[0]?.answer(paid(1));
    expect(await first).toEqual(paid(1));
    expect(await second).toBeUndefined();
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
  });

  it('a refusal tells its text and keeps the counts', async () => {
    const { ctl, booking, entry, onPaySuccess } = opened();
    ctl.onAdd(entry('K50'));
    const done = ctl.pay();
    await settle();
    // A refusal is an answer, unlike the thrown error of the next test; `pay` gives `undefined`
    // and the count of 1 stays ready for another try.
    booking.calls[0]?.answer(refused('抵用券金额超过未付金额'));
    expect(await done).toBeUndefined();
    expect([notices.errors, entry('K50').count, ctl.totalAmount]).toEqual([
      ['抵用券金额超过未付金额'],
      1,
      50,
    ]);
    expect(onPaySuccess).not.toHaveBeenCalled();
  });

  it('a lost answer is told, reloads the payments, and the retry resends the same traceId', async () => {
    const { ctl, booking, entry, reload } = opened();
    ctl.onAdd(entry('K20'));
    const lost = ctl.pay();
    await settle();
    booking.calls[0]?.fail(new Error('socket hang up'));
    await lost;
    expect([notices.errors.length, reload.mock.calls.length]).toEqual([1, 1]);

    // The count is unchanged, so the intent key is again "K20x1" and the booking keeps its
    // `traceId`.
    const retry = ctl.pay();
    await settle();
    expect(booking.calls[1]?.request.traceId).toBe(booking.calls[0]?.request.traceId);
    booking.calls[1]?.answer(paid());
    await retry;

    // Another count is another intent.
    ctl.onAdd(entry('K20'));
    // The count is now 2 and the key "K20x2", which needs a new `traceId`. This booking is never
    // answered, so its promise is not awaited.
    void ctl.pay();
    await settle();
    expect(booking.calls[2]?.request.traceId).not.toBe(booking.calls[0]?.request.traceId);
  });
});
