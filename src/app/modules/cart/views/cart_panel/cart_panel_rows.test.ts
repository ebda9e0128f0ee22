/*
 * Checks the functions that turn bill data into the order, member and service fee rows, without
 * rendering anything. Heads, fees and lines are built in each case, and the time is passed in, so
 * the expected texts are fixed. The cases that compute fee amounts or rows call freshStore first,
 * so each starts from a new cart store.
 */
import { describe, expect, it } from 'vitest';
import { OrderHeadData, ServiceFeeInfo } from '../../../bill';
import { line } from '../../../bill/utils/cart_lines.testing';
import { freshStore } from '../../../bill/utils/cart_store.testing';
import { billTail, memberRowOf, orderRowOf } from './cart_panel_rows';
import { excludedGoodsIds, type ServiceFeeBase, ServiceFeeRows } from './service_fee_rows';

describe('order row', () => {
  // Four characters is the boundary: longer numbers are cut to their tail, while shorter ones are
  // kept whole without padding.
  it.each([
    ['202501010001234', '1234'],
    ['1234', '1234'],
    ['12', '12'],
    [undefined, '0'],
  ])('bill number %s shows %s', (billNo, tail) => {
    expect(billTail(billNo)).toBe(tail);
  });

  it('shows the table, the guests and the time since opening; unset values as 0', () => {
    const head = new OrderHeadData({ tableName: 'A01', person: 4, orderCreateTime: '20250101100000' });
    // Months count from 0 in Date, so this is 1 January 11:05, 65 minutes after the opening at
    // 10:00:00. The bill number is left unset and falls back to 0.
    expect(orderRowOf(head, new Date(2025, 0, 1, 11, 5))).toEqual({
      tableName: 'A01',
      billTail: '0',
      personText: '共4人',
      elapsed: '1小时5分钟',
    });
    // The current time can be used here because an unset opening time gives 0 whatever the clock
    // says.
    expect(orderRowOf(new OrderHeadData(), new Date())).toMatchObject({ personText: '共0人', elapsed: '0' });
  });
});

describe('member row', () => {
  // Undefined, null and empty text must all count as no member.
  it.each([
    ['the terminal-made head (card number unset)', new OrderHeadData()],
    ['a null card number from the back end', OrderHeadData.fromJson({ cardNo: null })],
    ['an empty card number', new OrderHeadData({ cardNo: '' })],
  ])('%s shows the login prompt', (_name, head) => {
    expect(memberRowOf(head)).toEqual({ kind: 'login' });
  });

  it.each([
    [30, '30'],
    [12.5, '12.5'],
    [undefined, '0'],
  ])('points %s print as %s', (pointBalance, text) => {
    const row = memberRowOf(new OrderHeadData({ cardNo: 'C1', pointBalance }));
    // Only the card number and points are set, so this also pins the defaults: empty name and
    // level, and a balance of 0.
    expect(row).toEqual({ kind: 'member', name: '', level: '', balance: 0, points: text });
  });
});

describe('service fee rows', () => {
  const base: ServiceFeeBase = { giftsBearFee: false, excludedGoodsIds: new Set() };
  // The fields are spread after person, so a case can replace the default of 4 guests.
  const head = (fields: Partial<OrderHeadData> = {}) => new OrderHeadData({ person: 4, ...fields });
  const goods200 = [line({ skuId: 's', goodsId: 'g', salesPrice: 100, goodsQty: 2 })];

  // The last four columns are unit price, unit, count and amount. Per guest, 5 × 4 = 20; the rate
  // gives 0.1 × 200 = 20. The hand-changed fee alters the amount to 15 but leaves the unit price
  // at 20.
  it.each([
    ['per guest 5 for 4 guests', { serviceFeeType: 2, serviceFee: 5, person: 4 }, 5, '/位', 4, 20],
    ['a rate of 0.1 on 200', { serviceFeeType: 3, serviceFee: 0.1 }, 20, '/桌', 1, 20],
    [
      'the same rate changed by hand to 15',
      { serviceFeeType: 3, serviceFee: 0.1, isModifyService: 1, modifyServiceAmount: 15 },
      20,
      '/桌',
      1,
      15,
    ],
    ['per table 8', { serviceFeeType: 1, serviceFee: 8 }, 8, '/桌', 1, 8],
  ])('%s', (_name, fee, unitPrice, unit, count, amount) => {
    freshStore();
    // The count of a per-guest row comes from the fee entry's own person, not from the head's.
    const [row] = ServiceFeeRows.rows([new ServiceFeeInfo(fee)], goods200, head(), base);
    expect(row).toEqual({ title: '服务费', unitPrice, unit, count, amount });
  });

  it('a merged union bill titles each row by its table', () => {
    freshStore();
    const fees = ['A01', 'A02', 'A03'].map(
      (tableName) => new ServiceFeeInfo({ tableName, serviceFeeType: 1, serviceFee: 5 }),
    );
    const rows = ServiceFeeRows.rows(fees, goods200, head({ isMergeUnionTable: 1 }), base);
    expect(rows.map((row) => row.title)).toEqual(['服务费(A01)', '服务费(A02)', '服务费(A03)']);
  });

  // The ordinary line is worth 100 and the gift 50, so 150 appears only when gifts bear the fee.
  // Exclusion is a separate condition: g2 drops out even then.
  it.each([
    ['gifts do not bear the fee', false, [], 100],
    ['gifts bear it with proportionalTableServiceFee 1', true, [], 150],
    ['an excluded goods never bears it', true, ['g2'], 100],
  ])('%s', (_name, giftsBearFee, excluded, total) => {
    freshStore();
    const lines = [
      line({ skuId: 's1', goodsId: 'g1', salesPrice: 100, goodsQty: 1 }),
      line({ skuId: 's2', goodsId: 'g2', salesPrice: 50, goodsQty: 1, isGift: 1 }),
    ];
    expect(
      ServiceFeeRows.getTotalAmount(lines, head(), { giftsBearFee, excludedGoodsIds: new Set(excluded) }),
    ).toBe(total);
  });

  // Text that does not parse, or parses to something other than a list, excludes no goods instead
  // of throwing.
  it.each([
    [null, []],
    ['["g1","g2"]', ['g1', 'g2']],
    ['not json', []],
    ['{"a":1}', []],
  ])('the stored exclusion %s reads as %j', (text, ids) => {
    expect([...excludedGoodsIds(text)]).toEqual(ids);
  });
});
