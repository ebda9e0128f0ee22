/*
 * Drives the union-group part of the table controller against a mocked API and checks what it
 * leaves behind: the groups view, the current operation, the selection and the recorded events.
 * Most cases first pass through `inGroupsView`, because a union start that finds open groups is
 * what fills the list and shows the view. From there a case extends a group, adds a new one,
 * cancels or shrinks one, or goes back. `flush` has to follow a start, since `operateTable` is not
 * awaited and the groups arrive later.
 */
import { describe, expect, it } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import { TableModel } from '../../bill';
import { A1, flush, result, setUp } from './table_operation.testing';

describe('UnionTableGroups: the open groups and their view', () => {
  // Without the second argument `unionTableIndex` is undefined, which the "数据异常" case needs for
  // its head table.
  const member = (code: string, unionTableIndex?: number) => ({
    tableCode: code,
    tableStatus: 1,
    unionTableIndex,
  });
  // The index 2 stands on the group and on its members; `continueUnionTable` is handed only the
  // tables, so it can read the index from them alone.
  const GROUP = {
    index: 2,
    unionTableCount: 3,
    unionTableGroupName: '联2',
    tableList: [member('A01', 2), member('A02', 2), member('A03', 2)],
  };

  // The answer has to be mocked before `operateTable`, which starts the fetch at once.
  async function inGroupsView(t: ReturnType<typeof setUp>) {
    t.api.unionTableList.mockResolvedValue(result({ data: [GROUP] }));
    t.controller.operateTable(TableHandle.tableUnion);
    await flush();
  }

  it('a union start with open groups shows them; a failed fetch ends the start', async () => {
    const t = setUp();
    await inGroupsView(t);
    // No operation is active while the groups are on show; one begins only after a group is
    // extended or a new one is added.
    expect([t.controller.isShowUnionGroup, t.controller.handleType]).toEqual([true, undefined]);
    expect(t.controller.unionTableList.map((g) => g.unionTableGroupName)).toEqual(['联2']);
    expect(t.api.unionTableList).toHaveBeenCalledWith({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
    });

    // A second set-up keeps the events and mocks of the good start out of the failing one.
    const failed = setUp();
    failed.api.unionTableList.mockResolvedValue(result({ success: false, code: '500', message: '查询失败' }));
    failed.controller.operateTable(TableHandle.tableUnion);
    await flush();
    expect(failed.events).toContain('error:查询失败');
    expect([failed.controller.isShowUnionGroup, failed.controller.handleType]).toEqual([false, undefined]);
    // The reset comes last, after the error toast, so the failed start leaves no union title
    // behind.
    expect(failed.events.at(-1)).toBe('title reset');
  });

  it('"增加联台" makes the head the source and the members the targets', async () => {
    const t = setUp();
    await inGroupsView(t);
    t.controller.continueUnionTable(t.controller.unionTableList[0]?.tableList ?? []);
    // The first table, A01, becomes the source and the rest of the list, A02 and A03, the targets.
    expect(t.selection()).toEqual(['A01', ['A02', 'A03']]);
    expect(t.controller.selectedUnionTableIndex).toBe(2);
    expect([t.controller.isShowUnionGroup, t.controller.handleType]).toEqual([false, TableHandle.tableUnion]);
  });

  it('a head without a union index shows "数据异常" and the groups view stays', async () => {
    const t = setUp();
    await inGroupsView(t);
    // Only the head lacks an index. A02 still has 2, so this also shows that a member's index does
    // not stand in for the head's.
    t.controller.continueUnionTable([new TableModel(member('A01')), new TableModel(member('A02', 2))]);
    expect(t.events).toContain('error:数据异常');
    // `selection()` spreads into two entries, the source (undefined) and the targets (empty):
    // nothing was selected before the check failed.
    expect([t.controller.isShowUnionGroup, t.controller.handleType, ...t.selection()]).toEqual([
      true,
      undefined,
      undefined,
      [],
    ]);
  });

  it('"新增联台" keeps the preset source', async () => {
    const t = setUp();
    t.api.unionTableList.mockResolvedValue(result({ data: [GROUP] }));
    // The source is given at the start and has to outlive both the fetch and the groups view.
    t.controller.operateTable(TableHandle.tableUnion, { selectedTable: A1 });
    await flush();
    t.controller.addNewUnionGroup();
    expect([t.controller.handleType, ...t.selection()]).toEqual([TableHandle.tableUnion, 'A1', []]);
  });

  // Each call runs once with a group left and once with none, because only the empty answer closes
  // the view.
  it.each([
    // [call, api, body extra, toast, groups left]
    ['cancel', 'cancelUnionTable', {}, '取消联台成功', [GROUP]],
    ['cancel', 'cancelUnionTable', {}, '取消联台成功', []],
    ['delete', 'removeUnionTable', { tableCode: 'A02' }, '删除联台成功', [GROUP]],
    ['delete', 'removeUnionTable', { tableCode: 'A02' }, '删除联台成功', []],
  ] as const)('%s via %s leaving %o', async (call, apiName, extra, toast, left) => {
    const t = setUp();
    await inGroupsView(t);
    t.api[apiName].mockResolvedValue(result({ data: left }));
    if (call === 'cancel') await t.controller.requestCancelUnionTable('联2');
    else await t.controller.deleteUnionTable('联2', 'A02', []);
    // `extra` adds `tableCode` for a removal and nothing for a cancel, which names the whole
    // group.
    expect(t.api[apiName]).toHaveBeenCalledWith({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
      unionTableGroupName: '联2',
      ...extra,
    });
    expect(t.events).toContain(`success:${toast}`);
    // The list is taken from the answer, not worked out locally: with `[GROUP]` answered, 联2 is
    // still listed even after its own cancel.
    expect(t.controller.unionTableList).toHaveLength(left.length);
    expect(t.reload).toHaveBeenCalledWith({ waitToRequest: true });
    // the last group gone: back to the grid in the normal state
    expect(t.controller.isShowUnionGroup).toBe(left.length > 0);
    expect(t.controller.handleType).toBeUndefined();
  });

  it('a refused cancel keeps the groups and shows the message', async () => {
    const t = setUp();
    await inGroupsView(t);
    // The text comes in `msg` here and in `message` in the failed fetch above; both must reach the
    // toast.
    t.api.cancelUnionTable.mockResolvedValue(result({ success: false, code: '500', msg: '联台已结账' }));
    await t.controller.requestCancelUnionTable('联2');
    expect(t.events).toContain('error:联台已结账');
    expect([t.controller.isShowUnionGroup, t.controller.unionTableList.length]).toEqual([true, 1]);
    // The overlay goes before the error appears, and no title reset follows, as the union has not
    // ended.
    expect(t.events.slice(-2)).toEqual(['dismiss', 'error:联台已结账']);
  });

  it('"返回" ends the union without sending anything', async () => {
    const t = setUp();
    await inGroupsView(t);
    t.controller.goBackToGrids();
    expect([t.controller.isShowUnionGroup, t.controller.handleType]).toEqual([false, undefined]);
    expect(t.api.unionTable).not.toHaveBeenCalled();
    expect(t.events.at(-1)).toBe('title reset');
  });
});
