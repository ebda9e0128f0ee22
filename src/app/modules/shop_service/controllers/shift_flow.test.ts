/*
 * Exercises ShiftFlow end to end against a fake shift server, checking the requests it sends, the
 * dialogs it leaves open and the toasts it shows. A run starts with checkMaxClasses, which ends in
 * a recorded form opening, a dialog or a toast; the cases then press dialog buttons through their
 * props to carry the flow on. Button handlers start work without returning a promise, so the cases
 * wait for the settlement lock to be released before they assert. Dialog host and core data are
 * singletons shared with the flow, while server, flow and recording arrays are built anew before
 * each case.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { whenCallEnds } from '../../../../common/base/run_call';
import { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { type DialogEntry, DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { COMMON, FakeShiftServer, setUpShiftTerminal } from '../testing/shift_server.testing';
import { ShiftAlertDialog } from '../views/shift_alert_dialog';
import { ShiftDailyUnsettledOrderDialog } from '../views/shift_daily_unsettled_order_dialog';
import type { ShiftFormOpening } from '../views/shift_form_opener';
import { ShiftUncompletedDialog } from '../views/shift_uncompleted_dialog';
import { UploadOrderDialog } from '../views/upload_order_dialog';
import { DAILY_SETTLEMENT_LOCK, ShiftFlow, ShiftFlowKind } from './shift_flow';
import type { UploadOrderController } from './upload_order_controller';

/**
 * Requests are matched against these as exact strings, so letter case counts: the upload path has
 * "shiftdaily" where the others have "shiftDaily".
 */
const P = {
  day: '/dovex/shiftDaily/queryDateAndShift',
  last: '/dovex/shiftDaily/maxClassesCheck',
  bills: '/dovex/shiftDaily/check',
  pre: '/dovex/shiftDaily/dailySettlementPreCheck',
  settle: '/dovex/shiftDaily/dailySettlement',
  upload: '/dovex/shiftdaily/uploadOrder',
} as const;

const BILLS = [
  { billNo: 'B1', tableName: 'A01', tableBrand: 'A01' },
  { billNo: 'B2', tableName: 'A02', tableBrand: 'A02' },
];

describe('ShiftFlow', () => {
  let server: FakeShiftServer;
  let api: ShiftOperationApi;
  let forms: ShiftFormOpening[];
  let toasts: string[];
  // Stays null until a settlement has gone through and the upload starts, so null after a run
  // proves that no upload began.
  let owner: { uploadOrderController: UploadOrderController | null };
  let flow: ShiftFlow;

  beforeEach(async () => {
    server = new FakeShiftServer();
    api = await setUpShiftTerminal(server);
    forms = [];
    toasts = [];
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text) => void toasts.push(text));
    owner = { uploadOrderController: null };
    // A new flow per case matters because it remembers a settlement with an unknown outcome and
    // the trace ids of its intents; either would change what the next case sends.
    flow = new ShiftFlow({
      api,
      uploadOwner: owner,
      // Records the opening instead of showing a form, so no form appears among the dialogs, and a
      // case plays the form's confirm by calling onDailySettlement itself.
      openShiftForm: async (opening) => void forms.push(opening),
    });
  });

  const dialogs = () => DialogHost.instance.entries;
  const kinds = () => dialogs().map((entry) => entry.component);
  // Throws when the dialog is absent, so a case fails at the missing dialog and not later on
  // undefined props.
  const find = (component: unknown): DialogEntry => {
    const entry = dialogs().find((e) => e.component === component);
    if (!entry) throw new Error('dialog not open');
    return entry;
  };
  // Hands the button a close callback bound to this entry's key, so it closes that dialog even
  // when another lies on top. The entry can be pressed twice, which is how double taps are made.
  const press = (entry: DialogEntry, button: 'onPrimary' | 'onSecondary' | 'onConfirm') =>
    (entry.props[button] as (close: () => void) => void)(() =>
      DialogHost.instance.close(undefined, entry.key),
    );
  const confirmation = () => find(ShiftAlertDialog);

  /** "日结到…" on the open confirmation, waiting for its steps. */
  async function settleNow(): Promise<void> {
    // The handler returns before its requests are answered; the lock's release is the sign that
    // every step has run.
    press(confirmation(), 'onPrimary');
    await whenCallEnds(DAILY_SETTLEMENT_LOCK);
  }

  describe('daily settlement', () => {
    it('before the last shift opens the confirmation at once and settles with the common fields alone', async () => {
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);

      expect(forms).toEqual([]);
      expect(confirmation().props).toMatchObject({
        title: '确认结班？',
        primaryText: '日结到2025 年 02 月 01 日',
        secondaryText: '取消',
      });
      await settleNow();

      // The first two come from checkMaxClasses, the next three from the confirmed settlement, and
      // the last two from the steps after it: the day is read again, then the upload starts.
      expect(server.paths()).toEqual([P.day, P.last, P.bills, P.pre, P.settle, P.day, P.upload]);
      const settlement = server.seen.find((r) => r.path === P.settle);
      expect(settlement?.body).toEqual(COMMON);
      // Second from the end is the day re-read just before the upload; it reuses the settlement's
      // body, which here is the common fields because no form was involved.
      expect(server.seen.at(-2)?.body).toEqual(COMMON);
      expect(kinds()).toEqual([UploadOrderDialog]);
      expect(owner.uploadOrderController).not.toBeNull();
      expect(CoreDataManager.instance.dateShiftDataModel?.businessDate).toBe('20250201');
    });

    it('at the last shift goes through the form, whose amount travels as text with the remark', async () => {
      server.isLastShift = true;
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);

      expect(forms.map((f) => f.shiftType)).toEqual([0]);
      forms[0]?.onDailySettlement?.(null, '交班');
      await settleNow();
      // Dropping the first round's openings and requests makes forms[0] and the bodies below
      // belong to the second round alone.
      forms.length = 0;
      server.seen.length = 0;
      CoreDataManager.instance.updateCoreDataManager({ dateShiftDataModel: undefined });

      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      forms[0]?.onDailySettlement?.(100, '');
      await settleNow();
      // The cast only satisfies the type checker, since includes on the literal paths would not
      // accept a plain string.
      const bodies = server.seen.filter((r) => [P.pre, P.settle, P.day].includes(r.path as never));
      // In order: the opening day read carries no amount, then the pre-check, the settlement and
      // the day re-read share one body, in which 100 has become "100.0".
      expect(bodies.map((r) => r.body.inSpareCashAmount)).toEqual([undefined, '100.0', '100.0', '100.0']);
    });

    it('sends the spare cash "0.0" when the form left it empty', async () => {
      server.isLastShift = true;
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      // The flow turns a null amount into 0, which is sent as "0.0". That differs from settling
      // without the form, where the amount and remark fields are absent altogether.
      forms[0]?.onDailySettlement?.(null, '交班');
      await settleNow();

      expect(server.seen.find((r) => r.path === P.settle)?.body).toEqual({
        ...COMMON,
        inSpareCashAmount: '0.0',
        shiftRemark: '交班',
      });
    });

    it('a double tap on "日结到…" sends one settlement', async () => {
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      press(confirmation(), 'onPrimary');
      // Pressed before the first tap's requests are answered, so the lock is still held and this
      // tap runs no steps; the single open-bill check below confirms it.
      press(confirmation(), 'onPrimary');
      await whenCallEnds(DAILY_SETTLEMENT_LOCK);

      expect(server.count(P.settle)).toBe(1);
      expect(server.count(P.bills)).toBe(1);
      expect(server.businessDate).toBe('20250201');
    });

    it('with open bills shows them with one button and sends nothing more', async () => {
      server.openBills = BILLS;
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      await settleNow();

      expect(find(ShiftDailyUnsettledOrderDialog).props).toMatchObject({ isShiftEnd: false });
      expect(server.count(P.pre) + server.count(P.settle)).toBe(0);
      // The bill list lay over the confirmation, which was not closed, so the user can settle the
      // bills and confirm again.
      DialogHost.instance.close();
      expect(kinds()).toEqual([ShiftAlertDialog]);
    });

    it('on a day without business asks, and "确定" settles once without a second pre-check', async () => {
      server.script(P.pre, { success: false, code: '0101010203', msg: '无营业数据' });
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      await settleNow();

      // Taken as the newest entry, because the settlement confirmation is still open beneath it.
      const noBusiness = dialogs().at(-1) as DialogEntry;
      // The roles are swapped compared with the settlement confirmation: here the primary button
      // cancels and the secondary one settles.
      expect(noBusiness.props).toMatchObject({ primaryText: '取消', secondaryText: '确定' });
      expect(noBusiness.props.title).toBeUndefined();
      press(noBusiness, 'onSecondary');
      press(noBusiness, 'onSecondary');
      await whenCallEnds(DAILY_SETTLEMENT_LOCK);

      expect(server.count(P.pre)).toBe(1);
      expect(server.count(P.settle)).toBe(1);
      expect(kinds()).toEqual([UploadOrderDialog]);
    });

    it('with shifts not yet ended names them, and the confirmation works again after "知道了"', async () => {
      // A scripted answer serves one request; after it the server answers normally, which lets the
      // second attempt below succeed.
      server.script(P.settle, { success: false, code: 'bizDateAndShiftName', msg: '早班' });
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      await settleNow();

      expect(find(ShiftUncompletedDialog).props).toMatchObject({ message: '早班' });
      DialogHost.instance.close();
      // Possible because this refusal returns before the step that closes all dialogs, leaving the
      // confirmation in place.
      await settleNow();
      expect(server.count(P.settle)).toBe(2);
      expect(kinds()).toEqual([UploadOrderDialog]);
    });

    it('refused otherwise closes every dialog and tells the refusal', async () => {
      server.isLastShift = true;
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      forms[0]?.onDailySettlement?.(5, '');
      // A dialog foreign to the flow, to show that the refusal clears the whole host and not just
      // the flow's own dialogs.
      void DialogHost.instance.open(() => null, {});
      server.script(P.settle, { success: false, code: '9', msg: '日结失败' });
      await settleNow();

      expect(kinds()).toEqual([]);
      expect(toasts).toEqual(['日结失败']);
      expect(owner.uploadOrderController).toBeNull();
    });

    // Unlike a refused settlement, a refusal in these earlier steps closes nothing, so the user
    // can try again from the same confirmation.
    it.each<[string, 'pre' | 'bills']>([
      ['the pre-check', 'pre'],
      ['the open-bill check', 'bills'],
    ])('a refusal of %s is told, and the confirmation stays', async (_, step) => {
      server.script(P[step], { success: false, code: '9', msg: '服务繁忙' });
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      await settleNow();

      expect(toasts).toEqual(['服务繁忙']);
      expect(kinds()).toEqual([ShiftAlertDialog]);
      expect(server.count(P.settle)).toBe(0);
    });
  });

  describe('a lost settlement answer', () => {
    it('after the commit: the day is re-read, the upload follows, and the server settled once', async () => {
      // The server settles and moves its day on, but the answer does not arrive; the flow can
      // learn the outcome only by comparing the re-read day with the one it was settling.
      server.lostAfterCommit = true;
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      await settleNow();

      expect(server.settlements).toBe(1);
      // One day read is enough here: the day that proved the settlement is passed on to the
      // closing steps, which then skip their own read.
      expect(server.paths().slice(-3)).toEqual([P.settle, P.day, P.upload]);
      expect(kinds()).toEqual([UploadOrderDialog]);
      expect(toasts).toEqual([]);
      expect(CoreDataManager.instance.dateShiftDataModel?.businessDate).toBe('20250201');
    });

    it('after the commit with the new day pushed meanwhile: still one settlement, and the upload follows', async () => {
      // Bound before the spy replaces the method, so the mock reaches the real call and not
      // itself.
      const send = api.dailySettlement.bind(api);
      vi.spyOn(api, 'dailySettlement').mockImplementation(async (body, request) => {
        await send(body, request);
        // Moves the local day on before the loss is reported. The flow must compare with the day
        // it noted before sending; compared with the current local day, the re-read would look
        // unchanged and the settlement would seem not to have happened.
        CoreDataManager.instance.updateCoreDataManager({
          dateShiftDataModel: new DateShiftDataModel(server.businessDate, server.shiftName, '08:00'),
        });
        throw new AxiosError('Network Error', 'ERR_NETWORK');
      });
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      await settleNow();

      expect(server.settlements).toBe(1);
      expect(kinds()).toEqual([UploadOrderDialog]);
      expect(toasts).toEqual([]);
    });

    it('before the commit: the confirmation stays, the loss is told, and the retry is the same intent', async () => {
      // Lost without reaching the settlement, so the re-read returns the same day and the flow
      // treats the settlement as still to be done.
      server.script(P.settle, 'lost');
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      await settleNow();

      expect(kinds()).toEqual([ShiftAlertDialog]);
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toContain('网络请求出现异常');
      await settleNow();
      const traceIds = server.seen.filter((r) => r.path === P.settle).map((r) => r.traceId);
      expect(traceIds).toHaveLength(2);
      // The intent is keyed by the business day and the body; neither changed between the taps, so
      // the retry carries the first attempt's trace id.
      expect(traceIds[1]).toBe(traceIds[0]);
      expect(kinds()).toEqual([UploadOrderDialog]);
    });

    it('with the re-read lost too: the next tap re-reads first and sends nothing else until it answers', async () => {
      server.lostAfterCommit = true;
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      // Scripted after checkMaxClasses, whose own day read would otherwise use up the first loss.
      // One loss is for the re-read after the settlement, the other for the next tap's.
      server.script(P.day, 'lost', 'lost');
      await settleNow();
      expect(kinds()).toEqual([ShiftAlertDialog]);
      // Two calls were lost, but the re-read is silent and only the settlement's loss is told.
      expect(toasts).toHaveLength(1);

      const before = server.seen.length;
      await settleNow();
      expect(server.paths().slice(before)).toEqual([P.day]);
      expect(toasts).toHaveLength(2);

      // This re-read answers with the new day, so the flow goes straight to the upload; the
      // open-bill check and the settlement stay at one request each.
      await settleNow();
      expect(server.count(P.settle)).toBe(1);
      expect(server.count(P.bills)).toBe(1);
      expect(kinds()).toEqual([UploadOrderDialog]);
      expect(CoreDataManager.instance.dateShiftDataModel?.businessDate).toBe('20250201');
    });
  });

  describe('shift end', () => {
    it('before the last shift: the open bills, then the form in shift-end mode', async () => {
      server.openBills = BILLS;
      await flow.checkMaxClasses(ShiftFlowKind.shiftEnd);

      const list = find(ShiftDailyUnsettledOrderDialog);
      expect(list.props).toMatchObject({ isShiftEnd: true });
      expect(forms).toEqual([]);
      press(list, 'onConfirm');
      expect(kinds()).toEqual([]);
      // Mode 1 carries no settlement callback, so confirming this form cannot lead into a daily
      // settlement.
      expect(forms).toEqual([{ shiftType: 1 }]);
    });

    it('without open bills opens the form at once; at the last shift in settlement mode', async () => {
      await flow.checkMaxClasses(ShiftFlowKind.shiftEnd);
      server.isLastShift = true;
      await flow.checkMaxClasses(ShiftFlowKind.shiftEnd);

      expect(forms.map((f) => [f.shiftType, typeof f.onDailySettlement])).toEqual([
        [1, 'undefined'],
        [0, 'function'],
      ]);
      // Confirming the form in mode 0 opens the confirmation synchronously, so there is nothing to
      // wait for.
      forms[1]?.onDailySettlement?.(0, '');
      expect(confirmation().props.primaryText).toBe('日结到2025 年 02 月 01 日');
    });
  });

  describe('the first checks', () => {
    it('a double tap on the tile asks once', async () => {
      // Both calls start before any answer arrives; the second finds the start lock held and
      // returns without a request or a form.
      await Promise.all([
        flow.checkMaxClasses(ShiftFlowKind.shiftEnd),
        flow.checkMaxClasses(ShiftFlowKind.shiftEnd),
      ]);
      expect(server.count(P.day)).toBe(1);
      expect(forms).toHaveLength(1);
    });

    // A failed day read shows a fixed text, whether refused or lost, so the server's "x" does not
    // appear; the two later checks show the server's own message. Shift end is used because it
    // checks open bills before any dialog, while daily settlement does so after the confirmation.
    it.each<[string, string, Record<string, unknown> | 'lost', string]>([
      ['the business day refused', P.day, { success: false, code: '9', msg: 'x' }, '获取班次信息失败'],
      ['the business day lost', P.day, 'lost', '获取班次信息失败'],
      ['the last-shift check refused', P.last, { success: false, code: '9', msg: '班次异常' }, '班次异常'],
      ['the open-bill check refused', P.bills, { success: false, code: '9', msg: '查询失败' }, '查询失败'],
    ])('%s ends the flow with its message', async (_, path, answer, text) => {
      server.script(path, answer);
      await flow.checkMaxClasses(ShiftFlowKind.shiftEnd);

      expect(toasts).toEqual([text]);
      expect(forms).toEqual([]);
      expect(kinds()).toEqual([]);
    });

    it('takes the server’s business day before it counts the days of the confirmation', async () => {
      // Differs from the day the session starts with, so the text proves that the server's answer
      // was taken first; the next day also crosses month and year, 20251231 to 1 January 2026.
      server.businessDate = '20251231';
      await flow.checkMaxClasses(ShiftFlowKind.dailySettlement);
      expect(confirmation().props.primaryText).toBe('日结到2026 年 01 月 01 日');
    });
  });
});
