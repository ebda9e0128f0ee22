/*
 * Checks the rules behind the order detail's action bar: which actions a bill's state enables,
 * which bill key each one needs, and whether a right lets it go on. Bills are built from plain
 * JSON fields, so a field left out reaches the rules as missing, which is not the same as 0. The
 * right check runs against mocked `hasRight` and `askTempAuth`, so both its result and the
 * questions it asks can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderDetailItem, OrderInfo } from '../models/order_detail_response';
import {
  type OrderDetailAction,
  orderDetailActionKey,
  orderDetailActionsEnabled,
  passRightCheck,
} from './order_detail_actions_rules';

/**
 * Its content is irrelevant to the rules; only the number of lines counts, for the production
 * order.
 */
const line = () => OrderDetailItem.fromJson({ detailId: 'D1' });
/** The enabled actions of a bill with one line; nothing loaded gives neither bill nor lines. */
const enabledOf = (fields: Record<string, unknown> | undefined, lines = fields ? [line()] : undefined) => {
  // Without `fields` both arguments are undefined, as before the detail has loaded.
  const flags = orderDetailActionsEnabled(fields ? OrderInfo.fromJson(fields) : undefined, lines);
  return (Object.keys(flags) as OrderDetailAction[]).filter((action) => flags[action]).sort();
};
/**
 * Kept in alphabetical order, the order `enabledOf` returns.
 */
const all: OrderDetailAction[] = [
  'addAndSettle',
  'antiSettlement',
  'cancelInvoice',
  'printBill',
  'printBillWithInvoiceCode',
  'printProductionOrder',
  'refund',
  'upload',
];
const except = (...off: OrderDetailAction[]) => all.filter((action) => !off.includes(action));

describe('orderDetailActionsEnabled', () => {
  // `isCanRefund` separates two actions: refund needs exactly 1, anti-settlement anything but 0.
  // So 2 or a missing field allows anti-settlement without refund, and 0 turns both off.
  // `isManualRefund` 1 overrides this and also removes the reprint with invoice code, even at
  // status 20.
  it.each([
    [
      'an open dine-in bill',
      { orderStatus: 10, bizType: 1, isCanRefund: 0 },
      ['addAndSettle', 'printProductionOrder', 'upload'],
    ],
    [
      'a settled bill with an invoice',
      { orderStatus: 20, bizType: 3, isCanRefund: 1, isManualRefund: 0, invoiceStatus: 2 },
      except('addAndSettle'),
    ],
    [
      'a bill under manual refund',
      { orderStatus: 20, isCanRefund: 1, isManualRefund: 1, invoiceStatus: 2 },
      ['cancelInvoice', 'printBill', 'printProductionOrder', 'upload'],
    ],
    [
      'a settled bill without isCanRefund',
      { orderStatus: 20 },
      ['antiSettlement', 'printBill', 'printBillWithInvoiceCode', 'printProductionOrder', 'upload'],
    ],
    ['a cancelled bill', { orderStatus: 50, isCanRefund: 0 }, ['upload']],
    [
      'an open takeaway bill',
      { orderStatus: 10, bizType: 2, isCanRefund: 0 },
      ['printProductionOrder', 'upload'],
    ],
    [
      'a refunded bill that may be refunded again by its flag',
      { orderStatus: 30, isCanRefund: 2 },
      ['antiSettlement', 'printBill', 'printProductionOrder', 'upload'],
    ],
    ['no detail loaded yet', undefined, ['antiSettlement', 'printBill', 'upload']],
  ])('%s', (_name, fields, expected) => {
    // Both sides are sorted, so a row may list its actions in any order; the copy keeps the
    // table's own array unchanged.
    expect(enabledOf(fields)).toEqual([...expected].sort());
  });

  it('offers the production order only for a bill with lines', () => {
    // Status 20 would allow the production order, so the empty list alone turns it off.
    expect(enabledOf({ orderStatus: 20 }, [])).not.toContain('printProductionOrder');
  });
});

describe('orderDetailActionKey', () => {
  const info = OrderInfo.fromJson({ billNo: 'B1', orderNo: 'XS1' });
  it.each([
    ['printBill', 'XS1'],
    ['printProductionOrder', 'XS1'],
    ['upload', 'XS1'],
    ['cancelInvoice', 'B1'],
    ['refund', 'B1'],
    ['antiSettlement', 'B1'],
    ['addAndSettle', undefined],
  ] as const)('%s reads %s', (action, key) => {
    expect(orderDetailActionKey(action, info)).toBe(key);
  });

  it('is empty when the bill lacks it', () => {
    // An empty text means a needed key is absent, while undefined, as for `addAndSettle`, means
    // that no key is needed.
    expect(orderDetailActionKey('printBill', undefined)).toBe('');
    expect(orderDetailActionKey('refund', OrderInfo.fromJson({ orderNo: 'XS1' }))).toBe('');
  });
});

describe('passRightCheck', () => {
  it.each([
    ['refund', 'qvx_p_zd_tuidan', '退单'],
    ['antiSettlement', 'qvx_p_zd_fanjiezhang', '反结账'],
    ['cancelInvoice', 'qvx_p_zd_hongchong', '发票红冲'],
    ['printBillWithInvoiceCode', 'qvx_p_zd_bdjzddyfp', '补打结账单（打印发票码）'],
  ] as const)(
    '%s: without %s asks for authorisation of "%s" and goes on only when granted',
    async (action, code, name) => {
      const held = { hasRight: vi.fn(() => true), askTempAuth: vi.fn() };
      expect(await passRightCheck(action, held)).toBe(true);
      expect(held.hasRight).toHaveBeenCalledWith(code);
      expect(held.askTempAuth).not.toHaveBeenCalled();

      // Without the right, the answer of the temporary authorisation becomes the result unchanged,
      // so both answers are tried.
      for (const granted of [true, false]) {
        const missing = { hasRight: () => false, askTempAuth: vi.fn(async () => granted) };
        expect(await passRightCheck(action, missing)).toBe(granted);
        expect(missing.askTempAuth).toHaveBeenCalledWith(code, name);
      }
    },
  );

  it.each(['printBill', 'printProductionOrder', 'upload', 'addAndSettle'] as const)(
    '%s asks for no right',
    async (action) => {
      // Both mocks would refuse, so a true result can only come from returning before either is
      // asked.
      const deps = { hasRight: vi.fn(() => false), askTempAuth: vi.fn(async () => false) };
      expect(await passRightCheck(action, deps)).toBe(true);
      expect(deps.hasRight).not.toHaveBeenCalled();
    },
  );
});
