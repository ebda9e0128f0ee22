/*
 * Exercises scanned-code payment through the HTTP endpoints, from the scan to the ledger and the
 * payment detail. Each test gets a new fixture with one bill of 88.56. A script lists the states
 * the channel reports for a code: the scan takes the first, and later queries or retries take the
 * next ones. The ledger counts in cents and the detail shows amounts as text, so 8856 and '88.56'
 * are the same sum. In ledger entries, payStatus 1 is a booked payment, 2 a waiting charge and 3 a
 * closed one.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cashPay, payComplete, payQuery, payRetry, scanCard } from '../../../contract/endpoints/pay';
import { scanScriptHook } from '../../../contract/endpoints/pay_scan_test_hooks';
import { faultHook, paySettingsHook } from '../../../contract/endpoints/pay_test_hooks';
import { NOTHING_UNPAID } from '../domain/pay/pay_booking';
import { BAD_PAY_CODE, EMPTY_PAY_CODE } from '../domain/pay/scan_payment';
import { answerOf, dataOf, refusalOf } from '../testing/answer_of';
import type { CartFixture } from '../testing/cart_fixture';
import { billOf88, ledgerOf, payDetailOf, payPost } from '../testing/pay_fixture';
import { postJson } from '../testing/test_server';

/**
 * Eighteen digits; both scan and script use it by default, so a script applies to the next plain
 * scan.
 */
const CODE = '134567890123456789';
const SCAN = { paySubjectGroupCode: '2001' };

describe('a scanned payment code charged to a bill of 88.56', () => {
  // Filled anew before each test; the helpers below read these variables when called, so they
  // follow the current fixture.
  let fx: CartFixture;
  let app: FastifyInstance;
  beforeEach(async () => {
    fx = await billOf88();
    app = fx.app;
  });
  afterEach(() => app.close());

  // The bill number comes first in the spread, so a test could override it through keys.
  const post = (path: string, keys: Record<string, unknown>, traceId?: string) =>
    payPost(fx, path, { billNo: fx.bill.billNo, ...keys }, traceId);
  const scan = (payCode = CODE, traceId?: string) =>
    post(scanCard.path, { ...SCAN, tableCode: 'A01', payCode }, traceId);
  // Expects a successful answer; tests that count lost answers post to the path directly and look
  // at the status code.
  const query = async () => dataOf(payQuery, await post(payQuery.path, SCAN));
  // Must run before the scan, which already uses up the first state. It holds for one code only,
  // so a scan of another code is not affected.
  const script = (states: string[], payCode = CODE) =>
    postJson(app, scanScriptHook.path, { payCode, states });
  const ledger = () => ledgerOf(fx);
  const detail = () => payDetailOf(fx);
  // Switches rounding on for the method directly in the database, and has to run before the scan
  // works out the amount to charge.
  const roundingScan = () =>
    app.db.prepare("UPDATE pay_subject SET rounding_flag = 1 WHERE group_key = 'scanCardPay'").run();

  it('books the whole open amount at once when the channel pays at once', async () => {
    expect(dataOf(scanCard, await scan())).toEqual({
      payStatus: 'PAID',
      message: '',
      unpaidAmount: 0,
      afterPayAutoFinishCheckout: 0,
    });
    const { entries, paidCents } = await ledger();
    expect(paidCents).toBe(8856);
    // toMatchObject also compares array length, so this proves there is exactly one entry.
    expect(entries).toMatchObject([
      { kind: 'payment', payStatus: 1, paySubjectCode: '2001', amountCents: 8856 },
    ]);
    expect((await detail()).unpaidAmount).toBe('0.00');
  });

  it('charges the rounded payable of a rounding method and books its system rounding beside it', async () => {
    roundingScan();
    await script(['CREATED', 'PAID']);
    await scan();
    // While the charge waits, only the 88.50 sent to the channel is in the ledger; the 0.06
    // follows when it is paid.
    expect((await ledger()).entries).toMatchObject([{ payStatus: 2, amountCents: 8850 }]);

    expect((await query()).payStatus).toBe('PAID');
    const { entries, paidCents } = await ledger();
    expect(entries).toMatchObject([
      { kind: 'payment', payStatus: 1, amountCents: 8850 },
      { kind: 'rounding', payStatus: 1, amountCents: 6 },
    ]);
    // 8850 charged plus 6 rounded off makes 8856, so the bill is covered in full.
    expect(paidCents).toBe(8856);
  });

  it('keeps a waiting charge pending through its scripted states and books it only once paid', async () => {
    await script(['CREATED', 'ENTER_PASSWORD', 'CREATED', 'PAID']);
    expect(dataOf(scanCard, await scan()).payStatus).toBe('CREATED');
    expect((await detail()).payList).toMatchObject([{ payStatus: 2, payAmount: '88.56' }]);
    // A waiting charge is listed but does not lower the open amount.
    expect((await detail()).unpaidAmount).toBe('88.56');
    // nothing is finished while the charge waits
    expect(refusalOf(await post(payComplete.path, {})).msg).toBe('还有处理中的支付或退款，请处理后再结账');

    const states = [];
    // The scan took the first CREATED, so three states are left for four queries. The fourth finds
    // the charge already paid and answers PAID again without booking anything more.
    for (let i = 0; i < 4; i++) states.push((await query()).payStatus);
    expect(states).toEqual(['ENTER_PASSWORD', 'CREATED', 'PAID', 'PAID']);
    const { entries, paidCents } = await ledger();
    expect(entries).toMatchObject([{ payStatus: 1, amountCents: 8856 }]);
    expect(paidCents).toBe(8856);
  });

  // The scan itself only leaves a waiting charge, so the finishing has to come from the query that
  // learns of the payment.
  it('finishes the checkout with the query that pays the charge when the store finishes by itself', async () => {
    await postJson(app, paySettingsHook.path, { afterPayAutoFinishCheckout: 1 });
    await script(['CREATED', 'PAID']);
    await scan();
    const paid = await query();
    expect(paid).toMatchObject({ payStatus: 'PAID', unpaidAmount: 0, afterPayAutoFinishCheckout: 1 });
    // the answer is kept: a query whose answer was lost is answered alike
    expect(await query()).toEqual(paid);
  });

  it('books a charge once through 20 state queries whose answers are lost, the last answered as paid', async () => {
    await script(['CREATED', 'PAID']);
    await scan();
    // Nineteen answers are dropped and the twentieth gets through. A booking per query would show
    // up as extra entries or a paid sum above 8856.
    await postJson(app, faultHook.path, { path: payQuery.path, count: 19, mode: 'drop' });
    for (let i = 0; i < 19; i++) expect((await post(payQuery.path, SCAN)).statusCode).toBe(502);
    expect((await query()).payStatus).toBe('PAID');
    const { entries, paidCents } = await ledger();
    expect(entries).toMatchObject([{ payStatus: 1, amountCents: 8856 }]);
    expect(paidCents).toBe(8856);
  });

  it.each([
    ['refused', 'INVALID_STATUS_CODE'],
    ['cancelled', 'PAY_CANCELED'],
  ])('books nothing for a code the channel %s at once', async (_, state) => {
    await script([state]);
    expect(dataOf(scanCard, await scan()).payStatus).toBe(state);
    // Refused at once, the charge leaves no entry at all, unlike one that waited first and stays
    // in the ledger as closed.
    expect(await ledger()).toMatchObject({ entries: [], paidCents: 0 });
  });

  it('closes a waiting charge the channel ends unpaid, and the bill is still to pay', async () => {
    // The scan takes the first CREATED, the first query the second, and the next query the
    // cancellation.
    await script(['CREATED', 'CREATED', 'PAY_CANCELED']);
    await scan();
    expect((await query()).payStatus).toBe('CREATED');
    expect((await query()).payStatus).toBe('PAY_CANCELED');
    // The closed entry stays in the ledger, yet the detail no longer lists it.
    expect((await ledger()).entries).toMatchObject([{ payStatus: 3 }]);
    expect((await detail()).payList).toEqual([]);
    expect((await detail()).unpaidAmount).toBe('88.56');
  });

  it('closes the waiting charge of a bill scanned again, so it can never be paid beside the new one', async () => {
    await script(['CREATED', 'PAID']);
    await scan();
    // Has no script, so it is paid at once, while the first code still has an unused PAID that
    // must not be booked.
    const other = '284567890123456789';
    expect(dataOf(scanCard, await scan(other)).payStatus).toBe('PAID');
    const { entries, paidCents } = await ledger();
    expect(entries).toMatchObject([
      { payStatus: 3, amountCents: 8856 },
      { payStatus: 1, amountCents: 8856 },
    ]);
    expect(paidCents).toBe(8856);
    // The query now answers for the second charge; the ledger above already shows the first one
    // closed.
    expect((await query()).payStatus).toBe('PAID');
  });

  it('asks the channel on "重试" of a waiting charge instead of booking it unconfirmed', async () => {
    await script(['CREATED', 'CREATED', 'PAID']);
    await scan();
    const payId = (await ledger()).entries[0]?.payId;
    const retry = () => post(payRetry.path, { payId });

    // This retry takes the second CREATED, so the entry stays waiting; the next one takes PAID and
    // books it.
    expect(dataOf(payRetry, await retry()).payList).toMatchObject([{ payStatus: 2 }]);
    expect(dataOf(payRetry, await retry()).unpaidAmount).toBe('0.00');
    expect((await ledger()).paidCents).toBe(8856);
  });

  // Blanks only gets the message for an empty code, so blanks are removed before the digits are
  // checked.
  it.each([
    ['an empty code', '', EMPTY_PAY_CODE],
    ['blanks only', ' \t ', EMPTY_PAY_CODE],
    ['letters', 'ABC123456789', BAD_PAY_CODE],
    ['a code too short', '12345', BAD_PAY_CODE],
  ])('refuses %s and books nothing', async (_, payCode, message) => {
    expect(refusalOf(await scan(payCode)).msg).toBe(message);
    expect((await ledger()).entries).toEqual([]);
  });

  it('takes the scanner blanks out of a code', async () => {
    // Tabs surround the code and a blank splits it after nine digits; the remaining eighteen
    // digits must be accepted.
    expect(dataOf(scanCard, await scan(`\t${CODE.slice(0, 9)} ${CODE.slice(9)}\t`)).payStatus).toBe('PAID');
  });

  it('refuses a bill already paid in full, and a method group the store does not have', async () => {
    // Pays the full 88.56 in cash, leaving nothing open for the scan.
    await post(cashPay.path, {
      paySubjectGroupCode: '1001',
      paySubjectCode: '1001001',
      tableCode: 'A01',
      payAmount: '88.56',
    });
    expect(refusalOf(await scan()).msg).toBe(NOTHING_UNPAID);
    // The bill is still fully paid here, so getting this message and not NOTHING_UNPAID shows that
    // the method group is checked first.
    expect(
      refusalOf(await post(scanCard.path, { paySubjectGroupCode: '99001', tableCode: 'A01', payCode: CODE }))
        .msg,
    ).toBe('不支持的支付方式');
  });

  it('charges once for a repeated traceId, and once through 20 tries whose answers are lost', async () => {
    await script(['CREATED', 'PAID']);
    const first = answerOf(scanCard, await scan(CODE, 'T-SCAN-1'));
    // The script has PAID next, so a repeat that reached the channel would answer differently; an
    // equal answer shows the kept one was returned.
    expect(answerOf(scanCard, await scan(CODE, 'T-SCAN-1'))).toEqual(first);

    await postJson(app, faultHook.path, { path: scanCard.path, count: 19, mode: 'drop' });
    const tries: LightMyRequestResponse[] = [];
    // All twenty tries share one traceId, so they count as a single charge even though the first
    // nineteen answers are lost.
    for (let i = 0; i < 20; i++) tries.push(await scan('284567890123456789', 'T-SCAN-2'));
    expect(tries.slice(0, 19).every((r) => r.statusCode === 502)).toBe(true);
    expect(dataOf(scanCard, tries[19] as LightMyRequestResponse).payStatus).toBe('PAID');
    const { entries, paidCents } = await ledger();
    // the waiting charge was closed by the second code, paid at once
    expect(entries.map((e) => e.payStatus)).toEqual([3, 1]);
    expect(paidCents).toBe(8856);
  });
});
