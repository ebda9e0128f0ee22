import { WORK_DATE_CLASS_CHANGE, type WorkDateClassChangeData } from '../../../../contract/push_topics';
import type { PushHub } from '../../push/push_hub';
import type { BusinessDay } from './business_day_state';

/** Tells the store's terminals the business day and shift now current. Call after the commit. */
export function pushWorkDateChange(hub: PushHub, day: BusinessDay): number {
  const msgData: WorkDateClassChangeData = {
    workDate: day.businessDate,
    shiftName: day.shiftName,
    shiftStartTime: day.shiftStartTime,
  };
  return hub.publish(WORK_DATE_CLASS_CHANGE.topic, { msgType: WORK_DATE_CLASS_CHANGE.msgType, msgData });
}
