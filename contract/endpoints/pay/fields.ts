import { z } from 'zod';

/** Field kinds the payment endpoints share. */
export const text = z.string().nullable();
export const optText = text.optional();

/** The fields every payment call starts from (its header step adds `clientType`). */
export const common = { groupId: optText, orgId: optText, actionBy: optText };

/** Amount texts as the server writes them: "88.50", "-20.00", "0.00". */
export const amountText = z.string();

/** The bill and table every booking names. */
export const billAndTable = { billNo: z.string(), tableCode: text };
