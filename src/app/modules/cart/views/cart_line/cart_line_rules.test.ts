/*
 * Checks how a cart line record becomes the plain values its view draws. Records made by `line` go
 * either straight to the tag and practice text rules or through `buildCartLine` and
 * `buildSonLine`, which add the panel's state from a `CartLineContext`. Nothing is rendered: the
 * expectations compare returned objects, so they pin the order of tags and children, the wording
 * of texts and which amounts are absent. The amounts come from the real price calculator, so a
 * change in its arithmetic shows here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { line, practice } from '../../../bill/utils/cart_lines.testing';
import { freshStore } from '../../../bill/utils/cart_store.testing';
import { buildCartLine, buildSonLine, type CartLineContext } from './cart_line_view_model';
import { practiceTexts } from './goods_practice_text';
import { goodsTagsOf } from './goods_tag_rules';

/**
 * A panel at rest: nothing clicked, selected, folded or being composed, and no batch headings.
 * Overrides are spread last, so each test names only the state it is about.
 */
function context(overrides: Partial<CartLineContext> = {}): CartLineContext {
  return {
    clickDataId: '',
    batchMode: false,
    selectedDataIds: new Set(),
    optionRequiredDataIds: [],
    batchHeadDataIds: new Set(),
    unplacedHeadDataIds: new Set(),
    tmpPackageEditing: false,
    booking: false,
    isFolded: () => false,
    ...overrides,
  };
}

beforeEach(() => {
  freshStore();
});

describe('status tags of a line', () => {
  // One line carries every mark at once, so the expected list fixes the order in which tags are
  // drawn, whatever the order of the record's fields.
  it('come in the fixed order, each tested on its own', () => {
    const everything = line({
      makeStatus: 18,
      makeOptTime: '20250101123000',
      isGift: 1,
      giveGoodsReason: '老客',
      isModifyPrice: 1,
      modifyPriceReason: '议价',
      isItemDiscount: 1,
      discountReason: '会员日',
      isPacking: 1,
      isBd: 1,
      isRefundGoods: 1,
      refundGoodsReason: '上错',
      isGroupBuying: 1,
      serveConfirmTime: '20250101124500',
      transferTable: 'A02',
    });
    // `toEqual` treats an undefined field like a missing one, so a tag may carry an undefined
    // `time` or `reason` and still match.
    expect(goodsTagsOf(everything)).toEqual([
      { icon: 'cui', time: '12:30', timeColor: '#d32e00' },
      { icon: 'song', reason: '老客' },
      { icon: 'gai', reason: '议价' },
      { icon: 'zhe', reason: '会员日' },
      { icon: 'pack' },
      { icon: 'bu' },
      { icon: 'tui', reason: '上错' },
      { icon: 'tuan' },
      { icon: 'shang', time: '12:45', timeColor: '#028355' },
      { icon: 'zhuan' },
    ]);
  });

  // The edge cases: a gift count marks a line as given without `isGift`, a package detail (type 5)
  // never shows the gift mark, a promotion replaces 送's icon with its own, and a serve time of "0"
  // or "" counts as not served.
  it.each([
    ['a waiting line', { makeStatus: 5 }, ['deng']],
    ['a called-up line', { makeStatus: 15, makeOptTime: '20250101090500' }, ['qi']],
    ['an urged line without a time', { makeStatus: 18 }, ['cui']],
    ['a given line by count', { giftCount: 1 }, ['song']],
    ['a given package detail', { isGift: 1, goodsType: 5 }, []],
    ['a given promotion line', { isGift: 1, isPromotion: 1, promotionReason: '满减' }, ['cu']],
    ['a line served at "0"', { serveConfirmTime: '0' }, []],
    ['a line served at ""', { serveConfirmTime: '' }, []],
    ['a changed price on a packed line', { isModifyPrice: 1, isPacking: 1 }, ['gai', 'pack']],
  ])('%s', (_name, json, icons) => {
    expect(goodsTagsOf(line(json)).map((tag) => tag.icon)).toEqual(icons);
  });

  // The time is cut from the fourteen-digit text: "20250101090500" gives "09:05". An empty text
  // must yield no time at all, not a blank one.
  it('the urged time is the kitchen time as HH:mm; without one only the icon', () => {
    expect(goodsTagsOf(line({ makeStatus: 15, makeOptTime: '20250101090500' }))[0]?.time).toBe('09:05');
    expect(goodsTagsOf(line({ makeStatus: 18, makeOptTime: '' }))[0]?.time).toBeUndefined();
  });
});

describe('practice texts', () => {
  // Kinds 2 and 3 print their surcharge, while kind 1 drops it even when an amount of 3 is stored.
  // The shortest form keeps at least one decimal: 2 becomes "2.0", 2.5 stays.
  it.each([
    [
      'fixed surcharge, shortest decimal',
      [{ practiceItemName: '加蛋', addPriceType: 2, increaseAmount: 2 }],
      ['加蛋¥2.0'],
    ],
    ['per portion 2.5', [{ practiceItemName: '大份', addPriceType: 3, increaseAmount: 2.5 }], ['大份¥2.5']],
    ['no surcharge kind', [{ practiceItemName: '少辣', addPriceType: 1, increaseAmount: 3 }], ['少辣']],
    [
      'several joined by 、',
      [
        { practiceItemName: '少辣', addPriceType: 1 },
        { practiceItemName: '加蛋', addPriceType: 2, increaseAmount: 1 },
      ],
      ['少辣、加蛋¥1.0'],
    ],
  ])('%s', (_name, practiceJson, texts) => {
    expect(practiceTexts(line({ practiceJson }))).toEqual(texts);
  });

  // The printed number is the set's position, not its `multiGroup`: set "2" occurs first and
  // becomes 做法1, and 去葱 joins it although 加蛋 stands between them.
  it('practice sets are one text per set, in the order the sets first occur', () => {
    const practiceJson = [
      { practiceItemName: '微辣', multiGroup: '2' },
      { practiceItemName: '加蛋', addPriceType: 2, increaseAmount: 2, multiGroup: '1' },
      { practiceItemName: '去葱', multiGroup: '2' },
    ];
    expect(practiceTexts(line({ practiceJson, enablePracticeGroup: 1 }))).toEqual([
      '做法1:  微辣、去葱',
      '做法2:  加蛋¥2.0',
    ]);
    // With grouping off the same practices form one text in their stored order, and `multiGroup`
    // is ignored.
    expect(practiceTexts(line({ practiceJson, enablePracticeGroup: 0 }))).toEqual(['微辣、加蛋¥2.0、去葱']);
  });

  // `buildSonLine` asks for the fixed form unless the line has practice groups enabled, so 2
  // prints as "2.00" here but as "2.0" on a top-level line.
  it('a child line writes its surcharge with two decimals', () => {
    const detail = line({
      dataId: 'd',
      goodsType: 5,
      practiceJson: [{ practiceItemName: '加蛋', addPriceType: 3, increaseAmount: 2 }],
    });
    expect(buildSonLine(detail, true, context()).practices).toEqual(['加蛋¥2.00']);
  });
});

describe('a line as drawn', () => {
  it('prints the unit price, the quantity and the amounts the calculator gives', () => {
    const dish = line({
      dataId: 'a',
      skuId: 'S',
      salesPrice: 12.5,
      goodsQty: 3,
      saleUnit: '份',
      practiceJson: [practice(3, 2)],
    });
    // The original amount is 12.5 × 3 = 37.5 without practices; the surcharge of 2 for each of the
    // 3 portions adds 6, giving 43.5.
    const model = buildCartLine(dish, false, context());
    expect(model).toMatchObject({
      unitPrice: 12.5,
      saleUnit: '份',
      qtyText: '3',
      realAmount: 43.5,
      originAmount: 37.5,
    });
  });

  // Whole quantities print without decimals, others with exactly two, so 2.5 is padded to "2.50"
  // and 0.333 is cut to "0.33".
  it.each([
    [0.333, '0.33'],
    [2.5, '2.50'],
    [4, '4'],
  ])('quantity %d prints as %s', (goodsQty, text) => {
    expect(buildCartLine(line({ dataId: 'a', goodsQty }), false, context()).qtyText).toBe(text);
  });

  // The amount is undefined rather than 0, which tells the view to leave the column empty instead
  // of printing a zero.
  it('a returned line keeps price and quantity but shows no amount', () => {
    const model = buildCartLine(
      line({ dataId: 'a', salesPrice: 9, goodsQty: 1, isRefundGoods: 1 }),
      false,
      context(),
    );
    expect(model).toMatchObject({ unitPrice: 9, qtyText: '1', realAmount: undefined, refunded: true });
  });

  it('a batch heading reads 第 + the circled numeral + 次 with the staff name and HH:mm; none on a booking', () => {
    const placed = line({
      dataId: 'p',
      ldStatus: 1,
      batchNo: '7',
      userName: '张三',
      ldTime: '20250101183000',
    });
    // A heading needs the line's id in this set; being placed with a batch number is not enough.
    const heads = { batchHeadDataIds: new Set(['p']) };
    expect(buildCartLine(placed, false, context(heads)).batchHeading).toEqual({
      title: '第➐次',
      userName: '张三',
      time: '18:30',
    });
    // The record is changed in place and the model built anew. Batch 7 has a circled numeral,
    // while 25 falls back to plain digits.
    placed.batchNo = '25';
    expect(buildCartLine(placed, false, context(heads)).batchHeading?.title).toBe('第25次');
    // A booking suppresses the heading even though the line is still listed as a batch head.
    expect(buildCartLine(placed, false, context({ ...heads, booking: true })).batchHeading).toBeUndefined();
  });

  it.each([
    ['a package head without details', { goodsType: 4 }, [], true],
    ['a plain dish', { goodsType: 1 }, [], false],
    ['a plain dish with a side dish', { goodsType: 1 }, [{ dataId: 's', goodsType: 6 }], true],
  ])('%s: fold arrow %s', (_name, json, dishes, arrow) => {
    const top = line({ dataId: 'a', ...json, dishList: dishes });
    // Tests for undefined, not truth: `expanded` is false on a folded line, which still has its
    // arrow. A package head has one even with no children.
    expect(buildCartLine(top, false, context()).expanded !== undefined).toBe(arrow);
  });

  it('children: each package detail then its side dishes, then the line own side dishes; none when folded', () => {
    const head = line({ dataId: 'h', goodsType: 4, dishList: [{ dataId: 's2', goodsType: 6 }] });
    const detail = line({
      dataId: 'd1',
      goodsType: 5,
      relationDataId: 'h',
      dishList: [{ dataId: 's1', goodsType: 6 }],
    });
    head.combineDetailList = [detail, line({ dataId: 'd2', goodsType: 5, relationDataId: 'h' })];
    const open = buildCartLine(head, false, context());
    // s2 belongs to the head itself, so it comes after both details, while s1 follows its own
    // detail d1.
    expect(open.children.map((son) => son.dataId)).toEqual(['d1', 's1', 'd2', 's2']);
    const folded = buildCartLine(head, false, context({ isFolded: (id) => id === 'h' }));
    // Folding empties `children` but leaves `expanded` false, so the arrow to open the line again
    // remains.
    expect(folded).toMatchObject({ expanded: false, children: [] });
  });

  // The divider goes under the clicked line and under a last line without children. An empty
  // `clickDataId` matches no line here, since the line's id is "a".
  it.each([
    ['the clicked line', 'a', false, false],
    ['the last line without children', '', true, false],
    ['a middle line', '', false, true],
  ])('divider under %s: %s', (_name, clickDataId, isLast, visible) => {
    expect(buildCartLine(line({ dataId: 'a' }), isLast, context({ clickDataId })).dividerVisible).toBe(
      visible,
    );
  });
});

describe('child line amounts', () => {
  // The struck amount is list price × quantity, shown only if it differs from a non-zero amount or
  // the calculator gives none. The detail charges 2 × 2 = 4 against 10 × 2 = 20; the plain side
  // dish has 6 on both sides, so nothing is struck; the cheaper one shows 4 against 6.
  it.each([
    ['a detail with a surcharge', true, { plusSalePrice: 2, goodsQty: 2, originalPrice: 10 }, 4, 20],
    [
      'a detail without surcharge shows none',
      true,
      { plusSalePrice: 0, goodsQty: 1, originalPrice: 10 },
      undefined,
      undefined,
    ],
    ['a side dish', false, { skuId: 'x', salesPrice: 3, goodsQty: 2, originalPrice: 3 }, 6, undefined],
    [
      'a side dish priced below its list price',
      false,
      { skuId: 'x', salesPrice: 2, goodsQty: 2, originalPrice: 3 },
      4,
      6,
    ],
    [
      'a returned side dish: only the struck amount',
      false,
      { skuId: 'x', salesPrice: 3, goodsQty: 2, originalPrice: 3, isRefundGoods: 1 },
      undefined,
      6,
    ],
  ])('%s', (_name, isDetail, json, amount, strike) => {
    // `isDetail` sets both the record's type and the calculator used, so the two must agree:
    // details are priced by their surcharge, side dishes by their sales price.
    const son = buildSonLine(
      line({ dataId: 'c', goodsType: isDetail ? 5 : 6, ...json }),
      isDetail,
      context(),
    );
    expect([son.amount, son.strikeAmount]).toEqual([amount, strike]);
  });
});
