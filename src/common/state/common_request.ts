import type { JsonObject } from '../util/decode';
import { CoreDataManager } from './core_data_manager';

/** The common request fields most bodies start from: the store, the client type and the acting account. */
export type CommonRequest = {
  readonly groupId?: string;
  readonly orgId?: string;
  readonly clientType?: string;
  readonly actionBy?: string;
};

const KEYS = ['groupId', 'orgId', 'clientType', 'actionBy'] as const;

/**
 * The common request fields of a session's `commonReq`, which is kept (and stored) as plain JSON:
 * the text values of its four keys, in the order the login writes them.
 */
export function commonRequestOf(json: JsonObject | undefined): CommonRequest {
  const fields: { -readonly [K in keyof CommonRequest]: string } = {};
  for (const key of KEYS) {
    const value = json?.[key];
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}

/** A fresh copy of the logged-in session's common request fields ({} before the login). */
export function sessionCommonRequest(
  core: Pick<CoreDataManager, 'commonReq'> = CoreDataManager.instance,
): CommonRequest {
  return commonRequestOf(core.commonReq);
}
