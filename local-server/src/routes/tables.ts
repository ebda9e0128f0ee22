/*
 * Registers the handlers for the floor's areas, tables and union groups on a Fastify instance. A
 * handler takes the caller, and mostly a time as well, from the request and hands them to a domain
 * function. Changes to union groups run inside one database transaction, and the floor change is
 * published only after that transaction has returned, so a throw inside it leaves nothing
 * announced. The table list takes another path: its envelope is put together from bytes instead of
 * going through `ok`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { rightOf } from '../../../contract/endpoint_rights';
import {
  areaList,
  type areaRecord,
  cancelUnionTable,
  mergeUnionTable,
  removeUnionTable,
  tableList,
  unionTable,
  unionTableList,
} from '../../../contract/endpoints/table';
import type { Repositories } from '../db/repositories';
import { text } from '../domain/shared/request_text';
import { FloorAnswers } from '../domain/table/floor_answer';
import {
  cancelUnion,
  mergeUnion,
  removeFromUnion,
  UNION_RIGHT,
  unionGroupList,
  unionTables,
} from '../domain/table/union_groups';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import {
  type Caller,
  callerOf,
  MERGE_UNION,
  publishFloorChange,
  requireRight,
  tableWorkOf,
} from './table_common';

export { UNION_RIGHT };

export interface TableRoutesOptions {
  now?: () => Date;
}

/**
 * Opens the object that the `tableList` handler closes. It is written by hand, so a change to the
 * envelope's fields or their order has to be repeated here.
 */
const TABLE_LIST_HEAD = Buffer.from('{"success":true,"code":"000","msg":"","data":');

/** The store's areas in display order, as the terminal's `TableArea` reads them. */
export function areaRecordsOf(
  repos: Pick<Repositories, 'areas'>,
  caller: Caller,
): z.input<typeof areaRecord>[] {
  // Keeps the order the repository returns; a store without areas gives an empty array.
  // `sortIndex` goes out as a string, so 3 becomes "3".
  return repos.areas.list(caller.storeId).map((area) => ({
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
  }));
}

/**
 * The floor: "/dovex/table/getAreaList", "/dovex/table/getTableList" (by area, '' = all, and by a
 * search on name or code), and the union groups: "/dovex/table/unionTable" (create or extend),
 * "unionTableList", "cancelUnionTable", "removeUnionTable" and "mergeUnionTable" (the group's bills
 * into one before checkout).
 */
export async function tableRoutes(app: FastifyInstance, options: TableRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { repos } = app;
  // One instance serves all requests of this registration; building it per request would lose the
  // kept bytes.
  const floorAnswers = new FloorAnswers(repos);
  const workOf = (request: FastifyRequest) => tableWorkOf(request, clock);

  postEndpoint(app, areaList, {}, async (request) => ok(areaRecordsOf(repos, callerOf(request))));

  // Read on every refresh of every terminal: the records go out as bytes kept while the floor is
  // unchanged, inside the envelope written around them (the same bytes as the envelope's JSON).
  postEndpoint(app, tableList, {}, async (request, reply) => {
    const { caller, now } = workOf(request);
    const data = floorAnswers.dataJson(caller, text(request.body.areaId), text(request.body.searchKey), now);
    // `JSON.stringify` quotes and escapes the id: `req-1` gives `,"traceId":"req-1"}`, whose last
    // brace closes the one opened in the head.
    const tail = Buffer.from(`,"traceId":${JSON.stringify(request.id)}}`);
    // The type is set explicitly because Fastify sends a bare Buffer as
    // `application/octet-stream`.
    return reply
      .type('application/json; charset=utf-8')
      .send(Buffer.concat([TABLE_LIST_HEAD, data, tail], TABLE_LIST_HEAD.length + data.length + tail.length));
  });

  postEndpoint(app, unionTable, {}, async (request) => {
    const work = workOf(request);
    // Checked before the transaction opens, so a refusal comes before any write.
    requireRight(repos, work.caller, rightOf(unionTable.path));
    // `transaction` only wraps the function; the trailing call runs it and hands back the codes to
    // publish.
    const codes = app.db.transaction(() => unionTables(work, request.body))();
    publishFloorChange(app, codes);
    return ok(null);
  });

  postEndpoint(app, unionTableList, {}, async (request) => ok(unionGroupList(workOf(request))));

  postEndpoint(app, cancelUnionTable, {}, async (request) => {
    const work = workOf(request);
    requireRight(repos, work.caller, rightOf(cancelUnionTable.path));
    const codes = app.db.transaction(() => cancelUnion(work, request.body))();
    publishFloorChange(app, codes);
    // Read after the commit, so the answer shows the groups as they stand without the cancelled
    // one.
    return ok(unionGroupList(work));
  });

  postEndpoint(app, removeUnionTable, {}, async (request) => {
    const work = workOf(request);
    requireRight(repos, work.caller, rightOf(removeUnionTable.path));
    const codes = app.db.transaction(() => removeFromUnion(work, request.body))();
    publishFloorChange(app, codes);
    return ok(unionGroupList(work));
  });

  postEndpoint(app, mergeUnionTable, {}, async (request) => {
    const work = workOf(request);
    const outcome = app.db.transaction(() => mergeUnion(work, request.body))();
    publishFloorChange(app, outcome.codes, outcome.order);
    // One message per absorbed order number, sent after the commit; an empty list sends none.
    for (const orderNo of outcome.absorbed) {
      app.push.publish(MERGE_UNION.topic, { msgType: MERGE_UNION.msgType, msgData: { orderNo } });
    }
    return ok(null);
  });
}
