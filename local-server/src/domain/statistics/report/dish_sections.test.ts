/*
 * Builds small slices of bills and lines by hand, runs the dish sections over them by query type,
 * and compares the resulting rows in yuan with figures worked out from the lines in fen. The bill
 * and line helpers fill in a plain sold dish, and each test overrides just the fields it is about.
 * Each slice gets its own context, so its totals are gathered once and shared by the sections
 * asked of it, but not with another slice. Sections are found through the list of definitions, so
 * the query types there are exercised along with the builders. Most row order is part of what is
 * checked.
 */
import { describe, expect, test } from 'vitest';
import { reportSectionSchemas } from '../../../../../contract/endpoints/report_business';
import { comprehensiveSection } from './bill_report_sections';
import { DISH_REPORT_SECTIONS } from './dish_report_sections';
import type { ReportBill, ReportLine, ReportSlice } from './report_facts';

/**
 * The overrides are spread last, so they win over the defaults. The table name is the first three
 * characters of the bill number: 'A01-1' sits at table 'A01'.
 */
const bill = (billNo: string, more: Partial<ReportBill> = {}): ReportBill => ({
  billNo,
  orderNo: '',
  workDate: '20261201',
  openedAt: 0,
  checkoutAt: 0,
  orderState: 20,
  shiftName: '早班',
  accountCode: '30002',
  accountName: '李收银',
  businessType: '3',
  businessTypeName: '堂食',
  channelCode: '6',
  channelName: '收银POS',
  areaId: '101',
  areaName: 'A',
  tableName: billNo.slice(0, 3),
  mealSlotId: '2',
  mealSlotName: '午餐',
  persons: 2,
  saleCents: 0,
  discountCents: 0,
  receivedCents: 0,
  revCheckoutCount: 0,
  takeaway: false,
  ...more,
});

/**
 * Each tuple is read by position: category code and name, first-level category code and name,
 * income subject code and name, sale unit. The codes decide the row order the grouped sections are
 * expected to give. The last two entries share first-level category 60 but differ in category and
 * subject, which lets the tests tell those groupings apart.
 */
const CATEGORIES = {
  宫保鸡丁: ['1001', '招牌川菜', '10', '热菜', '01', '菜品收入', '份'],
  鱼香肉丝: ['1002', '家常小炒', '10', '热菜', '01', '菜品收入', '份'],
  基围虾: ['3001', '鲜活称重', '30', '海鲜', '02', '海鲜收入', '斤'],
  米饭: ['4001', '米饭面点', '40', '主食', '03', '主食收入', '碗'],
  可口可乐: ['5001', '饮料', '50', '酒水', '04', '酒水收入', '罐'],
  双人特惠套餐: ['6001', '超值套餐', '60', '套餐', '05', '套餐收入', '套'],
  时价海鲜: ['6002', '临时菜品', '60', '套餐', '06', '其他收入', '份'],
} as const;

/** A sold line of `goodsName` on `of`: `cents` its sales amount, taken in whole unless `pay` says. */
function line(
  of: ReportBill,
  goodsName: keyof typeof CATEGORIES,
  qty: number,
  cents: number,
  more: Partial<ReportLine> = {},
): ReportLine {
  // The names must stay in the order of the tuples above, since nothing but position ties them
  // together.
  const [
    categoryId,
    categoryName,
    parentCategoryId,
    parentCategoryName,
    incomeSubjectCode,
    incomeSubjectName,
    saleUnit,
  ] = CATEGORIES[goodsName];
  // The sku is the dish's key in CATEGORIES even when `more` gives another goodsName, so renamed
  // lines share one sku and are told apart by name. The unit price is derived from the amount:
  // 4400 fen for 0.5 gives 8800.
  return {
    bill: of,
    detailId: `${of.billNo}-${goodsName}`,
    goodsId: goodsName,
    skuId: goodsName,
    goodsName,
    saleUnit,
    specName: '',
    categoryId,
    categoryName,
    parentCategoryId,
    parentCategoryName,
    posMinCategoryId: '',
    posMinCategoryName: '',
    incomeSubjectCode,
    incomeSubjectName,
    goodsType: 1,
    isPackageHead: false,
    packageHeadId: '',
    temporary: false,
    qty,
    returnedQty: 0,
    returned: false,
    returnReason: '',
    returnBy: '',
    gift: false,
    giftReason: '',
    giftBy: '',
    priceChanged: false,
    priceChangeBy: '',
    priceChangeReason: '',
    priceCents: Math.round(cents / qty),
    saleCents: cents,
    payCents: cents,
    staffName: '赵服务',
    practices: [],
    ...more,
  };
}

/** A context that computes each shared figure once, as an answer's does. */
function contextOf(): ReportSlice['context'] {
  const shared = new Map<string, unknown>();
  return {
    // The key's presence is tested, not its value, so a computed undefined would be kept too
    // rather than computed again.
    shared: <T>(key: string, compute: () => T): T => {
      if (!shared.has(key)) shared.set(key, compute());
      return shared.get(key) as T;
    },
  } as ReportSlice['context'];
}

/**
 * Bills are made distinct by object identity, so lines of one bill must be given the same bill
 * object. Tallies also compare a bill only with the one just before it, so a bill's lines must
 * stand together wherever bill counts are checked.
 */
const sliceOf = (lines: ReportLine[]): ReportSlice => ({
  bills: [...new Set(lines.map((l) => l.bill))],
  lines,
  payments: [],
  promotions: [],
  context: contextOf(),
});

/** The section of `queryType` built from the slice, checked against the answer's contract. */
function section(queryType: number, slice: ReportSlice) {
  const definition = DISH_REPORT_SECTIONS.find((d) => d.queryType === queryType);
  if (!definition) throw new Error(`no section ${queryType}`);
  const built = definition.build(slice);
  const schema = reportSectionSchemas[definition.queryType];
  // The parsed result is dropped: the schema only has to accept the section, and the tests compare
  // what the builder itself returned.
  expect(() => schema.parse(built)).not.toThrow();
  return built as Record<string, unknown>;
}

const A = bill('A01-1');
const B = bill('B02-1', { tableName: 'B02' });
/**
 * A returned line keeps its sales amount, which the return sections show, but takes nothing in.
 */
const returned = (reason: string, qty: number) => ({
  returned: true,
  returnedQty: qty,
  returnReason: reason,
  payCents: 0,
});

describe('returns and gifts', () => {
  const refundedWhole = bill('A03-1', { orderState: 30 });
  const slice = sliceOf([
    line(A, '鱼香肉丝', 1, 2800, returned('上菜慢', 1)),
    line(B, '宫保鸡丁', 2, 7600, returned('上菜慢', 2)),
    line(B, '基围虾', 0.5, 4400, returned('菜品质量问题', 0.5)),
    line(A, '可口可乐', 2, 1200, { gift: true, giftReason: '老客户', payCents: 0 }),
    line(B, '可口可乐', 1, 600, { gift: true, giftReason: '生日赠送', payCents: 0 }),
    // Given, then returned: a return only.
    line(B, '米饭', 1, 200, { gift: true, giftReason: '老客户', ...returned('上错菜', 1) }),
    // A bill refunded whole gives its dishes back with it: no dish return, no gift.
    line(refundedWhole, '宫保鸡丁', 1, 3800, returned('顾客取消', 1)),
    line(refundedWhole, '可口可乐', 1, 600, { gift: true, giftReason: '老客户', payCents: 0 }),
    line(A, '宫保鸡丁', 1, 3800),
  ]);

  test('by dish and by reason, weighed quantities kept, each reason counting its returns', () => {
    expect(section(20, slice).resultList).toEqual([
      { goodsName: '鱼香肉丝', goodsQty: 1, goodsSaleAmount: 28, refundCount: 1, isRefundGoods: 1 },
      { goodsName: '宫保鸡丁', goodsQty: 2, goodsSaleAmount: 76, refundCount: 2, isRefundGoods: 1 },
      { goodsName: '基围虾', goodsQty: 0.5, goodsSaleAmount: 44, refundCount: 0.5, isRefundGoods: 1 },
      { goodsName: '米饭', goodsQty: 1, goodsSaleAmount: 2, refundCount: 1, isRefundGoods: 1 },
    ]);
    // By reason, goodsQty counts lines while refundCount sums quantities: the first reason has two
    // lines of 1 and 2, so 2 and 3, and 2800 + 7600 fen make 104.
    expect(section(21, slice).resultList).toEqual([
      { refundGoodsReason: '上菜慢', goodsQty: 2, refundCount: 3, goodsSaleAmount: 104 },
      { refundGoodsReason: '菜品质量问题', goodsQty: 1, refundCount: 0.5, goodsSaleAmount: 44 },
      { refundGoodsReason: '上错菜', goodsQty: 1, refundCount: 1, goodsSaleAmount: 2 },
    ]);
    expect(section(30, slice).resultList).toEqual([
      { goodsName: '可口可乐', goodsQty: 3, goodsSaleAmount: 18, isGift: 1 },
    ]);
    // The first reason stands on three given lines, but one was returned and one is on the
    // refunded bill, so only the 2 colas at 1200 fen remain.
    expect(section(31, slice).resultList).toEqual([
      { giveGoodsReason: '老客户', goodsQty: 2, goodsSaleAmount: 12 },
      { giveGoodsReason: '生日赠送', goodsQty: 1, goodsSaleAmount: 6 },
    ]);
    // The overall section's returns and gifts are these rows' totals.
    expect(comprehensiveSection(slice).businessData).toMatchObject({
      refundedTotalAmount: 28 + 76 + 44 + 2,
      giftTotalAmount: 18,
    });
  });

  test('a price change is listed with its table, bill, new price, who and why', () => {
    const changed = line(B, '宫保鸡丁', 1, 3000, {
      priceChanged: true,
      priceCents: 3000,
      priceChangeBy: '王店长',
      priceChangeReason: '老顾客优惠',
    });
    // The unchanged rice line is there to show that it is left out; 3000 fen comes out as 30.
    expect(section(40, sliceOf([line(A, '米饭', 1, 200), changed])).resultList).toEqual([
      {
        tableName: 'B02',
        billNo: 'B02-1',
        goodsName: '宫保鸡丁',
        salesPrice: 30,
        modifyPriceBy: '王店长',
        modifyPriceReason: '老顾客优惠',
      },
    ]);
  });

  test('nothing returned, given or changed gives empty lists', () => {
    const plain = sliceOf([line(A, '米饭', 2, 400)]);
    for (const queryType of [20, 21, 30, 31, 40]) expect(section(queryType, plain).resultList).toEqual([]);
  });
});

describe('sales', () => {
  const head = line(A, '双人特惠套餐', 1, 12900, { goodsType: 4, isPackageHead: true });
  // Goods type 5 is what keeps these dishes from counting as items; the totals do not read the
  // head's id.
  const part = { goodsType: 5, packageHeadId: 'h1', payCents: 0 };
  // What the items took in adds up to 12900 + 3800 + 7000 + 13200 + 8800 + 0 = 45700 fen, the
  // whole that the shares below are taken of.
  const slice = sliceOf([
    head,
    line(A, '宫保鸡丁', 1, 0, { ...part, practices: [{ name: '加麻', cents: 100 }] }),
    line(A, '米饭', 2, 0, part),
    line(A, '宫保鸡丁', 1, 3800),
    line(B, '宫保鸡丁', 2, 7600, { payCents: 7000 }),
    line(B, '基围虾', 1.5, 13200),
    line(B, '时价海鲜', 1, 8800, { goodsType: 9, temporary: true }),
    line(B, '可口可乐', 2, 1200, { gift: true, payCents: 0 }),
    line(B, '鱼香肉丝', 1, 2800, returned('上菜慢', 1)),
    // Given back with its bill refunded whole: not sold.
    line(bill('C01-1', { orderState: 30 }), '宫保鸡丁', 1, 3800, {
      practices: [{ name: '加麻', cents: 100 }],
    }),
  ]);

  test('every item sold counts once: a package by its head, its dishes not again, a returned dish or one of a bill refunded whole not at all', () => {
    // The chicken joins lines from two bills: 1 + 2 sold, 3800 + 7600 fen in sales, 3800 + 7000
    // taken in. The given cola keeps its sales of 12 and takes in 0. Rows run by sales amount, not
    // by quantity.
    expect(section(60, slice).foodsSaleStatisticsInfoList).toEqual([
      { foodsName: '基围虾', saleCount: 1.5, saleAmount: 132, totalActualAmount: 132 },
      { foodsName: '双人特惠套餐', saleCount: 1, saleAmount: 129, totalActualAmount: 129 },
      { foodsName: '宫保鸡丁', saleCount: 3, saleAmount: 114, totalActualAmount: 108 },
      { foodsName: '时价海鲜', saleCount: 1, saleAmount: 88, totalActualAmount: 88 },
      { foodsName: '可口可乐', saleCount: 2, saleAmount: 12, totalActualAmount: 0 },
    ]);
    expect(section(61, slice).foodsSaleStatisticsInfoList).toEqual([
      { foodsName: '双人特惠套餐', saleCount: 1, saleAmount: 129, totalActualAmount: 129 },
    ]);
    expect(section(160, slice).goodsCateDetailStatisticsInfoList).toEqual([
      { foodsName: '时价海鲜', saleCount: 1, saleAmount: 88, totalActualAmount: 88, isBold: false },
    ]);
  });

  test('the category detail puts a bold row over its dishes that sums them', () => {
    const rows = section(62, slice).goodsCateDetailStatisticsInfoList as Array<Record<string, unknown>>;
    // Each row is flattened to one text, with a star for bold, so order and sums are compared
    // together. Rice was sold only inside the package, so its category has no row.
    expect(
      rows.map(
        (row) =>
          `${row.isBold ? '*' : ''}${row.foodsName} ${row.saleCount} ${row.saleAmount} ${row.totalActualAmount}`,
      ),
    ).toEqual([
      '*招牌川菜 3 114 108',
      '宫保鸡丁 3 114 108',
      '*鲜活称重 1.5 132 132',
      '基围虾 1.5 132 132',
      '*饮料 2 12 0',
      '可口可乐 2 12 0',
      '*超值套餐 1 129 129',
      '双人特惠套餐 1 129 129',
      '*临时菜品 1 88 88',
      '时价海鲜 1 88 88',
    ]);
  });

  test('per sale unit, with the average per unit to the fen', () => {
    // The first unit joins two dishes: 11400 + 8800 fen over 4 gives 50.5. The weighed one divides
    // 13200 fen by 1.5, which gives 88.
    expect(section(150, slice).saleUnitStatisticsInfoList).toEqual([
      { saleUnit: '份', saleCount: 4, saleAmount: 202, avgAmount: 50.5 },
      { saleUnit: '斤', saleCount: 1.5, saleAmount: 132, avgAmount: 88 },
      { saleUnit: '套', saleCount: 1, saleAmount: 129, avgAmount: 129 },
      { saleUnit: '罐', saleCount: 2, saleAmount: 12, avgAmount: 6 },
    ]);
    // 1000 fen over 3 does not divide evenly, so the average is rounded to 333 fen.
    const third = sliceOf([line(A, '米饭', 3, 1000)]);
    expect(section(150, third).saleUnitStatisticsInfoList).toMatchObject([{ avgAmount: 3.33 }]);
  });

  test('by first-level category and income subject, the shares of what was taken in adding up', () => {
    const categories = section(110, slice).dataList as Array<Record<string, unknown>>;
    // The package and the temporary dish meet under code 60: 12900 + 8800 = 21700 of 45700 fen is
    // 47.48. Each share is rounded by itself, so these texts sum to 99.99.
    expect(categories).toEqual([
      {
        categoryName: '热菜',
        saleCount: 3,
        orderAmount: 114,
        actualOrderAmount: 108,
        orderActualAmountPercentage: '23.63',
      },
      {
        categoryName: '海鲜',
        saleCount: 1.5,
        orderAmount: 132,
        actualOrderAmount: 132,
        orderActualAmountPercentage: '28.88',
      },
      {
        categoryName: '酒水',
        saleCount: 2,
        orderAmount: 12,
        actualOrderAmount: 0,
        orderActualAmountPercentage: '0.00',
      },
      {
        categoryName: '套餐',
        saleCount: 2,
        orderAmount: 217,
        actualOrderAmount: 217,
        orderActualAmountPercentage: '47.48',
      },
    ]);
    const subjects = section(120, slice).dataList as Array<Record<string, unknown>>;
    // Subjects 05 and 06 split what the first-level category joined, into 28.23 and 19.26.
    expect(
      subjects.map((row) => [row.subjectName, row.goodsQty, row.actualAmount, row.actualAmountPercentage]),
    ).toEqual([
      ['菜品收入', 3, 108, '23.63'],
      ['海鲜收入', 1.5, 132, '28.88'],
      ['酒水收入', 2, 0, '0.00'],
      ['套餐收入', 1, 129, '28.23'],
      ['其他收入', 1, 88, '19.26'],
    ]);
  });

  test('per staff member who ordered: bills, items ordered and their sales', () => {
    const byManager = line(B, '米饭', 2.5, 500, { staffName: '王店长' });
    // Both people ordered on bill B and it counts for each, so the bill counts sum to 3 over two
    // bills. Rows are sorted by name, so the manager comes first though his line is last.
    expect(
      section(91, sliceOf([line(A, '米饭', 1, 200), line(B, '米饭', 1, 200), byManager])).dataList,
    ).toEqual([
      { waiterName: '王店长', orderCount: 1, orderNum: 2.5, orderAmount: 5 },
      { waiterName: '赵服务', orderCount: 2, orderNum: 2, orderAmount: 4 },
    ]);
  });
});

describe('the ranking', () => {
  test('single dishes, packages and surcharged practices, each best first and cut to twenty', () => {
    // Dish i sells 25 - i on a bill of its own, so quantity falls as the two-digit name rises.
    const many = Array.from({ length: 25 }, (_, i) =>
      line(bill(`C${i}`), '米饭', 25 - i, 100 * (25 - i), { goodsName: `菜${String(i).padStart(2, '0')}` }),
    );
    const package2 = line(A, '双人特惠套餐', 2, 25600, { goodsType: 4, isPackageHead: true });
    // A dish inside a package stays out of the dish ranking, yet its surcharged practice counts,
    // with the line's quantity of 2.
    const detail = line(A, '宫保鸡丁', 2, 0, { goodsType: 5, practices: [{ name: '加麻', cents: 100 }] });
    const spicy = line(B, '宫保鸡丁', 1, 4300, {
      practices: [
        { name: '多放肉', cents: 500 },
        { name: '微辣', cents: 0 },
      ],
    });
    // The last line sells 30 for a single fen, so it can lead only if quantity ranks before
    // amount.
    const ranking = section(130, sliceOf([...many, package2, detail, spicy, line(B, '米饭', 30, 1)]));

    const dishes = ranking.dataList as Array<Record<string, unknown>>;
    expect(dishes).toHaveLength(20);
    expect(dishes[0]).toEqual({ dishesName: '米饭', orderCount: 1, saleCount: 30, orderAmount: 0.01 });
    expect(dishes.slice(1, 3).map((row) => row.dishesName)).toEqual(['菜00', '菜01']);
    // The twentieth best stays, the twenty-first and the dish ordered once are cut.
    expect(dishes.map((row) => row.dishesName)).toContain('菜18');
    // Rice takes the first place, leaving nineteen for 菜00 to 菜18.
    expect(dishes.map((row) => row.dishesName)).not.toContain('菜19');
    expect(ranking.packgeDataList).toEqual([
      { dishesName: '双人特惠套餐', orderCount: 1, saleCount: 2, orderAmount: 256 },
    ]);
    // The practice with the larger quantity leads despite its smaller amount. The surcharge is
    // added once per line, not per unit: 100 fen on a quantity of 2 gives 1. The practice without
    // a surcharge is absent.
    expect(ranking.practiceDataList).toEqual([
      { dishesName: '加麻', orderCount: 1, saleCount: 2, orderAmount: 1 },
      { dishesName: '多放肉', orderCount: 1, saleCount: 1, orderAmount: 5 },
    ]);
  });
});
