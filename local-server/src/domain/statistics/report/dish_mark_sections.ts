import {
  ReportQueryType as Q,
  type ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { DishTotals } from './dish_totals';
import type { ReportSlice } from './report_facts';

/**
 * What came off the dishes: the returns and gifts by dish and by reason, each at the sales amount of
 * the lines, and every price change. Rows come in the order their dish or reason first appears.
 */

/** 【退菜汇总】: each returned dish, how much of it went back and its amount. */
export function dishReturnSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishReturn> {
  return {
    queryType: Q.dishReturn,
    resultList: DishTotals.of(slice)
      .returnsByDish.all()
      .map((tally) => ({
        goodsName: tally.name,
        goodsQty: tally.qty,
        goodsSaleAmount: yuanOf(tally.saleCents),
        refundCount: tally.qty,
        isRefundGoods: 1,
      })),
  };
}

/** 【退菜原因】: per reason, how often dishes went back for it, how much and its amount. */
export function dishReturnReasonSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishReturnReason> {
  return {
    queryType: Q.dishReturnReason,
    resultList: DishTotals.of(slice)
      .returnsByReason.all()
      .map((tally) => ({
        refundGoodsReason: tally.name,
        goodsQty: tally.lines,
        refundCount: tally.qty,
        goodsSaleAmount: yuanOf(tally.saleCents),
      })),
  };
}

/** 【赠菜汇总】: each given dish, how much of it and what it would have sold for. */
export function dishGiftSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishGift> {
  return {
    queryType: Q.dishGift,
    resultList: DishTotals.of(slice)
      .giftsByDish.all()
      .map((tally) => ({
        goodsName: tally.name,
        goodsQty: tally.qty,
        goodsSaleAmount: yuanOf(tally.saleCents),
        isGift: 1,
      })),
  };
}

/** 【赠菜原因汇总】: per reason, how much was given for it and what it would have sold for. */
export function dishGiftReasonSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishGiftReason> {
  return {
    queryType: Q.dishGiftReason,
    resultList: DishTotals.of(slice)
      .giftsByReason.all()
      .map((tally) => ({
        giveGoodsReason: tally.name,
        goodsQty: tally.qty,
        goodsSaleAmount: yuanOf(tally.saleCents),
      })),
  };
}

/** 【改价明细】: every line whose price was changed, with its new price, who changed it and why. */
export function dishPriceChangeSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishPriceChange> {
  return {
    queryType: Q.dishPriceChange,
    resultList: DishTotals.of(slice).priceChanges.map((line) => ({
      tableName: line.bill.tableName,
      billNo: line.bill.billNo,
      goodsName: line.goodsName,
      salesPrice: yuanOf(line.priceCents),
      modifyPriceBy: line.priceChangeBy,
      modifyPriceReason: line.priceChangeReason,
    })),
  };
}
