import {
  ReportQueryType as Q,
  type ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { groupedBy, shareText } from '../statistic_math';
import { billCountOf, fenOf, isSoldItem, nameOr, qtyOf } from './dish_lines';
import { NO_CATEGORY } from './dish_sale_sections';
import type { ReportLine, ReportSlice } from './report_facts';

/**
 * The items sold grouped by who ordered them, by the first-level menu category and by income
 * subject; a group's share is of what all items took in. Groups come in the order of their codes.
 */

interface Group {
  code: string;
  name: string;
  lines: ReportLine[];
}

/** The sold items grouped by `codeOf`, in the order of the codes ('' last). */
function groupsOf(
  slice: ReportSlice,
  codeOf: (line: ReportLine) => string,
  nameOf: (line: ReportLine) => string,
) {
  const groups: Group[] = [...groupedBy(slice.lines.filter(isSoldItem), codeOf)].map(([code, lines]) => ({
    code,
    name: nameOf(lines[0] as ReportLine),
    lines,
  }));
  return groups.sort((a, b) => (a.code === '' ? 1 : b.code === '' ? -1 : a.code.localeCompare(b.code)));
}

const saleCents = (lines: readonly ReportLine[]) => fenOf(lines, (line) => line.saleCents);
const payCents = (lines: readonly ReportLine[]) => fenOf(lines, (line) => line.payCents);
const qty = (lines: readonly ReportLine[]) => qtyOf(lines, (line) => line.qty);

/** 【点菜人员】: per staff member who ordered, the bills, the items ordered and their sales. */
export function orderTakerSection(slice: ReportSlice): ReportSectionOf<typeof Q.orderTakerStatistics> {
  const staff = groupsOf(
    slice,
    (line) => line.staffName,
    (line) => line.staffName,
  );
  return {
    queryType: Q.orderTakerStatistics,
    dataList: staff.map((group) => ({
      waiterName: group.name,
      orderCount: billCountOf(group.lines),
      orderNum: qty(group.lines),
      orderAmount: yuanOf(saleCents(group.lines)),
    })),
  };
}

/** 【菜品分类】: per first-level menu category, its items' quantity, sales, takings and share. */
export function salesCategorySection(slice: ReportSlice): ReportSectionOf<typeof Q.salesCategoryStatistics> {
  const total = payCents(slice.lines.filter(isSoldItem));
  const categories = groupsOf(
    slice,
    (line) => line.parentCategoryId || line.categoryId,
    (line) => nameOr(line.parentCategoryName || line.categoryName, NO_CATEGORY),
  );
  return {
    queryType: Q.salesCategoryStatistics,
    dataList: categories.map((group) => ({
      categoryName: group.name,
      saleCount: qty(group.lines),
      orderAmount: yuanOf(saleCents(group.lines)),
      actualOrderAmount: yuanOf(payCents(group.lines)),
      orderActualAmountPercentage: shareText(payCents(group.lines), total),
    })),
  };
}

/** 【收入科目】: per income subject of the goods, its items' quantity, sales, takings and share. */
export function incomeSubjectSection(slice: ReportSlice): ReportSectionOf<typeof Q.incomeSubjectStatistics> {
  const total = payCents(slice.lines.filter(isSoldItem));
  const subjects = groupsOf(
    slice,
    (line) => line.incomeSubjectCode,
    (line) => nameOr(line.incomeSubjectName, NO_CATEGORY),
  );
  return {
    queryType: Q.incomeSubjectStatistics,
    dataList: subjects.map((group) => ({
      subjectName: group.name,
      goodsQty: qty(group.lines),
      orderAmount: yuanOf(saleCents(group.lines)),
      actualAmount: yuanOf(payCents(group.lines)),
      actualAmountPercentage: shareText(payCents(group.lines), total),
    })),
  };
}
