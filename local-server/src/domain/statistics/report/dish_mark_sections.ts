import {
  ReportQueryType as Q,
  type ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { groupedBy } from '../statistic_math';
import { fenOf, isDishGift, isDishReturn, qtyOf } from './dish_lines';
import type { ReportLine, ReportSlice } from './report_facts';

/**
 * What came off the dishes: the returns and gifts by dish and by reason, each at the sales amount of
 * the lines, and every price change. Rows come in the order their dish or reason first appears.
 */

const returnedQty = (line: ReportLine) => (line.returnedQty > 0 ? line.returnedQty : line.qty);

/** 【退菜汇总】: each returned dish, how much of it went back and its amount. */
export function dishReturnSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishReturn> {
  const byDish = groupedBy(slice.lines.filter(isDishReturn), (line) => line.goodsName);
  return {
    queryType: Q.dishReturn,
    resultList: [...byDish].map(([goodsName, lines]) => {
      const qty = qtyOf(lines, returnedQty);
      return {
        goodsName,
        goodsQty: qty,
        goodsSaleAmount: yuanOf(fenOf(lines, (line) => line.saleCents)),
        refundCount: qty,
        isRefundGoods: 1,
      };
    }),
  };
}

/** 【退菜原因】: per reason, how often dishes went back for it, how much and its amount. */
export function dishReturnReasonSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishReturnReason> {
  const byReason = groupedBy(slice.lines.filter(isDishReturn), (line) => line.returnReason);
  return {
    queryType: Q.dishReturnReason,
    resultList: [...byReason].map(([refundGoodsReason, lines]) => ({
      refundGoodsReason,
      goodsQty: lines.length,
      refundCount: qtyOf(lines, returnedQty),
      goodsSaleAmount: yuanOf(fenOf(lines, (line) => line.saleCents)),
    })),
  };
}

/** 【赠菜汇总】: each given dish, how much of it and what it would have sold for. */
export function dishGiftSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishGift> {
  const byDish = groupedBy(slice.lines.filter(isDishGift), (line) => line.goodsName);
  return {
    queryType: Q.dishGift,
    resultList: [...byDish].map(([goodsName, lines]) => ({
      goodsName,
      goodsQty: qtyOf(lines, (line) => line.qty),
      goodsSaleAmount: yuanOf(fenOf(lines, (line) => line.saleCents)),
      isGift: 1,
    })),
  };
}

/** 【赠菜原因汇总】: per reason, how much was given for it and what it would have sold for. */
export function dishGiftReasonSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishGiftReason> {
  const byReason = groupedBy(slice.lines.filter(isDishGift), (line) => line.giftReason);
  return {
    queryType: Q.dishGiftReason,
    resultList: [...byReason].map(([giveGoodsReason, lines]) => ({
      giveGoodsReason,
      goodsQty: qtyOf(lines, (line) => line.qty),
      goodsSaleAmount: yuanOf(fenOf(lines, (line) => line.saleCents)),
    })),
  };
}

/** 【改价明细】: every line whose price was changed, with its new price, who changed it and why. */
export function dishPriceChangeSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishPriceChange> {
  return {
    queryType: Q.dishPriceChange,
    resultList: slice.lines
      .filter((line) => line.priceChanged)
      .map((line) => ({
        tableName: line.bill.tableName,
        billNo: line.bill.billNo,
        goodsName: line.goodsName,
        salesPrice: yuanOf(line.priceCents),
        modifyPriceBy: line.priceChangeBy,
        modifyPriceReason: line.priceChangeReason,
      })),
  };
}
