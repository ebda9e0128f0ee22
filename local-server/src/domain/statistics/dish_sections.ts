import type { ShiftFormMiddleRecord } from '../../../../contract/endpoints/shift_form';
import { ShiftSection } from '../../../../contract/endpoints/shift_form';
import type { DishSale } from '../../db/statistics_repository';
import { yuanOf } from '../shared/money';
import type { StatisticFacts } from './statistic_facts';
import { exactQty, groupedBy, shareText, sumOf, wholeQty } from './statistic_math';

/**
 * Dishes are the lines of the checked-out bills that were not returned: sold at their line amount,
 * taken in at their line's amount after its own discounts (whole-bill discounts are not spread over
 * dishes).
 */

/** 【菜品销售统计】: one row per dish. */
export function foodDetailSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const byName = groupedBy(facts.dishes(), (dish) => dish.goodsName);
  return {
    queryType: ShiftSection.foodDetail,
    foodsSaleStatisticsInfoList: [...byName.entries()].map(([name, rows]) => ({
      foodsName: name,
      saleAmount: yuanOf(sumOf(rows, (row) => row.saleCents)),
      saleCount: exactQty(sumOf(rows, (row) => row.qty)),
      totalActualAmount: yuanOf(sumOf(rows, (row) => row.payCents)),
    })),
  };
}

/** 【菜品分类明细】: a bold row per category, the sum of the rows of its dishes under it. */
export function foodCategorySection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const categories = new Map<string, { name: string; dishes: DishSale[] }>();
  for (const dish of facts.dishes()) {
    const category = categories.get(dish.categoryId) ?? { name: dish.categoryName, dishes: [] };
    category.dishes.push(dish);
    categories.set(dish.categoryId, category);
  }
  const rows = [];
  for (const { name, dishes } of categories.values()) {
    const dishRows = dishes.map((dish) => ({
      foodsName: dish.goodsName,
      isBold: false,
      saleAmount: yuanOf(dish.saleCents),
      saleCount: wholeQty(dish.qty),
      totalActualAmount: yuanOf(dish.payCents),
    }));
    rows.push({
      foodsName: name,
      isBold: true,
      saleAmount: yuanOf(sumOf(dishes, (dish) => dish.saleCents)),
      saleCount: sumOf(dishRows, (row) => row.saleCount),
      totalActualAmount: yuanOf(sumOf(dishes, (dish) => dish.payCents)),
    });
    rows.push(...dishRows);
  }
  return { queryType: ShiftSection.foodCategory, goodsCateDetailStatisticsInfoList: rows };
}

/** 【收入科目】: the dishes by income subject (their first-level category), each subject's share of the whole. */
export function incomeSubjectSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const subjects = groupedBy(facts.dishes(), (dish) => dish.subjectName);
  const total = sumOf(facts.dishes(), (dish) => dish.payCents);
  return {
    queryType: ShiftSection.incomeSubject,
    dataList: [...subjects.entries()].map(([name, dishes]) => {
      const actual = sumOf(dishes, (dish) => dish.payCents);
      return {
        actualAmount: yuanOf(actual),
        actualAmountPercentage: shareText(actual, total),
        goodsQty: exactQty(sumOf(dishes, (dish) => dish.qty)),
        orderAmount: yuanOf(sumOf(dishes, (dish) => dish.saleCents)),
        subjectName: name,
      };
    }),
  };
}
