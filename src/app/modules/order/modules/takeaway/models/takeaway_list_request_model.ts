/** Codes of the status tabs, sent as `type`. */
export const TakeawayOrderType = { processing: 1, completed: 2, waitRefund: 3, makeComplete: 4 } as const;
export type TakeawayOrderTypeCode = (typeof TakeawayOrderType)[keyof typeof TakeawayOrderType];

export interface TakeawayListRequestFields {
  /** First day as "yyyyMMdd000000", or "" for none. */
  startTime: string;
  /** Last day as "yyyyMMdd235959", or "" for none. */
  endTime: string;
  /** Channels to keep; empty keeps every channel. */
  channelType: readonly number[];
  /** Business types to keep; empty keeps every type. */
  businessType: readonly number[];
  /** The typed order number; "" searches nothing. */
  orderNo: string;
  type: number;
}

/** The body of the takeaway list query: its six keys only, always all present. */
export class TakeawayListRequestModel implements TakeawayListRequestFields {
  readonly startTime: string;
  readonly endTime: string;
  readonly channelType: readonly number[];
  readonly businessType: readonly number[];
  readonly orderNo: string;
  readonly type: number;

  constructor(fields: TakeawayListRequestFields) {
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.channelType = [...fields.channelType];
    this.businessType = [...fields.businessType];
    this.orderNo = fields.orderNo;
    this.type = fields.type;
  }

  toJson(): {
    startTime: string;
    endTime: string;
    channelType: number[];
    businessType: number[];
    orderNo: string;
    type: number;
  } {
    return {
      startTime: this.startTime,
      endTime: this.endTime,
      channelType: [...this.channelType],
      businessType: [...this.businessType],
      orderNo: this.orderNo,
      type: this.type,
    };
  }
}
