/*
 * Runs the ordering page's controllers against a real local server listening on the loopback
 * address, so tests check the traffic and the state a page leaves behind. `cartWorld` starts the
 * server, points the shared API client at it, logs the terminal in and returns helpers that close
 * over one store and one request log. A test usually calls `openTable`, passes the record to
 * `openPage` in its arguments, acts, awaits `settled`, then reads `sent`, `toasts` or the store.
 * `close` comes last.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { tableOperate } from '../../../../../contract/endpoints/table';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import {
  setUpNetTestTerminal,
  TEST_DEVICE,
  TEST_STORE,
} from '../../../../common/net/testing/net_test_terminal';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { BillPayApi, CartApi, CartDataFactory, GoodsModel, TableModel } from '../../bill';
import { TableApi } from '../../table';
import { CartController } from './cart_controller';
import type { CartNavigation, CartPageDialogs, CartSettings } from './cart_controller_deps';
import { fakeDialogs } from './shop_cart.testing';
import { ShopCartController } from './shop_cart_controller';

export const COMMON = {
  groupId: TEST_STORE.groupId,
  orgId: TEST_STORE.orgId,
  clientType: '2',
  actionBy: '李收银',
};

/** A sent request: its path and body. */
export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/** Settings of the terminal as a plain map (radio values, switches, checkbox selections). */
export function fakeSettings(values: Record<string, string | boolean | string[]> = {}): CartSettings {
  return {
    // A value of another type counts as not set: `{ x: true }` gives null here, while
    // `getSwitchValue` returns true for it.
    getRadioValue: (key) => (typeof values[key] === 'string' ? (values[key] as string) : null),
    getSwitchValue: (key, { defaultValue = false } = {}) =>
      typeof values[key] === 'boolean' ? (values[key] as boolean) : defaultValue,
    isCheckboxSelected: (key, value) => {
      const selected = values[key];
      // Without a list for the key, `dishSearch` alone reads as selected, so `fakeSettings()`
      // leaves clearing the search on. Pass an empty list to switch it off.
      return Array.isArray(selected) ? selected.includes(value) : value === 'dishSearch';
    },
  };
}

/**
 * The ordering page's world against a local server in this process: a terminal logged in as the
 * cashier, the requests it sends, its notices, and pages opened on tables the way the floor opens them.
 */
export async function cartWorld() {
  const app: FastifyInstance = await buildTestServer({ testHooks: true });
  // Port 0 lets the system pick a free port, so worlds in parallel test processes don't collide.
  // The real number exists only once `listen` has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = String((app.server.address() as AddressInfo).port);
  const terminal = await setUpNetTestTerminal();
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  LocalServerAddress.set('127.0.0.1', port);
  client.switchToLocalService();
  const sent: SentRequest[] = [];
  let answered = 0;
  client.http.interceptors.request.use((config) => {
    // A body already serialised to text is parsed back, so tests compare objects whichever form it
    // has here; a request without a body is recorded as `{}`.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? {});
    sent.push({ path: String(config.url), body });
    return config;
  });
  client.http.interceptors.response.use((response) => {
    answered++;
    return response;
  });
  const token = (await postJson(app, '/__test/session', { account: 'cashier', deviceId: TEST_DEVICE })).json()
    .data.token;
  // The interceptors are installed before this, so any request the login makes through this client
  // is logged and counted too.
  await terminal.logIn(token);
  ToastUtils.resetForTest();
  const toasts: string[] = [];
  // The mock records icon toasts as `kind:text` instead of showing them. `notices` reads the
  // `ToastUtils` queue, which is a separate channel.
  vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text, kind) => {
    toasts.push(`${kind}:${text}`);
  });
  const notices = () =>
    [ToastUtils.instance.current, ...ToastUtils.instance.queue].flatMap((n) =>
      n ? [`${n.kind}:${n.text}`] : [],
    );
  // All pages opened in this world share this store, so a second `openPage` starts from whatever
  // the first one left in it.
  const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
  const cartApi = new CartApi(client);
  const tableApi = new TableApi(client);
  const payApi = new BillPayApi(client);
  // Looked up at each rights check, so a test can add or remove a code while a page is already
  // open.
  const denied = new Set<string>();

  /** Sets store parameters of the login. */
  const setOrgParam = (orgParam: Record<string, unknown>) => {
    // The other login fields are carried over through `toJson`, but `orgParam` is replaced whole:
    // parameters set by an earlier call are gone unless passed again.
    const core = CoreDataManager.instance;
    core.updateCoreDataManager({
      loginDataModel: LoginDataModel.fromJson({ ...core.loginDataModel?.toJson(), orgParam }),
    });
  };

  /** Opens table `tableCode` (id `tableId`) on the server; the record the floor hands the page. */
  const openTable = async (tableId: string, tableCode: string): Promise<TableModel> => {
    const opened = await client.http.post(tableOperate.path, {
      ...COMMON,
      operateType: 'KT',
      orderTypeCode: '3',
      orderTypeName: '堂食',
      tableId,
      tableCode,
      person: '2',
    });
    // A refusal is reported by the `success` flag in the body, so it has to be checked here.
    // Throwing stops the test at the cause instead of at a later assertion.
    if (!opened.data.success) throw new Error(`table ${tableCode} not opened: ${opened.data.msg}`);
    return TableModel.fromJson({
      tableId,
      tableCode,
      tableName: tableCode,
      areaId: '101',
      orderKey: String(opened.data.data.orderKey),
    });
  };

  /** An ordering page opened with `args`, started as the registry starts it. */
  const openPage = async (
    args: unknown,
    options: {
      settings?: CartSettings;
      dialogs?: Partial<CartPageDialogs>;
      cartApi?: CartApi;
      route?: string;
    } = {},
  ) => {
    const shop = fakeDialogs();
    const panel = new ShopCartController({
      store,
      cartApi: options.cartApi ?? cartApi,
      payApi,
      dialogs: shop.dialogs,
      // The panel is granted every right; `denied` affects only the checks made by the page
      // controller below.
      hasRight: () => true,
      readExcludedGoods: () => '[]',
    });
    // Shared by the navigation functions below: `toPay` and `backToMain` change it, so
    // `currentPage` answers like a real navigator afterwards.
    let route = options.route ?? AppRoutes.cartPage;
    const navigation = {
      paid: [] as string[],
      left: [] as number[],
      currentPage: () => route,
      toPay: vi.fn(async (code: string) => {
        navigation.paid.push(code);
        route = AppRoutes.pay;
      }),
      backToMain: vi.fn((index: number) => {
        navigation.left.push(index);
        route = AppRoutes.mainPage;
      }),
      // Puts another page on top without adding to `paid` or `left`, for cases that depend on the
      // current route.
      setRoute: (name: string) => {
        route = name;
      },
    } satisfies CartNavigation & Record<string, unknown>;
    const given = options.dialogs ?? {};
    // Without an override the quantity check is confirmed, while the option tip and the temporary
    // authorisation answer false. Each function is wrapped in a spy, so calls can be asserted
    // either way.
    const dialogs = {
      confirmQuantities: vi.fn(given.confirmQuantities ?? (async (_rows: string) => true)),
      optionTip: vi.fn(given.optionTip ?? (async (_message: string) => false)),
      unionTableTip: vi.fn(
        given.unionTableTip ?? (async (_names: string, _onConfirm: () => Promise<boolean>) => {}),
      ),
      tempAuth: vi.fn(given.tempAuth ?? (async (_title: string, _right: string, _msg: string) => false)),
    };
    const page = new CartController({
      shopCartController: panel,
      routeArguments: () => args,
      cartApi: options.cartApi ?? cartApi,
      tableApi,
      payApi,
      settings: options.settings ?? fakeSettings(),
      navigation,
      dialogs,
      accurateSearch: () => '0',
      hasRight: (code, o) => {
        const held = !denied.has(code);
        // The notice lands in the same `toasts` list as the icon toasts. It is left out only when
        // the caller passes `isToast: false`.
        if (!held && o?.isToast !== false) toasts.push('warning:当前员工无此权限');
        return held;
      },
      // Resolves at once, so the controller's delays cost the tests no time.
      wait: async () => {},
    });
    await page.startPage();
    // Requests the start sets off without awaiting them are finished before the test gets the
    // page.
    await settled();
    return { page, panel, navigation, dialogs, shop };
  };

  /** Waits until every request sent has been answered and what it started has run (no new request for a while). */
  const settled = async (): Promise<void> => {
    // Three quiet rounds in a row are needed, because an answer may start another request a moment
    // later. If `sent` grows from 4 to 5 during the pause, `quiet` falls back to 0 and three more
    // rounds follow, at least about 15 ms of silence.
    for (let quiet = 0; quiet < 3; ) {
      const before = sent.length;
      // `waitFor` repeats the callback until it stops throwing, so the error only surfaces if
      // answers stay out past its timeout.
      await vi.waitFor(() => {
        if (answered < sent.length) throw new Error('requests in flight');
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      quiet = sent.length === before && answered >= sent.length ? quiet + 1 : 0;
    }
  };

  const pathsSent = () => sent.map((r) => r.path);
  const bodiesTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

  /** An unplaced line made on this terminal. */
  let made = 0;
  const newLine = (name: string, fields: Partial<GoodsModel> = {}) => {
    made += 1;
    // The first line gets `1` followed by 17 digits ending in 1, the second one ending in 2, so
    // ids stay distinct within a world. `fields` is spread last and can override any default, the
    // id included.
    return new GoodsModel({
      dataId: `1${String(made).padStart(17, '0')}`,
      skuId: `SKU-T${made}`,
      goodsId: `G-T${made}`,
      goodsName: name,
      goodsType: 1,
      goodsQty: 1,
      salesPrice: 10,
      ldStatus: 0,
      ...fields,
    });
  };

  const close = async () => {
    // Closing the server under a running request would make it fail after the test has ended.
    await settled();
    await app.close();
  };

  return {
    app,
    client,
    store,
    cartApi,
    sent,
    toasts,
    notices,
    denied,
    setOrgParam,
    openTable,
    openPage,
    settled,
    pathsSent,
    bodiesTo,
    newLine,
    close,
  };
}

export type CartWorld = Awaited<ReturnType<typeof cartWorld>>;
