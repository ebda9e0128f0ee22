/*
 * Runs the cancel, change-table and SMS actions of a real controller against a fake API and judges
 * them by the bodies sent, the toasts shown and the reloads asked for. Before each test a fresh
 * controller is built for a logged-in user, with toasts and reloads replaced by recorders; the
 * test then scripts its replies through `server` and drives `c.actions`. Each write is tried with
 * a granted, a refused and a lost answer, and a lost one must reload the board and the list, since
 * the server may have carried it out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { LoginDataModel } from '../../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import type { BasicDictModel } from '../../../../common';
import { MealTimeInfo } from '../../../../reports';
import { ReservationApi } from '../api/reservation_api';
import type { BookOrderData } from '../models/book_order_data';
import { ReservationController } from './reservation_controller';
import { TestClock } from './test_clock.testing';

const OK = { success: true, code: '000', msg: '', data: null };
const REFUSED = { success: false, code: '0000000400', msg: '该预订已退订' };
/**
 * Has no `msg`, so the store must fall back on a text of its own.
 */
const BARE_REFUSAL = { success: false, code: '0000000400' };

type Reply = Record<string, unknown> | Error;
interface Sent {
  path: string;
  body: Record<string, unknown>;
  traceId?: string;
}

/** A server answering each call with the next reply of its path (OK when none is left). */
function server(replies: Record<string, Reply[]> = {}) {
  const sent: Sent[] = [];
  const pending: (() => void)[] = [];
  // A key such as `tables!` holds that path: its calls stay unanswered until the test runs their
  // entry in `pending`. The value under such a key is not read.
  const held = new Set<string>(Object.keys(replies).filter((p) => p.endsWith('!')));
  const call = (path: string) => (body: Record<string, unknown>, request?: { traceId?: string }) => {
    sent.push({ path, body, traceId: request?.traceId });
    // The reply is taken when the call arrives, not when it is released, so `pending[0]` carries
    // the first scripted reply even if it settles last.
    const reply = replies[path]?.shift() ?? OK;
    // An Error rejects and plays the lost answer; a refusal resolves just like a granted answer.
    const settle = (resolve: (a: unknown) => void, reject: (e: unknown) => void) =>
      reply instanceof Error ? reject(reply) : resolve(reply);
    if (!held.has(`${path}!`)) return new Promise(settle);
    return new Promise((resolve, reject) => pending.push(() => settle(resolve, reject)));
  };
  const api = {
    updateBookOrderStatus: call('cancel'),
    updateBookOrderTable: call('move'),
    sendSms: call('sms'),
    queryTableAreaList: call('areas'),
    queryTableList: call('tables'),
  };
  // The controller already exists when a test gets here, so the fake only serves lookups made from
  // now on.
  getIt.registerSingleton(ReservationApi, api as unknown as ReservationApi);
  return { sent, pending, of: (path: string) => sent.filter((s) => s.path === path) };
}

const BOOKING: BookOrderData = {
  orderNo: 'BK1',
  workDate: '20261116',
  classes: '午餐',
  tableBrand: 'A03',
  tableName: 'A03',
  orderStatus: 1,
};
const tables = (...codes: string[]) => ({
  ...OK,
  data: {
    tableList: codes.map((code) => ({ tableId: code, tableCode: code, tableName: code, minPerson: 4 })),
  },
});

let shown: string[];
let reloads: string[];
let c: ReservationController;
beforeEach(() => {
  // The user name set here is what the tests expect back as `updateBy` or `actionBy`.
  CoreDataManager.resetForTest().updateCoreDataManager({
    groupId: 'g1',
    orgId: 'o1',
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '1', userName: '张三' } }),
  });
  shown = [];
  reloads = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void shown.push(`error ${t}`));
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((t) => void shown.push(`warning ${t}`));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((t) => void shown.push(`success ${t}`));
  c = new ReservationController(new TestClock());
  // Without these two stubs a reload would run the real board and list code; the recorded order is
  // that of the calls in `reloadBoardAndList`.
  vi.spyOn(c.board, 'getTableList').mockImplementation(async () => void reloads.push('board'));
  vi.spyOn(c.list, 'getBookOrderList').mockImplementation(async () => void reloads.push('list'));
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

// A refusal changed nothing, so it reloads nothing. The text of the lost case comes from
// `runCall`, as `cancelOrder` passes no `lost` handler.
describe('cancel', () => {
  it.each([
    ['done', OK, ['success 撤单成功'], ['board', 'list']],
    ['refused with a message', REFUSED, ['error 该预订已退订'], []],
    ['refused without one', BARE_REFUSAL, ['error 撤单失败'], []],
    ['lost', new Error('timeout'), ['error 未知错误'], ['board', 'list']],
  ])('%s', async (_name, reply, told, reloaded) => {
    const s = server({ cancel: [reply] });
    await c.actions.cancelOrder('BK1', '  客人取消，行程变更 ');
    expect(s.of('cancel')[0]?.body).toMatchObject({
      orderNo: 'BK1',
      orderStatus: 4,
      refundReason: '客人取消，行程变更',
      updateBy: '张三',
      sendSms: 0,
    });
    expect(shown).toEqual(told);
    expect(reloads).toEqual(reloaded);
  });

  it('sends one request for a double tap, and a lost one again under the same traceId', async () => {
    const s = server({ cancel: [new Error('timeout'), OK] });
    // All three calls have the same intent key, made of order number and trimmed reason. The
    // second meets the lock of the first, and the third runs after the timeout, which leaves two
    // requests.
    await Promise.all([c.actions.cancelOrder('BK1', '客人取消'), c.actions.cancelOrder('BK1', '客人取消')]);
    await c.actions.cancelOrder('BK1', '客人取消');
    const sent = s.of('cancel');
    expect(sent).toHaveLength(2);
    expect(sent[1]?.traceId).toBe(sent[0]?.traceId);
  });

  it('edits the reason by whole entries and waits for more than blanks', () => {
    const a = c.actions;
    // The rows build on each other, each starting from the reason the row before left. 客人取消了
    // contains 客人取消 but is not that entry, so the tap adds it instead of removing it; in the last
    // row the middle entry goes and its neighbours are joined again.
    const steps: [string | { type: string }, string, boolean][] = [
      ['客人取消', '客人取消', false],
      ['行程变更', '客人取消，行程变更', false],
      ['客人取消', '行程变更', false],
      ['行程变更', '', true],
      [{ type: '   ' }, '   ', true],
      [{ type: '客人取消了' }, '客人取消了', false],
      ['客人取消', '客人取消了，客人取消', false],
      [{ type: 'A，客人取消，B' }, 'A，客人取消，B', false],
      ['客人取消', 'A，B', false],
    ];
    for (const [step, reason, blank] of steps) {
      if (typeof step === 'string') a.tapCancelReason(step);
      else a.setCancelReason(step.type);
      expect([a.cancelReason, a.isCancelReasonBlank]).toEqual([reason, blank]);
    }
  });

  it('opens with an empty reason and loads the presets only while it has none', async () => {
    const presets = vi
      .spyOn(c.refs, 'queryBasicDict')
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([
        { dictionaryCode: '1', dictionaryName: '客人取消', groupId: 'g1', id: '1' } as BasicDictModel,
      ]);
    c.actions.setCancelReason('旧的');
    // The first open gets an empty list, the second asks again and gets one preset, and the third
    // finds it and does not ask: two queries for three opens.
    for (let i = 0; i < 3; i++) {
      c.actions.openCancel();
      // Lets the answer store its list before the next open, which decides by the list's length.
      await Promise.resolve();
    }
    expect(c.actions.cancelReason).toBe('');
    expect(presets).toHaveBeenCalledTimes(2);
    expect(c.actions.cancelReasonList.map((r) => r.dictionaryName)).toEqual(['客人取消']);
  });
});

describe('change table', () => {
  // `openChangeTable` returns no promise to await. A zero timeout fires after the queued promise
  // callbacks, so the areas answer and the tables request that follows it are both through.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens with nothing listed or chosen, then lists the booking’s free tables', async () => {
    const s = server({
      areas: [{ ...OK, data: [{ areaId: 'a1', areaName: '大厅' }] }],
      tables: [tables('A05')],
    });
    // Even with every slot under way `isMeal` is 0 below, as this test sets no meal time list in
    // which to find the booking's 午餐.
    vi.spyOn(c.dates, 'isMealTime').mockReturnValue(true);
    // A leftover choice, to show that opening clears it.
    c.actions.onChangeTableSelected({ tableCode: 'OLD' });
    c.actions.openChangeTable(BOOKING);
    // Read before any answer can arrive, so this is the state set by the opening itself.
    expect([
      c.actions.changeTableSelectedTable,
      c.actions.changeTableList,
      c.actions.changeTableAreaList,
    ]).toEqual([undefined, [], []]);
    await flush();
    expect(c.actions.changeTableList.map((t) => t.tableCode)).toEqual(['A05']);
    // No area is chosen after the tabs load, hence the null `areaId`; the booking's text date goes
    // out as a number.
    expect(s.of('tables')[0]?.body).toMatchObject({
      areaId: null,
      statusFlag: '1',
      classes: '午餐',
      workDate: 20261116,
      isMeal: 0,
    });
  });

  it('asks with isMeal 1 for a booking of today whose slot is under way', async () => {
    // The areas call gets the default reply with null data, which counts as no tabs and still
    // leads on to the tables request.
    const s = server({ tables: [tables()] });
    const lunch = new MealTimeInfo('1', '午餐', '', '1100', '1400');
    c.dates.setMealTimeList([lunch]);
    // Matches by identity, so the rule must be handed the same slot object that was put into the
    // list.
    vi.spyOn(c.dates, 'isMealTime').mockImplementation((slot) => slot === lunch);
    c.actions.openChangeTable(BOOKING);
    await flush();
    expect(s.of('tables')[0]?.body.isMeal).toBe(1);
  });

  it('drops the chosen table on another area tab, and the answer of a replaced request', async () => {
    const s = server({ 'tables!': [], tables: [tables('A05'), tables('B01')] });
    c.actions.openChangeTable(BOOKING);
    await flush();
    c.actions.onChangeTableSelected({ tableCode: 'A05' });
    c.actions.onChangeTableAreaSelected({ areaId: 'a2', areaName: '包间' });
    expect(c.actions.changeTableSelectedTable).toBeUndefined();
    // The newer request is answered first with B01. The older one then brings A05, but its ticket
    // is no longer the latest, so the list must stay as it is.
    s.pending[1]?.();
    await flush();
    s.pending[0]?.();
    await flush();
    expect(c.actions.changeTableList.map((t) => t.tableCode)).toEqual(['B01']);
    await c.actions.confirmChangeTable();
    expect(shown).toEqual(['warning 请选择桌台']);
    expect(s.of('move')).toHaveLength(0);
  });

  // Only a move that is done clears the chosen table; after a refusal or a lost answer it stays,
  // so the user can confirm again.
  it.each([
    ['done', OK, ['success 换桌成功'], ['board', 'list'], undefined],
    ['refused', BARE_REFUSAL, ['error 换桌失败'], [], 'A05'],
    ['lost', new Error('timeout'), ['error 未知错误'], ['board', 'list'], 'A05'],
  ])('a move %s', async (_name, reply, told, reloaded, chosenAfter) => {
    const s = server({ move: [reply], tables: [tables('A05')] });
    c.actions.openChangeTable(BOOKING);
    await flush();
    const table = c.actions.changeTableList[0];
    if (table) c.actions.onChangeTableSelected(table);
    // The first call is still waiting when the second starts, so the table is still chosen and no
    // warning appears; the lock alone stops the second, which adds neither toast nor reload.
    await Promise.all([c.actions.confirmChangeTable(), c.actions.confirmChangeTable()]);
    expect(s.of('move').map((m) => m.body)).toEqual([
      expect.objectContaining({ orderNo: 'BK1', tableBrand: 'A05', tableName: 'A05', updateBy: '张三' }),
    ]);
    expect(shown).toEqual(told);
    expect(reloads).toEqual(reloaded);
    expect(c.actions.changeTableSelectedTable?.tableCode).toBe(chosenAfter);
  });
});

// An SMS that is done reloads nothing, unlike a cancel or a move. Failures put the fixed prefix
// before the message, so a refusal without one shows the prefix alone.
describe('SMS', () => {
  it.each([
    ['done', OK, ['success 短信发送成功'], []],
    ['refused', REFUSED, ['error 短信发送失败：该预订已退订'], []],
    ['refused without a message', BARE_REFUSAL, ['error 短信发送失败：'], []],
    ['lost', new Error('timeout'), ['error 短信发送失败：未知错误'], ['board', 'list']],
  ])('%s', async (_name, reply, told, reloaded) => {
    const s = server({ sms: [reply] });
    await c.actions.sendReservationSms({ orderNo: 'BK1' }, ' 13900002222 ');
    expect(s.of('sms')[0]?.body).toMatchObject({
      orderNo: 'BK1',
      orderUserMobile: '13900002222',
      actionBy: '张三',
    });
    expect(shown).toEqual(told);
    expect(reloads).toEqual(reloaded);
  });
});
