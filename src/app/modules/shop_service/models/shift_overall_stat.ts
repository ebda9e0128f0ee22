/** One figure of the 【综合】 block: the label before the value, the unit after it, its `businessData` key. */
export interface ShiftOverallStat {
  readonly label: string;
  readonly unit: string;
  readonly key: string;
}

const stat = (label: string, key: string, unit: string): ShiftOverallStat => ({ label, unit, key });

/** The twenty business figures, in their order. */
export const OVERALL_STATS: readonly ShiftOverallStat[] = [
  stat('就餐人数：', 'dinersCount', '人'),
  stat('账单数量：', 'orderCount', '笔'),
  stat('已结账数量：', 'yjzBillCount', '笔'),
  stat('已退单数量：', 'ytdBillCount', '笔'),
  stat('有效单数：', 'effectiveBillCount', '笔'),
  stat('销售金额：', 'totalFlowingAmount', '元'),
  stat('优惠金额：', 'totalDiscountAmount', '元'),
  stat('实收金额：', 'totalActualAmount', '元'),
  stat('销售人均：', 'dinersAvgAmount', '元'),
  stat('销售单均：', 'orderAvgAmount', '元'),
  stat('实收人均：', 'actualReceiptPerCapitaAmount', '元'),
  stat('实收单均：', 'actualAmountOrderAvg', '元'),
  stat('退菜单数：', 'refundedOrderCount', '单'),
  stat('退菜数量：', 'refundedCount', ''),
  stat('退菜金额：', 'refundedTotalAmount', '元'),
  stat('赠菜单数：', 'giftCount', '单'),
  stat('赠菜金额：', 'giftTotalAmount', '元'),
  stat('反结账次数：', 'revCheckoutCount', '次'),
  stat('反结账单数：', 'revCheckoutBillCount', '单'),
  stat('整单退数：', 'refundedWholeOrderCount', '单'),
];

/** The two figures of the unsettled bills (their labels have no colon). */
export const UNSETTLED_STATS: readonly ShiftOverallStat[] = [
  stat('未结账单数量', 'waitPayCount', '单'),
  stat('未结账单金额', 'waitPayTotalAmount', '元'),
];
