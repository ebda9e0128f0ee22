/*
 * Builds the request that cancels a booking. The caller supplies the time, user, booking number
 * and reason; `toJson` adds the fixed status and flags, so this class cannot set any status but
 * cancelled.
 */
import {
  BookingStatus,
  type updateBookOrderStatus,
} from '../../../../../../../contract/endpoints/reservation';
import type { RecordBodyOf } from '../../../../../../common/net/base_api';

export interface UpdateBookOrderStatusFields {
  /** Now, milliseconds since the epoch. */
  readonly currentTime: number;
  /** The login user name. */
  readonly userName?: string | null;
  /**
   * Null or absent is sent as "", unlike a missing user name, which is sent as null.
   */
  readonly orderNo?: string | null;
  readonly refundReason: string;
}

/** Body of a booking's cancellation with its reason. */
export class UpdateBookOrderStatusReq {
  constructor(readonly fields: UpdateBookOrderStatusFields) {}

  /**
   * `userName` fills both `actionBy` and `updateBy`, and `sendSms` is fixed at 0.
   */
  toJson(): RecordBodyOf<typeof updateBookOrderStatus> {
    const f = this.fields;
    return {
      currentTime: f.currentTime,
      actionBy: f.userName ?? null,
      clientType: 2,
      orderNo: f.orderNo ?? '',
      orderStatus: BookingStatus.cancelled,
      updateBy: f.userName ?? null,
      refundReason: f.refundReason,
      sendSms: 0,
    };
  }
}
