/*
 * Turns a plain set of facts into the footer's texts, with no clock or global state read here, so
 * equal facts give equal texts.
 */
import type { DateShiftDataModel } from '../../session/date_shift_data_model';
import { DateUtil } from '../../util/date_util';

export interface FooterFacts {
  dateShift?: DateShiftDataModel;
  orgName: string;
  userName: string;
  isMainCashier: boolean;
  deviceName: string;
  versionName: string;
  buildNumber: string;
  /** "yyyy-MM-dd HH:mm 星期x". */
  timeText: string;
}

const GAP = '    ';

/** The five texts of the footer bar, left to right. */
export function footerTexts(facts: FooterFacts): [string, string, string, string, string] {
  const businessDate = facts.dateShift?.businessDate;
  // Without a business day the date is left empty, yet label and gap remain; '20261221' comes out
  // as 2026-12-21.
  const date = businessDate ? DateUtil.formatDateString(businessDate) : '';
  return [
    `当前营业日：${date}${GAP}${facts.dateShift?.shiftName ?? ''}`,
    `${facts.orgName}${GAP}${facts.userName}`,
    `${facts.isMainCashier ? '服务端' : '客户端'}：${facts.deviceName}`,
    `版本号：V${facts.versionName}（${facts.buildNumber}）`,
    `当前时间：${facts.timeText}`,
  ];
}
