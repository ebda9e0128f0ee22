import type { SoldOutFoodRecord } from '../../../../contract/endpoints/sold_out';
import { SYNCED_TO_CLOUD } from '../../../../contract/endpoints/sold_out';
import type { SoldOutRow } from '../../db/sold_out_repository';

/** What is left of a setting: its remainder less what was placed since, never below 0. */
export function remainderOf(setting: Pick<SoldOutRow, 'usableNum' | 'placedQty'>): number {
  const left = Math.round((setting.usableNum - setting.placedQty) * 1e6) / 1e6;
  return Math.max(0, left);
}

/** A setting as the list answers it; the delivery channels carry it only when it is passed on. */
export function soldOutFoodOf(setting: SoldOutRow): SoldOutFoodRecord {
  const synced = setting.syncStatus === SYNCED_TO_CLOUD;
  return {
    skuId: setting.skuId,
    dailySaleNum: setting.isLimitSale === 1 ? setting.dailySaleNum : 0,
    goodsId: setting.goodsId,
    goodsName: setting.goodsName,
    soldOutType: setting.soldOutType,
    isLimitSale: setting.isLimitSale,
    isForceSoldOut: setting.forceSoldOut,
    soldOutSettingId: setting.settingId,
    usableNum: remainderOf(setting),
    saleUnit: setting.saleUnit,
    syncStockCenterStatus: setting.syncStatus,
    syncStockCenterStatusDesc: synced ? '已同步' : '未同步',
    isShopSyncDelivery: setting.shopSyncDelivery,
    channelStockStatus: setting.shopSyncDelivery,
  };
}
