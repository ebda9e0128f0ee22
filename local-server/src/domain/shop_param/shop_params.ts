import {
  type ParamSettingRecord,
  ShopParamRefusal,
  TEMP_SAVE_SESSION_MS,
} from '../../../../contract/endpoints/shop_param';
import type { ShopParamRow } from '../../db/shop_param_repository';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';

/** A session unused for this long is dropped with its temp-saves. */
const TEMP_SAVE_SESSION_KEPT_MS = 24 * 60 * 60 * 1000;

/** The only parameter type the terminal temp-saves. */
const SWITCH_PARAM_TYPE = 1;

/** One temp-save as the terminal sends it. */
export interface TempSave {
  paramType: number;
  tempSaveSession: string;
  paramDictionaryId: string;
  paramValue: '0' | '1';
}

function recordOf(row: ShopParamRow): ParamSettingRecord {
  return {
    firstCategoryCode: row.firstCategoryCode,
    firstCategoryName: row.firstCategoryName,
    secondCategoryCode: row.secondCategoryCode,
    secondCategoryName: row.secondCategoryName,
    secondCategorySortIndex: row.secondCategorySort,
    paramCode: row.paramCode,
    paramDictionaryId: row.dictionaryId,
    paramName: row.paramName,
    paramOptionChoice: row.paramOptionChoice,
    paramValue: row.paramValue,
    paramModel: row.paramModel,
    extJson: null,
    subParamList: [],
    isParentParam: 0,
    paramParentCondition: null,
  };
}

function isLive(touchedAt: number | undefined, now: number): touchedAt is number {
  return touchedAt !== undefined && now - touchedAt <= TEMP_SAVE_SESSION_MS;
}

/**
 * The store's parameters of a first category: the committed values, with what the session temp-saved
 * and has not committed over them while the session lives.
 */
export function shopParamsOf(work: Work, category: string, sessionId: string): ParamSettingRecord[] {
  const { repos, caller, now } = work;
  const storeId = caller.storeId;
  const pending = isLive(repos.shopParams.sessionTouchedAt(storeId, sessionId), now)
    ? new Map(repos.shopParams.pendingOf(storeId, sessionId).map((t) => [t.dictionaryId, t.paramValue]))
    : new Map<string, string>();
  return repos.shopParams.paramsOf(storeId, category).map((row) => ({
    ...recordOf(row),
    paramValue: pending.get(row.dictionaryId) ?? row.paramValue,
  }));
}

/**
 * Holds one parameter's value under the session, for a parameter of the dictionary; a session unused for 30 minutes takes no more temp-saves. Run inside a transaction.
 */
export function tempSaveShopParam(work: Work, save: TempSave): void {
  const { repos, caller, now } = work;
  const storeId = caller.storeId;
  if (save.paramType !== SWITCH_PARAM_TYPE) throw refusal(ShopParamRefusal.badParamType);
  if (repos.shopParams.paramCodeOf(save.paramDictionaryId) === undefined) {
    throw refusal(ShopParamRefusal.unknownParam);
  }
  repos.shopParams.pruneSessions(now - TEMP_SAVE_SESSION_KEPT_MS);
  const touchedAt = repos.shopParams.sessionTouchedAt(storeId, save.tempSaveSession);
  if (touchedAt !== undefined && !isLive(touchedAt, now)) throw refusal(ShopParamRefusal.sessionExpired);
  repos.shopParams.tempSave(storeId, save.tempSaveSession, save.paramDictionaryId, save.paramValue, now);
}

/**
 * Applies what the session temp-saved since its last commit, all or nothing: run inside one
 * transaction. A session never used, or unused for 30 minutes, is refused; answers how many values
 * were applied.
 */
export function commitShopParams(work: Work, sessionId: string): number {
  const { repos, caller, now } = work;
  const touchedAt = repos.shopParams.sessionTouchedAt(caller.storeId, sessionId);
  if (touchedAt === undefined) throw refusal(ShopParamRefusal.nothingSaved);
  if (!isLive(touchedAt, now)) throw refusal(ShopParamRefusal.sessionExpired);
  return repos.shopParams.commit(caller.storeId, sessionId, caller.accountId, caller.userName, now);
}
