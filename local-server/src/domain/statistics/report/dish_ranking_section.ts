import {
  ReportQueryType as Q,
  type ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { groupedBy } from '../statistic_math';
import { billCountOf, fenOf, isSold, isSoldItem, isSoldSingle, qtyOf } from './dish_lines';
import type { ReportLine, ReportSlice } from './report_facts';

/** How many rows each ranking keeps. */
export const RANKING_SIZE = 20;

interface Ranked {
  dishesName: string;
  orderCount: number;
  saleCount: number;
  orderAmount: number;
  cents: number;
}

/** The best first: the largest quantity, then the largest amount, then by name; the first twenty. */
function topOf(rows: Ranked[]) {
  return rows
    .sort(
      (a, b) => b.saleCount - a.saleCount || b.cents - a.cents || a.dishesName.localeCompare(b.dishesName),
    )
    .slice(0, RANKING_SIZE)
    .map(({ cents: _, ...row }) => row);
}

function ranked(lines: readonly ReportLine[]): Ranked[] {
  return [...groupedBy(lines, (line) => line.goodsName)].map(([dishesName, group]) => {
    const cents = fenOf(group, (line) => line.saleCents);
    return {
      dishesName,
      orderCount: billCountOf(group),
      saleCount: qtyOf(group, (line) => line.qty),
      orderAmount: yuanOf(cents),
      cents,
    };
  });
}

/** Each surcharged practice with the lines that carry it (dishes inside packages too) and what it charged. */
function practices(lines: readonly ReportLine[]): Ranked[] {
  const byName = new Map<string, { lines: ReportLine[]; cents: number }>();
  for (const line of lines) {
    for (const practice of line.practices) {
      if (practice.cents <= 0) continue;
      const entry = byName.get(practice.name) ?? { lines: [], cents: 0 };
      entry.lines.push(line);
      entry.cents += practice.cents;
      byName.set(practice.name, entry);
    }
  }
  return [...byName].map(([dishesName, entry]) => ({
    dishesName,
    orderCount: billCountOf(entry.lines),
    saleCount: qtyOf(entry.lines, (line) => line.qty),
    orderAmount: yuanOf(entry.cents),
    cents: entry.cents,
  }));
}

/**
 * 【菜品销售排行Top20】: the dishes ordered on their own, the packages, and the practices that carry
 * a surcharge, each ranked and cut to twenty.
 */
export function dishSalesRankingSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishSalesRanking> {
  return {
    queryType: Q.dishSalesRanking,
    dataList: topOf(ranked(slice.lines.filter(isSoldSingle))),
    packgeDataList: topOf(ranked(slice.lines.filter((line) => isSoldItem(line) && line.isPackageHead))),
    practiceDataList: topOf(practices(slice.lines.filter(isSold))),
  };
}
