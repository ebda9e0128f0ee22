/*
 * Checks what terminals see of the floor: areas, the table list with its derived states and
 * filters, and the union groups. Requests go through a test server whose clock helper puts the
 * time inside the slot of the seeded bookings, because the booked states depend on the time of
 * day. Union changes are read back through the group list or the table list. The test hooks are
 * tried on separate servers, since the shared one is built without them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  areaList,
  removeUnionTable,
  type TableRecord,
  tableList,
  unionTableList,
} from '../../../contract/endpoints/table';
import { dataOf } from '../testing/answer_of';
import { inFloorBookingsSlot } from '../testing/floor_clock';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { NO_RIGHT_MESSAGE } from './table_common';

/**
 * The store must be the one the session's account belongs to; a request naming another is refused,
 * as one test below shows.
 */
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };

describe('table floor routes', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ now: inFloorBookingsSlot });
  });
  afterEach(() => app.close());

  // Empty strings mean no filter. The parameters also accept null, because a terminal may send
  // either and both must give the whole floor.
  const list = async (areaId: string | null = '', searchKey: string | null = '') => {
    const answer = await signedPost(app, '/dovex/table/getTableList', {
      ...COMMON,
      areaId,
      tableStatus: null,
      searchKey,
    });
    return dataOf(tableList, answer);
  };
  const byCode = (tables: TableRecord[], code: string) => tables.find((t) => t.tableCode === code);

  it('answers the areas in display order with every key of its type', async () => {
    const areas = dataOf(areaList, await signedPost(app, areaList.path, COMMON));
    expect(areas.map((a) => a.areaName)).toEqual(['A', 'B', '包间']);
  });

  it('derives the six states from the bills: area A holds 0, 0, 1, 2, 3, 3, 4, 5, 5, 5', async () => {
    const tables = await list('101');
    // The default sort compares as text, which gives the same order as numbers here because the
    // states are single digits. The codes are compared unsorted below, so the order of the list
    // itself is checked too.
    expect(tables.map((t) => t.tableStatus).sort()).toEqual([0, 0, 1, 2, 3, 3, 4, 5, 5, 5]);
    expect(tables.map((t) => t.tableCode)).toEqual([
      'A01',
      'A02',
      'A03',
      'A04',
      'A05',
      'A06',
      'A07',
      'A08',
      'A09',
      'A10',
    ]);
    // Nothing has been paid on this bill, so the unpaid amount equals the total. `currPerson` and
    // `person` are separate values and may differ, here 6 and 8.
    const occupied = byCode(tables, 'A07');
    expect(occupied).toMatchObject({
      orderKey: 'OD202612200107',
      billNo: 'XS202612200107',
      orderTotalAmount: 256,
      unpaidAmount: 256,
      currPerson: 6,
      person: 8,
      cardLevelName: '金卡',
      orderRemark: '少辣',
    });
    // The hours are optional: both `45分钟` and `1小时5分钟` fit. The exact time is left open, since the
    // pattern alone is checked.
    expect(occupied?.occupyTimeInfo).toMatch(/^(\d+小时)?\d+分钟$/);
    const free = byCode(tables, 'A01');
    // A free table answers null for the bill's keys, not 0 or an empty string.
    expect(free).toMatchObject({ tableStatus: 0, billNo: null, orderKey: null, orderTotalAmount: null });
    expect(byCode(tables, 'A06')).toMatchObject({ posNoticeType: 1, noticeTime: 30 });
  });

  it('marks the booked tables with their bookings, the union group and the split child', async () => {
    const tables = await list();
    // A booking held for its table turns the state to 2. Compare V04 below, where `isBook` is set
    // but the state stays 0.
    expect(byCode(tables, 'A04')).toMatchObject({
      tableStatus: 2,
      isBook: 1,
      bookOrderNo: 'YD202612200001',
      bookOrder: { bookPerson: 6, orderUserName: '张先生', tableNumber: 1 },
    });
    // A booking of this slot that is not held for its table leaves it free, marked as booked.
    expect(byCode(tables, 'V04')).toMatchObject({ tableStatus: 0, isBook: 1, bookOrderNo: 'YD202612200002' });
    const union = tables.filter((t) => t.unionTableGroupName !== null);
    // The members share the index of their group, and the host flag marks B01 alone as its head.
    expect(union.map((t) => [t.tableCode, t.unionTableIndex, t.isHostTable])).toEqual([
      ['B01', 1, 1],
      ['B02', 1, 0],
      ['B03', 1, 0],
    ]);
    expect(byCode(tables, 'B05-1')).toMatchObject({
      parentTableId: '2005',
      childTableIndex: 1,
      isTemporaryTable: 1,
      tableStatus: 1,
    });
    expect(tables.length).toBeGreaterThanOrEqual(40);
  });

  // The lower-case `b05` finds B05 and its child, so case does not matter. As a pattern, `A_1`
  // would match A01 and `%` would match every table; the empty results show that both characters
  // are taken literally. An undefined expectation stands for the unfiltered floor.
  it.each([
    ['an area', '103', '', ['V01', 'V02', 'V03', 'V04']],
    ['a name', '', '贵宾0', ['V01', 'V02', 'V03', 'V04']],
    ['a code', '', 'b05', ['B05', 'B05-1']],
    ['a name within an area', '102', '贵宾', []],
    ['a literal percent sign', '', '%', []],
    ['a literal underscore', '', 'A_1', []],
    ['null keys as all', null, null, undefined],
  ])('filters by %s', async (_case, areaId, searchKey, codes) => {
    const tables = await list(areaId, searchKey);
    if (codes === undefined) expect(tables.length).toBeGreaterThan(40);
    else expect(tables.map((t) => t.tableCode)).toEqual(codes);
  });

  it('needs a login, refuses another store and a key of the wrong type in Chinese', async () => {
    const out = await signedPost(app, '/dovex/table/getTableList', COMMON, { session: false });
    expect(out.json()).toMatchObject({ success: false });
    const other = await signedPost(app, '/dovex/table/getTableList', { ...COMMON, orgId: '999' });
    expect(other.json()).toMatchObject({ success: false, msg: '请求的门店与登录门店不一致' });
    // The number 101 is refused and not turned into the string '101', although an area with that
    // id exists.
    const typed = await signedPost(app, '/dovex/table/getTableList', { ...COMMON, areaId: 101 });
    expect(typed.json()).toMatchObject({ success: false, msg: '参数 areaId 应为字符串或空值' });
  });

  describe('union groups', () => {
    // Opens the session for the given account, so the same helper serves the test that lacks the
    // right.
    const union = (tableCode: string, unionTableCodeList: string[], account = 'manager') =>
      signedPost(
        app,
        '/dovex/table/unionTable',
        { ...COMMON, tableCode, unionTableCodeList },
        { session: testSession(app, account) },
      );
    const groups = async () => dataOf(unionTableList, await signedPost(app, unionTableList.path, COMMON));
    // Throws when no group is left, so callers can use the result without checking for undefined.
    const firstGroup = async () => {
      const [group] = await groups();
      if (!group) throw new Error('no union group');
      return group;
    };

    it('creates a group under the next index, extends it, and lists it head first', async () => {
      const publish = vi.spyOn(app.push, 'publish');
      // A02 is named twice but joins once: after the extension below adds A05, the group counts 4
      // tables and not 5.
      expect((await union('A01', ['A02', 'A03', 'A02'])).json()).toMatchObject({ success: true });
      expect(publish).toHaveBeenCalledWith(
        'tp_table_refresh',
        expect.objectContaining({ msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS' }),
      );
      // Extending repeats the members and adds one.
      expect((await union('A01', ['A02', 'A03', 'A05'])).json()).toMatchObject({ success: true });
      const all = await groups();
      // Index 1 is the seeded group of B01, B02 and B03, so the new group takes 2. Naming existing
      // members again while extending is not an error.
      expect(all.map((g) => [g.index, g.unionTableCount])).toEqual([
        [1, 3],
        [2, 4],
      ]);
      expect(all[1]?.tableList.map((t) => t.tableCode)).toEqual(['A01', 'A02', 'A03', 'A05']);
    });

    // A group needs a table besides its head, so a list that names just the head counts as empty.
    // B02 is refused because it already belongs to the seeded group.
    it.each([
      ['a table of another group', 'A01', ['B02'], '桌台【B02】已在其他联台中'],
      ['no other table', 'A01', ['A01'], '请选择待联尾桌台'],
      ['an unknown table', 'A01', ['Z99'], '桌台【Z99】不存在'],
    ])('refuses %s and changes nothing', async (_case, head, codes, msg) => {
      expect((await union(head, codes)).json()).toMatchObject({ success: false, msg });
      // The one group is the seeded one, so no new group was created by the refused request.
      expect(await groups()).toHaveLength(1);
    });

    it('refuses a union without the right', async () => {
      expect((await union('A01', ['A02'], 'waiter')).json()).toMatchObject({
        success: false,
        msg: NO_RIGHT_MESSAGE,
      });
    });

    it('removes a member, dissolves a group left with one table, and cancels a group', async () => {
      const seeded = await firstGroup();
      const remove = (tableCode: string) =>
        signedPost(app, '/dovex/table/removeUnionTable', {
          ...COMMON,
          unionTableGroupName: seeded.unionTableGroupName,
          tableCode,
        });
      // The answer lists the groups that remain after the change, here the seeded one reduced from
      // three tables to two.
      expect(dataOf(removeUnionTable, await remove('B03'))[0]?.unionTableCount).toBe(2);
      expect((await remove('B03')).json()).toMatchObject({ success: false, msg: '桌台【B03】不在该联台中' });
      // Removing the head leaves B02 alone. One table is no union, so the group is dissolved and
      // the answer is empty.
      expect((await remove('B01')).json().data).toEqual([]);
      // Index 0 marks a table outside any group, and B02 must have been reset along with the
      // removed tables.
      expect((await list('102')).every((t) => t.unionTableIndex === 0)).toBe(true);

      await union('A01', ['A02']);
      const created = await firstGroup();
      // With no other group left, the new one gets index 1 again: indexes of dissolved groups are
      // reused.
      expect(created.index).toBe(1);
      const cancel = (name: string) =>
        signedPost(app, '/dovex/table/cancelUnionTable', { ...COMMON, unionTableGroupName: name });
      expect((await cancel(created.unionTableGroupName)).json()).toMatchObject({ success: true, data: [] });
      // The name no longer leads to a group, so a repeated cancel is refused instead of passing as
      // done.
      expect((await cancel(created.unionTableGroupName)).json()).toMatchObject({
        success: false,
        msg: '联台不存在，请刷新后重试',
      });
    });

    it("merges the group's open bills into one and tells the absorbed bills' terminals", async () => {
      const seeded = await firstGroup();
      const publish = vi.spyOn(app.push, 'publish');
      const merge = await signedPost(app, '/dovex/table/mergeUnionTable', {
        ...COMMON,
        billNo: 'XS202612200201',
        unionTableGroupName: seeded.unionTableGroupName,
      });
      expect(merge.json()).toMatchObject({ success: true, code: '000' });
      // The message names the order that was absorbed, from B02, and not the surviving one, so
      // terminals showing it learn that it is gone.
      expect(publish).toHaveBeenCalledWith('tp_merge_union_table', {
        msgType: 'MSG_TYPE_MERGE_UNION_TABLE_TIPS',
        msgData: { orderNo: 'OD202612200202' },
      });
      const tables = await list('102');
      // The bill named in the request stays on B01 and takes over amounts and guests, while B02
      // loses its bill and becomes free.
      expect(byCode(tables, 'B01')).toMatchObject({ orderTotalAmount: 396, currPerson: 8 });
      expect(byCode(tables, 'B02')).toMatchObject({ tableStatus: 0 });
    });
  });

  // A06 already has a bill, which the hook cancels for state 0 or changes for state 1. A01 has
  // none, so the hook opens one and adds a dish at 1000 cents, which explains the total of 10 in
  // state 4.
  it.each([
    [0, 'A06', { tableStatus: 0, billNo: null }],
    [1, 'A06', { tableStatus: 1 }],
    [4, 'A01', { tableStatus: 4, orderTotalAmount: 10 }],
    [5, 'A03', { tableStatus: 5 }],
  ])('the state hook puts a table in state %i', async (tableStatus, tableCode, expected) => {
    // Needs a server of its own, because the shared one does not register the hooks. The `finally`
    // closes it even when an expectation fails; `afterEach` closes only the shared server.
    const hooked = await buildTestServer({ testHooks: true });
    try {
      const publish = vi.spyOn(hooked.push, 'publish');
      expect(
        (await postJson(hooked, '/__test/tables/state', { tableCode, tableStatus })).json(),
      ).toMatchObject({
        success: true,
      });
      expect(publish).toHaveBeenCalledWith('tp_table_refresh', expect.anything());
      const answer = await signedPost(hooked, '/dovex/table/getTableList', {
        ...COMMON,
        searchKey: tableCode,
      });
      expect(answer.json().data[0]).toMatchObject(expected);
    } finally {
      await hooked.close();
    }
  });

  it('the large-floor hook exists only with test hooks and answers 300 tables, also over past orders', async () => {
    // Without the test flag the route is not registered at all, hence 404 and not a refusal in the
    // usual envelope.
    expect((await postJson(app, '/__test/tables/large-floor', { count: 300 })).statusCode).toBe(404);
    // Past orders are loaded as well, so replacing the floor has to work with their records
    // present.
    const hooked = await buildTestServer({ testHooks: true, orderHistory: true });
    try {
      expect((await postJson(hooked, '/__test/tables/large-floor', { count: 300 })).json()).toMatchObject({
        success: true,
      });
      const answer = await signedPost(hooked, '/dovex/table/getTableList', {
        ...COMMON,
        areaId: '',
        searchKey: '',
      });
      const tables = dataOf(tableList, answer);
      // Exactly 300 shows that the earlier floor was replaced and not added to. A third of the new
      // tables are in state 3.
      expect(tables).toHaveLength(300);
      expect(tables.filter((t) => t.tableStatus === 3)).toHaveLength(100);
    } finally {
      await hooked.close();
    }
  });
});
