/*
 * Drives exchange and combine through the operation controller with a mocked API to check when the
 * occupancy lock is requested, what its answer allows, and when it is released. Each test makes
 * its own setup, chooses the operation, selects source and targets, and confirms. A lock that is
 * not granted stops the operation and keeps the selection, whereas a failed release is reported
 * but leaves the finished operation as it is.
 */
import { describe, expect, it } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import { A1, A2, F1, flush, result, setUp, table } from './table_operation.testing';

describe('TableOccupancyLock: exchange and combine inside the lock', () => {
  it('an exchange takes the lock, sends HT and releases the lock after the request', async () => {
    const t = setUp();
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    await t.controller.exeConfirm();
    // A1 carries bill B1 and F1 has none, so the list holds one number: empty bill numbers are
    // filtered out.
    expect(t.api.orderTableExclusive).toHaveBeenCalledWith(expect.objectContaining({ billNoList: ['B1'] }));
    // The target F1 goes out as both `tableCode` and `toTableCode`; the source A1 is in
    // `fromTableCode`.
    expect(t.sent()[0]).toMatchObject({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
      operateType: 'HT',
      tableCode: 'F1',
      toTableCode: 'F1',
      fromTableCode: 'A1',
      openEmpName: '张三',
      tableId: null,
      billNo: null,
    });
    const [released] = t.api.clearOrderTableExclusive.mock.invocationCallOrder;
    const [operated] = t.api.tableOperate.mock.invocationCallOrder;
    // Call order numbers run across all mocks, so they can be compared. If the operation was never
    // sent, the fallback to infinity makes this fail instead of passing.
    expect(released).toBeGreaterThan(operated ?? Number.POSITIVE_INFINITY);
    expect(t.api.clearOrderTableExclusive).toHaveBeenCalledWith(
      expect.objectContaining({ billNoList: ['B1'] }),
    );
    expect([t.controller.handleType, ...t.selection()]).toEqual([undefined, undefined, []]);
    expect(t.events).toContain('success:换台操作成功');
    expect(t.reload).toHaveBeenCalledWith({ showLoading: true, waitToRequest: true });
  });

  // In the refused row `exclusiveSuccess` is true, yet the combine stops: the answer's own failure
  // counts before its data is looked at. The held row has no user name, so the dialog gets ''.
  it.each([
    // [case, lock answer, occupancy dialog shown]
    ['held by another device', { data: { exclusiveSuccess: false, deviceName: 'POS-2' } }, true],
    ['refused', { success: false, code: '500', data: { exclusiveSuccess: true } }, false],
    ['malformed', { data: { userName: 'x' } }, false],
  ])('a combine whose lock is %s sends nothing and keeps the selection', async (_case, answer, shown) => {
    const t = setUp();
    t.api.orderTableExclusive.mockResolvedValue(result(answer));
    t.controller.operateTable(TableHandle.tableCombine);
    t.select(A1, [A2]);
    await t.controller.exeConfirm();
    expect(t.api.orderTableExclusive).toHaveBeenCalledWith(
      expect.objectContaining({ billNoList: ['B1', 'B2'] }),
    );
    expect(t.dialogs.showOccupancy.mock.calls).toEqual(shown ? [['POS-2', '']] : []);
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    // A lock that was not obtained must not be released, as another device may hold it.
    expect(t.api.clearOrderTableExclusive).not.toHaveBeenCalled();
    expect([t.controller.handleType, ...t.selection()]).toEqual([TableHandle.tableCombine, 'A1', ['A2']]);
  });

  it.each([
    ['the switch is off', 0, [A1, A2]],
    ['no table has a bill', 1, [F1, table('F2', 0)]],
  ])('no lock request when %s', async (_case, occupy, [from, to]) => {
    // The lock keeps its switch in a static field that each construction overwrites, so the setup
    // made last decides for all.
    const t = setUp({ occupy });
    t.controller.operateTable(TableHandle.tableCombine);
    t.select(from, to ? [to] : []);
    await t.controller.exeConfirm();
    expect(t.api.orderTableExclusive).not.toHaveBeenCalled();
    expect(t.api.clearOrderTableExclusive).not.toHaveBeenCalled();
    // Skipping the lock does not skip the operation: the combine still goes out as BT.
    expect(t.sent()[0]).toMatchObject({ operateType: 'BT', fromTableCode: from?.tableCode });
  });

  // A refusal shows the server's own message. A lost request shows a general text, and the error's
  // 'socket hang up' must not reach the user.
  it.each([
    // [case, lock answer, notice]
    [
      'refused',
      () => Promise.resolve(result({ success: false, code: '500', msg: '占用失败' })),
      'error:占用失败',
    ],
    ['lost', () => Promise.reject(new Error('socket hang up')), 'error:未知错误'],
  ])('a lock %s is told and nothing is sent', async (_case, answer, notice) => {
    const t = setUp();
    t.api.orderTableExclusive.mockImplementation(answer);
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    await t.controller.exeConfirm();
    expect(t.events).toContain(notice);
    expect(t.events.join()).not.toMatch(/socket hang up/);
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    expect(t.controller.handleType).toBe(TableHandle.tableExchange);
  });

  // The lost release has the lock's own prefix before the general text; the refused one shows the
  // server's message alone.
  it.each([
    // [case, release answer, notice]
    [
      'refused',
      () => Promise.resolve(result({ success: false, code: '500', msg: '账单未占用' })),
      'error:账单未占用',
    ],
    ['lost', () => Promise.reject(new Error('socket hang up')), 'error:解除桌台占用失败, 未知错误'],
  ])('a release %s is told; the exchange stands', async (_case, answer, notice) => {
    const t = setUp();
    t.api.clearOrderTableExclusive.mockImplementation(answer);
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    await t.controller.exeConfirm();
    // The release is not awaited by the confirm, so its notice appears only after pending promises
    // have settled.
    await flush();
    expect(t.events).toEqual(expect.arrayContaining(['success:换台操作成功', notice]));
    expect(t.controller.handleType).toBeUndefined();
  });
});
