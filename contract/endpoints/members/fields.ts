import { z } from 'zod';

/** Field kinds the member endpoints share. */
export const text = z.string();

/** The fields every member call starts from (its header step adds `clientType`). */
export const common = {
  groupId: z.string().nullish(),
  orgId: z.string().nullish(),
  actionBy: z.string().nullish(),
};

/**
 * An amount as the cashier typed it or "全部" put it ("100.0", "12.5", "" for none); the server reads
 * it strictly: at most two decimals, never negative.
 */
export const amountText = z.string();

/** The keys beside `data` of the answers the terminal decodes strictly. */
export const strictExtra = { cost: z.string(), traceId: z.string() };
