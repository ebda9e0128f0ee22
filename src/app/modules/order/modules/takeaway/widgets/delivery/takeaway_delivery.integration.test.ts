/*
 * Runs the delivery actions and the platform store through the real API client against a local
 * server listening on a loopback port. Each test drives the actions as a card or dialog would,
 * then checks the recorded toasts and questions and reads the server's own state through the
 * snapshot hook. Only the toasts and dialogs are replaced, by recorders that are reset before each
 * test. Timers are real, so results that arrive in the background are polled for rather than
 * awaited.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveryHook, snapshotHook } from '../../../../../../../../contract/endpoints/takeaway';
import { dataOf } from '../../../../../../../../local-server/src/testing/answer_of';
import { testSession } from '../../../../../../../../local-server/src/testing/signed_request';
import { buildTestServer, postJson } from '../../../../../../../../local-server/src/testing/test_server';
import { getIt } from '../../../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import { ApiClient } from '../../../../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../../../../common/net/local_server_address';
import { setUpNetTestTerminal } from '../../../../../../../common/net/testing/net_test_terminal';
import { CoreDataManager } from '../../../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../../../common/utils/toast_utils';
import { ReportApi } from '../../../../../reports';
import { TakeawayApi } from '../../api/takeaway_api';
import { TakeawayListController } from '../../controllers/takeaway_list_controller';
import { TakeawayOrderItem } from '../../models/takeaway_order_item';
import { DeliveryPlatformStore } from './delivery_platform_store';
import {
  type DeliveryDialogs,
  type DeliveryMode,
  TakeawayDeliveryActions,
} from './takeaway_delivery_actions';

/**
 * Date counts months from zero, so 11 is December, matching the 1227 inside the order numbers. The
 * server gets this as its clock.
 */
const NOW = new Date(2026, 11, 27, 11, 0, 0);
// A placed delivery order in production without a delivery.
const ORDER = TakeawayOrderItem.fromJson({
  orderNo: 'WM202612270002',
  extOrderNo: 'EX202612270002',
  receiverName: '李女士',
  receiverMobile: '139****5678',
});

/**
 * Polls up to 400 times with 5 ms pauses, so it gives up after roughly two seconds. The condition
 * is checked before the first pause, and a timeout names what was awaited instead of failing on a
 * later assertion.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('delivery of a takeaway order against the local server', () => {
  let app: FastifyInstance;
  let actions: TakeawayDeliveryActions;
  let controller: TakeawayListController;
  let shown: string[];
  let opened: Array<[string, DeliveryMode | undefined]>;
  /** The "取消配送" questions asked, in order. */
  let questions: Array<{ message: string; confirm: () => void }>;

  // Reads the order as the server holds it, so the assertions do not depend on what the client
  // believes.
  const snapshot = async () =>
    dataOf(snapshotHook, await postJson(app, snapshotHook.path, { orderNo: ORDER.orderNo }));
  const hook = (body: Record<string, unknown>) => postJson(app, deliveryHook.path, body);
  /** The dialog as the cashier leaves it: loaded, and answering its own store. */
  const platformDialog = async () => {
    const store = new DeliveryPlatformStore(ORDER, 'create', {
      takeawayApi: getIt.get(TakeawayApi),
      reportApi: getIt.get(ReportApi),
      // A function, so the ids are read from CoreDataManager when the store asks for them, not
      // when it is built.
      store: () => ({ groupId: CoreDataManager.instance.groupId, orgId: CoreDataManager.instance.orgId }),
      confirmDeliveryWithPerson: (person, body) => actions.confirmDeliveryWithPerson(person, body),
    });
    store.start();
    // Staff and offers load in the background after start(). Both must be there before a test
    // toggles a platform or picks a staff member.
    await until(() => store.staffList.length > 0 && store.platforms.length > 0, 'the staff and the offers');
    return store;
  };
  /** Starts the cancellation from the card and answers the question it leads to. */
  const asked = async () => {
    // The count is taken before the action starts; otherwise the question of an earlier
    // cancellation would satisfy the wait in a test that asks twice.
    const before = questions.length;
    await actions.cancelDelivery(ORDER);
    await until(() => questions.length > before, 'the question');
    return questions.at(-1)?.message;
  };
  // Compares only the newest message, so earlier toasts in the same test do not matter.
  const toldLast = async (text: string) => until(() => shown.at(-1) === text, text);

  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW, testHooks: true });
    // Port 0 lets the system choose a free port. The real one can be read only after listening,
    // which is why the client's address is set further down.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const terminal = await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    LocalServerAddress.set('127.0.0.1', String((app.server.address() as AddressInfo).port));
    client.switchToLocalService();
    // The session comes from the running server and must be in place before the tests call the
    // APIs registered below.
    await terminal.logIn(testSession(app, 'manager'));
    getIt.registerSingleton(TakeawayApi, new TakeawayApi(client));
    getIt.registerSingleton(ReportApi, new ReportApi(client));
    ToastUtils.resetForTest();
    shown = [];
    opened = [];
    questions = [];
    for (const [kind, method] of [
      ['success', 'successToast'],
      ['error', 'errorToast'],
      ['warning', 'waringToast'],
    ] as const)
      vi.spyOn(StringExtension, method).mockImplementation((t) => void shown.push(`${kind}:${t}`));
    vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void shown.push(`notice:${t}`));
    // Every dialog function resolves at once after recording. A question keeps its confirm
    // callback, so a test can press "确定" later through questions.
    const dialogs: DeliveryDialogs = {
      openPlatform: async (_a, _o, mode) => void opened.push(['platform', mode]),
      openSelection: async () => void opened.push(['selection', undefined]),
      openRaise: async () => void opened.push(['raise', undefined]),
      confirm: async (_title, message, confirm) => {
        questions.push({ message, confirm });
      },
    };
    controller = new TakeawayListController();
    controller.onInit();
    actions = new TakeawayDeliveryActions(controller, dialogs);
  });
  afterEach(async () => {
    // The order matters: the controller is closed first, then a reload still under way is allowed
    // to finish, and only then do the spies and the server go. Closing the server earlier would
    // cut off that request.
    controller.onClose();
    await until(() => !controller.uiState.isLoading, 'the list reload');
    vi.restoreAllMocks();
    await app.close();
  });

  it('offers go to two platforms with a tip; the fee of a cancellation follows the rider', async () => {
    await actions.createDelivery(ORDER);
    expect([opened, shown]).toEqual([[['platform', 'create']], []]);
    const dialog = await platformDialog();
    expect([dialog.platforms.length >= 2, shown]).toEqual([true, []]);
    // The codes are kept in the order they are toggled, since the server's logisticList is later
    // compared with this array, order included.
    const codes = dialog.platforms.slice(0, 2).map((p) => p.logistic);
    for (const code of codes) dialog.togglePlatform(code);
    // One key press enters a tip of 2, which the server stores as tipsCents 200.
    dialog.numberInputController.onKeyPressed('2');
    expect(await dialog.confirm()).toBe(true);
    expect(shown).toEqual(['success:配送已发起，配送员：三方配送']);
    const [delivery] = (await snapshot()).deliveries;
    expect(delivery).toMatchObject({
      deliveryStatus: 10,
      deliveryType: 1,
      logisticList: codes,
      tipsCents: 200,
    });

    expect(await asked()).toBe('确定取消该笔订单的配送吗？');
    // Moves the delivery on at the server. The same cancellation that asked without a fee before
    // now leads to a question naming 5元.
    await hook({ advance: delivery?.deliveryOrderNo });
    expect(await asked()).toBe('取消配送将产生5元赔付金，确定取消吗？');
    // Answering returns no promise, so the success toast is waited for before the server state is
    // read.
    questions.at(-1)?.confirm();
    await toldLast('success:取消配送成功');
    expect((await snapshot()).deliveries[0]?.deliveryStatus).toBe(60);
  });

  it('a staff delivery names the staff member and is confirmed delivered', async () => {
    const dialog = await platformDialog();
    const name = dialog.staffList[0]?.userName ?? '';
    dialog.selectType('0');
    // The staff member is selected by user name, and that same name is expected in the toast and
    // as riderName.
    dialog.selectStaff(name);
    expect(await dialog.confirm()).toBe(true);
    expect(shown).toEqual([`success:配送已发起，配送员：${name}`]);
    await actions.confirmDelivery(ORDER);
    await toldLast('success:确认送达成功');
    const after = await snapshot();
    expect([after.order.status, after.deliveries[0]?.riderName]).toEqual([105, name]);
  });

  it("a tip raise above the limit is refused with the server's message; 2 is taken", async () => {
    const dialog = await platformDialog();
    dialog.togglePlatform(dialog.platforms[0]?.logistic ?? '');
    await dialog.confirm();
    expect(await actions.confirmRaisePrice(ORDER, 1000)).toBe(false);
    // Requires at least one character after the prefix. Together with the next check this shows
    // that the text came from the server and is not the fallback "加价失败".
    expect(shown.at(-1)).toMatch(/^error:./);
    expect(shown.at(-1)).not.toBe('error:加价失败');
    expect(await actions.confirmRaisePrice(ORDER, 2)).toBe(true);
    expect(shown.at(-1)).toBe('success:加价成功');
    // Only the accepted raise counts: 2 becomes 200 cents, and the refused 1000 has left nothing
    // behind.
    expect((await snapshot()).deliveries[0]?.tipsCents).toBe(200);
  });

  it('without authorisation starting a delivery asks for it', async () => {
    // Withdraws the authorisation at the server, so the client's first check is refused and no
    // dialog is opened.
    await hook({ authorised: false });
    await actions.createDelivery(ORDER);
    expect([shown, opened]).toEqual([['error:请先授权第三方配送平台'], []]);
  });
});
