import { SoldOutType } from '../../../../../../../contract/endpoints/sold_out';
import { type SoldOutSettingFields, SoldOutSettingInfo } from '../models/sold_out_setting_info';

export const TODAY_EMPTY_TEXT = '亲，今日剩余可售不能为空，请修正设置后重试~';
export const DAILY_EMPTY_TEXT = '亲，每日沽清数量不能为空，请修正设置后重试~';
export const DAILY_BELOW_TODAY_TEXT = '亲，每日沽清数量不能小于今日剩余可售，请修正设置后重试~';
export const TOTAL_EMPTY_TEXT = '亲，沽清数量不能为空，请修正设置后重试~';

/** What the dialog edited, as the setting is built from it (-1 for an empty field). */
export interface SoldOutEdit {
  readonly soldOutType: number;
  readonly isLimitSale: boolean;
  readonly isForceSoldOut: boolean;
  readonly isShopSyncDelivery: boolean;
  readonly dailySaleNum: number;
  readonly todayUsableNum: number;
  readonly totalUsableNum: number;
}

/**
 * The setting to store for `skuId`, or the warning that stops it: by date, today's remainder first,
 * then with a daily limit the limit (not empty, not below today's remainder); by quantity the total.
 * By quantity neither the limit nor the daily number is ever sent.
 */
export function soldOutSettingOf(
  edit: SoldOutEdit,
  skuId: string,
): { setting: SoldOutSettingInfo } | { warning: string } {
  const base: SoldOutSettingFields = {
    soldOutType: edit.soldOutType,
    skuId,
    isForceSoldOut: edit.isForceSoldOut ? 1 : 0,
    isShopSyncDelivery: edit.isShopSyncDelivery ? 1 : 0,
  };
  if (edit.soldOutType === SoldOutType.byDate) {
    if (edit.todayUsableNum < 0) return { warning: TODAY_EMPTY_TEXT };
    if (!edit.isLimitSale)
      return { setting: new SoldOutSettingInfo({ ...base, usableNum: edit.todayUsableNum }) };
    if (edit.dailySaleNum < 0) return { warning: DAILY_EMPTY_TEXT };
    if (edit.dailySaleNum < edit.todayUsableNum) return { warning: DAILY_BELOW_TODAY_TEXT };
    return {
      setting: new SoldOutSettingInfo({
        ...base,
        isLimitSale: 1,
        usableNum: edit.todayUsableNum,
        dailySaleNum: edit.dailySaleNum,
      }),
    };
  }
  if (edit.totalUsableNum < 0) return { warning: TOTAL_EMPTY_TEXT };
  return { setting: new SoldOutSettingInfo({ ...base, usableNum: edit.totalUsableNum }) };
}
