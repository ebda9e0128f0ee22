import { DecimalExtension } from '../../../../../common/extension/decimal_extension';
import { OrgParamReads } from '../../../../../common/session/login_data_org_param_model';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { SharePre } from '../../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../../common/storage/share_pre_keys';
import type { GoodsModel, OrderHeadData, ServiceFeeInfo } from '../../../bill';
import { GoodsAmountUtil } from '../../../bill';

/** What decides which lines bear the service fee. */
export interface ServiceFeeBase {
  /** Store parameter `proportionalTableServiceFee` is 1: gift lines bear the fee too. */
  readonly giftsBearFee: boolean;
  /** Goods ids that never bear the fee (preference "EXCLUDE_SERVICE_FEE_GOODS"). */
  readonly excludedGoodsIds: ReadonlySet<string>;
}

/** One service fee row: the configured price and count at the left, the fee that applies at the right. */
export interface ServiceFeeRow {
  readonly title: string;
  readonly unitPrice: number;
  readonly unit: '/桌' | '/位';
  readonly count: number;
  readonly amount: number;
}

/** The ids of the preference, an empty list when it is absent, unreadable or not a list of texts. */
export function excludedGoodsIds(text: string | null): Set<string> {
  if (!text) return new Set();
  try {
    const ids: unknown = JSON.parse(text);
    return new Set(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

/** The base as the logged-in store and the stored preference give it now. */
export function currentServiceFeeBase(): ServiceFeeBase {
  let stored: string | null = null;
  try {
    stored = SharePre.instance.getValue(SharePreKey.excludeServiceFeeGoods);
  } catch {
    stored = null;
  }
  return {
    giftsBearFee: OrgParamReads.serviceFeeCountsGifts(CoreDataManager.instance.loginDataModel?.orgParam),
    excludedGoodsIds: excludedGoodsIds(stored),
  };
}

/** The figures of the cart panel's service fee rows. */
export const ServiceFeeRows = {
  /** The goods amount that bears the service fee, for the bill head's guests. */
  getTotalAmount(lines: readonly GoodsModel[], head: OrderHeadData, base: ServiceFeeBase): number {
    const bearing = lines.filter(
      (line) => !base.excludedGoodsIds.has(line.goodsId ?? '') && (base.giftsBearFee || line.isGift !== 1),
    );
    return GoodsAmountUtil.calcTotalAmountForShopCartBar(head.person ?? 0, bearing);
  },

  /** Per table or guest the configured fee; a rate times the goods amount. */
  getServiceFeeUnitPrice(fee: ServiceFeeInfo, totalAmount: number): number {
    if (fee.serviceFeeType === 3) return DecimalExtension.mul(fee.serviceFee ?? 1, totalAmount);
    return fee.serviceFee ?? 0;
  },

  /** The fee that applies: a hand-changed one, else by its type. */
  getServiceFeeAmount(fee: ServiceFeeInfo, totalAmount: number): number {
    return GoodsAmountUtil.calcServiceFee(fee, totalAmount, fee.person ?? 0, fee.serviceFee ?? 0);
  },

  /** One row per entry, in list order; titled by table on a merged union bill. */
  rows(
    fees: readonly ServiceFeeInfo[],
    lines: readonly GoodsModel[],
    head: OrderHeadData,
    base: ServiceFeeBase,
  ) {
    if (fees.length === 0) return [];
    const total = ServiceFeeRows.getTotalAmount(lines, head, base);
    return fees.map(
      (fee): ServiceFeeRow => ({
        title: head.isMergeUnionTable === 1 ? `服务费(${fee.tableName ?? ''})` : '服务费',
        unitPrice: ServiceFeeRows.getServiceFeeUnitPrice(fee, total),
        unit: fee.serviceFeeType === 2 ? '/位' : '/桌',
        count: fee.serviceFeeType === 2 ? (fee.person ?? 0) : 1,
        amount: ServiceFeeRows.getServiceFeeAmount(fee, total),
      }),
    );
  },
} as const;
