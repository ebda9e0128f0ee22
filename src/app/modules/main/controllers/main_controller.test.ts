/*
 * Checks the main controller in two groups. The first runs it alone, with an exclusion source that
 * refuses, a scheduler that runs at once and, for sounds, a recording output on fake time. The
 * second sends the service-fee request to a real local server and compares the stored list.
 * Storage, login data, API client and navigator are shared singletons, so the setup before each
 * test renews the terminal and the cleanup restores spies.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import type { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_DEVICE,
} from '../../../../common/net/testing/net_test_terminal';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { CartApi, ExcludeServiceFeeGoods } from '../../bill';
import { type SoundOutput, TakeawaySoundPlayer } from '../utils/takeaway_sound_player';
import { MainController, MSG_ORG_PARAM_UPDATE, MSG_TAKEOUT_ORDER } from './main_controller';

/**
 * The cast lets tests send messages with missing or malformed payloads, which the type would
 * otherwise reject.
 */
const push = (message: Record<string, unknown>) => message as WebSocketMsgModel;
/**
 * Answers with a refusal instead of throwing, so a controller built without a source of its own
 * needs no network for this call.
 */
const refusing: Pick<CartApi, 'excludeServiceFeeGoods'> = {
  excludeServiceFeeGoods: async () =>
    ExcludeServiceFeeGoods.fromJson({ success: false, code: '500', msg: '门店未开通' }),
};

/**
 * Stands in for the audio element and records instead of playing. `src` and `volume` are read from
 * the object when `play` is called, so an entry shows the settings in force at that moment, even
 * though one object serves several plays.
 */
function fakeOutput() {
  const plays: Array<{ at: number; src: string; volume: number }> = [];
  const output: SoundOutput = {
    src: '',
    volume: 0,
    currentTime: 5,
    async play() {
      // Under fake timers `Date.now()` follows the fake clock, which makes the distances between
      // plays exact.
      plays.push({ at: Date.now(), src: output.src, volume: output.volume });
    },
  };
  return { output, plays };
}

/**
 * The given options are spread last and so override the defaults. The immediate scheduler means a
 * step normally left for the next frame has finished by the time the call returns.
 */
function makeMain(options: ConstructorParameters<typeof MainController>[0] = {}) {
  return new MainController({ exclusionSource: refusing, schedule: (run) => run(), ...options });
}

describe('MainController', () => {
  beforeEach(async () => {
    await setUpNetTestTerminal();
  });
  // Undoes fake time, spies and the navigator, which would otherwise carry over into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setAppNavigator(undefined);
  });

  describe('posted arguments', () => {
    // A row holds the posted value, the expected tab and the expected pane state. The `shop` label
    // is compared just for tab 3 and the `member` values just for tab 2; in the other cases the
    // pane must keep the label it had before.
    it.each([
      ['the integer 3', 3, 3, { shop: '报表', member: '储值', memberArgs: {} }],
      [
        'a table intent without index',
        { selectedTab: 0, refreshTableList: true },
        0,
        { shop: '报表', member: '储值', memberArgs: {} },
      ],
      [
        'a map with index 2',
        { index: 2, memberNo: 'M0001' },
        2,
        { shop: '报表', member: '储值', memberArgs: { index: 2, memberNo: 'M0001' } },
      ],
      ['a map with index 1', { index: 1 }, 1, { shop: '报表', member: '储值', memberArgs: {} }],
    ])('%s opens tab %s', (_case, args, tab, panes) => {
      const main = makeMain();
      main.initializeMemberController();
      main.initializeShopServiceController();
      // Both panes are first moved off their opening tabs, so a reset can be told from no change.
      // Posting 3 must bring the shop pane back from "更多" to "报表" and leave the member pane on
      // "挂账"; posting index 2 must replace the `stale` argument with the posted map.
      main.memberController?.changeTab(4, { arguments: { stale: true } });
      main.shopServiceController?.changeTab(2, { secondPageType: 'DataUpdate' });
      main.onNewArguments(args);
      expect(main.currentIndex).toBe(tab);
      expect(main.shopServiceController?.tabLabel).toBe(tab === 3 ? panes.shop : '更多');
      if (tab === 2) {
        expect(main.memberController?.tabLabel).toBe(panes.member);
        expect(main.memberController?.arguments).toEqual(panes.memberArgs);
      } else {
        expect(main.memberController?.tabLabel).toBe('挂账');
      }
    });

    it('takes the arguments posted to "/main_page"', () => {
      const main = makeMain();
      expect(main.supportNewArguments()).toBe(AppRoutes.mainPage);
    });
  });

  it('makes each area controller once, however often it is asked for', () => {
    const main = makeMain();
    main.initializeShopServiceController();
    const first = main.shopServiceController;
    main.initializeShopServiceController();
    // `toBe` compares identity, so a second controller with equal content would fail here.
    expect(main.shopServiceController).toBe(first);
    main.onClose();
    expect(main.shopServiceController).toBeUndefined();
  });

  describe('printer and data-update icons', () => {
    // Pushes the names in order, so the last one is the current page, and installs the navigator
    // for `AppRouter` to use.
    function stackOf(...names: string[]) {
      const page = () => null;
      const routes = [AppRoutes.mainPage, AppRoutes.cartPage].map((name) => ({
        name,
        page,
        binding: () => undefined,
      }));
      const navigator = new AppNavigator(routes, new ControllerScope('test-root', undefined, (run) => run()));
      for (const name of names) void navigator.push(name);
      setAppNavigator(navigator);
      return navigator;
    }

    it.each([
      ['goToPrinterPage', '打印', undefined],
      ['goToDataUpdatePage', '更多', 'DataUpdate'],
    ] as const)(
      '%s from the ordering page returns to the frame on the shop-service tab %s',
      (action, tab, page) => {
        // Starting on the cart page makes the controller take the branch that returns to the main
        // page; starting on the main page would skip it.
        const navigator = stackOf(AppRoutes.mainPage, AppRoutes.cartPage);
        const main = makeMain();
        main[action]();
        expect(navigator.currentName).toBe(AppRoutes.mainPage);
        expect(main.currentIndex).toBe(3);
        expect(main.shopServiceController?.tabLabel).toBe(tab);
        // The printer action passes no second page, so the expected value is undefined there.
        expect(main.shopServiceController?.secondPageType).toBe(page);
      },
    );
  });

  describe('takeaway sounds', () => {
    it('plays the sound `count` times, 4 s apart, at full volume on one shared element', async () => {
      // Fake time must be on before the start is read and the first play is scheduled, or the
      // differences would mix two clocks.
      vi.useFakeTimers();
      const { output, plays } = fakeOutput();
      // Wrapped in a spy to count how many outputs are made: one must serve both messages of this
      // test.
      const makeOutput = vi.fn(() => output);
      const main = makeMain({ soundPlayer: new TakeawaySoundPlayer({ makeOutput }) });
      const start = Date.now();
      main.receivedMessage(
        push({
          msgType: MSG_TAKEOUT_ORDER,
          msgData: { listType: 1, billComeSoundNoticeTimes: 3, receiveOrderSoundType: 0 },
        }),
      );
      // Three plays are due at 0, 4000 and 8000 ms. Running on to 12000 would also reveal an
      // unwanted fourth. The async variant lets promise steps between the timers proceed.
      await vi.advanceTimersByTimeAsync(12_000);
      expect(plays.map((p) => p.at - start)).toEqual([0, 4000, 8000]);
      expect(plays.every((p) => p.volume === 1 && /receive_bill_tips/.test(p.src))).toBe(true);

      // A refund takes its count from `refundBillComeSoundNoticeTimes`, here 1, and must play a
      // different file on the same output.
      main.receivedMessage(
        push({
          msgType: MSG_TAKEOUT_ORDER,
          msgData: { listType: 2, isRefund: 1, refundBillComeSoundNoticeTimes: 1, receiveOrderSoundType: 0 },
        }),
      );
      await vi.advanceTimersByTimeAsync(4000);
      expect(plays.at(-1)?.src).toMatch(/refund_bill_tips/);
      expect(makeOutput).toHaveBeenCalledTimes(1);
    });

    // The first two payloads both reach the sound rule as an empty object: a missing one is filled
    // in and a string is discarded. The third has a count of 2 but a type that yields no sound.
    it.each([
      ['no payload', {}],
      ['a payload that is not an object', { msgData: 'x' }],
      [
        'a silent sound type',
        { msgData: { listType: 1, billComeSoundNoticeTimes: 2, receiveOrderSoundType: 4 } },
      ],
    ])('%s plays nothing', async (_case, message) => {
      vi.useFakeTimers();
      const { output, plays } = fakeOutput();
      const main = makeMain({ soundPlayer: new TakeawaySoundPlayer({ makeOutput: () => output }) });
      main.receivedMessage(push({ msgType: MSG_TAKEOUT_ORDER, ...message }));
      // Waits past the time a second play would start, so a delayed sound would be caught too.
      await vi.advanceTimersByTimeAsync(8000);
      expect(plays).toEqual([]);
    });
  });

  describe('store parameters', () => {
    // Kept as exact text, so the comparison after the update would notice a rewrite of the stored
    // login.
    const stored = '{"loginDataModel":null,"commonReq":null,"dateShiftDataModel":null}';

    beforeEach(async () => {
      CoreDataManager.instance.updateCoreDataManager({
        loginDataModel: LoginDataModel.fromJson({ accessToken: 't', orgParam: { occupyTableExclusive: 1 } }),
      });
      await SharePre.instance.setValue(SharePreKey.storeLoginInfo, stored);
    });

    it('replaces the held parameters whole, in memory only', () => {
      makeMain().receivedMessage(push({ msgType: MSG_ORG_PARAM_UPDATE, msgData: { callNumberSwitch: 1 } }));
      const orgParam = CoreDataManager.instance.loginDataModel?.orgParam;
      // The old parameter must be gone: a merge would have kept its value 1 beside the new
      // `callNumberSwitch`. The access token is checked as well, since the rest of the login has
      // to survive.
      expect(orgParam?.occupyTableExclusive).toBeUndefined();
      expect(orgParam).toMatchObject({ callNumberSwitch: 1 });
      expect(CoreDataManager.instance.loginDataModel?.json.accessToken).toBe('t');
      expect(SharePre.instance.getValue(SharePreKey.storeLoginInfo)).toBe(stored);
    });

    it.each([
      ['an empty payload', {}],
      ['a payload that does not decode', { occupyTableExclusive: 'yes' }],
    ])('%s changes nothing', (_case, msgData) => {
      // Identity is compared, so even replacing the login with an equal copy would fail. The empty
      // payload is turned away before decoding; the other one fails inside it.
      const before = CoreDataManager.instance.loginDataModel;
      makeMain().receivedMessage(push({ msgType: MSG_ORG_PARAM_UPDATE, msgData }));
      expect(CoreDataManager.instance.loginDataModel).toBe(before);
    });
  });
});

describe('MainController against the local server: the service-fee exclusion list', () => {
  let app: FastifyInstance;
  let terminal: NetTestTerminal;
  // One server serves the whole group, while the client and the token are renewed for each test.
  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    terminal = await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    LocalServerAddress.set('127.0.0.1', String((app.server.address() as AddressInfo).port));
    client.switchToLocalService();
    const token = (
      await postJson(app, '/__test/session', { account: 'cashier', deviceId: TEST_DEVICE })
    ).json().data.token;
    await terminal.logIn(token);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores the ids the server lists', async () => {
    const main = makeMain({ exclusionSource: new CartApi(ApiClient.instance) });
    // Called directly so that it can be awaited; `onInitData` starts the same call without waiting
    // for it.
    await main._excludeServiceFeeGoods();
    // A missing entry becomes null here, so the test then fails on a clear comparison and not on a
    // parse error.
    const ids = JSON.parse(SharePre.instance.getValue(SharePreKey.excludeServiceFeeGoods) ?? 'null');
    expect(ids).toEqual(['G10001', 'G10002', 'G10017']);
    expect(terminal.consoleLines).toContain(`排除服务费菜品列表获取成功: ${JSON.stringify(ids)}`);
  });

  // Covers two ways to fail: an answer that is not a success, and no answer at all. The line for
  // the closed port ends in an error text that can vary, so lines are matched by their beginning.
  it.each([
    ['a refusal', refusing, '排除服务费菜品列表获取失败: 门店未开通'],
    ['a closed port', 'closed', '排除服务费菜品列表获取失败'],
  ] as Array<[string, Pick<CartApi, 'excludeServiceFeeGoods'> | 'closed', string]>)(
    'keeps the stored list after %s',
    async (_case, source, line) => {
      await SharePre.instance.setValue(SharePreKey.excludeServiceFeeGoods, '["OLD"]');
      if (source === 'closed') {
        // Nothing is expected to listen on port 1, so the connection fails. The client is switched
        // again after the address changes, and the API is built on it afterwards.
        LocalServerAddress.set('127.0.0.1', '1');
        ApiClient.instance.switchToLocalService();
      }
      const main = makeMain({
        exclusionSource: source === 'closed' ? new CartApi(ApiClient.instance) : source,
      });
      await main._excludeServiceFeeGoods();
      expect(SharePre.instance.getValue(SharePreKey.excludeServiceFeeGoods)).toBe('["OLD"]');
      expect(terminal.consoleLines.some((l) => l.startsWith(line))).toBe(true);
    },
  );
});
