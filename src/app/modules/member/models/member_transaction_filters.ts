/** A filter choice of the transaction query: the code sent and the text shown. */
export interface TransactionFilter<Code> {
  readonly code: Code;
  readonly label: string;
}

/** What kind of movement is queried (`changeType`). */
export const ChangeType = {
  cardValue: { code: 1, label: '卡值变动' },
  points: { code: 2, label: '积分变动' },
} as const satisfies Record<string, TransactionFilter<number>>;

/** The trade types (`transType`): "" for all, else the integer code. */
export const TradeType = {
  all: { code: '', label: '全部交易类型' },
  storeValue: { code: 20, label: '储值' },
  storeValueRefund: { code: 21, label: '储值退款' },
  balanceRefund: { code: 22, label: '余额退款' },
  initialImport: { code: 23, label: '初始导入' },
  cardTransfer: { code: 26, label: '会员卡转账' },
  consumption: { code: 30, label: '消费' },
  consumptionRefund: { code: 31, label: '消费退款' },
  consumptionCancel: { code: 32, label: '撤销消费' },
  consumptionGiftPoints: { code: 33, label: '消费赠送积分' },
  consumptionRefundPoints: { code: 34, label: '消费退款退积分' },
  activityGift: { code: 40, label: '活动赠送' },
  activityGiftRefund: { code: 41, label: '活动赠送退款' },
  pointsExchange: { code: 42, label: '积分兑换' },
  pointsExchangeRefund: { code: 43, label: '积分兑换退款' },
  activityGiftCancel: { code: 44, label: '活动赠送撤销' },
  pointsClear: { code: 50, label: '积分清零' },
} as const satisfies Record<string, TransactionFilter<'' | number>>;

/** The pay subjects (`paySubjectCode`), codes as text; "" for all. */
export const PayWay = {
  all: { code: '', label: '全部支付类型' },
  rmb: { code: '10010001', label: '人民币' },
  wechat: { code: '20010001', label: '微信' },
  alipay: { code: '20010004', label: '支付宝' },
  wechatManual: { code: '70010001', label: '微信补录' },
  alipayManual: { code: '70010002', label: '支付宝补录' },
} as const satisfies Record<string, TransactionFilter<string>>;

export const CHANGE_TYPES: readonly TransactionFilter<number>[] = Object.values(ChangeType);
export const TRADE_TYPES: readonly TransactionFilter<'' | number>[] = Object.values(TradeType);
export const PAY_WAYS: readonly TransactionFilter<string>[] = Object.values(PayWay);
