import type { FastifyInstance } from 'fastify';
import { AccountAuthRepository } from '../db/account_auth_repository';
import { AreaRepository } from '../db/area_repository';
import { BillRepository } from '../db/bill_repository';
import { LockRepository } from '../db/lock_repository';
import { TableRepository, type TableRow } from '../db/table_repository';
import { ok } from '../http/envelope';
import {
  type Caller,
  callerOf,
  commonProperties,
  MERGE_UNION,
  nullableText,
  publishFloorChange,
  refusal,
  requireRight,
  TableCode,
  tableModelOf,
  unionHeadsOf,
} from './table_common';

export const UNION_RIGHT = 'qvx_p_zt_liantai';

const commonBody = { type: 'object', properties: commonProperties } as const;

interface ListBody {
  areaId?: string | null;
  searchKey?: string | null;
}

interface UnionBody {
  tableCode?: string | null;
  unionTableCodeList?: Array<string | null> | null;
  unionTableGroupName?: string | null;
  billNo?: string | null;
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
  const areas = new AreaRepository(app.db);
  const tables = new TableRepository(app.db);
  const bills = new BillRepository(app.db);
  const locks = new LockRepository(app.db);
  const auth = new AccountAuthRepository(app.db);

  app.post('/dovex/table/getAreaList', { schema: { body: commonBody } }, async (request) => {
    const caller = callerOf(request, tables);
    return ok(
      areas.list(caller.storeId).map((area) => ({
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
      const caller = callerOf(request, tables);
      const context = { ...caller, now: clock().getTime(), unionHeads: unionHeadsOf(tables, caller.storeId) };
      const rows = tables.floor(caller.storeId, text(request.body.areaId), text(request.body.searchKey));
      return { ...ok(rows.map((row) => tableModelOf(row, context))), traceId: request.id };
    },
  );

  const groupsOf = (caller: Caller) => {
    const now = clock().getTime();
    return tables.unionGroups(caller.storeId).map((group) => {
      const members = tables.unionMembers(caller.storeId, group.name);
      return {
        index: group.idx,
        unionTableCount: members.length,
        unionTableGroupName: group.name,
        tableList: orderedModels(caller, members, now),
      };
    });
  };

  // Head first, in the group's order (the floor query orders by area).
  const orderedModels = (caller: Caller, members: TableRow[], now: number) => {
    const byId = new Map(
      tables
        .floorOf(
          caller.storeId,
          members.map((m) => m.id),
        )
        .map((row) => [row.id, row] as const),
    );
    const context = { ...caller, now, unionHeads: unionHeadsOf(tables, caller.storeId) };
    return members.flatMap((member) => {
      const row = byId.get(member.id);
      return row ? [tableModelOf(row, context)] : [];
    });
  };

  const groupByName = (caller: Caller, name: string) => {
    if (name === '') throw refusal('请选择联台');
    const group = tables.unionGroup(caller.storeId, name);
    if (!group) throw refusal('联台不存在，请刷新后重试', TableCode.notFound);
    return group;
  };

  app.post<{ Body: UnionBody }>(
    '/dovex/table/unionTable',
    { schema: { body: unionBody } },
    async (request) => {
      const caller = callerOf(request, tables);
      requireRight(auth, caller, UNION_RIGHT);
      const headCode = text(request.body.tableCode);
      const codes = [...new Set((request.body.unionTableCodeList ?? []).map(text))].filter(
        (code) => code !== '' && code !== headCode,
      );
      const changed = app.db.transaction(() => {
        if (headCode === '') throw refusal('请选择待联首桌台');
        if (codes.length === 0) throw refusal('请选择待联尾桌台');
        const find = (code: string) => {
          const table = tables.byCode(caller.storeId, code);
          if (!table) throw refusal(`桌台【${code}】不存在`, TableCode.notFound);
          return table;
        };
        const head = find(headCode);
        const members = codes.map(find);
        const groupName = head.unionGroup ?? tables.createUnionGroup(caller.storeId, clock().getTime()).name;
        for (const table of members) {
          if (table.unionGroup !== null && table.unionGroup !== groupName) {
            throw refusal(`桌台【${table.name}】已在其他联台中`);
          }
        }
        const current = tables.unionMembers(caller.storeId, groupName);
        const order = [head, ...current.filter((t) => t.id !== head.id), ...members];
        const seen = new Set<string>();
        let sort = 0;
        for (const table of order) {
          if (seen.has(table.id)) continue;
          seen.add(table.id);
          tables.joinUnionGroup(caller.storeId, table.id, groupName, sort++);
        }
        return order.map((t) => t.code);
      })();
      publishFloorChange(app, [...new Set(changed)]);
      return ok(null);
    },
  );

  app.post('/dovex/table/unionTableList', { schema: { body: commonBody } }, async (request) =>
    ok(groupsOf(callerOf(request, tables))),
  );

  app.post<{ Body: UnionBody }>(
    '/dovex/table/cancelUnionTable',
    { schema: { body: unionBody } },
    async (request) => {
      const caller = callerOf(request, tables);
      requireRight(auth, caller, UNION_RIGHT);
      const codes = app.db.transaction(() => {
        const group = groupByName(caller, text(request.body.unionTableGroupName));
        const members = tables.unionMembers(caller.storeId, group.name);
        tables.dissolveUnionGroup(caller.storeId, group.name);
        return members.map((t) => t.code);
      })();
      publishFloorChange(app, codes);
      return ok(groupsOf(caller));
    },
  );

  app.post<{ Body: UnionBody }>(
    '/dovex/table/removeUnionTable',
    { schema: { body: unionBody } },
    async (request) => {
      const caller = callerOf(request, tables);
      requireRight(auth, caller, UNION_RIGHT);
      const code = text(request.body.tableCode);
      const codes = app.db.transaction(() => {
        const group = groupByName(caller, text(request.body.unionTableGroupName));
        const members = tables.unionMembers(caller.storeId, group.name);
        const table = members.find((t) => t.code === code);
        if (!table) throw refusal(`桌台【${code}】不在该联台中`);
        tables.leaveUnionGroup(caller.storeId, table.id);
        // A group of one table is no group.
        if (members.length <= 2) tables.dissolveUnionGroup(caller.storeId, group.name);
        return members.map((t) => t.code);
      })();
      publishFloorChange(app, codes);
      return ok(groupsOf(caller));
    },
  );

  app.post<{ Body: UnionBody }>(
    '/dovex/table/mergeUnionTable',
    { schema: { body: unionBody } },
    async (request) => {
      const caller = callerOf(request, tables);
      const billNo = text(request.body.billNo);
      const now = clock().getTime();
      const outcome = app.db.transaction(() => {
        const group = groupByName(caller, text(request.body.unionTableGroupName));
        if (billNo === '') throw refusal('账单号不能为空');
        const into = bills.byNo(caller.storeId, billNo);
        if (!into || !['open', 'presettled'].includes(into.status)) throw refusal('账单不存在或已结账');
        const members = tables.unionMembers(caller.storeId, group.name);
        if (!members.some((t) => t.id === into.tableId)) throw refusal('账单不属于该联台');
        const absorbed: string[] = [];
        for (const table of members) {
          const bill = bills.activeOnTable(caller.storeId, table.id);
          if (!bill || bill.billNo === into.billNo || bill.status === 'paid') continue;
          const lock = locks.held(bill.billNo, now);
          if (lock && (lock.accountId !== caller.accountId || lock.deviceId !== caller.deviceId)) {
            throw refusal(
              `桌台【${table.name}】已被${lock.userName}（${lock.deviceName}）占用，请稍后再试`,
              TableCode.locked,
            );
          }
          const current = bills.byNo(caller.storeId, into.billNo);
          bills.moveLines(bill.billNo, into.billNo);
          bills.setPerson(into.billNo, (current?.person ?? 0) + bill.person);
          bills.setStatus(bill.billNo, 'merged', now, into.billNo);
          locks.releaseBill(bill.billNo);
          absorbed.push(bill.orderNo);
        }
        bills.markMergedUnion(into.billNo);
        bills.revise(into.billNo);
        const merged = bills.byNo(caller.storeId, into.billNo);
        return {
          codes: members.map((t) => t.code),
          absorbed,
          order: merged ? [{ orderNo: merged.orderNo, revision: merged.revision }] : [],
        };
      })();
      publishFloorChange(app, outcome.codes, outcome.order);
      for (const orderNo of outcome.absorbed) {
        app.push.publish(MERGE_UNION.topic, { msgType: MERGE_UNION.msgType, msgData: { orderNo } });
      }
      return ok(null);
    },
  );
}
