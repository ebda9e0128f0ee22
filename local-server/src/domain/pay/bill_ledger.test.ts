/*
 * Checks the arithmetic that turns ledger entries into a bill's figures and its payment lines, on
 * plain objects without a database. One builder makes the entries, and a refund or cancellation is
 * tied to what it takes back by `ofPayId` and carries a negative amount. Worked examples pin
 * single rules, and a property test checks that the sums agree for random mixes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PayEntryRow } from '../../db/payment_repository';
import { ledgerFigures, ledgerLines } from './bill_ledger';

/**
 * Shared by all tests and not reset, so ids stay unique but depend on what ran before; tests use
 * `payId` of a built entry instead of a literal.
 */
let seq = 0;
/**
 * Defaults to a done cash payment of 0 fen; `keys` is spread last, so a test names only what
 * matters to it.
 */
const entry = (keys: Partial<PayEntryRow>): PayEntryRow => {
  seq += 1;
  return {
    payId: `B-${seq}`,
    seqNo: seq,
    storeId: 'S',
    billNo: 'B',
    kind: 'payment',
    payStatus: 1,
    subjectCode: '1001001',
    groupCode: '1001',
    groupKey: 'cash',
    title: '现金',
    amountCents: 0,
    tenderedCents: 0,
    changeCents: 0,
    ofPayId: null,
    cashPledgeId: null,
    promotionId: '',
    traceId: '',
    accountId: '',
    userName: '',
    deviceId: '',
    createdAt: 0,
    settledAt: 0,
    ...keys,
  };
};

describe('a bill from its ledger', () => {
  it('counts done payments and roundings less refunds, and leaves pending and failed ones out', () => {
    const cash = entry({ amountCents: 5000, tenderedCents: 10000, changeCents: 5000 });
    const rounding = entry({ kind: 'rounding', groupCode: '6001', amountCents: 6 });
    const entries = [
      cash,
      rounding,
      entry({ groupCode: '2001', amountCents: 3000, payStatus: 2 }),
      entry({ groupCode: '11001', amountCents: 999, payStatus: 3 }),
      entry({ kind: 'refund', ofPayId: cash.payId, amountCents: -1000 }),
    ];

    // Paid is 5000 + 6 - 1000 = 4006, using the amount and not the 10000 tendered. Unpaid is 8856
    // - 4006 = 4850, and the discount is 9900 - 8856 + 6 = 1050.
    expect(ledgerFigures({ totalCents: 9900, payableCents: 8856 }, entries)).toEqual({
      totalCents: 9900,
      payableCents: 8856,
      paidCents: 4006,
      roundingCents: 6,
      receivedCents: 4000,
      unpaidCents: 4850,
      discountCents: 1050,
    });
  });

  it('takes a cancelled rounding out of the roundings', () => {
    const rounding = entry({ kind: 'rounding', amountCents: 50 });
    // The cancellation counts against the roundings because its `ofPayId` names one: 50 - 50 = 0,
    // which leaves 50 unpaid again.
    const figures = ledgerFigures({ totalCents: 1000, payableCents: 1000 }, [
      entry({ amountCents: 950 }),
      rounding,
      entry({ kind: 'cancel', ofPayId: rounding.payId, amountCents: -50 }),
    ]);

    expect(figures).toMatchObject({ paidCents: 950, roundingCents: 0, receivedCents: 950, unpaidCents: 50 });
  });

  it('goes below zero when over-paid', () => {
    expect(
      ledgerFigures({ totalCents: 3000, payableCents: 3000 }, [entry({ amountCents: 5000 })]).unpaidCents,
    ).toBe(-2000);
  });

  it('is exact to the fen for any mix of entries', () => {
    const arbitraryEntry = fc.record({
      kind: fc.constantFrom('payment', 'rounding'),
      amountCents: fc.integer({ min: 0, max: 1_000_000 }),
      payStatus: fc.constantFrom(1, 1, 2, 3),
      refund: fc.integer({ min: 0, max: 1_000_000 }),
    });
    fc.assert(
      fc.property(
        fc.array(arbitraryEntry, { maxLength: 40 }),
        fc.integer({ min: 0, max: 10_000_000 }),
        (raw, payable) => {
          const entries: PayEntryRow[] = [];
          let expectedPaid = 0;
          for (const e of raw) {
            const paid = entry({
              kind: e.kind as 'payment' | 'rounding',
              amountCents: e.amountCents,
              payStatus: e.payStatus as 1 | 2 | 3,
            });
            entries.push(paid);
            const back = Math.min(e.refund, e.amountCents);
            // The refund is done whatever the state of its payment, so it is subtracted even when
            // the payment adds nothing: a pending 500 with 200 back gives -200.
            entries.push(entry({ kind: 'refund', ofPayId: paid.payId, amountCents: -back }));
            if (e.payStatus === 1) expectedPaid += e.amountCents;
            expectedPaid -= back;
          }
          const figures = ledgerFigures({ totalCents: payable, payableCents: payable }, entries);
          expect(figures.paidCents).toBe(expectedPaid);
          expect(figures.unpaidCents + figures.paidCents).toBe(payable);
          expect(figures.receivedCents + figures.roundingCents).toBe(figures.paidCents);
          for (const value of Object.values(figures)) expect(Number.isInteger(value)).toBe(true);
        },
      ),
    );
  });
});

describe('the payment lines', () => {
  it('shows what is left of each payment, hides one taken back whole, and lists refunds in progress', () => {
    const cash = entry({ amountCents: 5000 });
    const card = entry({ groupCode: '11001', amountCents: 2000 });
    const scan = entry({ groupCode: '2001', amountCents: 3000 });
    // Cash shows 5000 - 1500 = 3500 and the card, at 0, disappears. The scan payment keeps its
    // full 3000 because its refund is still pending; that refund gets its own line with the sign
    // turned positive.
    const lines = ledgerLines([
      cash,
      card,
      scan,
      entry({ amountCents: 100, payStatus: 3 }),
      entry({ kind: 'refund', ofPayId: cash.payId, amountCents: -1500 }),
      entry({ kind: 'cancel', ofPayId: card.payId, amountCents: -2000 }),
      entry({ kind: 'refund', ofPayId: scan.payId, amountCents: -3000, payStatus: 2 }),
    ]);

    // The pending refund is built inline, so its id is read back from the result; type, amount and
    // status identify it.
    expect(
      lines.map((line) => [line.entry.payId, line.type, line.amountCents, line.entry.payStatus]),
    ).toEqual([
      [cash.payId, 1, 3500, 1],
      [scan.payId, 1, 3000, 1],
      [lines[2]?.entry.payId, 2, 3000, 2],
    ]);
  });
});
