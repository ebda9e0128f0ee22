/*
 * Runs the floor controller and the operation controller against a server started in the same
 * process, with real HTTP between them; the dialogs are fakes and icon toasts are recorded instead
 * of shown. The setup goes from the listening server through the API client, the login and the
 * store's lock switch to the controllers, since each step uses what an earlier one made. A test
 * picks tables from the loaded floor by code, runs an operation, reloads, and compares status and
 * bill number with what the server then reports. Interceptors record the traffic, which also tells
 * the teardown when the server may close.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inFloorBookingsSlot } from '../../../../../local-server/src/testing/floor_clock';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { TableHandle } from '../../../../common/enum/table_handle';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { setUpNetTestTerminal, TEST_DEVICE } from '../../../../common/net/testing/net_test_terminal';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import type { TableModel } from '../../bill';
import { TableApi } from '../api/table_api';
import { TableHeaderInfo } from '../models/table_header_info';
import { fakeTableDialogs } from '../widgets/table_operation_fake.testing';
import { TableController } from './table_controller';
import { TableOperationController } from './table_operation_controller';

/** The floor and its operations on a fresh demo store, over real HTTP as the manager. */
describe('the table floor against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let floor: TableController;
  let operation: TableOperationController;
  let dialogs: ReturnType<typeof fakeTableDialogs>;
  /** Paths of the requests sent, and how many have been answered. */
  let paths: string[];
  // Counts fulfilled responses. A request that is rejected leaves it behind `paths.length`, and
  // the teardown then waits until its timeout.
  let answered: number;
  let toasts: string[];

  // Searches the floor's present list on each call, so after a reload the same code gives the new
  // table object. A missing code throws with its name instead of passing undefined on to a
  // controller.
  const tableOf = (code: string): TableModel => {
    const found = floor.allTableList.find((table) => table.tableCode === code);
    if (!found) throw new Error(`no table ${code} on the floor`);
    return found;
  };
  // A missing bill number becomes null, so a free table compares equal whether the field is
  // undefined or null.
  const stateOf = (code: string) => {
    const table = tableOf(code);
    return { status: table.tableStatus, billNo: table.billNo ?? null };
  };
  /** The floor as the server has it now, once the reload an operation started has come back. */
  const reload = async () => {
    // Passes at once when no load is running.
    await vi.waitFor(() => expect(floor.isLoadingTableList).toBe(false));
    await floor.queryTableList();
  };
  // Texts of the notice on show and those queued behind it, in that order; with none showing and
  // an empty queue the result is [].
  const notices = () =>
    [ToastUtils.instance.current, ...ToastUtils.instance.queue].flatMap((n) => (n ? [n.text] : []));

  beforeEach(async () => {
    // each test on a fresh demo store, its clock inside the slot of the seeded floor bookings
    app = await buildTestServer({ testHooks: true, now: inFloorBookingsSlot });
    // Port 0 makes the system pick a free port, which can be read from the server's address only
    // after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
    // Takes off the previous test's spy on `Loading` before a new one is set below.
    vi.restoreAllMocks();
    const terminal = await setUpNetTestTerminal();
    // The notices live in a singleton that outlasts a test, while the tests compare `notices()`
    // with exact lists.
    ToastUtils.resetForTest();
    toasts = [];
    // Success messages such as 'success:换台操作成功' land here; the server's refusals are read through
    // `notices()`.
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text, kind) => {
      toasts.push(`${kind}:${text}`);
    });
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    paths = [];
    answered = 0;
    // Registered before the login and the first floor query, so their requests are counted on both
    // sides.
    client.http.interceptors.request.use((config) => {
      paths.push(String(config.url));
      return config;
    });
    client.http.interceptors.response.use((response) => {
      answered++;
      return response;
    });
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    // The session is made through the server's test hook and not through the API client, so this
    // request is not in `paths`.
    const token = (
      await postJson(app, '/__test/session', { account: 'manager', deviceId: TEST_DEVICE })
    ).json().data.token;
    await terminal.logIn(token);
    // the store holds bills for the terminal around exchange and combine
    const core = CoreDataManager.instance;
    // Needs the login before it, whose data is spread in first; `orgParam` is then replaced as a
    // whole. It also has to precede the controllers, because the occupancy lock takes its switch
    // when it is constructed.
    core.updateCoreDataManager({
      loginDataModel: LoginDataModel.fromJson({
        ...core.loginDataModel?.toJson(),
        orgParam: { occupyTableExclusive: 1 },
      }),
    });
    const api = new TableApi(client);
    floor = new TableController({
      frame: { currentIndex: 0, registerSearchValueListener() {}, removeSearchValueListener() {} },
      api,
      currentRoute: () => AppRoutes.mainPage,
      // A zero-delay timer takes the place of the next rendered frame.
      nextFrame: (task) => setTimeout(task, 0),
    });
    dialogs = fakeTableDialogs();
    operation = new TableOperationController({
      tableController: () => floor,
      api,
      dialogs,
      // Grants each right asked for, so no operation stops at a permission check.
      hasRight: () => true,
    });
    operation.onInit();
    // Brings in the tables as well as the areas: the first test reads `allTableList` without
    // another query.
    await floor.queryTableArea();
  });
  afterEach(async () => {
    // the release of a lock is not waited for by the operation: the server stays until it is answered
    await vi.waitFor(() => expect(answered).toBe(paths.length));
    floor.onClose();
    operation.onClose();
    await app.close();
  });

  // Pins the seeded tables the later tests start from: A01 is free with status 0, and A03 is in
  // use with status 1 and the bill that the exchange moves.
  it('loads the areas and the whole floor with each table in its state', () => {
    expect(floor.tableAreaList.map((area) => area.areaName)).toEqual(['全部', 'A', 'B', '包间']);
    expect(floor.allTableList).toHaveLength(45);
    expect(['A01', 'A03', 'A04', 'A05'].map(stateOf)).toEqual([
      { status: 0, billNo: null },
      { status: 1, billNo: 'XS202612200103' },
      { status: 2, billNo: null },
      { status: 5, billNo: 'XS202612200105' },
    ]);
    expect(floor.allCount).toBe(45);
    expect(notices()).toEqual([]);
  });

  it('opens a free table, enters the ordering page with the opened table, and the floor shows it in use', async () => {
    // `openTable` sends nothing unless the floor has a current table.
    floor.currentTable = tableOf('A01');
    await operation.openTable(
      new TableHeaderInfo({
        tableCode: 'A01',
        tableId: tableOf('A01').tableId ?? '',
        tableName: 'A01',
        guestCount: 3,
        businessType: 3,
      }),
    );
    // The table handed to the ordering page comes from the server's answer, so its bill number can
    // be checked against the reloaded floor below.
    const [opened] = dialogs.openCartPage.mock.calls[0] ?? [];
    expect(opened).toMatchObject({ tableCode: 'A01', tableStatus: 1 });
    expect(opened?.billNo).toMatch(/^XS/);
    await reload();
    expect(stateOf('A01')).toEqual({ status: 1, billNo: opened?.billNo });
    expect(notices()).toEqual([]);
  });

  it('exchanges a table in use to a free one inside the occupancy lock', async () => {
    operation.operateTable(TableHandle.tableExchange, { selectedTable: tableOf('A03') });
    // The source and target are set after the operation is chosen and before the confirm, which
    // reads both.
    floor.setSelection({ fromTable: tableOf('A03'), toTables: [tableOf('A02')] });
    await operation.exeConfirm();
    // The confirm does not wait for the release, so its request may go out after `exeConfirm` has
    // returned.
    await vi.waitFor(() => expect(paths).toContain('/dovex/orderDetail/clearOrderTableExclusive'));
    // The filter drops the floor's own queries and leaves lock, operation and release in the order
    // sent.
    expect(paths.filter((path) => /Exclusive|tableOperate/.test(path))).toEqual([
      '/dovex/orderDetail/orderTableExclusive',
      '/dovex/table/tableOperate',
      '/dovex/orderDetail/clearOrderTableExclusive',
    ]);
    expect(toasts).toContain('success:换台操作成功');
    expect(operation.handleType).toBeUndefined();
    await reload();
    // The bill moves with the guests: A03 ends free without a bill, and A02 is in use under A03's
    // number.
    expect([stateOf('A03'), stateOf('A02')]).toEqual([
      { status: 0, billNo: null },
      { status: 1, billNo: 'XS202612200103' },
    ]);
    expect(notices()).toEqual([]);
  });

  it('an exchange whose bill another device holds shows who holds it and sends nothing', async () => {
    // Puts the lock on A03's bill for another device straight on the server, so the terminal's own
    // lock request is answered with that holder.
    await postJson(app, '/__test/tables/lock', {
      billNo: 'XS202612200103',
      userName: '李收银',
      deviceName: 'POS-2',
    });
    operation.operateTable(TableHandle.tableExchange, { selectedTable: tableOf('A03') });
    floor.setSelection({ fromTable: tableOf('A03'), toTables: [tableOf('A02')] });
    await operation.exeConfirm();
    expect(dialogs.showOccupancy.mock.calls).toEqual([['POS-2', '李收银']]);
    expect(paths).not.toContain('/dovex/table/tableOperate');
    // The operation stays chosen, because a lock that is not granted ends the confirm before
    // anything is cleared.
    expect(operation.handleType).toBe(TableHandle.tableExchange);
    await reload();
    expect(stateOf('A03')).toEqual({ status: 1, billNo: 'XS202612200103' });
  });

  // The two operations want opposite targets: a combine needs a table in use, an exchange needs a
  // free one.
  it.each([
    // [case, operation, source, target, the server's refusal]
    [
      'a combine into a free table',
      TableHandle.tableCombine,
      'A03',
      'A02',
      '目标桌台【A02】未开台，不能并台',
    ],
    ['an exchange into a table in use', TableHandle.tableExchange, 'A03', 'A06', '目标桌台【A06】不是空台'],
  ])(
    '%s is refused: its message shows, the selection and both tables stay',
    async (_case, handle, from, to, refusal) => {
      // Holds plain copies of status and bill number, so the reload cannot change them.
      const before = [stateOf(from), stateOf(to)];
      operation.operateTable(handle, { selectedTable: tableOf(from) });
      floor.setSelection({ fromTable: tableOf(from), toTables: [tableOf(to)] });
      await operation.exeConfirm();
      expect(notices()).toEqual([refusal]);
      expect([
        operation.handleType,
        floor.fromTable?.tableCode,
        floor.toTables.map((t) => t.tableCode),
      ]).toEqual([handle, from, [to]]);
      // The comparison needs fresh data; without the reload it would only show that the local list
      // was left alone.
      await reload();
      expect([stateOf(from), stateOf(to)]).toEqual(before);
    },
  );
});
