/*
 * Drives a server through a long random run of credit charges, refunds and collections and
 * compares it with an in-memory model. Each step computes the expected answer from the model,
 * sends the request, checks the answer and only then updates the model, so that order must be
 * kept. Some answers are dropped on purpose and the requests repeated, to show that a repeat under
 * the same traceId does not act twice. After the last step the stored charges, balances and
 * collections are compared with the model and with each other. Amounts are whole cents, turned
 * into yuan text just for the requests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creditBalancesHook, creditChargesHook } from '../../../contract/endpoints/credit_test_hooks';
import { companySettle } from '../../../contract/endpoints/members/enterprise_credit';
import { cancelPay, holdConsume } from '../../../contract/endpoints/pay';
import { faultHook, payLedgerHook } from '../../../contract/endpoints/pay_test_hooks';
import { CreditText, companyShortText, holderShortText } from '../domain/pay/enterprise_credit';
import { answerOf, dataOf } from '../testing/answer_of';
import { CART_NOW, type CartFixture, cartLine, lineId, openCart } from '../testing/cart_fixture';
import {
  CARD_LINE,
  CASH_LINE,
  CREDIT_METHOD,
  creditTables,
  postSettle,
  settleBody,
  ZERO_OUT_LINE,
} from '../testing/credit_fixture';
import { CreditModel, type ModelCharge } from '../testing/credit_model';
import { payPost } from '../testing/pay_fixture';
import { postJson } from '../testing/test_server';

const STEPS = 1000;
/**
 * Taken from the clock unless the environment sets it, so ordinary runs differ and a failing one
 * can be repeated from the printed seed.
 */
const SEED = Number(process.env.CREDIT_BALANCE_SEED ?? Date.now() % 2 ** 31);

/** mulberry32: the steps of one seed are the same on every run. */
function prng(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `pick` cannot index
    // past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seeded accounts charged: the enterprise's limit (-1 none), discount, state, and the holder's limit. */
const ACCOUNTS = [
  { companyId: 'E01', holderId: null, limit: 500_000, discount: 100 },
  { companyId: 'E01', holderId: 'H0102', limit: 500_000, discount: 100, holderLimit: -1 },
  { companyId: 'E02', holderId: 'H0201', limit: -1, discount: 100, holderLimit: 10_000 },
  { companyId: 'E03', holderId: null, limit: 8_000, discount: 100 },
  { companyId: 'E04', holderId: null, limit: -1, discount: 100 },
  { companyId: 'E04', holderId: 'H0401', limit: -1, discount: 100, holderLimit: -1 },
  { companyId: 'E06', holderId: null, limit: 500_000, discount: 85 },
  { companyId: 'E07', holderId: null, limit: -1, discount: 100, closed: true },
] as const;
/**
 * The distinct companies of `ACCOUNTS`. Collections and the final balance check walk this list, so
 * an account of a new company needs its id here too.
 */
const COMPANIES = ['E01', 'E02', 'E03', 'E04', 'E06', 'E07'];

/**
 * 1234 cents become `12.34`; the two decimals are kept for round amounts as well, as in `5.00`.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2);
const cash = (cents: number) => ({ ...CASH_LINE, payAmount: yuan(cents) });
const card = (cents: number) => ({ ...CARD_LINE, payAmount: yuan(cents) });
const zeroOut = (cents: number) => ({ ...ZERO_OUT_LINE, payAmount: yuan(cents) });

describe(`1,000 random credit steps (seed ${SEED})`, () => {
  let dir: string;
  let fx: CartFixture;
  const model = new CreditModel();
  // The choices of steps, accounts and amounts come from this one generator. An added or removed
  // draw shifts the later ones, so an old seed then stands for a different run.
  const random = prng(SEED);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // Both ends are included: `between(1, 3)` gives 1, 2 or 3.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  // Tally of what the run really did; printed at the end, and two of its entries are asserted.
  const counts: Record<string, number> = {};
  const count = (what: string) => {
    counts[what] = (counts[what] ?? 0) + 1;
  };

  beforeAll(async () => {
    console.log(`credit balance steps: seed ${SEED} (CREDIT_BALANCE_SEED=${SEED} repeats them)`);
    dir = mkdtempSync(join(tmpdir(), 'credit-balances-'));
    // The clock is fixed and the test hooks are on, as the faults, the ledger and the balances are
    // reached through hooks.
    fx = await openCart({ dbFile: join(dir, 'pos.db'), testHooks: true, now: () => CART_NOW });
    // 120,000.00 to pay on A01, charged and refunded in parts all along
    const placed = await fx.place(
      [cartLine(lineId(1), { salesPrice: 60_000 }), cartLine(lineId(2), { salesPrice: 60_000 })],
      1,
    );
    // Charges are made on this bill, so the run stops here if the order was not placed.
    if (!placed.success) throw new Error(`not placed: ${placed.msg}`);
  });
  afterAll(async () => {
    // The server is closed before its directory goes, so the database file is no longer in use
    // when it is deleted.
    await fx.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const ledger = async () =>
    dataOf(payLedgerHook, await postJson(fx.app, payLedgerHook.path, { billNo: fx.bill.billNo })).entries;
  // Arms one dropped answer for `path`; the `count` of 1 leaves the repeat that follows untouched.
  const loseNextAnswer = async (path: string) => {
    await postJson(fx.app, faultHook.path, { path, count: 1, mode: 'drop' });
  };

  /** An intent's answer and the traceId it was sent under. */
  interface Sent {
    answer: LightMyRequestResponse;
    traceId: string;
  }
  // Holds at most one repeat under a new traceId, set by `send` and run by `runFresh` once the
  // step is over.
  let pendingFresh: (() => Promise<void>) | null = null;

  /**
   * Sends one intent; a fifth lose their answer after the commit and are sent again under the same
   * traceId, which answers the first result. For some lost ones the same request is also sent under
   * a fresh traceId (a terminal that lost its intent) once the step took the first result: `again`
   * judges that answer.
   */
  async function send(
    path: string,
    post: (traceId: string) => Promise<LightMyRequestResponse>,
    again: (sent: Sent) => Promise<void>,
  ): Promise<Sent> {
    const traceId = uuidv4();
    // Four fifths of the intents take this way out. Of the rest 35% also get a fresh repeat, which
    // makes about 7 in 100 intents.
    if (random() >= 0.2) return { answer: await post(traceId), traceId };
    count('lost');
    await loseNextAnswer(path);
    // The terminal sees 502 although the server has already done the work; the next post repeats
    // the traceId and must bring back the first result.
    expect((await post(traceId)).statusCode).toBe(502);
    const replayed = await post(traceId);
    if (random() < 0.35) {
      // Put off until later because `again` judges against the model, which does not hold the
      // first result until the step has handled the answer returned below.
      pendingFresh = async () => {
        count('fresh traceId');
        const fresh = uuidv4();
        await again({ answer: await post(fresh), traceId: fresh });
      };
    }
    return { answer: replayed, traceId };
  }
  // The slot is emptied before the call, so a repeat runs once even if it throws.
  const runFresh = async () => {
    const fresh = pendingFresh;
    pendingFresh = null;
    if (fresh) await fresh();
  };
  // Pay ids of charges made through the hook. `refund` posts under the cart's own bill number and
  // leaves these out; collections may still include them.
  const hookMade = new Set<string>();

  // A charge to a holder differs from one to the enterprise in two places: `resultType` is 2
  // instead of 1, and `employeeId` is sent.
  const chargeBody = (account: (typeof ACCOUNTS)[number], cents: number) => ({
    billNo: fx.bill.billNo,
    companyId: account.companyId,
    payAmount: yuan(cents),
    captcha: '',
    resultType: account.holderId ? 2 : 1,
    ...CREDIT_METHOD,
    ...(account.holderId ? { employeeId: account.holderId } : {}),
  });

  /** What the server must answer a charge: refused (closed), declined with the credit left, or paid. */
  function expectedCharge(account: (typeof ACCOUNTS)[number], cents: number): string {
    // Tested before the limits: a closed account is refused outright, while a limit leads to a
    // successful answer with the status `PAY_CANCELED`.
    if ('closed' in account) return `refused ${CreditText.closed}`;
    // Discounted amount rounded half up to a whole cent: 150 cents at 85 is 127.5, computed as
    // (12750 + 50) / 100, which gives 128.
    const receivable = Math.floor((cents * account.discount + 50) / 100);
    if (account.limit !== -1) {
      // The limit is held against the discounted amount. With a limit of 8,000 and 7,500 used, 500
      // is left, so a receivable of 600 is declined and one of exactly 500 is paid.
      const left = Math.max(0, account.limit - model.used(account.companyId));
      if (receivable > left) return `PAY_CANCELED ${companyShortText(left)}`;
    }
    if ('holderLimit' in account && account.holderLimit !== -1) {
      // Looked at only when the enterprise's limit allows the charge, so where both are exceeded
      // the answer names the enterprise's.
      const left = Math.max(0, account.holderLimit - model.used(account.companyId, account.holderId));
      if (receivable > left) return `PAY_CANCELED ${holderShortText(left)}`;
    }
    return 'PAID';
  }

  async function takeCharge(
    account: (typeof ACCOUNTS)[number],
    cents: number,
    { answer, traceId }: Sent,
  ): Promise<void> {
    // Worked out before `model.charge` below, since the charge itself must not count as used. A
    // fresh repeat comes through here as well and is expected to act as a new charge.
    const expected = expectedCharge(account, cents);
    const result = answerOf(holdConsume, answer);
    if (!result.success) {
      expect(`refused ${result.msg}`).toBe(expected);
      return;
    }
    const { payStatus, message } = result.data;
    expect(payStatus === 'PAID' ? 'PAID' : `${payStatus} ${message}`).toBe(expected);
    // A declined charge leaves the model as it is.
    if (payStatus !== 'PAID') return;
    // The model is keyed by pay id, which is found through the ledger's payment entry of this
    // traceId. A replayed request keeps its traceId, so it leads to the entry of the first
    // attempt.
    const entry = (await ledger()).find((e) => e.traceId === traceId && e.kind === 'payment');
    if (!entry) throw new Error(`no ledger entry of ${traceId}`);
    model.charge(entry.payId, account.companyId, account.holderId, account.discount, cents);
    count('charged');
  }

  async function charge(): Promise<void> {
    const account = pick(ACCOUNTS);
    // A fifth of the charges are 1 to 30 cents, where rounding the discount weighs most. The
    // others reach 20,000, more than the 8,000 limit of E03 and the 10,000 of holder H0201, so
    // single charges can be declined.
    const cents = random() < 0.2 ? between(1, 30) : between(100, 20_000);
    const post = (traceId: string) => payPost(fx, holdConsume.path, chargeBody(account, cents), traceId);
    const sent = await send(holdConsume.path, post, (fresh) => takeCharge(account, cents, fresh));
    await takeCharge(account, cents, sent);
  }

  // Adds one to three charges to E04 without the cart's pay call. E04 has no limit and a discount
  // of 100, so the model takes the cents as reported.
  async function hookCharge(): Promise<void> {
    const made = dataOf(
      creditChargesHook,
      await postJson(fx.app, creditChargesHook.path, { companyId: 'E04', count: between(1, 3) }),
    );
    for (const bill of made) {
      model.charge(bill.payId, 'E04', null, 100, bill.cents);
      hookMade.add(bill.payId);
    }
    count('hook charged');
  }

  async function takeRefund(c: ModelCharge, cents: number, { answer }: Sent): Promise<void> {
    // Read before the refund is entered, because entering it changes what still fits.
    const fits = model.refundFits(c, cents);
    const result = answerOf(cancelPay, answer);
    // Checks both directions: a refund that fits must succeed, and one that does not must be
    // refused and leave the model alone.
    expect(result.success, `refund of ${cents} of ${JSON.stringify(c)}`).toBe(fits);
    if (!fits) return;
    model.refund(c, cents);
    // Counted as cancelled only when the whole charge goes back at once; cancelling the remainder
    // after a partial refund counts as refunded.
    count(cents === c.cents ? 'cancelled' : 'refunded');
  }

  async function refund(whole: boolean): Promise<void> {
    // Offers charges with something left to give back. Collected ones are not filtered out, so
    // `refundFits` has to settle those.
    const refundable = [...model.charges.values()].filter((c) => c.back < c.cents && !hookMade.has(c.payId));
    if (refundable.length === 0) return;
    const c = pick(refundable);
    // With 300 of 1,000 cents already returned, a whole cancellation takes the remaining 700 and a
    // partial one takes 1 to 700. The whole one is sent with a null amount, so the server has to
    // work out the remainder itself.
    const cents = whole ? c.cents - c.back : between(1, c.cents - c.back);
    const body = {
      billNo: fx.bill.billNo,
      payId: c.payId,
      ...CREDIT_METHOD,
      promotionId: '',
      partialRefundAmount: whole ? null : yuan(cents),
      detailList: [],
    };
    const post = (traceId: string) => payPost(fx, cancelPay.path, body, traceId);
    const sent = await send(cancelPay.path, post, (fresh) =>
      // a whole cancellation sent again cancels what is left by then, if anything
      takeRefund(c, whole ? c.cents - c.back : cents, fresh),
    );
    await takeRefund(c, cents, sent);
  }

  async function collect(combined: boolean): Promise<void> {
    const companyId = pick(COMPANIES);
    const open = model.openOf(companyId);
    if (open.length === 0) return;
    // Each open bill has an even chance of being chosen; when none is, one is picked, so that a
    // collection has at least one bill.
    const chosen = open.filter(() => random() < 0.5);
    if (chosen.length === 0) chosen.push(pick(open));
    const ids = chosen.map((c) => c.payId);
    const total = chosen.reduce((sum, c) => sum + model.open(c), 0);
    let lines: Array<Record<string, unknown>> = [cash(total)];
    // Three lines of at least one cent need a total of 3. For 500 cents the zero-out could be 40,
    // the card then gets 1 to 459, and cash takes the rest, which is at least 1.
    if (combined && total >= 3) {
      const zero = between(1, Math.min(99, total - 2));
      const bank = between(1, total - zero - 1);
      lines = [cash(total - zero - bank), card(bank), zeroOut(zero)];
    }
    const body = settleBody(companyId, ids, yuan(total), lines);
    const before = creditTables(fx.app);
    // Filled again before each post. When the fresh repeat runs, it holds the tables as they were
    // just before that request, which is what the refusal is compared with.
    const after = { tables: {} as Record<string, unknown[]> };
    const { answer } = await send(
      companySettle.path,
      (traceId) => {
        after.tables = creditTables(fx.app);
        return postSettle(fx, body, traceId);
      },
      async (fresh) => {
        // the bills are collected already: refused, and nothing changes
        expect(answerOf(companySettle, fresh.answer).success).toBe(false);
        expect(creditTables(fx.app)).toEqual(after.tables);
      },
    );
    const result = answerOf(companySettle, answer);
    expect(result.success, `collection ${JSON.stringify(body)}: ${JSON.stringify(result)}`).toBe(true);
    // A success alone would not show that anything was stored, so the tables must also differ from
    // the earlier copy.
    expect(creditTables(fx.app)).not.toEqual(before);
    // Entered once per step, even when the request was sent twice, which matches a server that
    // acted once.
    model.collect(ids);
    count(combined ? 'collected combined' : 'collected in cash');
  }

  /** A collection the server must refuse whole: the credit tables stay as they were. */
  async function refusedCollection(): Promise<void> {
    const companyId = pick(COMPANIES);
    const open = model.openOf(companyId);
    const own = open[0];
    if (!own) return;
    // Open bills of the other companies, used to mix two customers in one collection.
    const others = COMPANIES.filter((id) => id !== companyId).flatMap((id) => model.openOf(id));
    // A bill of the same company with money collected and nothing left open, used to try to
    // collect it again.
    const collected = [...model.charges.values()].find(
      (c) => c.companyId === companyId && c.collected > 0 && model.open(c) === 0,
    );
    const sum = model.open(own);
    // These two cases need just one open bill. The other two are added when a suitable second bill
    // exists, so early steps have fewer to pick from.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['short', settleBody(companyId, [own.payId], yuan(sum - 1), [cash(sum - 1)])],
      [
        'unknown method',
        settleBody(companyId, [own.payId], yuan(sum), [
          {
            paySubjectCode: '99999999',
            paySubjectName: '未知',
            paySubjectGroupName: '未知',
            payAmount: yuan(sum),
          },
        ]),
      ],
    ];
    const other = others[0];
    if (other) {
      // The payment covers both bills in full, so the amounts agree and the second customer is
      // what sets the request apart.
      const both = sum + model.open(other);
      cases.push([
        'another customer',
        settleBody(companyId, [own.payId, other.payId], yuan(both), [cash(both)]),
      ]);
    }
    if (collected) {
      // The amount is that of the open bill alone, since the collected one has nothing left to
      // add.
      cases.push(['collected', settleBody(companyId, [own.payId, collected.payId], yuan(sum), [cash(sum)])]);
    }
    const [what, body] = pick(cases);
    // For a bill of one cent, paying a cent less would mean paying nothing, so the step is
    // skipped.
    if (what === 'short' && sum <= 1) return;
    const before = creditTables(fx.app);
    const answer = await postSettle(fx, body);
    expect(answerOf(companySettle, answer).success, `${what}: ${JSON.stringify(body)}`).toBe(false);
    // The refusal must be complete: nothing may be stored for the valid bill in the list either.
    expect(creditTables(fx.app)).toEqual(before);
    count(`refused: ${what}`);
  }

  it('keeps every account equal to its charges, refunds and collections, and the ledger paired', async () => {
    const started = Date.now();
    for (let step = 0; step < STEPS; step++) {
      // One draw chooses the step: 40% charges, 4% hook charges, 16% partial refunds, 7%
      // cancellations, 13% cash collections, 12% combined ones and 8% refused ones. Steps that
      // find no suitable bill do nothing.
      const roll = random();
      if (roll < 0.4) await charge();
      else if (roll < 0.44) await hookCharge();
      else if (roll < 0.6) await refund(false);
      else if (roll < 0.67) await refund(true);
      else if (roll < 0.8) await collect(false);
      else if (roll < 0.92) await collect(true);
      else await refusedCollection();
      // Has to come before the next step, which would otherwise change the model between a request
      // and its fresh repeat.
      await runFresh();
    }
    console.log(`credit balance steps: ${JSON.stringify(counts)} in ${Date.now() - started} ms`);

    const rows = fx.app.db
      .prepare(
        `SELECT pay_id AS payId, cents, back_cents AS back, receivable_cents AS receivable,
           back_receivable_cents AS backReceivable, collected_cents AS collected, status
         FROM credit_charge`,
      )
      .all() as Array<Omit<ModelCharge, 'companyId' | 'holderId' | 'discount'> & { status: number }>;
    // Together with the lookup of each row below, this shows charges missing from either side,
    // such as one stored twice by a repeat.
    expect(rows).toHaveLength(model.charges.size);
    for (const row of rows) {
      const c = model.charges.get(row.payId);
      expect(c, row.payId).toBeDefined();
      if (!c) continue;
      // The status is split off because it is not compared with a stored value of the model but
      // derived from its amounts below.
      const { status, ...amounts } = row;
      expect(amounts).toEqual({
        payId: c.payId,
        cents: c.cents,
        back: c.back,
        receivable: c.receivable,
        backReceivable: c.backReceivable,
        collected: c.collected,
      });
      const open = model.open(c);
      expect(open).toBeGreaterThanOrEqual(0);
      // While something is open the status is 2 if part was collected, else 0. Once nothing is
      // open, 5 means wholly refunded, 4 partly refunded, 3 that nothing was receivable and 1 the
      // rest. A charge of 1,000 with 300 refunded and the other 700 collected ends as 4, because
      // the refund is tested before the plain collected case.
      const expectedStatus =
        open > 0
          ? c.collected > 0
            ? 2
            : 0
          : c.back === c.cents
            ? 5
            : c.back > 0
              ? 4
              : c.receivable === 0
                ? 3
                : 1;
      expect(status, row.payId).toBe(expectedStatus);
    }

    for (const companyId of COMPANIES) {
      const balances = dataOf(
        creditBalancesHook,
        await postJson(fx.app, creditBalancesHook.path, { companyId }),
      );
      expect(balances.company.usedCents, companyId).toBe(model.used(companyId));
      // The balance must also agree with its own parts: 1,000 charged, 300 refunded and 700
      // collected leave 0 used.
      expect(balances.company.usedCents).toBe(
        balances.company.chargedCents - balances.company.refundedCents - balances.company.collectedCents,
      );
      for (const holder of balances.holders) {
        expect(holder.usedCents, holder.id).toBe(model.used(companyId, holder.id));
      }
      // Both lists must be empty for each company, so a mismatch between the ledger and the credit
      // records fails the run.
      expect([balances.unpaired, balances.unrecorded]).toEqual([[], []]);
    }

    // The lines and items are summed in separate subqueries. Joining both tables would repeat
    // rows, so 2 items and 3 lines would make 6 and inflate the sums. `COALESCE` gives 0 for a
    // collection without a zero-out line.
    const collections = fx.app.db
      .prepare(
        `SELECT c.settled_id AS id, c.payment_cents AS payment, c.actual_cents AS actual,
           c.allowance_cents AS allowance, c.bill_count AS bills,
           (SELECT SUM(amount_cents) FROM credit_collection_line l WHERE l.settled_id = c.settled_id) AS lines,
           (SELECT COALESCE(SUM(amount_cents), 0) FROM credit_collection_line l
             WHERE l.settled_id = c.settled_id AND l.pay_subject_code = '60010006') AS zero,
           (SELECT SUM(cents) FROM credit_collection_item i WHERE i.settled_id = c.settled_id) AS items,
           (SELECT COUNT(*) FROM credit_collection_item i WHERE i.settled_id = c.settled_id) AS itemCount
         FROM credit_collection c`,
      )
      .all() as Array<{
      payment: number;
      actual: number;
      allowance: number;
      bills: number;
      lines: number;
      zero: number;
      items: number;
      itemCount: number;
    }>;
    for (const c of collections) {
      // Each collection has to balance: 260 cash, 200 card and 40 zeroed out make a payment of
      // 500, with 460 actual and 40 allowance, and the collected items must add up to 500 too.
      expect([c.lines, c.items, c.actual + c.allowance, c.allowance, c.bills]).toEqual([
        c.payment,
        c.payment,
        c.payment,
        c.zero,
        c.itemCount,
      ]);
    }
    // Guards against a run that proves little. Roughly 88% of the steps use `send` and a fifth of
    // those lose their answer, so about 170 are likely and more than 100 are required.
    expect(counts.lost ?? 0).toBeGreaterThan(STEPS / 10);
    expect(counts['collected combined'] ?? 0).toBeGreaterThan(0);
  }, 120_000);
});
