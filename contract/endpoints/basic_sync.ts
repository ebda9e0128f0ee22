import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';

/** The goods kind: synchronised from its row with `syncType` "allGoods" (all goods, not just changes). */
export const GOODS_SYNC_TYPE = 410;
/** The customer display's pictures: synchronised with the display's resolutions. */
export const SCREEN_SYNC_TYPE = 487;
export const ALL_GOODS_SYNC = 'allGoods';

/** The kinds of base data the store can synchronise again, in the order the page lists them. */
export const BASIC_SYNC_TYPES = [
  { type: 401, typeName: '门店信息' },
  { type: 402, typeName: '员工账号' },
  { type: 403, typeName: '桌台区域' },
  { type: 404, typeName: '支付方式' },
  { type: 405, typeName: '班次餐段' },
  { type: 406, typeName: '做法口味' },
  { type: GOODS_SYNC_TYPE, typeName: '菜品信息' },
  { type: 420, typeName: '套餐信息' },
  { type: 450, typeName: '打印方案' },
  { type: SCREEN_SYNC_TYPE, typeName: '副屏图片' },
] as const;

/** What the server answers when it refuses a synchronisation (`msg`). */
export const BasicSyncRefusal = {
  unknownType: '不支持的数据类型',
} as const;

export const basicSyncTypeItem = z.strictObject({ type: z.int(), typeName: z.string() });

/** The kinds of base data that can be synchronised; the call has no body of its own. */
export const queryBasicSyncType = defineEndpoint({
  path: '/dovex/basic/queryBasicSyncType',
  body: terminalBody({}),
  answer: z.array(basicSyncTypeItem),
});

/** One resolution of the customer display, sent with the display's pictures. */
export const screenResolution = z.strictObject({
  screenType: z.string().min(1).max(16),
  width: z.int().min(1).max(10000),
  height: z.int().min(1).max(10000),
});

/** Synchronises one kind of the store's base data again from the cloud. */
export const basicSync = defineEndpoint({
  path: '/dovex/basic/basicSync',
  body: terminalBody({
    type: z.int(),
    groupId: z.string().nullish(),
    orgId: z.string().nullish(),
    syncType: z.literal(ALL_GOODS_SYNC).optional(),
    screenResolutionList: z.array(screenResolution).max(8).optional(),
  }),
  answer: z.null(),
});
