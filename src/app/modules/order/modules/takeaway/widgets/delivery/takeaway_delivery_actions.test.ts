/*
 * Checks the delivery actions in isolation, with a fake API that records calls, recording dialogs
 * and a simulated clock. A test sets an answer, a failure or a hold on the fake API, runs an
 * action through a helper that advances the clock until it ends, then compares toasts, opened
 * dialogs and requests. List reloads are counted as calls of getTakeawayList, which shows whether
 * an action changed anything. Fake timers must be on before an action starts, since the loading
 * overlay fades on timers.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../../../../common/utils/toast_utils';
import { Loading } from '../../../../../../../common/view/loading/loading';
import type { CreateDeliveryBody } from '../../api/takeaway_api';
import {
  FakeTakeawayApi,
  listAnswer,
  ok,
  orderJson,
  refused,
} from '../../controllers/takeaway_fake_api.testing';
import { TakeawayListController } from '../../controllers/takeaway_list_controller';
import { TakeawayListUiState } from '../../controllers/takeaway_list_ui_state';
import type { DeliveryItem } from '../../models/takeaway_delivery_list_resp';
import { TakeawayOrderItem } from '../../models/takeaway_order_item';
import {
  type DeliveryDialogs,
  type DeliveryMode,
  TakeawayDeliveryActions,
} from './takeaway_delivery_actions';

/**
 * Advancing by zero runs the pending promise callbacks and the timers already due, which is enough
 * for a reload started just after an action ended.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Runs the clock (the overlay's fade) until the action has ended. */
async function done<T>(action: Promise<T>): Promise<T> {
  // The clock moves in 50 ms steps until the action settles, because awaiting it directly would
  // hang on the overlay's timers. A held request has to be answered before or during this, or the
  // loop never ends. The action itself is returned, so its value or its error reaches the test.
  let ended = false;
  void action.finally(() => {
    ended = true;
  });
  while (!ended) await vi.advanceTimersByTimeAsync(50);
  return action;
}
const ORDER = TakeawayOrderItem.fromJson(orderJson('T1', { extOrderNo: 'E1', isLd: 1 }));
const BODY: CreateDeliveryBody = {
  orderNo: 'T1',
  extOrderNo: 'E1',
  deliveryType: '0',
  receiverName: null,
  receiverPhone: null,
  isAdd: '0',
  riderName: '小王',
};

/** Dialogs that record what opened; the "取消配送" question is kept to be answered by the test. */
class RecordingDialogs implements DeliveryDialogs {
  readonly opened: unknown[] = [];
  question?: { title: string; message: string; confirm: () => void };
  /**
   * One resolver per open dialog; calling it stands for the dialog being closed.
   */
  private closers: Array<() => void> = [];

  /**
   * The promise stays pending until closeAll, as a dialog on screen would. Tests that open a
   * second time rely on this: the first dialog still counts as open.
   */
  private open(entry: unknown): Promise<unknown> {
    this.opened.push(entry);
    return new Promise((resolve) => this.closers.push(() => resolve(undefined)));
  }
  openPlatform(_a: TakeawayDeliveryActions, order: TakeawayOrderItem, mode: DeliveryMode) {
    return this.open(['platform', order.orderNo, mode]);
  }
  openSelection(_a: TakeawayDeliveryActions, order: TakeawayOrderItem, deliveries: readonly DeliveryItem[]) {
    return this.open(['selection', order.orderNo, deliveries.map((d) => d.deliveryOrderNo)]);
  }
  openRaise(_a: TakeawayDeliveryActions, order: TakeawayOrderItem) {
    return this.open(['raise', order.orderNo]);
  }
  /**
   * Stores the question and resolves without answering it. Nothing is cancelled until a test calls
   * question.confirm(), and a later question replaces the earlier one.
   */
  confirm(title: string, message: string, confirm: () => void) {
    this.question = { title, message, confirm };
    return Promise.resolve();
  }
  closeAll() {
    // splice(0) empties the list while handing over its content, so each dialog is closed once
    // even if closeAll runs again.
    for (const close of this.closers.splice(0)) close();
  }
}

describe('TakeawayDeliveryActions', () => {
  let api: FakeTakeawayApi;
  let dialogs: RecordingDialogs;
  let actions: TakeawayDeliveryActions;
  /** Toasts and notices in the order shown. */
  let shown: string[];

  // Refreshing the list is the one request that follows a successful change, so 0 or 1 tells
  // whether the action reloaded.
  const reloads = () => api.callsOf('getTakeawayList').length;

  beforeEach(() => {
    vi.useFakeTimers();
    ToastUtils.resetForTest();
    api = new FakeTakeawayApi();
    api.answers.getTakeawayList = listAnswer([orderJson('T1')]);
    dialogs = new RecordingDialogs();
    // The controller's onInit is not called, so no first load is made and the reload count starts
    // at 0.
    actions = new TakeawayDeliveryActions(new TakeawayListController(new TakeawayListUiState()), dialogs);
    shown = [];
    vi.spyOn(StringExtension, 'successToast').mockImplementation((t) => void shown.push(`success:${t}`));
    vi.spyOn(StringExtension, 'errorToast').mockImplementation((t) => void shown.push(`error:${t}`));
    vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void shown.push(`warning:${t}`));
    vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void shown.push(`notice:${t}`));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Dialogs are closed while the fake clock still runs, so no promise of this test is left
    // pending when the real timers return.
    dialogs.closeAll();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('starting or adding a delivery', () => {
    it.each<[DeliveryMode, 'createDelivery' | 'addDelivery']>([
      ['create', 'createDelivery'],
      ['add', 'addDelivery'],
    ])(
      '%s: checks the authorisation and the offers, then opens the dialog without reloading',
      async (mode, op) => {
        await done(actions[op](ORDER));
        // The exact list also proves that no reload took place, since getTakeawayList would appear
        // in it.
        expect(api.ops()).toEqual(['checkDeliveryAuth', 'queryThirdDeliveryPriceList']);
        expect(api.callsOf('queryThirdDeliveryPriceList')[0]?.args).toEqual(['T1', 'E1']);
        expect(dialogs.opened).toEqual([['platform', 'T1', mode]]);
        expect([shown, Loading.instance.isShowing]).toEqual([[], false]);
      },
    );

    it.each([
      [
        'a refused authorisation, whatever the server says',
        { checkDeliveryAuth: refused('未开通') },
        '请先授权第三方配送平台',
      ],
      [
        'a refused price list with its msg',
        { queryThirdDeliveryPriceList: refused('无可用平台') },
        '无可用平台',
      ],
      ['a refused price list without msg', { queryThirdDeliveryPriceList: refused('') }, '获取配送价格失败'],
    ])('%s: an error toast, no dialog', async (_name, answers, text) => {
      // Overwrites only the answers named in the case, leaving the others at the fake's defaults.
      // Refusing the price list therefore still passes the authorisation check.
      Object.assign(api.answers, answers);
      await done(actions.createDelivery(ORDER));
      expect([shown, dialogs.opened, reloads()]).toEqual([[`error:${text}`], [], 0]);
    });

    it.each<[DeliveryMode, string]>([
      ['create', '发起配送失败: '],
      ['add', '追加配送失败: '],
    ])('%s: a lost call is told with its prefix', async (mode, prefix) => {
      // A failure makes the call reject, unlike a refusal, which is an ordinary answer with
      // success false. Only the rejected path puts a prefix before the text.
      api.failures.checkDeliveryAuth = new AxiosError('timeout', 'ECONNABORTED');
      await done(mode === 'add' ? actions.addDelivery(ORDER) : actions.createDelivery(ORDER));
      expect(shown).toHaveLength(1);
      // Anchored at the start only, so the network message may go on with further detail.
      expect(shown[0]).toMatch(new RegExp(`^error:${prefix}网络请求出现异常`));
      expect(Loading.instance.isShowing).toBe(false);
    });

    it('a double tap checks once and opens one dialog', async () => {
      // A held call stays unanswered in api.held, which keeps the first action busy while the
      // second tap arrives.
      api.hold.add('checkDeliveryAuth');
      const first = actions.createDelivery(ORDER);
      const second = actions.createDelivery(ORDER);
      // Nothing is awaited before this line, so the first tap must send its check synchronously.
      // Otherwise held would be empty, the optional call would skip the answer and the actions
      // would never end.
      api.held[0]?.answer(ok(true));
      await done(Promise.all([first, second]));
      expect(api.ops()).toEqual(['checkDeliveryAuth', 'queryThirdDeliveryPriceList']);
      expect(dialogs.opened).toHaveLength(1);
    });

    it('a second start while the dialog is open opens no other', async () => {
      await done(actions.createDelivery(ORDER));
      // The first createDelivery has already ended although its dialog is still open: the action
      // does not wait for the dialog. The open dialog alone is what prevents another.
      await done(actions.createDelivery(ORDER));
      expect(dialogs.opened).toHaveLength(1);
    });
  });

  describe('creating the delivery from the dialog', () => {
    it('names the person, reloads once the overlay closed and answers true', async () => {
      expect(await done(actions.confirmDeliveryWithPerson('小王', BODY))).toBe(true);
      // The reload starts after the overlay has closed and is not part of the awaited result, so
      // it needs this extra turn before it is counted.
      await flush();
      expect(api.callsOf('createDeliveryOrder')[0]?.args).toEqual([BODY]);
      expect([shown, reloads()]).toEqual([['success:配送已发起，配送员：小王'], 1]);
    });

    it.each([
      [refused('小费超出上限'), '小费超出上限'],
      [refused(null), '发起配送失败'],
    ])('a refusal is told and answers false, no reload', async (answer, text) => {
      // The table covers both sources of the text: the server's msg when there is one, and
      // "发起配送失败" when it is null.
      api.answers.createDeliveryOrder = answer;
      expect(await done(actions.confirmDeliveryWithPerson('三方配送', BODY))).toBe(false);
      await flush();
      expect([shown, reloads()]).toEqual([[`error:${text}`], 0]);
    });

    it('only success true grants: the code "000" alone is a refusal', async () => {
      api.answers.createDeliveryOrder = { success: false, code: '000', msg: '' };
      expect(await done(actions.confirmDeliveryWithPerson('三方配送', BODY))).toBe(false);
    });

    it('a double tap on "确定" sends one request', async () => {
      api.hold.add('createDeliveryOrder');
      const first = actions.confirmDeliveryWithPerson('小王', BODY);
      const second = actions.confirmDeliveryWithPerson('小王', BODY);
      api.held[0]?.answer(ok());
      // The ignored second tap answers false, the same value as a refusal, but without a toast or
      // a request of its own.
      expect(await done(Promise.all([first, second]))).toEqual([true, false]);
      expect(api.callsOf('createDeliveryOrder')).toHaveLength(1);
    });
  });

  describe('cancelling a delivery', () => {
    // Without a status the delivery gets 20, which may still be cancelled; the number can be null
    // as in the model.
    const delivery = (deliveryOrderNo: string | null, deliveryStatus = 20) => ({
      deliveryOrderNo,
      deliveryStatus,
    });

    it("asks for the deliveries oldest first by the order's extOrderNo", async () => {
      api.answers.getOrderDeliveryList = ok([]);
      await done(actions.cancelDelivery(ORDER));
      expect(api.callsOf('getOrderDeliveryList')[0]?.args).toEqual(['E1']);
    });

    it.each([
      ['refused', refused('查询失败'), 'error:未查询到配送信息'],
      ['granted without data', ok(null), 'warning:未查询到配送信息'],
      ['granted with none', ok([]), 'warning:未查询到配送信息'],
    ])('a list %s tells "未查询到配送信息" and checks no fee', async (_name, answer, told) => {
      // A refusal gives an error toast, while a granted answer with null or an empty list gives a
      // warning with the same text. In all three cases the server's own message, such as "查询失败",
      // is not shown.
      api.answers.getOrderDeliveryList = answer;
      await done(actions.cancelDelivery(ORDER));
      expect([shown, api.ops()]).toEqual([[told], ['getOrderDeliveryList']]);
    });

    it('one delivery without a number goes straight to the fee check with the empty text', async () => {
      // A single delivery skips the choice dialog. Its missing number becomes the empty text, so
      // the fee check is sent with "E1" and "".
      api.answers.getOrderDeliveryList = ok([delivery(null, 10)]);
      api.answers.preCancelVerify = ok({ cancelFee: 0 });
      await done(actions.cancelDelivery(ORDER));
      expect(api.callsOf('preCancelVerify')[0]?.args).toEqual(['E1', '']);
      expect(dialogs.question?.message).toBe('确定取消该笔订单的配送吗？');
    });

    it.each([
      ['straight from the card keeps "处理中..." over', true],
      ['from the choice dialog runs without', false],
    ])('the fee check %s the screen', async (_name, fromCard) => {
      api.answers.getOrderDeliveryList = ok([delivery('D1')]);
      api.hold.add('preCancelVerify');
      const running = fromCard ? actions.cancelDelivery(ORDER) : actions.cancelSingleDelivery('E1', 'D1');
      // Half a second lets the request go out and the overlay appear. The same request is then
      // pending in both cases, and only the overlay differs: shown when started from the card,
      // absent when started from the choice.
      await vi.advanceTimersByTimeAsync(500);
      expect([api.held.length, Loading.instance.isShowing]).toEqual([1, fromCard]);
      api.held[0]?.answer(ok({ cancelFee: 0 }));
      await done(running);
      expect(Loading.instance.isShowing).toBe(false);
    });

    it('two deliveries open the choice with the list as answered', async () => {
      // D1 has status 60 and could not be picked, yet it still counts: the choice opens for two
      // deliveries and receives both in the answered order, unfiltered.
      api.answers.getOrderDeliveryList = ok([delivery('D1', 60), delivery('D2')]);
      await done(actions.cancelDelivery(ORDER));
      expect([dialogs.opened, api.ops()]).toEqual([
        [['selection', 'T1', ['D1', 'D2']]],
        ['getOrderDeliveryList'],
      ]);
    });

    it.each([
      [{ cancelFee: 5 }, '取消配送将产生5元赔付金，确定取消吗？'],
      [{ cancelFee: 2.9 }, '取消配送将产生2.9元赔付金，确定取消吗？'],
      [{ cancelFee: null }, '确定取消该笔订单的配送吗？'],
      [null, '确定取消该笔订单的配送吗？'],
    ])('a fee check answering %j asks "%s" under the title "取消配送"', async (data, message) => {
      // A fee above zero is named without padding, so 5 reads "5元" and 2.9 reads "2.9元". A null
      // fee and an answer without data both count as 0 and lead to the plain question.
      api.answers.preCancelVerify = ok(data);
      await done(actions.cancelSingleDelivery('E1', 'D2'));
      expect(dialogs.question).toMatchObject({ title: '取消配送', message });
      // Asking does not cancel: the fee check is the only request until the question is confirmed.
      expect(api.ops()).toEqual(['preCancelVerify']);
    });

    it.each([
      [refused('骑手已取货'), 'error:骑手已取货'],
      [refused(''), 'error:取消配送失败'],
    ])('a refused fee check is told and asks nothing', async (answer, told) => {
      api.answers.preCancelVerify = answer;
      await done(actions.cancelSingleDelivery('E1', 'D2'));
      expect([shown, dialogs.question, api.ops()]).toEqual([[told], undefined, ['preCancelVerify']]);
    });

    it('a lost fee check is told with "取消配送失败: "', async () => {
      // A plain error is not a network error, so the toast says "未知错误" and the text "boom" is not
      // shown.
      api.failures.preCancelVerify = new Error('boom');
      await done(actions.cancelSingleDelivery('E1', 'D2'));
      expect([shown, dialogs.question]).toEqual([['error:取消配送失败: 未知错误'], undefined]);
    });

    it('a double tap on the fee check sends one check', async () => {
      api.hold.add('preCancelVerify');
      const first = actions.cancelSingleDelivery('E1', 'D2');
      const second = actions.cancelSingleDelivery('E1', 'D2');
      // By now both taps have been made while the check is pending, so the single answer serves
      // the one request that went out.
      api.held[0]?.answer(ok({ cancelFee: 0 }));
      await done(Promise.all([first, second]));
      expect(api.callsOf('preCancelVerify')).toHaveLength(1);
    });

    it('"确定" cancels that delivery, tells "取消配送成功" and reloads', async () => {
      api.answers.preCancelVerify = ok({ cancelFee: 5 });
      await done(actions.cancelSingleDelivery('E1', 'D2'));
      // The callback returns nothing to await. The clock is therefore advanced by a full second,
      // covering the cancellation, its overlay and the reload.
      dialogs.question?.confirm();
      await vi.advanceTimersByTimeAsync(1000);
      expect(api.callsOf('cancelDeliveryOrder')[0]?.args).toEqual(['E1', 'D2']);
      expect([shown, reloads()]).toEqual([['success:取消配送成功'], 1]);
    });

    it.each([
      [refused('配送已完成'), 'error:配送已完成'],
      [refused(null), 'error:取消配送失败'],
    ])('a refused cancellation is told and nothing reloads', async (answer, told) => {
      api.answers.cancelDeliveryOrder = answer;
      // Calls the cancellation itself, past the fee check and the question, so the refusal can
      // only come from cancelDeliveryOrder.
      await done(actions.confirmCancelDelivery('E1', 'D2'));
      await flush();
      expect([shown, reloads()]).toEqual([[told], 0]);
    });
  });

  describe('raising the tip', () => {
    it('opens the panel once, with no request', async () => {
      await done(actions.raiseDeliveryPrice(ORDER));
      // The panel of the first call is still open, so the second opens nothing. No request belongs
      // to opening it either; one is sent only when an amount is confirmed.
      await done(actions.raiseDeliveryPrice(ORDER));
      expect([dialogs.opened, api.ops()]).toEqual([[['raise', 'T1']], []]);
    });

    it("sends the amount with the order's extOrderNo and answers true on success", async () => {
      expect(await done(actions.confirmRaisePrice(ORDER, 2.5))).toBe(true);
      await flush();
      // The amount goes first and unconverted, 2.5 as entered, followed by the order's extOrderNo.
      expect(api.callsOf('addPriceDelivery')[0]?.args).toEqual([2.5, 'E1']);
      expect([shown, reloads()]).toEqual([['success:加价成功'], 1]);
    });

    it.each([
      [refused('小费不能超过100元'), 'error:小费不能超过100元'],
      [refused(''), 'error:加价失败'],
    ])('a refusal is told and answers false', async (answer, told) => {
      // Both refusals answer false; an empty msg falls back to "加价失败".
      api.answers.addPriceDelivery = answer;
      expect(await done(actions.confirmRaisePrice(ORDER, 1000))).toBe(false);
      expect(shown).toEqual([told]);
    });
  });

  describe('confirming delivery', () => {
    it.each([
      [ok(), 'success:确认送达成功', 1],
      [{ ...ok(), msg: '已送达' }, 'success:已送达', 1],
      [refused('配送未开始'), 'error:配送未开始', 0],
      [refused(null), 'error:确认送达失败', 0],
    ])('answered %j: "%s", %s reloads', async (answer, told, count) => {
      // On success as on refusal the server's msg is preferred, with a fixed text when there is
      // none. Only the granted answers reload the list.
      api.answers.confirmDelivery = answer;
      await done(actions.confirmDelivery(ORDER));
      await flush();
      expect(api.callsOf('confirmDelivery')[0]?.args).toEqual(['E1']);
      expect([shown, reloads()]).toEqual([[told], count]);
    });

    it('a lost call is told with "确认送达失败: "', async () => {
      api.failures.confirmDelivery = new Error('x');
      await done(actions.confirmDelivery(ORDER));
      expect(shown).toEqual(['error:确认送达失败: 未知错误']);
    });
  });

  it.each([
    ['create', 'checkDeliveryAuth'],
    ['addDelivery', 'checkDeliveryAuth'],
    ['cancel', 'getOrderDeliveryList'],
    ['confirmDelivery', 'confirmDelivery'],
  ])('the card entry %s starts with %s; an unknown entry does nothing', async (key, op) => {
    // The key is the card entry's action key. 'raisePrice' has no row here, as opening its panel
    // sends no request that could be compared.
    await done(actions.handle(key, ORDER));
    await done(actions.handle('other', ORDER));
    // Looks at the first request made, which shows the action that the key led to; the requests
    // that follow it are covered by the tests above.
    expect(api.ops()[0]).toBe(op);
  });
});
