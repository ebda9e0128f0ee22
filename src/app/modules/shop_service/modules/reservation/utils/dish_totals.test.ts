/*
 * Checks the booking's dish figures in two steps: dishTotals folds goods lines into count, qty and
 * amount, and the two text functions then format such totals. The helpers build real bill records
 * with only the fields the sums depend on varied, so a row can state type, price, quantity and
 * surcharges alone.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel, PracticeJsonModel } from '../../../../bill';
import { dishesChosenText, dishSectionTitle, dishTotals } from './dish_totals';

const practice = (increaseAmount: number) =>
  new PracticeJsonModel({
    addPriceType: 1,
    increaseAmount,
    practiceId: 'p',
    practiceItemId: 'i',
    practiceItemName: '加辣',
    practiceName: '口味',
  });

/**
 * Each number in surcharges becomes one practice record, so [2, 3] on a price of 10 and a quantity
 * of 2 gives (10 + 2 + 3) × 2 = 30.
 */
const line = (goodsType: number, salesPrice: number, goodsQty: number, surcharges: number[] = []) =>
  new GoodsModel({ goodsType, salesPrice, goodsQty, skuId: 's', practiceJson: surcharges.map(practice) });

describe('dish totals', () => {
  it.each([
    { name: 'nothing', lines: [], totals: { count: 0, qty: 0, amount: 0 } },
    { name: 'one dish ×3', lines: [line(1, 20, 3)], totals: { count: 1, qty: 3, amount: 60 } },
    {
      // the seeded booking: a dish ×3 at 20.00 and a package at 108.00 with two details
      name: 'a package counts its details, prices its head',
      lines: [line(1, 20, 3), line(4, 108, 1), line(5, 30, 1), line(5, 40, 1)],
      totals: { count: 3, qty: 5, amount: 168 },
    },
    {
      name: 'practices add to the price',
      lines: [line(1, 10, 2, [2, 3])],
      totals: { count: 1, qty: 2, amount: 30 },
    },
    {
      name: 'a side dish counts as a line',
      lines: [line(6, 5, 0.5)],
      totals: { count: 1, qty: 0.5, amount: 2.5 },
    },
  ])('$name', ({ lines, totals }) => {
    // In the package row the head (type 4) adds 108 × 1 to the amount but no count or quantity,
    // while its details (type 5) add two lines and two portions but no money: 20 × 3 + 108 = 168.
    expect(dishTotals(lines)).toEqual(totals);
  });

  it('adds as plain doubles', () => {
    // toBe compares exactly, so rounding the sum to cents inside dishTotals would break this;
    // rounding belongs to the texts.
    expect(dishTotals([line(1, 0.1, 1), line(1, 0.2, 1)]).amount).toBe(0.1 + 0.2);
  });

  it.each([
    {
      totals: { count: 3, qty: 5, amount: 168 },
      toast: '已选择 3 品（5份）小计¥168.00',
      title: '已选菜品  共3品（5份）小计¥168.00元',
    },
    {
      totals: { count: 1, qty: 2.5, amount: 0.1 + 0.2 },
      toast: '已选择 1 品（3份）小计¥0.30',
      title: '已选菜品  共1品（2.5份）小计¥0.30元',
    },
  ])('texts of $totals.count lines, $totals.qty portions', ({ totals, toast, title }) => {
    // A quantity of 2.5 shows as 3 in the toast, which rounds, and as 2.5 in the title, which only
    // drops trailing zeros.
    expect(dishesChosenText(totals)).toBe(toast);
    expect(dishSectionTitle(totals)).toBe(title);
  });
});
