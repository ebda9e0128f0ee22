/*
 * Runs the more-actions sheet against a local server over HTTP, from a tap on a tile to the lines
 * the server then holds. Before a test, the set-up starts a new server on a loopback port, logs a
 * terminal in, opens table A01 and fills the cart store from its bill. A test puts lines into the
 * store, may place them, builds a sheet and taps a tile by its value, then checks the store, the
 * collected notices, the mocks and the server's request log. The sheet reads the clicked line, the
 * selection and the tile states in its constructor, so all of these must be set before `sheet()`
 * is called.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tableOperate } from '../../../../../contract/endpoints/table';
import { requestLog } from '../../../../../contract/endpoints/test_hooks';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { runCall } from '../../../../common/base/run_call';
import { TableHandle } from '../../../../common/enum/table_handle';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { setUpNetTestTerminal, TEST_DEVICE } from '../../../../common/net/testing/net_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { CartApi, CartDataFactory, CartParamsUtil, GoodsModel, TableModel } from '../../bill';
import { readTableIntent } from '../../table';
import { GlobalPrint } from '../utils/global_print';
import {
  FILL_ORDER_DONE_TEXT,
  FILL_ORDER_EMPTY_TEXT,
  MoreActionController,
  type MoreActionShopCart,
  NOT_OPEN_TEXT,
} from './more_action_controller';

const TABLE = { tableId: '1001', tableCode: 'A01' };

describe('MoreActionController against the local server', () => {
  let app: FastifyInstance;
  let client: ApiClient;
  let api: CartApi;
  let store: CartDataFactory;
  let notices: string[];
  // Not reset between tests, so the lines of `newLine` never share a dataId, skuId or goodsId
  // within this run.
  let n = 0;

  // Posts straight to the app under test instead of through the `ApiClient`, so that reading the
  // log or preparing an answer does not depend on the client being checked.
  const hook = async (path: string, body: Record<string, unknown>) =>
    (await postJson(app, path, body)).json();
  // The bodies the server logged for `path`. An empty array is how the tests prove that a tap sent
  // nothing.
  const requested = async (path: string) =>
    ((await hook(requestLog.path, { path })).data as { body: Record<string, unknown> }[]).map((r) => r.body);

  /** The store takes the bill's saved lines and revision. */
  const reload = async () => {
    // The head is read at call time, because opening the table sets it and a table operation
    // resets it.
    const head = store.orderHeadData;
    const answer = await api.queryShopCarList({
      ...CoreDataManager.instance.commonReq,
      billNo: head.billNo,
      tableId: head.tableId,
    });
    // The server's lines replace the whole list, so a line object held from before is no longer
    // the cart's; tests look it up again with `lineOf`. Without data the cart becomes empty and
    // the revision 0, instead of keeping older values.
    store.cartGoodsList = answer.data?.orderDetail ?? [];
    store.revision = answer.data?.orderSettle.revision ?? 0;
  };

  const shopCart = {
    isBatch: false as boolean,
    selectedDataIds: new Set<string>(),
    refreshCart: vi.fn(),
    showBatch: vi.fn(),
    finishBatchOperation: vi.fn(),
    editTableHandle: vi.fn(),
    queryGoodsList: vi.fn(reload),
    // The save goes to the server, so table operations and prints work on a bill that has really
    // changed. `onSuccess` gets the whole answer, not just its data, because the controller also
    // reads `success` and `msg`. The call is awaited since `changeTableHandle` looks at its
    // `saved` flag as soon as this promise resolves.
    executePromotion: async (body: Record<string, unknown>, onSuccess: (r: never) => void) => {
      await runCall(() => api.executePromotion(body), {
        andThen: (_d, answer) => onSuccess(answer as never),
      });
    },
  } satisfies MoreActionShopCart;

  // No `goodsOperations` is given, so the sheet falls back to the dialogs that report they are not
  // open; the test of "zdyh", "cpcx" and "zhuancai" relies on that.
  const deps = { backToMain: vi.fn(), showOptionsNeeded: vi.fn(), hasRight: vi.fn(() => true) };

  // A new sheet stands for a new opening. Its `closeSheet` is a mock of its own, so a test with
  // two sheets can check the closing of either one.
  const sheet = () => {
    const controller = new MoreActionController([], shopCart, { ...deps, cartApi: api, store });
    controller.closeSheet = vi.fn();
    return controller;
  };
  // Goes through `onTapButton`, so the disabled state and the right test apply as they do for a
  // user. An unknown value throws, because a missing tile would otherwise look like a tap that did
  // nothing. The returned button shows the state the tile had when the sheet was built.
  const tap = async (controller: MoreActionController, value: string) => {
    const all = [
      ...controller.billMenuButtons,
      ...controller.tableMenuButtons,
      ...controller.dishMenuButtons,
      ...controller.printMenuButtons,
    ];
    const button = all.find((b) => b.value === value);
    if (!button) throw new Error(`no tile ${value}`);
    await controller.onTapButton(button);
    return button;
  };

  // An unplaced line (`ldStatus` 0) unless `fields` says otherwise; they are spread last and so
  // win over the defaults.
  const newLine = (name: string, fields: Partial<GoodsModel> = {}) => {
    n += 1;
    // The counter is padded to 17 digits behind a leading 1: the third line gets
    // 100000000000000003, an id of 18 digits.
    return new GoodsModel({
      dataId: `1${String(n).padStart(17, '0')}`,
      skuId: `SKU${n}`,
      goodsId: `G${n}`,
      goodsName: name,
      goodsType: 1,
      goodsQty: 1,
      salesPrice: 10,
      ldStatus: 0,
      ...fields,
    });
  };
  /** Saves the cart's lines as the page does. */
  const save = async () => {
    const head = store.orderHeadData;
    const body = CartParamsUtil.getExecutePromotionParams(
      head.billNo ?? '',
      head.tableCode ?? '',
      3,
      store.revision,
      0,
      CoreDataManager.instance,
      store.cartGoodsList,
      [],
    );
    // The revision sent is the store's current one. Taking over the answer's data moves the store
    // on to the new revision; an answer without data leaves the cart as it was.
    const answer = await api.executePromotion(body);
    if (answer.data) store.updateExecuteCartData(answer.data);
  };
  /** Places every unplaced line ("落单"), then reloads. */
  const place = async () => {
    const head = store.orderHeadData;
    const body = CartParamsUtil.getCreateOrderParams(
      head.billNo ?? '',
      CoreDataManager.instance,
      store.cartGoodsList,
      3,
      head.orderNo ?? '',
      [],
      store.revision,
      head.tableCode ?? '',
    );
    // Asserted here so that a failed preparation ends the test at its cause and not at some later
    // expectation.
    expect((await api.orderCreate({ ...body, isSettlement: 0 })).success).toBe(true);
    // The reload brings the `detailId` and the placed state from the server, which the kitchen
    // calls and reprints need.
    await reload();
  };
  // Sets the id alone; the sheet looks up the line when it is constructed, so a click after
  // `sheet()` has no effect on that sheet.
  const click = (line: GoodsModel) => {
    store.clickDataId = line.dataId ?? '';
  };
  // Finds the first line of that name, so the names within one test must differ.
  const lineOf = (name: string) => store.cartGoodsList.find((l) => l.goodsName === name);

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations, so `queryGoodsList` still reloads
    // and `hasRight` still grants.
    vi.clearAllMocks();
    shopCart.isBatch = false;
    shopCart.selectedDataIds.clear();
    app = await buildTestServer({ testHooks: true });
    // Port 0 lets the system choose a free port. The server must be listening before its address
    // is read for `LocalServerAddress` below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const terminal = await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    LocalServerAddress.set('127.0.0.1', String((app.server.address() as AddressInfo).port));
    client.switchToLocalService();
    api = new CartApi(client);
    const token = (
      await postJson(app, '/__test/session', { account: 'cashier', deviceId: TEST_DEVICE })
    ).json().data.token;
    // The login has to come before the table is opened, as the requests from here on are sent by
    // the logged-in terminal.
    await terminal.logIn(token);

    notices = [];
    vi.spyOn(Loading, 'show').mockImplementation(() => undefined);
    vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    // Toasts and errors are collected in one list as "kind:text", so a test can check the wording,
    // the kind and that nothing else was shown.
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text, kind) => {
      notices.push(`${kind}:${text}`);
    });
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void notices.push(`error:${text}`));

    const common = CoreDataManager.instance.commonReq ?? {};
    const opened = await client.http.post(tableOperate.path, {
      ...common,
      operateType: 'KT',
      orderTypeCode: '3',
      orderTypeName: '堂食',
      person: '2',
      ...TABLE,
    });
    expect(opened.data).toMatchObject({ success: true });
    store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    const head = await api.getBillHead({
      ...common,
      orderKey: opened.data.data.orderKey,
      tableId: TABLE.tableId,
    });
    // Taken from the server, so the bill and order numbers in later requests belong to the table
    // just opened.
    store.orderHeadData = head.data;
    // Made without a billNo: the sheet's constructor copies it from the head, and the table
    // operations below expect to find it in the intent.
    store.table = new TableModel({ ...TABLE, tableName: 'A01', tableStatus: 1 });
    // Must follow the head, whose billNo and tableId select the bill to read.
    await reload();
  });
  afterEach(() => app.close());

  describe('kitchen calls', () => {
    it('"等叫" marks the line without a request; placing keeps it waiting; "叫起" calls it up with the time', async () => {
      store.cartGoodsList = [newLine('鱼香肉丝')];
      click(lineOf('鱼香肉丝') as GoodsModel);
      const first = sheet();
      expect((await tap(first, 'dj')).label).toBe('等叫');
      expect(lineOf('鱼香肉丝')?.makeStatus).toBe(5);
      expect(first.closeSheet).toHaveBeenCalled();
      expect(shopCart.refreshCart).toHaveBeenCalled();
      expect(await requested('/dovex/order/batchWakeUp')).toEqual([]);

      // The waiting state was set in the store alone, so it reaches the server with the placing
      // and must come back with the reload.
      await place();
      const placed = lineOf('鱼香肉丝') as GoodsModel;
      expect(placed).toMatchObject({ ldStatus: 1, makeStatus: 5 });
      click(placed);
      // A second sheet is needed, because the first still holds the line object and tile states
      // from before the placing.
      const second = sheet();
      await tap(second, 'jq');
      expect(lineOf('鱼香肉丝')).toMatchObject({
        makeStatus: 15,
        makeOptTime: expect.stringMatching(/^\d{14}$/),
      });
      expect(second.closeSheet).toHaveBeenCalled();
      expect(await requested('/dovex/order/batchWakeUp')).toEqual([
        expect.objectContaining({
          detailIds: [placed.detailId],
          orderNo: store.orderHeadData.orderNo,
          tableId: '1001',
        }),
      ]);
    });

    it('"催菜" on a batch selection urges the selected placed lines in their order', async () => {
      store.cartGoodsList = [newLine('宫保鸡丁'), newLine('水煮鱼'), newLine('米饭')];
      await place();
      const [a, , c] = store.cartGoodsList as [GoodsModel, GoodsModel, GoodsModel];
      shopCart.isBatch = true;
      // Selected in reverse, the third line before the first. The sheet filters the cart list by
      // the ids, so the request must still name the first line before the third.
      shopCart.selectedDataIds.add(c.dataId ?? '').add(a.dataId ?? '');
      const controller = sheet();
      await tap(controller, 'cuicai');
      expect(store.cartGoodsList.map((l) => l.makeStatus)).toEqual([18, 0, 18]);
      expect(lineOf('宫保鸡丁')?.makeOptTime).toMatch(/^\d{14}$/);
      expect((await requested('/dovex/order/batchUrge'))[0]?.detailIds).toEqual([a.detailId, c.detailId]);
    });

    it('a refused urge shows the server message; the sheet stays open and the line keeps its state', async () => {
      // Placed as waiting (5), the state in which the server refuses to urge a line.
      store.cartGoodsList = [newLine('回锅肉', { makeStatus: 5 })];
      await place();
      click(lineOf('回锅肉') as GoodsModel);
      const controller = sheet();
      await tap(controller, 'cuicai');
      expect(notices).toEqual([expect.stringMatching(/^error:.*等叫中，请先叫起/)]);
      // The controller returns on a refused call before it touches the lines or closes the sheet.
      expect(controller.closeSheet).not.toHaveBeenCalled();
      expect(lineOf('回锅肉')?.makeStatus).toBe(5);
    });
  });

  describe('fill order', () => {
    it('"补单" places the unplaced lines as fill-order lines, reloads and closes', async () => {
      store.cartGoodsList = [newLine('红烧肉')];
      await place();
      // Added after the placing, so the cart holds one placed and one unplaced line.
      store.cartGoodsList.push(newLine('可乐'));
      const controller = sheet();
      await tap(controller, 'bd');
      expect(notices).toEqual([`success:${FILL_ORDER_DONE_TEXT}`]);
      expect(lineOf('可乐')).toMatchObject({ ldStatus: 1, isBd: 1 });
      // The request carries both lines, since the controller filters by `skuId` and not by placed
      // state; the dish placed earlier must not turn into a fill-order line.
      expect(lineOf('红烧肉')).toMatchObject({ ldStatus: 1, isBd: 0 });
      expect(controller.closeSheet).toHaveBeenCalled();
      expect((await requested('/dovex/orderDetail/replenish'))[0]).toMatchObject({
        executeSource: 1,
        userName: '王店长',
      });
    });

    it('with nothing unplaced the tile is disabled, and the action warns without a request', async () => {
      store.cartGoodsList = [newLine('红烧肉')];
      await place();
      const controller = sheet();
      expect((await tap(controller, 'bd')).disabled).toBe(true);
      expect(notices).toEqual([]);
      // Called directly, because the disabled tile stops the tap before the action's own check for
      // unplaced lines is reached.
      await controller.onFillOrderHandle();
      expect(notices).toEqual([`warning:${FILL_ORDER_EMPTY_TEXT}`]);
      expect(await requested('/dovex/orderDetail/replenish')).toEqual([]);
    });

    it('an out-of-date cart shows the server message and reloads the lines', async () => {
      store.cartGoodsList = [newLine('可乐')];
      // Not the revision the server holds, so the request is refused as out of date, the one
      // refusal after which the controller reloads.
      store.revision = 99;
      const controller = sheet();
      await tap(controller, 'bd');
      expect(notices).toHaveLength(1);
      expect(notices[0]).toMatch(/^error:./);
      expect(shopCart.queryGoodsList).toHaveBeenCalled();
      expect(controller.closeSheet).not.toHaveBeenCalled();
    });

    it.each(['0101010804', '0101010807'])(
      'code %s opens the options-needed dialog with the lines',
      async (code) => {
        store.cartGoodsList = [newLine('酸菜鱼')];
        // The server's message carries the ids of the lines concerned: "a1,a2" is split at the
        // comma into a1 and a2. The dialog replaces the error notice, so the list of notices stays
        // empty.
        await hook('/__test/answer-code', { path: '/dovex/orderDetail/replenish', code, msg: 'a1,a2' });
        await tap(sheet(), 'bd');
        expect(deps.showOptionsNeeded).toHaveBeenCalledWith(code, ['a1', 'a2']);
        expect(notices).toEqual([]);
      },
    );
  });

  describe('prints', () => {
    it('"打印消费单" saves first, keeps the saved lines and revision, then queues the ticket silently', async () => {
      store.cartGoodsList = [newLine('烤鸭')];
      const revision = store.revision;
      await tap(sheet(), 'dyxfd');
      expect(notices).toEqual([]);
      // The print saved the bill once, and the store must follow, or the next save would be sent
      // with the old revision.
      expect(store.revision).toBe(revision + 1);
      expect(lineOf('烤鸭')?.detailId).toBeTruthy();
      expect((await requested('/dovex/print/billTicket'))[0]).toMatchObject({
        ticketType: '8003',
        orderNo: store.orderHeadData.orderNo,
      });
      // The next save is not refused as out of date, and the line is not doubled.
      await save();
      // Reads the server's own lines: had the cart kept the line without its `detailId`, the
      // second save could have added it again.
      await reload();
      expect(store.cartGoodsList.map((l) => l.goodsName)).toEqual(['烤鸭']);
    });

    it('"补打制作单" reprints the clicked placed line only', async () => {
      store.cartGoodsList = [newLine('烤鸭'), newLine('啤酒')];
      await place();
      const beer = lineOf('啤酒') as GoodsModel;
      click(beer);
      await tap(sheet(), 'bdzzd');
      expect(notices).toEqual([]);
      const [body] = await requested('/dovex/print/billTicket');
      expect(body).toMatchObject({ ticketType: '10001', reprint: true, reprintAll: '0' });
      const lines = (body?.orderDetails ?? []) as { detailId: string }[];
      expect(lines.map((l) => l.detailId)).toEqual([beer.detailId]);
    });

    it.each(['dyxfd', 'bdzzd'])('a refused print of %s warns "打印错误: <msg>"', async (value) => {
      store.cartGoodsList = [newLine('烤鸭')];
      await place();
      click(lineOf('烤鸭') as GoodsModel);
      // Set after the placing and for the print path alone, so the save that comes before "dyxfd"
      // still succeeds and only the ticket is refused.
      await hook('/__test/answer-code', { path: '/dovex/print/billTicket', code: '1', msg: '打印机离线' });
      await tap(sheet(), value);
      expect(notices).toEqual(['warning:打印错误: 打印机离线']);
    });

    it('the cash drawer: "开钱箱成功", or "开钱箱错误: <msg>" when refused', async () => {
      const common = CoreDataManager.instance.commonReq ?? {};
      // Called without a sheet; the returned boolean tells the caller whether the drawer opened,
      // besides the notice.
      expect(await GlobalPrint.openCashBox(api, common)).toBe(true);
      await hook('/__test/answer-code', { path: '/dovex/print/openBox', code: '1', msg: '钱箱未连接' });
      expect(await GlobalPrint.openCashBox(api, common)).toBe(false);
      expect(notices).toEqual(['success:开钱箱成功', 'warning:开钱箱错误: 钱箱未连接']);
    });
  });

  describe('table operations', () => {
    it.each([
      ['ht', TableHandle.tableExchange],
      ['bt', TableHandle.tableCombine],
      ['lt', TableHandle.tableUnion],
      ['cfxt', TableHandle.tableSplitTable],
    ])(
      '"%s" saves the bill, resets the cart and starts the operation from this table',
      async (value, handle) => {
        store.cartGoodsList = [newLine('鱼香肉丝')];
        // The table and the bill number are kept here because leaving resets the store, after
        // which its head has no billNo.
        const table = store.table;
        const billNo = store.orderHeadData.billNo;
        const controller = sheet();
        await tap(controller, value);

        expect(deps.backToMain).toHaveBeenCalledTimes(1);
        const [intent] = deps.backToMain.mock.calls[0] as unknown as [Record<string, unknown>];
        expect(intent).toEqual({ selectedTab: 0, actionType: handle, selectedTable: table });
        // Reads the intent with the table module's own reader, so both sides of the hand-over are
        // checked together.
        expect(readTableIntent(intent)).toMatchObject({
          handle,
          selectedTable: { tableCode: 'A01', billNo },
        });
        expect(store.cartGoodsList).toEqual([]);
        expect(store.orderHeadData.billNo).toBeUndefined();
        expect(controller.closeSheet).toHaveBeenCalled();
        // The unplaced line is on the bill.
        const saved = await api.queryShopCarList({
          ...CoreDataManager.instance.commonReq,
          billNo,
          tableId: '1001',
        });
        expect(saved.data?.orderDetail.map((l) => l.goodsName)).toEqual(['鱼香肉丝']);
      },
    );

    it('a refused save keeps the page, the cart and its lines', async () => {
      store.cartGoodsList = [newLine('鱼香肉丝')];
      // A stale revision makes the server refuse the save, so `saved` stays false and the cart is
      // not reset.
      store.revision = 99;
      await tap(sheet(), 'ht');
      expect(deps.backToMain).not.toHaveBeenCalled();
      expect(store.cartGoodsList.map((l) => l.goodsName)).toEqual(['鱼香肉丝']);
      expect(notices).toEqual([expect.stringMatching(/^error:./)]);
    });

    it('"撤销开台" returns at once with the cancel-opening of this table and clears the cart', async () => {
      store.cartGoodsList = [newLine('鱼香肉丝')];
      const table = store.table;
      await tap(sheet(), 'cfkt');
      expect(deps.backToMain).toHaveBeenCalledWith({
        selectedTab: 0,
        actionType: TableHandle.tableCancelOpen,
        selectedTable: table,
      });
      expect(store.cartGoodsList).toEqual([]);
      // Unlike the other table operations this one skips the save: the unplaced line is dropped
      // together with the opening.
      expect(await requested('/dovex/promotion/execute')).toEqual([]);
    });
  });

  describe('taps', () => {
    it('a disabled tile, or one whose right is missing, does nothing', async () => {
      store.cartGoodsList = [newLine('鱼香肉丝')];
      await place();
      const controller = sheet();
      expect((await tap(controller, 'cfkt')).disabled).toBe(true);
      // Applies to the next call only. The disabled tap above returned before the right was
      // tested.
      deps.hasRight.mockReturnValueOnce(false);
      await tap(controller, 'ht');
      expect(deps.hasRight).toHaveBeenCalledWith('qvx_p_zt_huantai');
      expect(deps.backToMain).not.toHaveBeenCalled();
      expect(await requested('/dovex/promotion/execute')).toEqual([]);
    });

    it.each(['zdyh', 'cpcx', 'zhuancai'])('"%s" tells that its dialog is not open yet', async (value) => {
      store.cartGoodsList = [newLine('鱼香肉丝')];
      await place();
      // The clicked line gives the dish tiles something to act on; a disabled tile would show no
      // notice at all.
      click(lineOf('鱼香肉丝') as GoodsModel);
      await tap(sheet(), value);
      expect(notices).toEqual([`warning:${NOT_OPEN_TEXT}`]);
    });

    it('"批量操作" closes the sheet and switches the cart panel to batch mode; "整单备注" opens the head edit', async () => {
      const controller = sheet();
      await tap(controller, 'plcz');
      expect(controller.closeSheet).toHaveBeenCalled();
      expect(shopCart.showBatch).toHaveBeenCalledTimes(1);
      await tap(controller, 'zdbz');
      expect(shopCart.editTableHandle).toHaveBeenCalledTimes(1);
    });
  });
});
