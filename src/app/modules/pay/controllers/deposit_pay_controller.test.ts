/*
 * Drives the deposit dialog's controller against fake calls that stay open until a test answers or
 * fails them, so double taps, overtaken searches and lost answers happen in a chosen order.
 * `opened` builds a controller with its own spies, and `notices` collects the toasts and is
 * renewed before each test. The paying tests search first, then toggle a card, then pay, because
 * the controller pays with a deposit it finds in its current list. The table at the end checks the
 * amount rule by itself, with no controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { depositPayAmount } from '../util/deposit_pay_rules';
import { type CashPledgeListAnswer, DepositPayController, DepositText } from './deposit_pay_controller';
import { bill, paid, pendingCalls, recordNotices, refused, settle, subject } from './pay_dialog.testing';

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Amounts grow with the position: `found('P1', 'P2')` gives P1 100 and P2 200, so the card a test
 * picks decides whether the deposit or the bill limits the payment.
 */
const found = (...ids: string[]): CashPledgeListAnswer => ({
  success: true,
  code: '000',
  data: ids.map((id, i) => ({
    cashPledgeId: id,
    amount: 100 * (i + 1),
    name: `顾客${id}`,
    phoneNumber: '13800000000',
  })),
});

/**
 * With `roundingFlag` off the payment is limited by `unpaid`, not `rounding`: the test that passes
 * 150.5 and leaves rounding at 88.0 expects 150.50.
 */
function opened({ unpaid = '88.5', rounding = '88.0', roundingFlag = false } = {}) {
  const searches: Array<{
    body: Record<string, unknown>;
    answer(a: CashPledgeListAnswer): void;
    fail(e: unknown): void;
  }> = [];
  // The promise body runs during the call, so the entry is in `searches` at once and in call
  // order; a test can then answer the second search before the first.
  const getPayCashPledgeList = vi.fn(
    (body: Record<string, unknown>) =>
      new Promise<CashPledgeListAnswer>((resolve, reject) =>
        searches.push({ body, answer: resolve, fail: reject }),
      ),
  );
  const pledge = pendingCalls();
  const onPaySuccess = vi.fn();
  const reload = vi.fn(async () => undefined);
  const ctl = new DepositPayController({
    paySubject: subject('deposit', { code: '13001001', roundingFlag }),
    unpaidAmount: unpaid,
    roundingPayableAmount: rounding,
    onPaySuccess,
    bill,
    reloadPayments: reload,
    commonReq: () => ({ groupId: 'G' }),
    api: { getPayCashPledgeList, cashPledge: pledge.call },
  });
  // The entry is answered with no wait after the search starts, so the controller must reach the
  // API before it first yields. `text` must not be empty: that search stops at the warning and
  // adds no entry to answer.
  const search = async (text: string, answer: CashPledgeListAnswer) => {
    ctl.setSearchText(text);
    const done = ctl.openGiftCardPay();
    searches.at(-1)?.answer(answer);
    await done;
  };
  return { ctl, searches, getPayCashPledgeList, pledge, onPaySuccess, reload, search };
}

describe('searching', () => {
  it('an empty field warns and sends nothing; the clear icon empties the field and warns', async () => {
    const { ctl, getPayCashPledgeList, search } = opened();
    await ctl.openGiftCardPay();
    await search('138', found('P1'));
    ctl.clearSearch();
    // `clearSearch` does not hand back the promise of the search it starts, so anything still
    // queued gets to run before the calls are counted.
    await settle();
    expect(notices.warnings).toEqual([DepositText.searchEmpty, DepositText.searchEmpty]);
    expect(getPayCashPledgeList).toHaveBeenCalledTimes(1);
    expect([ctl.searchText, ctl.cashPledgeList.length]).toEqual(['', 1]);
  });

  it('a scanned code and Enter fill the field and search; the next scan starts from an empty buffer', async () => {
    const { ctl, searches } = opened();
    // 'Shift' is a named key and adds no character, so the search key is D01. Had Enter left the
    // buffer full, the next scan would search for D01D2.
    for (const key of ['D', '0', '1', 'Shift', 'Enter']) ctl.onScanKey(key);
    expect(searches[0]?.body).toEqual({ groupId: 'G', searchKey: 'D01' });
    for (const key of ['D', '2', 'Enter']) ctl.onScanKey(key);
    expect([ctl.searchText, searches[1]?.body.searchKey]).toEqual(['D2', 'D2']);
    // The field still holds D2 here, but Enter acts on the scan buffer, which is empty, so no
    // third search starts.
    ctl.onScanKey('Enter');
    expect(searches).toHaveLength(2);
  });

  it('a search that finds nothing empties the list; a refused one keeps it and shows the message', async () => {
    const { ctl, search } = opened();
    await search('138', found('P1', 'P2'));
    await search('139', refused('查询失败'));
    expect(ctl.cashPledgeList.map((p) => p.cashPledgeId)).toEqual(['P1', 'P2']);
    expect(notices.errors).toEqual(['查询失败']);
    // A success without `data` counts as an empty list, unlike the refusal above, which returns
    // before the list is touched.
    await search('137', { success: true, code: '000' });
    expect(ctl.cashPledgeList).toEqual([]);
  });

  it('the answer of a superseded search is dropped', async () => {
    const { ctl, searches } = opened();
    ctl.setSearchText('138');
    const first = ctl.openGiftCardPay();
    ctl.setSearchText('139');
    const second = ctl.openGiftCardPay();
    // The second search carries number 2 and is answered first. When the first one's answer
    // arrives, its number 1 no longer matches the counter, so P1 cannot replace P9.
    searches[1]?.answer(found('P9'));
    searches[0]?.answer(found('P1'));
    await Promise.all([first, second]);
    expect(ctl.cashPledgeList.map((p) => p.cashPledgeId)).toEqual(['P9']);
  });

  it('keeps a choice that is still listed and drops one that is not', async () => {
    const { ctl, search } = opened();
    await search('138', found('P1', 'P2'));
    ctl.toggle({ cashPledgeId: 'P2' });
    await search('138', found('P1', 'P2'));
    expect(ctl.selectedPledgeId).toBe('P2');
    // P2 is missing from the new list, so the choice falls back to empty; otherwise an id that is
    // no longer on screen would stay chosen.
    await search('139', found('P3'));
    expect(ctl.selectedPledgeId).toBe('');
  });
});

describe('paying', () => {
  it('tapping the chosen card twice leaves none chosen, and "确定" then warns', async () => {
    const { ctl, pledge, search } = opened();
    await search('138', found('P1'));
    ctl.toggle({ cashPledgeId: 'P1' });
    ctl.toggle({ cashPledgeId: 'P1' });
    expect(await ctl.pay()).toBeUndefined();
    expect(notices.warnings).toEqual([DepositText.chooseFirst]);
    expect(pledge.calls).toHaveLength(0);
  });

  it('pays with the chosen deposit under the search that found it, at most what is due', async () => {
    const { ctl, pledge, onPaySuccess, search } = opened({ unpaid: '150.5' });
    await search('138', found('P1', 'P2'));
    ctl.toggle({ cashPledgeId: 'P2' });
    // The field changes without a new search. The payment must still carry 138, the text that
    // found the listed deposit, and not 1380.
    ctl.setSearchText('1380');
    const done = ctl.pay();
    // The first payment is still unanswered, so this one returns at the booking check and sends
    // nothing. P2 holds 200 and 150.5 is due, hence the amount 150.50 below.
    expect(await ctl.pay()).toBeUndefined();
    expect(pledge.calls).toHaveLength(1);
    expect(pledge.calls[0]?.body).toEqual({
      groupId: 'G',
      billNo: 'B1',
      paySubjectGroupCode: '13001',
      paySubjectCode: '13001001',
      couponNo: '138',
      cashPledgeIdList: ['P2'],
      tableCode: 'A01',
      payAmount: '150.50',
    });
    pledge.calls[0]?.answer(paid(1));
    expect(await done).toEqual(paid(1));
    expect(notices.successes).toEqual([DepositText.paid]);
    expect(onPaySuccess).toHaveBeenCalledWith(paid(1));
  });

  it('a refusal shows the server message and keeps the choice', async () => {
    const { ctl, pledge, onPaySuccess, search } = opened();
    await search('138', found('P1'));
    ctl.toggle({ cashPledgeId: 'P1' });
    const done = ctl.pay();
    pledge.calls[0]?.answer(refused('押金单已使用'));
    await done;
    expect([notices.errors, ctl.selectedPledgeId, onPaySuccess.mock.calls.length]).toEqual([
      ['押金单已使用'],
      'P1',
      0,
    ]);
  });

  it('a lost answer is told, reloads the payments, and the retry resends the same traceId', async () => {
    const { ctl, pledge, reload, search } = opened();
    await search('138', found('P1'));
    ctl.toggle({ cashPledgeId: 'P1' });
    const first = ctl.pay();
    pledge.calls[0]?.fail(new Error('socket hang up'));
    await first;
    expect([notices.errors.length, reload.mock.calls.length]).toEqual([1, 1]);
    const retry = ctl.pay();
    // Both attempts book under the same key, `P1|88.50` (a deposit of 100 limited by 88.5 due),
    // and that unchanged key is what lets the retry keep its trace id.
    expect(pledge.calls[1]?.request.traceId).toBe(pledge.calls[0]?.request.traceId);
    pledge.calls[1]?.answer(paid());
    await retry;
  });
});

describe('depositPayAmount', () => {
  // A due amount of zero or an empty one sets no limit, so a deposit of 100 pays 100.00 in full; a
  // deposit without an amount pays 0.00.
  it.each([
    [100, '88.5', '88.50'],
    [50, '88.5', '50.00'],
    [88.5, '88.5', '88.50'],
    [100, '0.00', '100.00'],
    [100, '', '100.00'],
    [undefined, '88.5', '0.00'],
  ])('deposit %s against due %s pays %s', (deposit, due, amount) => {
    expect(depositPayAmount(deposit, due)).toBe(amount);
  });
});
