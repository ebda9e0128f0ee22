/** One section of the shift form: its name at the check box and its code on the wire. */
export interface ShiftDataTypeMember {
  readonly key: ShiftDataTypeKey;
  readonly name: string;
  readonly type: number;
}

const members = {
  BUSINESS_DATA: { name: '营业数据', type: 1 },
  PAYMENT_ACTIVITY_DETAIL: { name: '支付活动明细', type: 2 },
  BUSINESS_TYPE: { name: '业务类型', type: 3 },
  FOOD_DETAIL: { name: '菜品明细', type: 60 },
  FOOD_CATEGORY: { name: '菜品分类', type: 62 },
  INCOME_SUBJECT: { name: '收入科目', type: 120 },
  MEMBER_TRANSACTION_SUMMARY: { name: '会员交易汇总', type: 10 },
  COUPON_WITHDRAWAL: { name: '券核销', type: 50 },
  MEMBER_BENEFIT: { name: '会员权益', type: 15 },
  MEMBER_BENEFIT_CARD: { name: '会员权益卡', type: 16 },
  MEMBER_RECHAREGE_PACKAGE: { name: '会员储值套餐', type: 14 },
  DEPOSIT_STATISTICS: { name: '押金统计', type: 170 },
} as const;

export type ShiftDataTypeKey = keyof typeof members;

/** The twelve sections of the shift form, in their declared order (the order of the check boxes). */
export const ShiftDataType = Object.fromEntries(
  Object.entries(members).map(([key, member]) => [key, { key, ...member }]),
) as { readonly [K in ShiftDataTypeKey]: ShiftDataTypeMember & { readonly key: K } };

/** The sections in declared order. */
export const SHIFT_DATA_TYPES: readonly ShiftDataTypeMember[] = Object.values(ShiftDataType);

/** The first section with `code`; `BUSINESS_DATA` when none has it. */
export function getByType(code: number): ShiftDataTypeMember {
  return SHIFT_DATA_TYPES.find((member) => member.type === code) ?? ShiftDataType.BUSINESS_DATA;
}

/** The sections ticked on a first opening: business data, payments and activities, income subjects. */
export const DEFAULT_SHIFT_DATA_TYPES: readonly ShiftDataTypeMember[] = [
  ShiftDataType.BUSINESS_DATA,
  ShiftDataType.PAYMENT_ACTIVITY_DETAIL,
  ShiftDataType.INCOME_SUBJECT,
];
