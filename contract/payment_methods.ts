import { GiftCardMethod } from './endpoints/pay/gift_card';

/**
 * The payment methods the settlement page offers: one record each, read by the terminal's method grid
 * and by the local server's booking paths, which take only the group keys booked on them. Adding a
 * method means adding its record here.
 */

export interface PaymentMethod {
  /** `paySubjectGroupCode` of its group. */
  readonly groupCode: string;
  /** `paySubjectGroupKey` of its group. */
  readonly groupKey: string;
  /** The method's own `paySubjectCode`, for a method that is one of its group's (the gift card). */
  readonly subjectCode?: string;
  /**
   * Whether choosing it puts the system rounding line on the bill when the store rounds its group;
   * the gift card rounds through its own dialog.
   */
  readonly systemRounding: boolean;
  /** The local server's paths that book a payment of it. */
  readonly paths: readonly string[];
}

/** Every method, in the order the terminal lists the groups it supports. */
export const PAYMENT_METHODS = {
  scan: { groupCode: '2001', groupKey: 'scanCardPay', systemRounding: true, paths: ['/dovex/pay/scanCard'] },
  cash: { groupCode: '1001', groupKey: 'cash', systemRounding: true, paths: ['/dovex/pay/cash'] },
  bankCard: { groupCode: '11001', groupKey: 'bankCard', systemRounding: true, paths: ['/dovex/pay/card'] },
  giftCard: {
    groupCode: GiftCardMethod.paySubjectGroupCode,
    groupKey: 'membershipCard',
    subjectCode: GiftCardMethod.paySubjectCode,
    systemRounding: false,
    paths: ['/dovex/giftCard/cardConsume'],
  },
  memberCard: {
    groupCode: '3001',
    groupKey: 'membershipCard',
    systemRounding: true,
    paths: ['/dovex/member/cardConsume', '/dovex/promotion/batchVerifyCoupon'],
  },
  platformCoupon: {
    groupCode: '4001',
    groupKey: 'voucher',
    systemRounding: true,
    paths: ['/dovex/groupBuying/coupon/consume'],
  },
  voucherKey: {
    groupCode: '8001',
    groupKey: 'voucherKey',
    systemRounding: true,
    paths: ['/dovex/pay/voucherKey'],
  },
  otherway: { groupCode: '10001', groupKey: 'otherway', systemRounding: true, paths: ['/dovex/pay/card'] },
  credit: {
    groupCode: '12001',
    groupKey: 'postponePayment',
    systemRounding: true,
    paths: ['/dovex/pay/holdConsume'],
  },
  deposit: {
    groupCode: '13001',
    groupKey: 'deposit',
    systemRounding: true,
    paths: ['/dovex/pay/cashPledge'],
  },
} as const satisfies Record<string, PaymentMethod>;

/** The name a payment method's record stands under. */
export type PaymentMethodName = keyof typeof PAYMENT_METHODS;

/** Every payment method, in record order. */
export const ALL_PAYMENT_METHODS: readonly PaymentMethod[] = Object.values(PAYMENT_METHODS);

/** The group keys of the methods, each once, in record order: the store's other groups are not offered. */
export const PAYMENT_GROUP_KEYS: readonly string[] = [
  ...new Set(ALL_PAYMENT_METHODS.map((method) => method.groupKey)),
];

/**
 * The method of a store's payment subject: the record of its own code in its group, else its group's
 * record; undefined for a group the terminal does not offer.
 */
export function paymentMethodNameOf(groupCode: string, subjectCode: string): PaymentMethodName | undefined {
  const inGroup = (Object.keys(PAYMENT_METHODS) as PaymentMethodName[]).filter(
    (name) => PAYMENT_METHODS[name].groupCode === groupCode,
  );
  const own = (name: PaymentMethodName): string | undefined => {
    const method: PaymentMethod = PAYMENT_METHODS[name];
    return method.subjectCode;
  };
  return inGroup.find((name) => own(name) === subjectCode) ?? inGroup.find((name) => own(name) === undefined);
}

/** Whether the method with the code `subjectCode` takes the system rounding line: yes unless a record of that code says no. */
export function subjectTakesSystemRounding(subjectCode: string | undefined): boolean {
  if (subjectCode === undefined) return true;
  return !ALL_PAYMENT_METHODS.some((method) => method.subjectCode === subjectCode && !method.systemRounding);
}

/** The group keys a booking on `path` accepts, each once. */
export function groupKeysBookedOn(path: string): readonly string[] {
  return [
    ...new Set(
      ALL_PAYMENT_METHODS.filter((method) => method.paths.includes(path)).map((method) => method.groupKey),
    ),
  ];
}
