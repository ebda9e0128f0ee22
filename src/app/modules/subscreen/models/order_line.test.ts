/*
 * Pins how a cart line becomes name, quantity and amount: a saved amount of 70 wins over 38 × 2 =
 * 76, a null one falls back to 3 × 1.5 = 4.5, and numbers sent as text count as 0 instead of being
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { orderLineOf } from './order_line';

describe('orderLineOf', () => {
  it.each([
    [
      'a saved line shows its sale amount',
      { goodsName: '宫保鸡丁', goodsQty: 2, salesPrice: 38, goodsSaleAmount: 70 },
      { name: '宫保鸡丁', qty: 2, amount: 70 },
    ],
    [
      'a line not saved yet shows price times quantity',
      { goodsName: '米饭', goodsQty: 1.5, salesPrice: 3, goodsSaleAmount: null },
      { name: '米饭', qty: 1.5, amount: 4.5 },
    ],
    [
      'a returned line shows no amount',
      { goodsName: '可乐', goodsQty: 1, salesPrice: 5, goodsSaleAmount: 5, isRefundGoods: 1 },
      { name: '可乐', qty: 1 },
    ],
    [
      'fields of the wrong kind read as blank',
      { goodsName: 7, goodsQty: '2', salesPrice: '3' },
      { name: '', qty: 0, amount: 0 },
    ],
  ])('%s', (_case, line, shown) => {
    expect(orderLineOf(line)).toEqual(shown);
  });
});
