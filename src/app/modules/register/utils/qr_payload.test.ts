/*
 * Pins the exact enrolment QR text for both device roles, key order and compact spacing included,
 * because the JSON is compared as one string.
 */
import { describe, expect, it } from 'vitest';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { buildQrPayload } from './qr_payload';

describe('buildQrPayload', () => {
  // Date counts months from zero, so 0 prints as 01 and 11 as 12; single digits are padded, giving
  // 20260105090307.
  it.each([
    [PosDeviceType.server, new Date(2026, 0, 5, 9, 3, 7), 20260105090307, 2],
    [PosDeviceType.client, new Date(2026, 11, 31, 23, 59, 59), 20261231235959, 4],
  ])('role %s at %s: time %d, serviceType %d', (role, now, time, serviceType) => {
    const text = buildQrPayload({
      deviceType: 1,
      sn: 'SN-1',
      deviceName: 'Voxa-T1-x',
      clientType: '2',
      role,
      now,
    });
    expect(text).toBe(
      `{"scenario":"pos-register","params":{"deviceType":1,"SN":"SN-1","deviceName":"Voxa-T1-x","clientType":"2","time":${time},"serviceType":${serviceType}}}`,
    );
  });
});
