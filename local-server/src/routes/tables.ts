import type { FastifyInstance } from 'fastify';
import type { TableWork } from '../domain/table/caller';
import { tableContext, tableModelOf } from '../domain/table/table_record';
import {
  cancelUnion,
  mergeUnion,
  removeFromUnion,
  UNION_RIGHT,
  type UnionInput,
  unionGroupList,
  unionTables,
} from '../domain/table/union_groups';
import { ok } from '../http/envelope';
import {
  callerOf,
  commonProperties,
  MERGE_UNION,
  nullableText,
  publishFloorChange,
  requireRight,
} from './table_common';

export { UNION_RIGHT };

const commonBody = { type: 'object', properties: commonProperties } as const;

interface ListBody {
  areaId?: string | null;
  searchKey?: string | null;
}

const unionBody = {
  type: 'object',
  properties: {
    ...commonProperties,
    tableCode: nullableText,
    unionTableCodeList: { type: ['array', 'null'], items: nullableText },
    unionTableGroupName: nullableText,
    billNo: nullableText,
  },
} as const;

export interface TableRoutesOptions {
  now?: () => Date;
}

const text = (value: string | null | undefined) => (typeof value === 'string' ? value.trim() : '');

/**
 * The floor: "/dovex/table/getAreaList", "/dovex/table/getTableList" (by area, '' = all, and by a
 * search on name or code), and the union groups: "/dovex/table/unionTable" (create or extend),
 * "unionTableList", "cancelUnionTable", "removeUnionTable" and "mergeUnionTable" (the group's bills
 * into one before checkout).
 */
export async function tableRoutes(app: FastifyInstance, options: TableRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { repos } = app;
  const workOf = (request: Parameters<typeof callerOf>[0]): TableWork => ({
    repos,
    caller: callerOf(request),
    now: clock().getTime(),
  });

  app.post('/dovex/table/getAreaList', { schema: { body: commonBody } }, async (request) => {
    const caller = callerOf(request);
    return ok(
      repos.areas.list(caller.storeId).map((area) => ({
        areaId: area.id,
        areaName: area.name,
        areaNote: area.note,
        areaSize: null,
        defaultChannelKey: null,
        deviceKey: null,
        goodsCategoryCodeList: null,
        groupId: caller.groupId,
        id: area.id,
        imagePath: null,
        isActive: 1,
        noticeTime: area.noticeTime,
        orgId: caller.storeId,
        posNoticeType: area.posNoticeType,
        sortIndex: String(area.sortIndex),
      })),
    );
  });

  app.post<{ Body: ListBody }>(
    '/dovex/table/getTableList',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            ...commonProperties,
            areaId: nullableText,
            tableStatus: { type: ['integer', 'null'] },
            searchKey: nullableText,
          },
        },
      },
    },
    async (request) => {
      const { caller, now } = workOf(request);
      const context = tableContext(repos, caller, now);
      const rows = repos.floor.floor(caller.storeId, text(request.body.areaId), text(request.body.searchKey));
      return { ...ok(rows.map((row) => tableModelOf(row, context))), traceId: request.id };
    },
  );

  app.post<{ Body: UnionInput }>(
    '/dovex/table/unionTable',
    { schema: { body: unionBody } },
    async (request) => {
      const work = workOf(request);
      requireRight(repos, work.caller, UNION_RIGHT);
      const codes = app.db.transaction(() => unionTables(work, request.body))();
      publishFloorChange(app, codes);
      return ok(null);
    },
  );

  app.post('/dovex/table/unionTableList', { schema: { body: commonBody } }, async (request) =>
    ok(unionGroupList(workOf(request))),
  );

  app.post<{ Body: UnionInput }>(
    '/dovex/table/cancelUnionTable',
    { schema: { body: unionBody } },
    async (request) => {
      const work = workOf(request);
      requireRight(repos, work.caller, UNION_RIGHT);
      const codes = app.db.transaction(() => cancelUnion(work, request.body))();
      publishFloorChange(app, codes);
      return ok(unionGroupList(work));
    },
  );

  app.post<{ Body: UnionInput }>(
    '/dovex/table/removeUnionTable',
    { schema: { body: unionBody } },
    async (request) => {
      const work = workOf(request);
      requireRight(repos, work.caller, UNION_RIGHT);
      const codes = app.db.transaction(() => removeFromUnion(work, request.body))();
      publishFloorChange(app, codes);
      return ok(unionGroupList(work));
    },
  );

  app.post<{ Body: UnionInput }>(
    '/dovex/table/mergeUnionTable',
    { schema: { body: unionBody } },
    async (request) => {
      const work = workOf(request);
      const outcome = app.db.transaction(() => mergeUnion(work, request.body))();
      publishFloorChange(app, outcome.codes, outcome.order);
      for (const orderNo of outcome.absorbed) {
        app.push.publish(MERGE_UNION.topic, { msgType: MERGE_UNION.msgType, msgData: { orderNo } });
      }
      return ok(null);
    },
  );
}
