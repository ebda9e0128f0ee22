/*
 * Drives the shift form controller against a fake server that answers by path from scripted
 * replies and records each request in `seen`. Building a controller already starts the work: it
 * asks for the cashiers, and their answer triggers the first form query, so `open()` scripts the
 * cashier list first and waits for that query. Tests then act as the dialog would and compare the
 * request bodies, the toast texts and the number of closings. The server, the toast list and the
 * closing counter are made anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { whenCallEnds } from '../../../../common/base/run_call';
import { ApiClient } from '../../../../common/net/api_client';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { Loading } from '../../../../common/view/loading/loading';
import { CartApi } from '../../bill';
import { TableApi } from '../../table';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { ShiftDataType } from '../models/shift_data_type';
import { ShiftFormResp } from '../models/shift_form_resp';
import { FakeShiftServer, setUpShiftTerminal } from '../testing/shift_server.testing';
import { sectionsOfSavedText } from '../utils/shift_form_saved_sections';
import {
  ShiftDailySettlementController,
  ShiftFormLock,
  type ShiftFormMode,
} from './shift_daily_settlement_controller';

const P = {
  accounts: '/dovex/account/getAccountList',
  form: '/dovex/shiftDaily/shiftForm',
  confirm: '/dovex/shiftDaily/shiftConfirm',
  day: '/dovex/shiftDaily/queryDateAndShift',
  print: '/dovex/print/businessTicket',
  box: '/dovex/print/openBox',
} as const;

const ok = (data?: unknown) => ({ success: true, code: '000', msg: '', data: data ?? null });
const ACCOUNTS = [
  { id: 'a1', userName: '张三' },
  { id: 'a2', userName: '李四' },
  { id: 'a3', userName: '王五' },
];
/**
 * A timer callback runs after the promise callbacks already queued, which gives an answer time to
 * reach the controller.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShiftDailySettlementController', () => {
  let server: FakeShiftServer;
  let api: ShiftOperationApi;
  let toasts: string[];
  let closed: number;

  beforeEach(async () => {
    server = new FakeShiftServer();
    server.shiftName = '早班';
    api = await setUpShiftTerminal(server);
    // This user name is what the form's requests carry as `actionBy`.
    CoreDataManager.instance.updateCoreDataManager({
      loginDataModel: LoginDataModel.fromJson({ userInfo: { userName: '张店长' } }),
    });
    toasts = [];
    closed = 0;
    // Replaces the toast display with a recorder, so tests can compare the exact texts and their
    // order.
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text) => void toasts.push(text));
  });

  async function open(
    mode: ShiftFormMode = { shiftType: 1 },
    deps = {},
  ): Promise<ShiftDailySettlementController> {
    // Scripted before the controller is built, because the constructor asks for the cashiers at
    // once.
    server.script(P.accounts, ok(ACCOUNTS));
    const controller = new ShiftDailySettlementController(mode, {
      ...clients(),
      shiftApi: api,
      // `deps` is spread after this, so a test can replace the counter or a client, or add
      // `isOnTop`.
      close: () => void closed++,
      ...deps,
    });
    // The form query is sent only after the cashier answer has been applied; the flush that
    // follows lets the form's own answer land.
    await vi.waitFor(() => expect(server.count(P.form)).toBeGreaterThan(0));
    await flush();
    return controller;
  }
  const clients = () => ({
    tableApi: new TableApi(ApiClient.instance),
    cartApi: new CartApi(ApiClient.instance),
  });
  const bodies = (path: string) => server.seen.filter((r) => r.path === path).map((r) => r.body);
  // Sets the focus first, since the keypad ignores digits without it, and leaves it set
  // afterwards.
  const typeIn = (c: ShiftDailySettlementController, ...keys: string[]) => {
    c.spareCashFocusNode.setHasFocus(true);
    for (const key of keys) c.onKeyPressed(key);
  };

  describe('opening', () => {
    it('ticks every cashier and loads the form once, for the current shift and the saved sections', async () => {
      // Must be stored before opening: the constructor reads the saved sections once. Their order
      // is kept, so '60,1' is queried as [60, 1].
      await SharePre.instance.setValue(SharePreKey.shiftPrintFilterType, '60,1');
      const c = await open();

      expect(c.selectedAccounts.size).toBe(3);
      expect(c.accountText).toBe('所有收银员');
      // Three cashiers are ticked, yet `accountIds` is empty: all ticked means the same as none.
      // There is a single body because the first ticking replaces the set directly instead of
      // toggling cashier by cashier.
      expect(bodies(P.form)).toEqual([
        {
          groupId: 'G1',
          orgId: 'S1',
          clientType: '2',
          actionBy: '张店长',
          accountIds: [],
          classesList: ['早班'],
          showDataTypeList: [60, 1],
        },
      ]);
      expect(bodies(P.accounts)[0]).toMatchObject({ groupId: 'G1', orgId: 'S1', actionBy: '张店长' });
    });

    // Nothing saved gives the default sections. An unknown code is dropped and a repeated one
    // keeps its first place, but a part that is not a number discards the whole text, so '1,x'
    // falls back to the defaults rather than to [1].
    it.each<[string | null, number[]]>([
      [null, [1, 2, 120]],
      ['', [1, 2, 120]],
      ['1,60,999', [1, 60]],
      ['120,2,120', [120, 2]],
      ['1,x', [1, 2, 120]],
    ])('saved text %j starts with the sections %j', (text, codes) => {
      expect(sectionsOfSavedText(text).map((t) => t.type)).toEqual(codes);
    });

    it('a refused cashier list loads no form until a section changes', async () => {
      server.script(P.accounts, { success: false, code: '1', msg: 'x' });
      // Built by hand because `open()` waits for a form query, which a refused cashier list never
      // triggers.
      const c = new ShiftDailySettlementController(
        { shiftType: 1 },
        { ...clients(), shiftApi: api, close: () => {} },
      );
      await vi.waitFor(() => expect(server.count(P.accounts)).toBe(1));
      await flush();
      expect(server.count(P.form)).toBe(0);
      expect(c.accountText).toBe('所有收银员');
      c.toggleDataType(ShiftDataType.FOOD_DETAIL, true);
      await vi.waitFor(() => expect(server.count(P.form)).toBe(1));
    });
  });

  describe('choices', () => {
    it('each cashier change queries once with the ticked ids, or [] for every cashier', async () => {
      const c = await open();
      const [a1, a2, a3] = c.accountList;
      // All three start ticked, so each toggle unticks: a2 leaves two, a1 leaves a3, and a3 leaves
      // none, which reads as every cashier again.
      c.toggleAccountSelection(a2 as never);
      expect(c.accountText).toBe('已选择2');
      c.toggleAccountSelection(a1 as never);
      c.toggleAccountSelection(a3 as never);
      expect(c.accountText).toBe('所有收银员');
      c.toggleSelectAll();
      expect(c.selectedAccounts.size).toBe(3);
      c.toggleSelectAll();
      expect(c.selectedAccounts.size).toBe(0);
      // One query from opening, three from the cashier toggles and two from the select-all taps.
      await vi.waitFor(() => expect(server.count(P.form)).toBe(6));
      // The last three bodies stand for none, all and none ticked; the server sees [] for each.
      expect(bodies(P.form).map((b) => b.accountIds)).toEqual([[], ['a1', 'a3'], ['a3'], [], [], []]);
    });

    it('takes only the answer of the latest query', async () => {
      // Holds one resolver per query in sending order, so the test can answer them out of order.
      const answers: Array<(resp: ShiftFormResp) => void> = [];
      const shiftApi = {
        ...api,
        queryShiftForm: () => new Promise<ShiftFormResp>((resolve) => answers.push(resolve)),
      } as unknown as ShiftOperationApi;
      // An empty cashier list is still a successful answer, so the first form query goes out.
      server.script(P.accounts, ok([]));
      const c = new ShiftDailySettlementController(
        { shiftType: 1 },
        { ...clients(), shiftApi, close: () => {} },
      );
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      c.toggleDataType(ShiftDataType.FOOD_DETAIL, true);
      const form = (name: string) =>
        ShiftFormResp.fromJson(
          ok({ middle: [{ queryType: 60, foodsSaleStatisticsInfoList: [{ foodsName: name }] }] }),
        );
      // The newer query is answered first and the older one last. Without the check for the latest
      // ticket, the late '旧' would overwrite '新'.
      answers[1]?.(form('新'));
      answers[0]?.(form('旧'));
      await flush();
      expect(c.shiftFormData?.entryOf(60)?.fields.foodsSaleStatisticsInfoList?.[0]?.foodsName).toBe('新');
    });

    it('saves the ticked sections in tick order and says so once written', async () => {
      const c = await open();
      // From the default 1, 2, 120, unticking removes 1 and ticking appends 60 at the end; the
      // undefined change is ignored. That gives '2,120,60'.
      c.toggleDataType(ShiftDataType.BUSINESS_DATA, false);
      c.toggleDataType(ShiftDataType.FOOD_DETAIL, true);
      c.toggleDataType(ShiftDataType.BUSINESS_DATA, undefined);
      await c.saveFilter();

      expect(SharePre.instance.getValue(SharePreKey.shiftPrintFilterType)).toBe('2,120,60');
      expect(toasts).toEqual(['保存成功']);
      // A new controller shows that the sections come back from storage in the same order, not
      // from the first controller's state.
      const next = await open();
      expect(next.getShowDataTypeList()).toEqual([2, 120, 60]);
    });
  });

  describe('spare cash keypad', () => {
    // A point typed first gets a zero before it. A third decimal and a second point are dropped
    // while the text typed so far stays, so '1.259' ends as 1.25.
    it.each<[string, string[], string]>([
      ['digits', ['1', '0', '0'], '100'],
      ['a leading point', ['.', '5'], '0.5'],
      ['at most two decimals', ['1', '.', '2', '5', '9'], '1.25'],
      ['one point', ['1', '.', '.', '2'], '1.2'],
    ])('%s', async (_, keys, text) => {
      const c = await open();
      typeIn(c, ...keys);
      expect(c.spareCashController.text).toBe(text);
    });

    it('digits and delete need the focus, clear does not', async () => {
      const c = await open();
      typeIn(c, '1', '2');
      c.spareCashFocusNode.setHasFocus(false);
      c.onKeyPressed('3');
      c.onDeletePressed();
      expect(c.spareCashController.text).toBe('12');
      c.onClearPressed();
      expect(c.spareCashController.text).toBe('');
      c.spareCashFocusNode.setHasFocus(true);
      // Deleting from an empty field returns early and leaves it empty.
      c.onDeletePressed();
      expect(c.spareCashController.text).toBe('');
    });
  });

  describe('shift end', () => {
    it('sends the spare cash as a number once for a double tap, then closes and takes the new shift', async () => {
      // The flag is set so that the zero print count at the end is checked with it on.
      CoreDataManager.instance.updateCoreDataManager({
        loginDataModel: LoginDataModel.fromJson({
          userInfo: { userName: '张店长' },
          orgParam: { qvxCloseClassAutoPrnReport: 1 },
        }),
      });
      const c = await open();
      typeIn(c, '1', '0', '0');
      c.remarkController.text = '交班正常';
      // Answers the read of the business day that follows a confirmed shift end; its shift name
      // must reach the session state.
      server.script(P.day, ok({ businessDate: '20250131', shiftName: '中班', shiftStartTime: '12:00' }));
      // The first tap is left running and holds the lock, so the second sends nothing. The second
      // may return before the first has finished, hence the separate wait for the lock to end.
      void c.finishShift();
      await c.finishShift();
      await whenCallEnds(ShiftFormLock.finish);

      expect(bodies(P.confirm)).toEqual([
        {
          groupId: 'G1',
          orgId: 'S1',
          clientType: '2',
          actionBy: '张店长',
          inSpareCashAmount: 100,
          shiftRemark: '交班正常',
        },
      ]);
      expect(closed).toBe(1);
      expect(toasts).toEqual(['结班成功']);
      // The re-read sends the fields of the shift-end body again, spare cash and remark included.
      expect(bodies(P.day)[0]).toEqual(bodies(P.confirm)[0]);
      expect(CoreDataManager.instance.dateShiftDataModel?.shiftName).toBe('中班');
      // The server prints the closed shift itself when the store asks for it.
      expect(server.count(P.print)).toBe(0);
    });

    it('a refusal tells its message and keeps the form open', async () => {
      const c = await open();
      server.script(P.confirm, { success: false, code: '0101010202', msg: '当前班次已结班' });
      await c.finishShift();
      expect(toasts).toEqual(['当前班次已结班']);
      expect(closed).toBe(0);
      // Only a success or a lost answer leads to a re-read of the business day; a refusal is
      // already a definite answer.
      expect(server.count(P.day)).toBe(0);
    });

    it('a lost answer re-reads the shift: moved on goes on as a success', async () => {
      const c = await open();
      server.script(P.confirm, 'lost');
      // Simulates a shift end that reached the server although its answer was lost: the re-read
      // finds 中班 where the session had 早班. The controller then takes it as done and does not send
      // the confirm again.
      server.shiftName = '中班';
      await c.finishShift();
      expect(closed).toBe(1);
      expect(toasts).toEqual(['结班成功']);
      expect(server.count(P.confirm)).toBe(1);
    });

    it('a lost answer with the shift unchanged tells the failure and retries with the same traceId', async () => {
      const c = await open();
      // Only the first confirm is lost. The shift name stays as it was, so the re-read gives no
      // sign of a shift end and the failure is told.
      server.script(P.confirm, 'lost');
      await c.finishShift();
      expect(closed).toBe(0);
      expect(toasts).toHaveLength(1);
      await c.finishShift();
      // Reads `seen` directly because `bodies()` leaves out the traceId. Spare cash and remark
      // have not changed, so the second body is the same intent and keeps its traceId.
      const confirms = server.seen.filter((r) => r.path === P.confirm);
      expect(confirms).toHaveLength(2);
      expect(confirms[1]?.traceId).toBe(confirms[0]?.traceId);
      expect(closed).toBe(1);
    });
  });

  describe('daily settlement mode', () => {
    it('hands the spare cash and the remark on, sends no shift end, and asks once while the step runs', async () => {
      let release = () => {};
      const calls: [number, string][] = [];
      // The returned promise stays pending until `release` is called, which keeps the finish lock
      // held as a real settlement step would.
      const onDailySettlement = (spareCash: number, remark: string) => {
        calls.push([spareCash, remark]);
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      };
      const c = await open({ shiftType: 0, onDailySettlement });
      c.remarkController.text = '日结';
      // The second tap meets the lock, so these two taps account for one recorded call. The
      // untouched spare cash is handed over as 0.
      void c.finishShift();
      void c.finishShift();
      // By now `release` has to be the first step's resolver, so the step must start within the
      // tap itself. If it started later, this would call the empty placeholder and the wait below
      // would not end.
      release();
      await whenCallEnds(ShiftFormLock.finish);
      typeIn(c, '1', '2', '.', '5');
      const second = c.finishShift();
      release();
      await second;

      expect(calls).toEqual([
        [0, '日结'],
        [12.5, '日结'],
      ]);
      expect(server.count(P.confirm)).toBe(0);
      // In this mode the controller leaves the form open; closing belongs to the shift-end path.
      expect(closed).toBe(0);
    });

    it('does nothing while a dialog is open over the form', async () => {
      const calls: number[] = [];
      // With `isOnTop` answering false, `finishShift` returns before it takes the lock or calls
      // the settlement step.
      const c = await open(
        { shiftType: 0, onDailySettlement: (cash) => void calls.push(cash) },
        { isOnTop: () => false },
      );
      await c.finishShift();
      expect(calls).toEqual([]);
    });
  });

  describe('print and cash drawer', () => {
    it('prints the current choice once for a double tap, the print parameters under the fixed keys', async () => {
      const c = await open();
      // `orgId`, `ticketType` and `actionBy` clash on purpose with keys the controller sets
      // itself. Those must win, while the business date and the shift list pass through to the
      // ticket.
      const scoped = ok({
        middle: [],
        printParam: {
          businessDate: '20250131',
          classesList: ['早班'],
          orgId: 'EVIL',
          ticketType: 1,
          actionBy: 'x',
        },
      });
      // Scripted twice because the section change and the cashier change each load the form, and
      // each answer replaces the print parameters. As both are equal, it does not matter whether
      // the last one has landed when printing starts.
      server.script(P.form, scoped, scoped);
      c.toggleDataType(ShiftDataType.FOOD_DETAIL, true);
      await vi.waitFor(() => expect(c.shiftFormData?.printParam).toBeDefined());
      c.toggleAccountSelection(c.accountList[0] as never);
      await vi.waitFor(() => expect(server.count(P.form)).toBe(3));
      c.remarkController.text = '备注';
      void c.printShiftForm();
      await c.printShiftForm();
      await whenCallEnds(ShiftFormLock.print);

      // The first cashier was unticked, which leaves a2 and a3, and section 60 follows the three
      // default ones in tick order.
      expect(bodies(P.print)).toEqual([
        {
          businessDate: '20250131',
          classesList: ['早班'],
          groupId: 'G1',
          orgId: 'S1',
          clientType: '2',
          actionBy: '张店长',
          accountIds: ['a2', 'a3'],
          queryTypeList: [1, 2, 120, 60],
          ticketType: -9998,
          notes: '备注',
        },
      ]);
    });

    it('a refused print tells its message', async () => {
      const c = await open();
      server.script(P.print, { success: false, code: '0101020002', msg: '未配置前台打印机' });
      await c.printShiftForm();
      expect(toasts).toEqual(['未配置前台打印机']);
    });

    it.each<[string, Record<string, unknown>, string]>([
      ['opened', ok(), '开钱箱成功'],
      ['refused', { success: false, code: '1', msg: '钱箱未连接' }, '开钱箱错误: 钱箱未连接'],
    ])('the cash drawer %s', async (_, answer, toast) => {
      const c = await open();
      server.script(P.box, answer);
      void c.openCashBox();
      await c.openCashBox();
      // The cash drawer runs under its own lock name, which is not one of the form's locks.
      await whenCallEnds('openBox');
      expect(server.count(P.box)).toBe(1);
      // `actionBy` is empty although a user is logged in: this call passes on the session's common
      // request and does not add the form's user name.
      expect(bodies(P.box)[0]).toEqual({ groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '' });
      expect(toasts).toEqual([toast]);
    });
  });
});
