import {
  ReportQueryType as Q,
  type ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { DishTotals, type Tally } from './dish_totals';
import type { ReportSlice } from './report_facts';

/** How many rows each ranking keeps. */
export const RANKING_SIZE = 20;

/** The best first: the largest quantity, then the largest amount, then by name; the first twenty. */
function topOf(tallies: Tally[], cents: (tally: Tally) => number) {
  return tallies
    .sort(
      (a, b) => b.qtyThousandths - a.qtyThousandths || cents(b) - cents(a) || a.name.localeCompare(b.name),
    )
    .slice(0, RANKING_SIZE)
    .map((tally) => ({
      dishesName: tally.name,
      orderCount: tally.bills,
      saleCount: tally.qty,
      orderAmount: yuanOf(cents(tally)),
    }));
}

const sales = (tally: Tally) => tally.saleCents;
const surcharge = (tally: Tally) => tally.cents;

/**
 * 【菜品销售排行Top20】: the dishes ordered on their own, the packages, and the practices that carry
 * a surcharge (on dishes inside packages too), each ranked and cut to twenty.
 */
export function dishSalesRankingSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishSalesRanking> {
  const totals = DishTotals.of(slice);
  return {
    queryType: Q.dishSalesRanking,
    dataList: topOf(totals.by.singles.all(), sales),
    packgeDataList: topOf(totals.by.packages.all(), sales),
    practiceDataList: topOf(totals.practices.all(), surcharge),
  };
}
