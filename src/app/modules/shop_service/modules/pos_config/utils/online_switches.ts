import { APPLET_CATEGORY, ONLINE_SWITCH_CODES } from '../../../../../../../contract/endpoints/shop_param';
import type { ParamSettingByShopItem } from '../models/param_setting_by_shop_item';
import type { PosConfigValues } from './pos_config_settings';

/** The page keys of the online-restaurant switches, in the order of their codes. */
export const ONLINE_BUSINESS_KEYS = [
  'dine_in_order_business',
  'pickup_order_business',
  'self_operated_takeout_order_business',
] as const;
export type OnlineBusinessKey = (typeof ONLINE_BUSINESS_KEYS)[number];

/** The page key of the ordering keypad switch, which stays on the terminal. */
export const ORDER_NUMBER_KEYPAD_KEY = 'order_number_keypad';

/** The field of the page that shows each online switch. */
export const ONLINE_SWITCH_FIELDS: Readonly<Record<OnlineBusinessKey, keyof PosConfigValues>> = {
  dine_in_order_business: 'dineInOrderBusiness',
  pickup_order_business: 'pickupOrderBusiness',
  self_operated_takeout_order_business: 'selfOperatedTakeoutOrderBusiness',
};

export function isOnlineBusinessKey(key: string): key is OnlineBusinessKey {
  return (ONLINE_BUSINESS_KEYS as readonly string[]).includes(key);
}

/** The online switches read from a parameter query: their values and dictionary ids by page key. */
export interface OnlineSwitches {
  values: Partial<Record<OnlineBusinessKey, boolean>>;
  dictionaryIds: Partial<Record<OnlineBusinessKey, string>>;
}

/**
 * Takes the online restaurant's switches from a query answer, in its order: an item counts when its
 * first category is the online restaurant's and its code one of the three switches; a later item of
 * the same code replaces an earlier one. Only the exact text "1" is on; a missing id is the empty text.
 */
export function pickOnlineSwitches(items: readonly ParamSettingByShopItem[] | undefined): OnlineSwitches {
  const picked: OnlineSwitches = { values: {}, dictionaryIds: {} };
  for (const item of items ?? []) {
    if (item.firstCategoryCode !== APPLET_CATEGORY) continue;
    const index = (ONLINE_SWITCH_CODES as readonly (string | undefined)[]).indexOf(item.paramCode);
    const key = ONLINE_BUSINESS_KEYS[index];
    if (key === undefined) continue;
    picked.dictionaryIds[key] = item.paramDictionaryId ?? '';
    picked.values[key] = item.paramValue === '1';
  }
  return picked;
}
