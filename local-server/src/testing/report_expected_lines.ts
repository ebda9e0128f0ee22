/*
 * Turns a flat list of recounted bill lines into the line-based report sections a test expects,
 * keyed by section number. `lineSections` filters the lines into returned, given and sold sets,
 * and the sections group these by name, reason, category or unit. `tally` formats a group's
 * totals, while `itemRows` and `ranked` also sort on raw numbers before formatting.
 * `ORDERED_LISTS` names, per section, the lists whose row order counts.
 */
import { avg, distinct, groups, qty, share, sum, yuan } from './recount_math';
import type { RecountBill, RecountLine } from './report_recount';

/**
 * The line sections recounted by hand: a dish is sold when not returned (a gift sold at its sales
 * amount, taking nothing in); returns leave out bills refunded whole; every price change is listed.
 */

export type CountedLine = RecountLine & { bill: RecountBill };

/**
 * Used through `||`, not `??`, because `storeRefsOf` reads a missing category or subject name as
 * an empty string, which `??` would let through.
 */
const OTHER = '其他';

/**
 * `cents` keeps the raw sales total beside the formatted figures, so that sorting and the unit
 * average work on exact fen.
 */
const tally = (rows: readonly CountedLine[]) => ({
  qty: qty(sum(rows, (l) => l.qty)),
  sale: yuan(sum(rows, (l) => l.saleCents)),
  pay: yuan(sum(rows, (l) => l.payCents)),
  cents: sum(rows, (l) => l.saleCents),
});

/** Item rows of `rows` by name, the largest sales first and ties by name. */
const itemRows = (rows: readonly CountedLine[]) =>
  [...groups(rows, (l) => l.name)]
    .map(([name, of]) => ({ name, ...tally(of) }))
    .sort((a, b) => b.cents - a.cents || a.name.localeCompare(b.name))
    .map((t) => ({ foodsName: t.name, saleAmount: t.sale, saleCount: t.qty, totalActualAmount: t.pay }));

/** A ranking: the largest quantity first, then the largest amount, then by name (fewer than twenty here). */
function ranked<T extends CountedLine>(rows: readonly T[], cents: (row: T) => number) {
  // Quantities compare as whole thousandths, free of fraction noise: lines of 0.5 and 1.5 give
  // 2000 and tie with a single line of 2. The amount then decides.
  return [...groups(rows, (l) => l.name)]
    .map(([name, of]) => ({
      dishesName: name,
      orderCount: distinct(of.map((l) => l.bill)),
      saleCount: qty(sum(of, (l) => l.qty)),
      cents: sum(of, cents),
      thousandths: sum(of, (l) => Math.round(l.qty * 1000)),
    }))
    .sort(
      (a, b) =>
        b.thousandths - a.thousandths || b.cents - a.cents || a.dishesName.localeCompare(b.dishesName),
    )
    .map(({ cents: c, thousandths: _, ...row }) => ({ ...row, orderAmount: yuan(c) }));
}

export function lineSections(lines: readonly CountedLine[]): Map<number, Record<string, unknown>> {
  const sections = new Map<number, Record<string, unknown>>();
  const dishReturns = lines.filter((l) => l.returned && l.bill.state !== 30);
  sections.set(20, {
    resultList: [...groups(dishReturns, (l) => l.name)].map(([name, rows]) => ({
      goodsName: name,
      goodsQty: tally(rows).qty,
      goodsSaleAmount: tally(rows).sale,
      refundCount: tally(rows).qty,
      isRefundGoods: 1,
    })),
  });
  // Here `goodsQty` counts lines while `refundCount` adds up portions: returned lines of 0.5 and 3
  // give 2 and 3.5. Section 20 puts portions in both.
  sections.set(21, {
    resultList: [...groups(dishReturns, (l) => l.returnReason)].map(([reason, rows]) => ({
      refundGoodsReason: reason,
      goodsQty: rows.length,
      refundCount: tally(rows).qty,
      goodsSaleAmount: tally(rows).sale,
    })),
  });
  // A line both given and returned belongs to the returns, not here.
  const given = lines.filter((l) => l.gift && !l.returned && l.bill.state !== 30);
  sections.set(30, {
    resultList: [...groups(given, (l) => l.name)].map(([name, rows]) => ({
      goodsName: name,
      goodsQty: tally(rows).qty,
      goodsSaleAmount: tally(rows).sale,
      isGift: 1,
    })),
  });
  sections.set(31, {
    resultList: [...groups(given, (l) => l.giftReason)].map(([reason, rows]) => ({
      giveGoodsReason: reason,
      goodsQty: tally(rows).qty,
      goodsSaleAmount: tally(rows).sale,
    })),
  });
  // No return or state filter applies: a repriced line stays listed even when it was returned or
  // its bill refunded. The two fixed texts must match what `HistoryWriter` writes as
  // `priceChange`.
  sections.set(40, {
    resultList: lines
      .filter((l) => l.priceChanged)
      .map((l) => ({
        tableName: l.bill.tableName,
        billNo: l.bill.billNo,
        goodsName: l.name,
        salesPrice: yuan(l.priceCents),
        modifyPriceBy: '王店长',
        modifyPriceReason: '老客户',
      })),
  });
  // Items: dishes and package heads, not the dishes inside packages.
  const sold = lines.filter((l) => !l.returned && !l.part && l.bill.state !== 30);
  // The shared whole of the percentages in sections 110 and 120, taken over the same `sold` lines
  // as their groups.
  const soldPay = sum(sold, (l) => l.payCents);
  sections.set(60, { foodsSaleStatisticsInfoList: itemRows(sold) });
  sections.set(61, { foodsSaleStatisticsInfoList: itemRows(sold.filter((l) => l.packageHead)) });
  sections.set(160, {
    goodsCateDetailStatisticsInfoList: itemRows(sold.filter((l) => l.temporary)).map((row) => ({
      ...row,
      isBold: false,
    })),
  });
  // Makes one row per charged practice, its name replacing the dish's so that `ranked` groups by
  // practice. Quantity and bill stay the line's: 2 portions with a once-only 100 fen practice
  // count as 2 sold for 100 fen. Free practices drop out.
  const practices = lines
    .filter((l) => !l.returned && l.bill.state !== 30)
    .flatMap((l) =>
      l.practices.filter((p) => p.cents > 0).map((p) => ({ ...l, name: p.name, practiceCents: p.cents })),
    );
  sections.set(130, {
    dataList: ranked(
      sold.filter((l) => !l.packageHead),
      (l) => l.saleCents,
    ),
    packgeDataList: ranked(
      sold.filter((l) => l.packageHead),
      (l) => l.saleCents,
    ),
    practiceDataList: ranked(practices, (l) => l.practiceCents),
  });
  // Goods without a category share the empty id, so their group sorts first. Rows of a group have
  // the same category, which is why `rows[0]` can name it.
  sections.set(62, {
    goodsCateDetailStatisticsInfoList: [...groups(sold, (l) => l.goods.categoryId)]
      .sort(([a], [b]) => a.localeCompare(b))
      .flatMap(([, rows]) => [
        {
          foodsName: rows[0]?.goods.categoryName || OTHER,
          saleAmount: tally(rows).sale,
          saleCount: tally(rows).qty,
          totalActualAmount: tally(rows).pay,
          isBold: true,
        },
        ...itemRows(rows).map((row) => ({ ...row, isBold: false })),
      ]),
  });
  sections.set(91, {
    dataList: [...groups(sold, (l) => l.staffName)].map(([name, rows]) => ({
      waiterName: name,
      orderCount: distinct(rows.map((l) => l.bill)),
      orderNum: tally(rows).qty,
      orderAmount: tally(rows).sale,
    })),
  });
  // Grouping by id keeps two categories of the same name apart; the name is only looked up for
  // display.
  sections.set(110, {
    dataList: [...groups(sold, (l) => l.goods.firstCategoryId)].map(([, rows]) => ({
      categoryName: rows[0]?.goods.firstCategoryName || OTHER,
      saleCount: tally(rows).qty,
      orderAmount: tally(rows).sale,
      actualOrderAmount: tally(rows).pay,
      orderActualAmountPercentage: share(
        sum(rows, (l) => l.payCents),
        soldPay,
      ),
    })),
  });
  sections.set(120, {
    dataList: [...groups(sold, (l) => l.goods.incomeSubjectCode)].map(([, rows]) => ({
      subjectName: rows[0]?.goods.incomeSubjectName || OTHER,
      goodsQty: tally(rows).qty,
      orderAmount: tally(rows).sale,
      actualAmount: tally(rows).pay,
      actualAmountPercentage: share(
        sum(rows, (l) => l.payCents),
        soldPay,
      ),
    })),
  });
  // The average is taken per whole unit although quantities are in thousandths: 1800 fen for 1.5
  // portions passes 1,800,000 and 1500, a quotient of 1200 fen.
  sections.set(150, {
    saleUnitStatisticsInfoList: [...groups(sold, (l) => l.goods.saleUnit)]
      .map(([unit, rows]) => ({
        unit,
        ...tally(rows),
        thousandths: sum(rows, (l) => Math.round(l.qty * 1000)),
      }))
      .sort((a, b) => b.cents - a.cents || a.unit.localeCompare(b.unit))
      .map((t) => ({
        saleUnit: t.unit,
        saleCount: t.qty,
        saleAmount: t.sale,
        avgAmount: avg(t.cents * 1000, t.thousandths),
      })),
  });
  return sections;
}

/** Lists whose order is part of the figure (largest sales first; a category over its dishes). */
export const ORDERED_LISTS: Readonly<Record<number, readonly string[]>> = {
  60: ['foodsSaleStatisticsInfoList'],
  61: ['foodsSaleStatisticsInfoList'],
  62: ['goodsCateDetailStatisticsInfoList'],
  130: ['dataList', 'packgeDataList', 'practiceDataList'],
  150: ['saleUnitStatisticsInfoList'],
  160: ['goodsCateDetailStatisticsInfoList'],
};
