import type { FastifyInstance } from 'fastify';
import {
  accountList,
  getDict,
  goodsMinCategoryList,
  posMinCategoryList,
  queryMealTimeList,
  shiftTimeList,
} from '../../../contract/endpoints/basic_data';
import type { BasicDataRepository } from '../db/basic_data_repository';
import { type BasicDataSeed, loadBasicDataSeed, seedBasicData } from '../db/basic_data_seed';
import { seedRemarkDicts } from '../db/remark_dict_seed';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

/** A dictionary of the store as "/dovex/basic/getDict" answers it. */
export function dictionaryRecords(repo: BasicDataRepository, storeId: string, dictTypeCode: string) {
  const store = repo.allStores().find((s) => s.id === storeId);
  return repo.dictionary(storeId, dictTypeCode).map((row) => ({
    dictionaryCode: row.code,
    dictionaryName: row.name,
    dictTypeCode,
    groupId: store?.groupId ?? '',
  }));
}

export interface BasicDataRoutesOptions {
  /** The lists given to stores that have none; the seed file when absent. */
  seed?: BasicDataSeed;
}

/**
 * The report filter lists of the caller's store (a body's `orgId` must name it): shifts, dictionaries (business and
 * platform types, preset remarks and reasons), meal slots, POS categories and minimum categories, and the staff accounts. A
 * store without lists answers empty lists. Seeds every store that has no lists yet.
 */
export async function basicDataRoutes(
  app: FastifyInstance,
  options: BasicDataRoutesOptions = {},
): Promise<void> {
  const repo = app.repos.basicData;
  const seed = options.seed ?? loadBasicDataSeed();
  seedBasicData(app.db, repo, seed);
  seedRemarkDicts(app.db, repo);
  // A store seeded before a dictionary joined the seed (the reservation page's, say) gets it too.
  seedRemarkDicts(app.db, repo, seed.dictionaries);

  postEndpoint(app, shiftTimeList, {}, async (request) =>
    ok(
      repo.shifts(callerOf(request).storeId).map((row) => ({
        shiftTimeSlotId: row.id,
        timeSlotName: row.name,
        code: row.code,
      })),
    ),
  );

  postEndpoint(app, getDict, {}, async (request) =>
    ok(dictionaryRecords(repo, callerOf(request).storeId, request.body.dictTypeCode)),
  );

  postEndpoint(app, queryMealTimeList, {}, async (request) =>
    ok(
      repo.mealTimes(callerOf(request).storeId).map((row) => ({
        mealTimeSlotId: row.id,
        timeSlotName: row.name,
        code: row.code,
        timeSlotStart: row.start,
        timeSlotEnd: row.end,
      })),
    ),
  );

  const categories = (orgId: string, level: 'category' | 'min') => {
    const store = repo.allStores().find((s) => s.id === orgId);
    return repo.posCategories(orgId, level).map((row) => ({
      categoryId: row.id,
      categoryName: row.name,
      categoryCode: row.code,
      groupId: store?.groupId ?? '',
      orgId,
    }));
  };
  postEndpoint(app, goodsMinCategoryList, {}, async (request) =>
    ok(categories(callerOf(request).storeId, 'category')),
  );
  postEndpoint(app, posMinCategoryList, {}, async (request) =>
    ok(categories(callerOf(request).storeId, 'min')),
  );

  // Staff without their password hashes or rights; the server holds no personal data of them.
  postEndpoint(app, accountList, {}, async (request) =>
    ok(
      repo.accounts(callerOf(request).storeId).map((row) => ({
        id: row.id,
        accountId: row.id,
        accountCode: row.id,
        userName: row.name,
        loginName: row.account,
        accountType: 1,
        position: row.role,
        roleType: row.role,
        orgId: row.storeId,
        groupId: row.groupId,
      })),
    ),
  );
}
