import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields } from './store_fields';

/** How a setting counts: by date (a remainder for today, renewed each business day) or by quantity. */
export const SoldOutType = { byDate: 1, byQuantity: 3 } as const;

/** `syncStockCenterStatus` of a setting that has reached the cloud; anything else is not synchronised. */
export const SYNCED_TO_CLOUD = 0;

/** The largest count a setting takes: the terminal's fields hold at most 13 digits. */
export const MAX_SOLD_OUT_COUNT = 9_999_999_999_999;

const flag = z.literal([0, 1]);

/**
 * One dish with its sold-out setting as the list answers it: all fourteen keys, numbers as JSON
 * numbers (`usableNum` may carry a fraction), never null inside the list.
 */
export const soldOutFoodRecord = z.strictObject({
  skuId: z.string(),
  dailySaleNum: z.number().nullable(),
  goodsId: z.string(),
  goodsName: z.string(),
  soldOutType: z.literal([SoldOutType.byDate, SoldOutType.byQuantity]).nullable(),
  isLimitSale: flag.nullable(),
  isForceSoldOut: flag.nullable(),
  soldOutSettingId: z.string().nullable(),
  usableNum: z.number().nullable(),
  saleUnit: z.string().nullable(),
  syncStockCenterStatus: z.int().nullable(),
  syncStockCenterStatusDesc: z.string().nullable(),
  isShopSyncDelivery: flag.nullable(),
  channelStockStatus: z.int().nullable(),
});

export type SoldOutFoodRecord = z.infer<typeof soldOutFoodRecord>;

/** Every setting of the store; `pageSize` -1 asks for one page holding them all. */
export const querySoldOutSet = defineEndpoint({
  path: '/dovex/soldOut/querySoldOutSet',
  body: terminalBody({ ...storeFields, pageNo: z.number().optional(), pageSize: z.number().optional() }),
  answer: z.array(soldOutFoodRecord),
});

/**
 * One setting to store. Unset optional keys travel absent, never null; the counts are checked by the
 * server (whole, not negative, at most `MAX_SOLD_OUT_COUNT`) so it can name the field in its refusal.
 */
export const soldOutSettingDetail = z.strictObject({
  soldOutType: z.literal([SoldOutType.byDate, SoldOutType.byQuantity]),
  skuId: z.string().min(1),
  isForceSoldOut: flag,
  isShopSyncDelivery: flag,
  isLimitSale: flag.optional(),
  usableNum: z.number().optional(),
  dailySaleNum: z.number().optional(),
});

/**
 * Creates or replaces the setting of each sku named (the terminal names one). The body carries no
 * store keys: the store is the session's.
 */
export const soldOutSet = defineEndpoint({
  path: '/dovex/soldOut/soldOutSet',
  body: terminalBody({ soldOutSettingDetails: z.array(soldOutSettingDetail).min(1) }),
  answer: z.null(),
  idempotent: true,
});

/**
 * Cancels the settings named by `soldOutSettingIds`, or every setting of the store when the key is
 * absent. A null or unknown id is refused, never read as "all", so the list admits null here.
 */
export const cancelSoldOutSet = defineEndpoint({
  path: '/dovex/soldOut/cancelSoldOutSet',
  body: terminalBody({ ...storeFields, soldOutSettingIds: z.array(z.string().nullable()).optional() }),
  answer: z.null(),
  idempotent: true,
});

/** Hands the store's settings to the cloud: each then reads `syncStockCenterStatus` 0. */
export const manualSync = defineEndpoint({
  path: '/dovex/soldOut/manualSync',
  body: terminalBody({ ...storeFields }),
  answer: z.null(),
  idempotent: true,
});

/** Prints the store's sold-out list ("沽清单") on the printers of its ticket type. */
export const soldOutTicketPrint = defineEndpoint({
  path: '/dovex/soldOut/soldOuTicketPrint',
  body: terminalBody({ ...storeFields }),
  answer: z.null(),
  idempotent: true,
});

/** The five sold-out endpoints, for tables over all of them. */
export const soldOutEndpoints = [
  querySoldOutSet,
  soldOutSet,
  cancelSoldOutSet,
  manualSync,
  soldOutTicketPrint,
] as const;
