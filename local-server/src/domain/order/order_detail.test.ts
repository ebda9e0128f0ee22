/*
 * Runs staffChangeable over a table of bill states and line overrides, expecting true only when
 * both allow the change.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetailLineRow } from '../../db/order_detail_repository';
import { staffChangeable } from './order_detail';

/**
 * The defaults pass each line check; the cast hides absent fields, so a new field read by
 * staffChangeable needs a default here.
 */
const line = (extra: Partial<OrderDetailLineRow>) =>
  ({ staffEditable: 1, isRefund: 0, refundQty: 0, ...extra }) as OrderDetailLineRow;

describe('whether a line staff member may change', () => {
  // States 40 and 50 keep the default line, so the bill state alone refuses them.
  it.each([
    ['a line of an open bill', 10, {}, true],
    ['a line of a settled bill', 20, {}, true],
    ['a line of a refunded bill', 30, { isRefund: 1, refundQty: 1 }, false],
    ['a line of a reversed bill', 40, {}, false],
    ['a line of a cancelled bill', 50, {}, false],
    ['a returned line', 20, { isRefund: 1 }, false],
    ['a partly returned line', 20, { refundQty: 1 }, false],
    ['a line whose staff is fixed', 20, { staffEditable: 0 }, false],
  ])('%s', (_name, orderState, extra, expected) => {
    expect(staffChangeable({ orderState }, line(extra))).toBe(expected);
  });
});
