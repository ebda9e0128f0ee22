/** The trade types of the card ledger as the transaction query and the tickets word them. */
const TRADE_TYPE_NAMES: Readonly<Record<number, string>> = {
  20: '储值',
  21: '储值退款',
  22: '余额退款',
  23: '初始导入',
  26: '会员卡转账',
  30: '消费',
  31: '消费退款',
  32: '撤销消费',
  33: '消费赠送积分',
  34: '消费退款退积分',
  40: '活动赠送',
  41: '活动赠送退款',
  42: '积分兑换',
  43: '积分兑换退款',
  44: '活动赠送撤销',
  50: '积分清零',
};

/** The name of a trade type; empty for a code it does not know. */
export function tradeTypeName(code: number): string {
  return TRADE_TYPE_NAMES[code] ?? '';
}
