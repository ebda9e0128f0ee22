import type { sendBookingSms } from '../../../../../../../contract/endpoints/reservation';
import type { RecordBodyOf } from '../../../../../../common/net/base_api';

export interface SendSmsFields {
  /** Now, milliseconds since the epoch. */
  readonly currentTime: number;
  /** The login user name. */
  readonly actionBy?: string | null;
  /** The booking; after a creation the answer's `data`. */
  readonly orderNo: string;
  /** The number to send to. */
  readonly orderUserMobile: string;
}

/** Body of a booking's SMS. */
export class SendSmsReq {
  constructor(readonly fields: SendSmsFields) {}

  toJson(): RecordBodyOf<typeof sendBookingSms> {
    const f = this.fields;
    return {
      currentTime: f.currentTime,
      actionBy: f.actionBy ?? '',
      clientType: '2',
      orderNo: f.orderNo,
      orderUserMobile: f.orderUserMobile,
    };
  }
}
