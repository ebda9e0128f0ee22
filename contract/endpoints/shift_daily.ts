import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { uploadOrder } from './order';
import { storeFields } from './store_fields';

// Shift end, daily settlement and the upload of a settled day's bills. "shiftDaily" has a capital D
// for the shift paths, "shiftdaily" is lower case for the upload paths, and the result query has two
// slashes after "/dovex": each path is sent and registered exactly as written.

/** Refusal codes the terminal branches on. */
export const ShiftDailyCode = {
  /** The pre-check: nothing was written on the business day yet. */
  noBusiness: '0101010203',
  /** The settlement: a shift of the day with business is not handed over yet (`msg` names it). */
  shiftsOpen: 'bizDateAndShiftName',
  /** A move the business day's state does not allow (a second settlement, a shift end at the last shift). */
  refused: '0101010202',
} as const;

/** `uploadStatus` of the result query: 10 once every bill of the day is uploaded or failed. */
export const UploadStatus = { uploading: 5, complete: 10 } as const;

const businessDate = z.string().regex(/^\d{8}$/);
const remark = z.string().max(200);

/** Spare cash as the settlement body writes it: a decimal text with at least one decimal ("100.0"). */
export const spareCashText = z.string().regex(/^\d{1,11}\.\d{1,2}$/);

/** The common request fields alone (`commonReq`). */
export const commonBody = terminalBody(storeFields);

/**
 * The settlement body: the common request fields, with the shift form's spare cash (as text) and
 * remark when the settlement follows the form at the last shift. The pre-check takes the same body.
 */
export const settlementBody = terminalBody({
  ...storeFields,
  inSpareCashAmount: spareCashText.optional(),
  shiftRemark: remark.optional(),
});

/** The shift-end body: spare cash as a number of yuan (0 when the field was empty) and the remark. */
export const shiftEndBody = terminalBody({
  ...storeFields,
  inSpareCashAmount: z
    .number()
    .min(0)
    .max(99_999_999_999)
    .refine((yuan) => Math.abs(yuan * 100 - Math.round(yuan * 100)) < 1e-6, '备用金最多两位小数'),
  shiftRemark: remark,
});

/** The business day and shift now current; after a settlement or shift end the terminal sends that body again. */
export const queryDateAndShift = defineEndpoint({
  path: '/dovex/shiftDaily/queryDateAndShift',
  body: terminalBody({
    ...storeFields,
    groupId: z.string(),
    orgId: z.string(),
    inSpareCashAmount: z.union([spareCashText, z.number()]).optional(),
    shiftRemark: z.string().optional(),
  }),
  answer: z.strictObject({ businessDate: z.string(), shiftName: z.string(), shiftStartTime: z.string() }),
});

/** True when the current shift is the last of the store's shift list: ending it settles the day. */
export const maxClassesCheck = defineEndpoint({
  path: '/dovex/shiftDaily/maxClassesCheck',
  body: commonBody,
  answer: z.boolean(),
});

/** One bill of the business day still open. */
export const openBillRecord = z.strictObject({
  billNo: z.string(),
  tableBrand: z.string(),
  tableName: z.string(),
});

/** The dine-in bills of the current business day that are still open. */
export const shiftDailyCheck = defineEndpoint({
  path: '/dovex/shiftDaily/check',
  body: commonBody,
  answer: z.array(openBillRecord),
});

/** Refused with `noBusiness` when nothing was written on the business day. */
export const dailySettlementPreCheck = defineEndpoint({
  path: '/dovex/shiftDaily/dailySettlementPreCheck',
  body: settlementBody,
  answer: z.null(),
});

/**
 * Closes the business day in one step: the current shift (with the form's spare cash and remark),
 * the settlement record, the day's bills marked for upload, the next calendar day at the first shift.
 */
export const dailySettlement = defineEndpoint({
  path: '/dovex/shiftDaily/dailySettlement',
  body: settlementBody,
  answer: z.null(),
  idempotent: true,
});

/** Ends the current shift and opens the next one of the same day; refused at the last shift. */
export const shiftConfirm = defineEndpoint({
  path: '/dovex/shiftDaily/shiftConfirm',
  body: shiftEndBody,
  answer: z.null(),
  idempotent: true,
});

/** Starts the upload of the settled day's bills (the common fields alone), or re-uploads failed ones. */
export { uploadOrder };

/** The state of the last settled day's upload. */
export const queryUploadResult = defineEndpoint({
  path: '/dovex//shiftdaily/queryOssUploadOrderResultHandler',
  body: commonBody,
  answer: z.strictObject({ uploadStatus: z.int(), businessDate: z.string() }),
});

/** One bill whose upload failed. */
export const failedUploadBill = z.strictObject({
  orderNo: z.string(),
  syncStatus: z.int(),
  errorCode: z.string(),
  errorMessage: z.string(),
});

/** A business day whose upload failed: its failed bills, or no list when the whole day failed. */
export const failedUploadDay = z.strictObject({
  businessDate,
  uploadStatus: z.int(),
  failOrderNoList: z.array(failedUploadBill).optional(),
  failReason: z.string(),
});

/** The store's business days whose upload failed, newest first. */
export const queryFailedUploads = defineEndpoint({
  path: '/dovex/shiftdaily/queryAllFailedOssUploadOrderResultHandler',
  body: commonBody,
  answer: z.array(failedUploadDay),
});

/** The right of a shift end; a settlement at the last shift ends that shift too, so it needs this one as well. */
export const SHIFT_END_RIGHT = 'qvx_p_dw_jieban';
/** The right of a daily settlement. */
export const DAILY_SETTLEMENT_RIGHT = 'qvx_p_dw_rijie';
