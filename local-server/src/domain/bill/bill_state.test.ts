/*
 * Checks the bill life cycle twice: first as the pure transition table in memory, then through the
 * moves that write it to a store database. The first suite reads refusals and walks the table from
 * open to its dead ends. The second opens bills, moves or merges them, and reads the stored rows
 * back. Bills returned by `openBill` are snapshots, so later steps pass a status by hand where the
 * stored one has changed.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Repositories } from '../../db/repositories';
import { storeDatabase } from '../../testing/store_database';
import { mergeBill, moveBill } from './bill_moves';
import { assertMove, type BillState, canMove } from './bill_state';
import { openBill } from './open_bill';

describe('bill states', () => {
  it.each<[BillState, BillState, string]>([
    ['paid', 'cancelled', '账单已结账，不能撤销开台'],
    ['paid', 'open', '账单已结账，不能撤销预结'],
    ['cleared', 'open', '账单已清台，不能撤销预结'],
    ['cancelled', 'cleared', '账单已撤销，不能清台'],
    ['merged', 'paid', '账单已并入其他账单，不能结账'],
    ['open', 'cleared', '账单未结账，不能清台'],
    ['presettled', 'cancelled', '账单已预结，不能撤销开台'],
    ['open', 'open', '账单未结账，不能撤销预结'],
  ])('refuses %s → %s in the cashier’s words', (from, to, msg) => {
    // Both are asserted because `assertMove` builds its text from the two states: paid → cancelled
    // joins 已结账 and 撤销开台. Staying in place is refused too, as open does not list itself.
    expect(canMove(from, to)).toBe(false);
    expect(() => assertMove(from, to)).toThrow(msg);
  });

  it('leads every open bill to an end: cleared after payment, or cancelled, or merged', () => {
    const ends = new Set<BillState>();
    const walk = (state: BillState, seen: Set<BillState>) => {
      // States already on the path are skipped, since open and presettled lead to each other and
      // the walk would otherwise never return.
      const next = (['open', 'presettled', 'paid', 'cleared', 'cancelled', 'merged'] as const).filter(
        (to) => canMove(state, to) && !seen.has(to),
      );
      if (next.length === 0) ends.add(state);
      // Each branch gets its own copy of the path, so paid can be walked both straight from open
      // and by way of presettled.
      for (const to of next) walk(to, new Set([...seen, to]));
    };
    walk('open', new Set(['open']));
    expect([...ends].sort()).toEqual(['cancelled', 'cleared', 'merged']);
  });
});

describe('bill moves', () => {
  let db: Database.Database;
  let repos: Repositories;
  beforeEach(() => {
    ({ db, repos } = storeDatabase());
  });
  afterEach(() => db.close());

  // Months count from 0, so 11 is December; this local noon gives the 20261220 in the expected
  // numbers.
  const open = (tableId: string, person = 2) =>
    openBill(repos, {
      storeId: 'S',
      tableId,
      businessType: 3,
      person,
      createdAt: new Date(2026, 11, 20, 12).getTime(),
    });
  const closedAt = (billNo: string) =>
    db
      .prepare('SELECT closed_at AS closedAt, merged_into AS mergedInto FROM bill WHERE bill_no = ?')
      .get(billNo);
  const holder = { accountId: 'A', deviceId: 'D', userName: '王', deviceName: '一号机' };

  it('numbers the bills of a day in one sequence, bill and order alike', () => {
    const first = open('T1');
    const second = open('T2');
    expect([first.billNo, first.orderNo, first.status]).toEqual([
      'XS20261220000001',
      'OD20261220000001',
      'open',
    ]);
    expect(second.billNo).toBe('XS20261220000002');
  });

  it('stamps a bill that leaves its table and frees its lock; a bill back to open is not stamped', () => {
    const bill = open('T1');
    repos.locks.grant(bill.billNo, holder, Number.MAX_SAFE_INTEGER);
    moveBill(repos, bill, 'presettled', 100);
    expect(closedAt(bill.billNo)).toEqual({ closedAt: null, mergedInto: null });
    expect(repos.locks.held(bill.billNo, 0)).toBeDefined();
    // `bill` still says open from when it was read, so the status is overridden to make this the
    // presettled → open move.
    moveBill(repos, { ...bill, status: 'presettled' }, 'open', 150);
    expect(closedAt(bill.billNo)).toEqual({ closedAt: null, mergedInto: null });
    moveBill(repos, bill, 'cancelled', 200);
    expect(closedAt(bill.billNo)).toEqual({ closedAt: 200, mergedInto: null });
    expect(repos.locks.held(bill.billNo, 0)).toBeUndefined();
  });

  it('merges lines and guests into the other bill, which keeps its own state', () => {
    const from = open('T1', 2);
    const into = open('T2', 3);
    repos.bills.insertLine({
      detailId: 'L1',
      billNo: from.billNo,
      dataId: '1',
      skuId: 'S',
      goodsName: '菜',
      qty: 1,
      priceCents: 100,
      createdAt: 0,
    });
    mergeBill(repos, 'S', from, into, 300);
    expect(repos.bills.lines(into.billNo).map((line) => line.detailId)).toEqual(['L1']);
    // 3 guests plus the 2 merged in make 5.
    expect(repos.bills.byNo('S', into.billNo)).toMatchObject({ person: 5, status: 'open' });
    expect(closedAt(from.billNo)).toEqual({ closedAt: 300, mergedInto: into.billNo });
    // The stale `from` would still pass as open; with status merged, whose transition list is
    // empty, the second merge is refused.
    expect(() => mergeBill(repos, 'S', { ...from, status: 'merged' }, into, 400)).toThrow(
      '账单已并入其他账单，不能并台',
    );
  });
});
