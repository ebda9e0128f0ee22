/** Refund decisions: 1 agree, 2 reject. */
export const RefundOptType = { agree: 1, reject: 2 } as const;
/** Refund kinds of an agreement: 1 the goods are sold again, 2 counted as loss. */
export const RefundType = { resell: 1, loss: 2 } as const;

export type RefundOptTypeCode = (typeof RefundOptType)[keyof typeof RefundOptType];
export type RefundTypeCode = (typeof RefundType)[keyof typeof RefundType];

/** The body of a refund decision; all three keys always present. */
export class RefundRequestModel {
  constructor(
    readonly orderNo: string,
    readonly refundOptType: RefundOptTypeCode,
    /** Null when rejecting. */
    readonly refundType: RefundTypeCode | null,
  ) {}

  static agree(orderNo: string, refundType: RefundTypeCode): RefundRequestModel {
    return new RefundRequestModel(orderNo, RefundOptType.agree, refundType);
  }

  static reject(orderNo: string): RefundRequestModel {
    return new RefundRequestModel(orderNo, RefundOptType.reject, null);
  }

  toJson(): { orderNo: string; refundOptType: RefundOptTypeCode; refundType: RefundTypeCode | null } {
    return { orderNo: this.orderNo, refundOptType: this.refundOptType, refundType: this.refundType };
  }
}
