import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { formatDate } from '../../../../common/util/date_format';

export interface QrPayloadInput {
  deviceType: number;
  sn: string;
  deviceName: string;
  clientType: string;
  role: PosDeviceType;
  now: Date;
}

/**
 * The enrolment QR payload: compact JSON with its keys in this order; `time` is the local
 * "yyyyMMddHHmmss" read as one number, `serviceType` 2 for a main cashier and 4 for a secondary.
 */
export function buildQrPayload(input: QrPayloadInput): string {
  return JSON.stringify({
    scenario: 'pos-register',
    params: {
      deviceType: input.deviceType,
      SN: input.sn,
      deviceName: input.deviceName,
      clientType: input.clientType,
      time: Number(formatDate(input.now, 'yyyyMMddHHmmss')),
      serviceType: input.role === PosDeviceType.server ? 2 : 4,
    },
  });
}
