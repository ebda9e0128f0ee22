import { ReportQueryType, type ReportSectionOf } from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { averageFen, groupedBy, shareText, sumOf } from '../statistic_math';
import { effectiveBills } from './bill_report_sections';
import type { ReportBill, ReportSlice } from './report_facts';

/** The names of a row whose bills carry no value of the dimension. */
export const NO_SHIFT = '无班次';
export const NO_AREA = '无区域';
export const NO_CASHIER = '无收银员';
export const NO_CHANNEL = '无渠道';
export const NO_MEAL_SLOT = '无餐段';

interface Group {
  name: string;
  bills: ReportBill[];
  received: number;
  sale: number;
  persons: number;
}

/**
 * The effective bills by one dimension, each bill in exactly one row (those without a value under the
 * `none` name), rows in the order first met; with 实收 over all of them for the shares.
 */
function byDimension(
  slice: ReportSlice,
  keyOf: (bill: ReportBill) => string,
  nameOf: (bill: ReportBill) => string,
  none: string,
): { groups: Group[]; total: number } {
  const groups = [...groupedBy(effectiveBills(slice), keyOf).values()].map((bills): Group => {
    const first = bills[0] as ReportBill;
    return {
      name: keyOf(first) === '' ? none : nameOf(first) || keyOf(first),
      bills,
      received: sumOf(bills, (bill) => bill.receivedCents),
      sale: sumOf(bills, (bill) => bill.saleCents),
      persons: sumOf(bills, (bill) => bill.persons),
    };
  });
  return { groups, total: sumOf(groups, (group) => group.received) };
}

/** 【班次统计】: by the shift each bill counts under; shares without "%" (the head carries it). */
export function shiftSection(slice: ReportSlice): ReportSectionOf<70> {
  const { groups, total } = byDimension(
    slice,
    (bill) => bill.shiftName,
    (bill) => bill.shiftName,
    NO_SHIFT,
  );
  return {
    queryType: ReportQueryType.shiftStatistics,
    dataList: groups.map((group) => ({
      classes: group.name,
      orderCount: group.bills.length,
      avgOrderAmount: yuanOf(averageFen(group.received, group.bills.length)),
      actualOrderAmount: yuanOf(group.received),
      orderAmountPercentage: shareText(group.received, total),
    })),
  };
}

/** 【桌台区域统计】: by the area of each bill's table. */
export function tableAreaSection(slice: ReportSlice): ReportSectionOf<80> {
  const { groups, total } = byDimension(
    slice,
    (bill) => bill.areaId,
    (bill) => bill.areaName,
    NO_AREA,
  );
  return {
    queryType: ReportQueryType.tableAreaStatistics,
    dataList: groups.map((group) => ({
      area: group.name,
      dinnersNumber: group.persons,
      orderCount: group.bills.length,
      actualOrderAmount: yuanOf(group.received),
      orderAmountPercentage: shareText(group.received, total),
    })),
  };
}

/** 【收银人员】: by the account each bill counts under. */
export function cashierSection(slice: ReportSlice): ReportSectionOf<90> {
  const { groups, total } = byDimension(
    slice,
    (bill) => bill.accountCode,
    (bill) => bill.accountName,
    NO_CASHIER,
  );
  return {
    queryType: ReportQueryType.cashierStatistics,
    dataList: groups.map((group) => ({
      operatorName: group.name,
      orderCount: group.bills.length,
      actualOrderAmount: yuanOf(group.received),
      orderAmountPercentage: shareText(group.received, total),
    })),
  };
}

/** 【订单渠道占比】: by order channel, with 销售 and the average 实收 per bill. */
export function channelSection(slice: ReportSlice): ReportSectionOf<100> {
  const { groups, total } = byDimension(
    slice,
    (bill) => bill.channelCode,
    (bill) => bill.channelName,
    NO_CHANNEL,
  );
  return {
    queryType: ReportQueryType.channelCategoryStatistics,
    dataList: groups.map((group) => ({
      clientClassName: group.name,
      orderCount: group.bills.length,
      avgOrderAmount: yuanOf(averageFen(group.received, group.bills.length)),
      totalAmount: yuanOf(group.sale),
      actualOrderAmount: yuanOf(group.received),
      orderAmountPercentage: shareText(group.received, total),
    })),
  };
}

/** 【餐段统计】: by meal slot, with diners and 销售. */
export function mealTimeSection(slice: ReportSlice): ReportSectionOf<140> {
  const { groups } = byDimension(
    slice,
    (bill) => bill.mealSlotName,
    (bill) => bill.mealSlotName,
    NO_MEAL_SLOT,
  );
  return {
    queryType: ReportQueryType.mealTimeStatistics,
    dataList: groups.map((group) => ({
      timeSlot: group.name,
      dinnerNumber: group.persons,
      orderCount: group.bills.length,
      orderSaleAmount: yuanOf(group.sale),
      actualAmount: yuanOf(group.received),
    })),
  };
}
