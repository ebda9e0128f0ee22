/*
 * Checks the table of allowed order moves, both through single refused moves with their messages
 * and as a whole. The later tests walk the table itself, so a new status or move is covered
 * without a new case, except where the expected codes are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutStatus } from '../../../../contract/endpoints/takeaway';
import { assertOrderMove, canMoveOrder, TAKEOUT_TRANSITIONS, type TakeoutStatusCode } from './takeaway_state';

const STATUSES = Object.values(TakeoutStatus);

describe('takeaway order states', () => {
  it.each<[number, number, string]>([
    [110, 107, '订单当前状态为【已退款】，不能改为【退款中】'],
    [112, 104, '订单当前状态为【已取消】，不能改为【制作中】'],
    [106, 105, '订单当前状态为【已取餐】，不能改为【已送达】'],
    [105, 108, '订单当前状态为【已送达】，不能改为【配送异常】'],
    [104, 103, '订单当前状态为【制作中】，不能改为【待制作】'],
    [113, 104, '订单当前状态为【待取餐】，不能改为【制作中】'],
    [107, 112, '订单当前状态为【退款中】，不能改为【已取消】'],
  ])('refuses %i → %i in the cashier’s words', (from, to, msg) => {
    expect(canMoveOrder(from, to)).toBe(false);
    expect(() => assertOrderMove(from, to)).toThrow(msg);
  });

  it('lets an order stay where it is, and leaves a status outside the table to the rules', () => {
    expect(STATUSES.every((status) => canMoveOrder(status, status))).toBe(true);
    // 111 is not in the table, so moves from it and to it both pass.
    expect([canMoveOrder(111, 107), canMoveOrder(107, 111)]).toEqual([true, true]);
  });

  it('returns an order from a refund decision to every status a refund may be asked from', () => {
    const askers = STATUSES.filter((status) => TAKEOUT_TRANSITIONS[status].includes(TakeoutStatus.refunding));
    // The default sort compares as text, which is also numeric order here because the codes all
    // have three digits.
    expect(askers.sort()).toEqual([103, 104, 105, 106, 108, 109, 113]);
    expect(askers.filter((status) => !canMoveOrder(TakeoutStatus.refunding, status))).toEqual([]);
  });

  it('ends nowhere but refunded or cancelled, and reaches every status but cancelled from a new order', () => {
    const ends = STATUSES.filter((status) => TAKEOUT_TRANSITIONS[status].length === 0);
    expect(ends.sort()).toEqual([110, 112]);
    const reached = new Set<TakeoutStatusCode>([TakeoutStatus.waiting]);
    // A Set's iteration also visits entries added while it runs, so this follows the moves until
    // no new status turns up.
    for (const from of reached) for (const to of TAKEOUT_TRANSITIONS[from]) reached.add(to);
    expect([...reached].sort()).toEqual(
      STATUSES.filter((status) => status !== TakeoutStatus.cancelled).sort(),
    );
  });
});
