import type { z } from 'zod';
import {
  MAX_SOLD_OUT_COUNT,
  SoldOutType,
  type soldOutSettingDetail,
} from '../../../../contract/endpoints/sold_out';
import type { SoldOutWrite } from '../../db/sold_out_repository';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';

type Detail = z.output<typeof soldOutSettingDetail>;

/** A count as a setting takes it: whole, not negative, at most 13 digits. */
function countOf(value: number | undefined, label: string): number {
  if (value === undefined) throw refusal(`${label}不能为空`);
  if (!Number.isInteger(value) || value < 0 || value > MAX_SOLD_OUT_COUNT) {
    throw refusal(`${label}应为0到${MAX_SOLD_OUT_COUNT}之间的整数`);
  }
  return value;
}

/** The setting a detail asks for, checked: a daily limit only by date, and never below today's remainder. */
function writeOf(work: Work, detail: Detail): SoldOutWrite {
  const byDate = detail.soldOutType === SoldOutType.byDate;
  const usableNum = countOf(detail.usableNum, byDate ? '今日剩余可售' : '沽清数量');
  const limited = byDate && detail.isLimitSale === 1;
  const dailySaleNum = limited ? countOf(detail.dailySaleNum, '每日沽清数量') : null;
  if (dailySaleNum !== null && dailySaleNum < usableNum) throw refusal('每日沽清数量不能小于今日剩余可售');
  return {
    storeId: work.caller.storeId,
    skuId: detail.skuId,
    soldOutType: detail.soldOutType,
    usableNum,
    dailySaleNum,
    isLimitSale: limited ? 1 : 0,
    forceSoldOut: detail.isForceSoldOut,
    shopSyncDelivery: detail.isShopSyncDelivery,
    at: work.now,
  };
}

/**
 * Creates or replaces the settings of the skus named, each of the caller's store; the remainder counts
 * from now. Answers the skus. Run in the request's transaction.
 */
export function putSoldOutSettings(work: Work, details: readonly Detail[]): string[] {
  const skuIds = details.map((detail) => detail.skuId);
  if (new Set(skuIds).size !== skuIds.length) throw refusal('同一菜品不能重复设置沽清');
  const writes = details.map((detail) => writeOf(work, detail));
  const known = new Set(work.repos.soldOut.menuSkus(work.caller.storeId, skuIds));
  const unknown = skuIds.filter((skuId) => !known.has(skuId));
  if (unknown.length > 0) throw refusal(`菜品不存在: ${unknown.join(',')}`);
  for (const write of writes) work.repos.soldOut.put(write);
  return skuIds;
}

/**
 * Cancels the settings named, or every setting of the store without a list. A list that is empty or
 * holds an empty or unknown id is refused whole. Answers the skus freed. Run in the request's transaction.
 */
export function cancelSoldOutSettings(
  work: Work,
  settingIds: ReadonlyArray<string | null> | undefined,
): string[] {
  const { repos, caller } = work;
  if (settingIds === undefined) return repos.soldOut.removeAll(caller.storeId);
  if (settingIds.length === 0) throw refusal('请选择要取消沽清的菜品');
  const ids = settingIds.filter((id): id is string => id !== null && id !== '');
  if (ids.length !== settingIds.length) throw refusal('沽清设置编号不能为空');
  const found = repos.soldOut.ofIds(caller.storeId, ids);
  const foundIds = new Set(found.map((setting) => setting.settingId));
  const unknown = [...new Set(ids)].filter((id) => !foundIds.has(id));
  if (unknown.length > 0) throw refusal(`沽清设置不存在: ${unknown.join(',')}`);
  repos.soldOut.remove(caller.storeId, ids);
  return found.map((setting) => setting.skuId);
}
