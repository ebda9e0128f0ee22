/*
 * Runs the promotion rules on small bills and checks what each line pays, what comes off the whole
 * bill and which refusal text a record gets. Lines, discounts and offers come from three helpers
 * and go to evaluatePromotions, while newestOnly is tested alone. Line amounts are in fen, but a
 * reduction's value in a record is in yuan.
 */
import { describe, expect, it } from 'vitest';
import {
  evaluatePromotions,
  newestOnly,
  type Offer,
  offerRecord,
  type PromotionLine,
  type PromotionRecord,
} from './bill_promotions';

const line = (dataId: string, amountCents: number, keys: Partial<PromotionLine> = {}): PromotionLine => ({
  dataId,
  detailId: `D-${dataId}`,
  goodsName: `菜${dataId}`,
  goodsType: 1,
  qty: 1,
  amountCents,
  payAmountCents: amountCents,
  baseCents: amountCents,
  isRefund: 0,
  isGift: 0,
  ...keys,
});

/**
 * For a rate, promotionValue is the percentage still paid, so 90 takes a tenth off; for a
 * reduction it is the yuan taken off.
 */
const discount = (promotionId: string, promotionValue: number, dataId = ''): PromotionRecord => ({
  promotionId,
  promotionValue,
  dataId,
});

const offer = (keys: Partial<Offer>): Offer => ({
  promotionId: 'P1',
  name: '满额赠菜',
  promotionType: 1006,
  thresholdCents: 10_000,
  unitCents: 0,
  maxCents: null,
  giveCount: 2,
  noAuth: 0,
  accountType: null,
  accountIds: null,
  gives: [
    {
      skuId: 'S1',
      goodsId: 'G1',
      goodsName: '拍黄瓜',
      saleUnit: '份',
      specs: '',
      salesPriceCents: 1000,
      promotionPriceCents: 0,
      limitCount: 2,
    },
  ],
  ...keys,
});

describe('the promotions of a bill, in fen', () => {
  // 85.5% of 1001 is 855.855, so 856 is paid; 50% of 5 is 2.5, which goes up to 3. Taking 38 yuan
  // off 3800 fen passes because only a reduction above the line's base is refused.
  it.each([
    ['a rate to the half fen, away from zero', 1001, discount('3', 85.5, 'a'), 856],
    ['a rate of half a fen', 5, discount('3', 50, 'a'), 3],
    ['a rate of 0', 3800, discount('3', 0, 'a'), 0],
    ['a reduction of the whole line', 3800, discount('4', 38, 'a'), 0],
    ['a reduction with fen', 3800, discount('4', 0.07, 'a'), 3793],
  ])('prices %s', (_, amountCents, record, pays) => {
    const { payCents, records } = evaluatePromotions([line('a', amountCents)], [record], []);
    expect(payCents.get('a')).toBe(pays);
    expect(records[0]?.problem).toBeNull();
  });

  it('finds a line discount’s line by its detailId too, and never discounts an offer’s goods', () => {
    // The callback names line g as the offer's goods, which is what bars the third record from
    // discounting it.
    const give = { ...offerRecord(offer({}), { gives: [{ skuId: 'S1', giveCount: 1 }] }, () => 'g').record };
    const { payCents, records } = evaluatePromotions(
      [line('a', 10_000), line('g', 1000)],
      [discount('3', 50, 'D-a'), give, discount('3', 50, 'g')],
      [offer({})],
    );
    expect([payCents.get('a'), payCents.get('g')]).toEqual([5000, 0]);
    // After the discount the bill (offers' goods left out) is 50 yuan, below the full give's 100.
    expect(records.map((r) => r.problem)).toEqual([
      null,
      '未满足活动【满额赠菜】的条件（满100元）',
      '菜品【菜g】不能打折减免',
    ]);
  });

  it('takes group buying off before the whole-order rate, within its cap and the bill', () => {
    const voucher = offer({
      promotionId: 'V',
      promotionType: 1010,
      thresholdCents: 0,
      unitCents: 5000,
      maxCents: 8000,
      gives: [],
    });
    const run = (amountCents: number) =>
      evaluatePromotions(
        [line('a', amountCents)],
        [{ promotionId: 'V', hasGiveCount: 2 }, discount('6', 90)],
        [voucher],
      );

    const big = run(20_000);
    // Two uses are worth 10000 but the cap holds them to 8000; the 90% rate then takes 1200 off
    // the remaining 12000. On a bill of 6000 the voucher stops at 6000 and leaves the rate
    // nothing.
    expect(big.records.map((r) => r.amountCents)).toEqual([8000, 1200]);
    expect(big.orderDiscountCents).toBe(9200);
    expect(run(6000).records.map((r) => r.amountCents)).toEqual([6000, 0]);
  });

  it('refuses a whole-order reduction beyond what is left of the bill', () => {
    const { records } = evaluatePromotions([line('a', 1000)], [discount('7', 10.01)], []);
    // 10.01 yuan is 1001 fen, one more than the bill's 1000.
    expect(records[0]?.problem).toBe('整单减免金额不能超过账单金额');
  });

  it('keeps the newest item discount of a line, the newest whole-order discount and one run of an offer', () => {
    const kept = newestOnly(
      [
        discount('3', 90, 'a'),
        discount('7', 5),
        discount('4', 2, 'a'),
        discount('3', 80, 'b'),
        discount('6', 95),
        { promotionId: 'P1' },
        { promotionId: 'P1', hasGiveCount: 1 },
      ],
      (r) => r,
    );
    // Rate and amount discounts share a slot, so the reduction of 2 replaces the 90 rate on line
    // a, and 95 replaces the reduction of 5. Survivors stay at their own positions in the input.
    expect(kept).toEqual([
      discount('4', 2, 'a'),
      discount('3', 80, 'b'),
      discount('6', 95),
      { promotionId: 'P1', hasGiveCount: 1 },
    ]);
  });
});
