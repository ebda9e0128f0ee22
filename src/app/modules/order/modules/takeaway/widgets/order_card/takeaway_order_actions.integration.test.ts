/*
 * Runs the order actions of a card against a real local server over HTTP, with only the push
 * connection replaced. Each test gets a fresh server, a logged-in terminal and a new controller
 * scope, then loads a tab, acts on a seeded order and compares the page with the server's
 * snapshot. Because pushes are off, the page can hold a stale card, which the refusal cases need.
 * The setup order matters: the server must listen before the client learns its port, and the APIs
 * must be registered before the controller is built.
 */
import type { AddressInfo } from 'node:net';
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setOrderHook,
  snapshotHook,
  takeawayRefund,
} from '../../../../../../../../contract/endpoints/takeaway';
import { dataOf } from '../../../../../../../../local-server/src/testing/answer_of';
import { testSession } from '../../../../../../../../local-server/src/testing/signed_request';
import { buildTestServer, postJson } from '../../../../../../../../local-server/src/testing/test_server';
import { ControllerScope } from '../../../../../../../common/di/controller_scope';
import { getIt } from '../../../../../../../common/di/service_locator';
import { ApiClient } from '../../../../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../../../../common/net/local_server_address';
import { setUpNetTestTerminal } from '../../../../../../../common/net/testing/net_test_terminal';
import { WebSocketService } from '../../../../../../../common/net/web_socket_service';
import { ToastUtils } from '../../../../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../../../../common/view/loading/loading';
import { OrderApi } from '../../../../api/order_api';
import { TakeawayApi } from '../../api/takeaway_api';
import { takeawayListControllerIn } from '../../bindings/takeaway_list_binding';
import type { TakeawayListController } from '../../controllers/takeaway_list_controller';
import { RefundType } from '../../models/refund_request_model';
import { TakeawayOrderActions } from './takeaway_order_actions';
import { orderCardButtons } from './takeaway_order_card_rules';

// The seeded orders of today by their place in the seed: waiting, making, self pick-up, whole refund.
const DAY = dayjs().format('YYYYMMDD');
/**
 * Pads the place to four digits: `no(1)` is "WM", today's date and "0001".
 */
const no = (n: number) => `WM${DAY}${String(n).padStart(4, '0')}`;
const SEEDED = { waiting: no(1), making: no(2), pickUp: no(5), wholeRefund: no(10) };

let app: FastifyInstance;
let scope: ControllerScope;
let controller: TakeawayListController;
let actions: TakeawayOrderActions;

beforeEach(async () => {
  app = await buildTestServer({ testHooks: true });
  // Port 0 lets the system pick a free port, so the real one is known only after this call and is
  // read from the server's address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const terminal = await setUpNetTestTerminal();
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  LocalServerAddress.set('127.0.0.1', String((app.server.address() as AddressInfo).port));
  client.switchToLocalService();
  await terminal.logIn(testSession(app, 'manager'));
  getIt.registerSingleton(TakeawayApi, new TakeawayApi(client));
  getIt.registerSingleton(OrderApi, new OrderApi(client));
  vi.spyOn(WebSocketService.instance, 'connectWebSocket').mockResolvedValue(undefined);
  // The toast and dialog hosts are singletons, so a message of an earlier test would otherwise
  // still be there.
  ToastUtils.resetForTest();
  DialogHost.resetForTest();
  scope = new ControllerScope('takeaway-list', undefined, () => undefined);
  controller = takeawayListControllerIn(scope);
  actions = new TakeawayOrderActions(controller);
});

afterEach(async () => {
  // The controller goes first, while the server it talks to is still up.
  scope.dispose();
  vi.restoreAllMocks();
  await app.close();
});

const snapshot = async (orderNo: string) =>
  dataOf(snapshotHook, await postJson(app, snapshotHook.path, { orderNo }));
/**
 * Looks only at the loaded tab, so undefined means the order is not on it, not that it does not
 * exist.
 */
const orderOf = (orderNo: string) => controller.uiState.orderList.find((o) => o.orderNo === orderNo);
const buttonsOf = (orderNo: string) => {
  const order = orderOf(orderNo);
  return order ? orderCardButtons(order).map((b) => b.label) : undefined;
};

/** Waits until the overlay has closed and the reload an action may have started has ended. */
async function settled() {
  for (let i = 0; i < 400; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Being idle counts only after 61 waits of 5 ms, about 300 ms. Otherwise the gap between an
    // action's overlay closing and its reload starting could pass for the end. After 400 waits, at
    // least 2 s, it gives up.
    if (!Loading.instance.isShowing && !controller.uiState.isLoading && i > 60) return;
  }
  throw new Error('the page did not settle');
}

/** The page on tab `type` with its orders loaded. */
async function showTab(type: number) {
  // Lets the first load finish before the tab changes, so the two loads do not overlap.
  scope.flushReady();
  await settled();
  controller.onOrderTypeChanged(type);
  await settled();
}

describe('order actions against the local server', () => {
  it.each([
    ['落单', 1, SEEDED.waiting, { isLd: 1 as const, status: 104 }, (o: string) => actions.bookLd(o)],
    ['制作完成', 1, SEEDED.making, { isMakeComplete: 1 as const }, (o: string) => actions.makeComplete(o)],
    ['已取餐', 4, SEEDED.pickUp, { status: 106 }, (o: string) => actions.pickUpMeal(o)],
    ['拒绝退款', 3, SEEDED.wholeRefund, { status: 110 }, (o: string) => actions.rejectRefund(o)],
  ])(
    '"%s" on a card the server has moved on is refused with its message and changes nothing',
    async (label, tab, orderNo, fields, act) => {
      await showTab(tab);
      const before = buttonsOf(orderNo);
      expect(before).toContain(label);
      // The server's order moves on without a push, so the card keeps offering a button that no
      // longer applies.
      await postJson(app, setOrderHook.path, { orderNo, fields, push: false });
      // Taken after the move and before the action, so the last comparison shows what the action
      // alone did.
      const moved = await snapshot(orderNo);
      await act(orderNo);
      await settled();
      const notice = ToastUtils.instance.current;
      expect(notice?.kind).toBe('error');
      expect(notice?.text).toBeTruthy();
      // Each fixed failure text of these four actions contains "失败", also as the prefix of a lost
      // call. A text without it is therefore the server's own message.
      expect(notice?.text).not.toMatch(/失败/);
      // A refusal starts no reload, so the stale card is still there with the same buttons.
      expect(buttonsOf(orderNo)).toEqual(before);
      expect(await snapshot(orderNo)).toEqual(moved);
    },
  );

  it('"退单，可再卖" whose answers are lost 20 times refunds once, and the 21st try is granted', async () => {
    await showTab(3);
    // The count matches the loop below: attempts 1 to 20 lose their answer and attempt 21 is the
    // first to get one.
    await postJson(app, '/__test/fault', { path: takeawayRefund.path, count: 20, mode: 'drop' });
    for (let attempt = 1; attempt <= 20; attempt++) {
      expect(await actions.agreeRefundWithCallback(SEEDED.wholeRefund, RefundType.resell)).toBe(false);
      expect(Loading.instance.toast?.text).toMatch(/^退款失败: /);
    }
    // Every attempt after a lost answer repeats the same `traceId`, so the server can recognise
    // this one as the same decision.
    expect(await actions.agreeRefundWithCallback(SEEDED.wholeRefund, RefundType.resell)).toBe(true);
    await settled();
    expect(Loading.instance.toast?.text).toBe('退款操作成功');
    const after = await snapshot(SEEDED.wholeRefund);
    expect(after.order.status).toBe(110);
    // One refund per payment shows that the 21 attempts refunded once; a repeated refund would
    // leave more refunds than payments.
    expect(after.refunds).toHaveLength(after.payments.length);
    // The reload after the success has taken the refunded order off this tab.
    expect(orderOf(SEEDED.wholeRefund)).toBeUndefined();
  });
});
