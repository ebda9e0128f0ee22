import type { partialRefund } from '../../../../../contract/endpoints/pay';
import type { RecordBodyOf } from '../../../../common/net/base_api';
import { withDecimalPoint } from '../util/amount_text';

/** The client type the record names; the header step sends the common "2" in its place. */
export const PARTIAL_REFUND_CLIENT_TYPE = 21;

/** The line a partial refund is for. */
export interface PartialRefundLine {
  readonly payId?: string;
  readonly paySubjectGroupCode?: string;
  readonly paySubjectCode?: string;
}

/** The body of "/dovex/pay/partialRefund": the store, the acting user, the bill, the line and the amount. */
export class PartialRefundReq {
  readonly clientType = PARTIAL_REFUND_CLIENT_TYPE;

  constructor(
    readonly groupId: string | undefined,
    readonly orgId: string | undefined,
    readonly actionBy: string,
    readonly billNo: string,
    readonly payId: string,
    readonly paySubjectGroupCode: string,
    readonly paySubjectCode: string,
    /** The shortest text with a decimal point: "12.5", "10.0". */
    readonly partialRefundAmount: string,
  ) {}

  /** The refund of `amount` of `line`; absent texts are sent as "". */
  static of(args: {
    groupId?: string;
    orgId?: string;
    userName?: string;
    billNo?: string;
    line: PartialRefundLine;
    amount: number;
  }): PartialRefundReq {
    return new PartialRefundReq(
      args.groupId,
      args.orgId,
      args.userName ?? '',
      args.billNo ?? '',
      args.line.payId ?? '',
      args.line.paySubjectGroupCode ?? '',
      args.line.paySubjectCode ?? '',
      withDecimalPoint(args.amount),
    );
  }

  toJson(): RecordBodyOf<typeof partialRefund> {
    return {
      groupId: this.groupId ?? null,
      orgId: this.orgId ?? null,
      actionBy: this.actionBy,
      clientType: this.clientType,
      billNo: this.billNo,
      payId: this.payId,
      paySubjectGroupCode: this.paySubjectGroupCode,
      paySubjectCode: this.paySubjectCode,
      partialRefundAmount: this.partialRefundAmount,
    };
  }
}
