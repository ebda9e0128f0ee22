import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';

/** The first category of the online restaurant's parameters. */
export const APPLET_CATEGORY = 'APPLET';

/** The online-restaurant switches the POS settings page edits: dine-in, self-pickup, own delivery. */
export const ONLINE_SWITCH_CODES = ['dineinSwitch', 'selfpickSwitch', 'selftakeoutSwitch'] as const;

/** How long a temp-save session lives after its last temp-save or commit. */
export const TEMP_SAVE_SESSION_MS = 30 * 60 * 1000;

/** What the server answers when it refuses a parameter change (`msg`). */
export const ShopParamRefusal = {
  unknownParam: '该参数不存在或不属于本门店',
  sessionExpired: '参数修改已超时，请重新打开POS设置后再试',
  nothingSaved: '没有可提交的参数修改，请重新打开POS设置后再试',
  badParamType: '不支持的参数类型',
} as const;

/** A key the terminal fills from its login, absent before one. */
const loginText = z.string().nullish();

/** The common request fields (`commonReq`); the header step adds `clientType`. */
const common = { groupId: loginText, orgId: loginText, actionBy: loginText };

const text = z.string().nullable();
const int = z.int().nullable();

/** One store parameter as the server describes it; `paramValue` is always text ("1" on, "0" off). */
export interface ParamSettingRecord {
  firstCategoryCode: string | null;
  firstCategoryName: string | null;
  secondCategoryCode: string | null;
  secondCategoryName: string | null;
  secondCategorySortIndex: number | null;
  paramCode: string | null;
  paramDictionaryId: string | null;
  paramName: string | null;
  paramOptionChoice: number | null;
  paramValue: string | null;
  paramModel: number | null;
  extJson: string | null;
  subParamList: ParamSettingRecord[] | null;
  isParentParam: number | null;
  paramParentCondition: string | null;
}

export const paramSettingRecord: z.ZodType<ParamSettingRecord> = z.strictObject({
  firstCategoryCode: text,
  firstCategoryName: text,
  secondCategoryCode: text,
  secondCategoryName: text,
  secondCategorySortIndex: int,
  paramCode: text,
  paramDictionaryId: text,
  paramName: text,
  paramOptionChoice: int,
  paramValue: text,
  paramModel: int,
  extJson: text,
  get subParamList() {
    return z.array(paramSettingRecord).nullable();
  },
  isParentParam: int,
  paramParentCondition: text,
});

/**
 * The store's parameters of one first category, with the values temp-saved under `tempSaveSession`
 * over the committed ones.
 */
export const getParamSettingsByShop = defineEndpoint({
  path: '/dovex/param/getParamSettingsByShop',
  body: terminalBody({ ...common, firstCategoryCode: z.string().max(64), tempSaveSession: z.uuid() }),
  answer: z.array(paramSettingRecord),
});

/**
 * Holds one parameter's new value under a session without applying it. The body carries no common
 * request fields: the store is the session's, and `orgId` must name it.
 */
export const tempSaveShopParamValue = defineEndpoint({
  path: '/dovex/param/tempSaveShopParamValue',
  body: terminalBody({
    paramType: z.int(),
    tempSaveSession: z.uuid(),
    paramDictionaryId: z.string().min(1).max(64),
    orgId: z.string(),
    paramValue: z.enum(['1', '0']),
    extJson: z.string().max(2000).nullable(),
    revision: z.null(),
  }),
  answer: z.null(),
});

/**
 * Applies every value temp-saved under the session and not yet applied, in one transaction; a
 * repeated `traceId` gets the first answer, and a later commit of the same session applies what was
 * temp-saved since.
 */
export const saveShopParamValue = defineEndpoint({
  path: '/dovex/param/saveShopParamValue',
  body: terminalBody({ ...common, tempSaveSession: z.uuid() }),
  answer: z.null(),
  idempotent: true,
});
