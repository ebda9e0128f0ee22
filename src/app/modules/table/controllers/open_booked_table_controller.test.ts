import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { Loading } from '../../../../common/view/loading/loading';
import { TableModel } from '../../bill';
import type { TableApi } from '../api/table_api';
import { TableHeaderInfo, TableHeaderOperation } from '../models/table_header_info';
import type { TableOperateReq } from '../models/table_operate_req';
import { TableOperateResp } from '../models/table_operate_resp';
import { applyDinerCountKey, OpenBookedTableController } from './open_booked_table_controller';
import type { TableController } from './table_controller';
import type { TableDialogs, TableFormOptions } from './table_dialogs';
import type { TableOperationController } from './table_operation_controller';

/**
 * The booked count (6) and the table's own count (8) differ on purpose, since the booked opening
 * starts from the first and the normal form from the second.
 */
const BOOKED = new TableModel({
  tableId: 'id-A1',
  tableCode: 'A1',
  tableName: 'A1',
  areaName: '大厅',
  person: 8,
  businessType: 2,
  isBook: 1,
  bookOrderNo: 'BK001',
  bookOrder: { bookPerson: 6, orderUserName: '李四' },
});

/**
 * A successful answer by default; the fields in `json` are spread last and override it.
 */
const answer = (json: Record<string, unknown>) =>
  TableOperateResp.fromJson({ code: '000', success: true, msg: null, ...json });

/**
 * `denied` makes the permission check fail, and a `reply` that is an Error makes the request
 * reject instead of resolve.
 */
function setUp({ table = BOOKED, denied = false, reply = answer({}) as TableOperateResp | Error } = {}) {
  CoreDataManager.resetForTest().updateCoreDataManager({
    groupId: 'G1',
    orgId: 'S1',
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: 'acc1', userName: '张三' } }),
  });
  const events: string[] = [];
  // The toast is replaced by an entry of the form `kind:text`, so messages take their place in the
  // order of events.
  vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text, kind) => {
    events.push(`${kind}:${text}`);
  });
  const api = {
    tableOperate: vi.fn(async (_req: TableOperateReq) => {
      events.push('request');
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  };
  const tables = { currentTable: undefined as TableModel | undefined, queryTableList: vi.fn(async () => {}) };
  tables.queryTableList.mockImplementation(async () => void events.push('reload'));
  const operations = { openTable: vi.fn(async (_info: TableHeaderInfo) => {}) };
  const dialogs = {
    showOccupancy: vi.fn(async () => {}),
    showTableForm: vi.fn(async (_options: TableFormOptions) => void events.push('form')),
    showBookedTable: vi.fn(async () => {}),
    closeTopDialog: vi.fn(() => void events.push('close')),
    openCartPage: vi.fn(async (opened: TableModel) => void events.push(`cart:${opened.tableCode}`)),
  } satisfies TableDialogs;
  const controller = new OpenBookedTableController({
    table,
    tableController: tables as unknown as TableController,
    tableOperationController: operations as unknown as TableOperationController,
    api: api as unknown as TableApi,
    dialogs,
    hasRight: () => !denied,
  });
  // No page drives the controller here, so its start hook is called by hand before a test gets it.
  controller.onInitData();
  // A function rather than a value, so that it reads the requests made up to the time it is
  // called.
  const sent = () => api.tableOperate.mock.calls.map(([req]) => req.toJson());
  return { controller, api, tables, operations, dialogs, events, sent };
}

// Puts back the spied method of the shared `Loading` instance, which would otherwise stay replaced
// for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('applyDinerCountKey', () => {
  // A lone 0 is replaced by the digit, not extended. The limit is inclusive: 9999 and 9 give
  // 99999, while 10000 and 0 would give 100000, so the text stays and a warning comes back.
  // Deleting the last digit leaves 0, but deleting from an empty text leaves it empty. An
  // unsupported key such as "." changes nothing and does not warn.
  it.each([
    // [text, key, new text, warned]
    ['0', '5', '5', false],
    ['', '7', '7', false],
    ['0', '0', '0', false],
    ['12', '3', '123', false],
    ['9999', '9', '99999', false],
    ['99999', '0', '99999', true],
    ['10000', '0', '10000', true],
    ['12', '.', '12', false],
    ['12', '删除', '1', false],
    ['5', '删除', '0', false],
    ['', '删除', '', false],
    ['123', '清空', '0', false],
    ['', '清空', '0', false],
  ])('%j + %j → %j', (text, key, next, warned) => {
    const edit = applyDinerCountKey(text, key);
    expect(edit.text).toBe(next);
    expect(edit.warning).toBe(warned ? '就餐人数不能超过99999' : undefined);
  });
});

describe('OpenBookedTableController: start and keypad', () => {
  // The order of preference: the booked count wins (6, although the table has 8), then the table's
  // `person`, then 0.
  it.each([
    ['the booking', BOOKED, '6'],
    ['the seats without a booked count', new TableModel({ person: 4, bookOrder: {} }), '4'],
    ['0 without either', new TableModel({}), '0'],
  ])('takes the guest count from %s', (_, table, text) => {
    expect(setUp({ table }).controller.dinerCountController.text).toBe(text);
  });

  it('takes the logged-in staff member and keeps the cursor at the end after a key', () => {
    const { controller, events } = setUp();
    expect([controller.openTableStaffId, controller.openTableStaffName]).toEqual(['acc1', '张三']);
    // The 2 is appended to the booked 6, and both cursor offsets equal the new length, 2.
    controller.onKeypadInput('2');
    expect(controller.dinerCountController.value).toMatchObject({
      text: '62',
      baseOffset: 2,
      extentOffset: 2,
    });
    controller.onKeypadClear();
    // After clearing, the first 9 replaces the 0 and five keys reach 99999. The sixth is refused,
    // which accounts for the single warning below.
    for (let i = 0; i < 6; i++) controller.onKeypadInput('9');
    expect(controller.dinerCountController.text).toBe('99999');
    expect(events).toEqual(['warning:就餐人数不能超过99999']);
    controller.onKeypadDelete();
    expect(controller.dinerCountController.text).toBe('9999');
  });
});

describe('OpenBookedTableController.openTable', () => {
  it('sends the booked opening with the count as typed', async () => {
    const { controller, sent } = setUp();
    // Clearing gives 0, the key 0 keeps it, and 3 replaces it, so `person` is sent as the text "3"
    // without a leading zero.
    controller.onKeypadClear();
    controller.onKeypadInput('0');
    controller.onKeypadInput('3');
    await controller.openTable();
    expect(sent()).toEqual([
      expect.objectContaining({
        groupId: 'G1',
        orgId: 'S1',
        actionBy: '张三',
        orderTypeCode: '3',
        operateType: 'BKT',
        tableId: 'id-A1',
        tableCode: 'A1',
        person: '3',
        remark: '',
        openEmpId: 'acc1',
        openEmpName: '张三',
        clientType: '2',
        orderNo: 'BK001',
        channelCode: null,
        billNo: null,
      }),
    ]);
  });

  it.each([
    ["the answer's table", answer({ data: { tableCode: 'A1-opened' } }), 'cart:A1-opened'],
    ["the dialog's table when the answer has none", answer({}), 'cart:A1'],
  ])('on success opens the ordering page with %s, then reloads', async (_, reply, cart) => {
    const { controller, events } = setUp({ reply });
    await controller.openTable();
    // The dialog closes before the request is sent, and the floor reloads only after the ordering
    // page has been opened.
    expect(events).toEqual(['close', 'request', 'success:开台成功', cart, 'reload']);
  });

  // The last reply already passes `TableOperateResp.fromJson` while this list is built, so its
  // numeric `tableCode` is found only when the controller reads the table from the answer.
  it.each([
    [
      'a refusal with its message',
      answer({ success: false, code: '500', msg: '预订已取消' }),
      'warning:预订已取消',
    ],
    ['a refusal without a message', answer({ success: false, code: '500' }), 'warning:开台失败'],
    // the error's and the decoder's own texts stay in the log
    ['an exception', new Error('网络异常'), 'warning:开台失败: 未知错误'],
    ['an unreadable table', answer({ data: { tableCode: 5 } }), 'warning:开台失败: 服务返回数据异常'],
  ])('after %s warns, stays off the ordering page and reloads', async (_, reply, warning) => {
    const { controller, events, dialogs } = setUp({ reply });
    await controller.openTable();
    // The reload comes after failures too, so the floor is refreshed whatever the outcome; the
    // dialog is already closed by then.
    expect(events).toEqual(['close', 'request', warning, 'reload']);
    expect(dialogs.openCartPage).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    const { controller, api } = setUp();
    // The second call starts while the first is still waiting for its answer, and it must not send
    // a request of its own.
    await Promise.all([controller.openTable(), controller.openTable()]);
    expect(api.tableOperate).toHaveBeenCalledTimes(1);
  });

  it.each(['openTable', 'openNormalTable'] as const)(
    '%s without the right keeps the dialog',
    async (method) => {
      const { controller, events, tables } = setUp({ denied: true });
      await controller[method]();
      // An empty list means that the right is checked before anything else visible: no closing, no
      // request, no message and no reload.
      expect(events).toEqual([]);
      expect(tables.currentTable).toBeUndefined();
    },
  );
});

describe('OpenBookedTableController.openNormalTable', () => {
  it("opens the form with the table's own guest count and opens the table on confirm", async () => {
    const { controller, dialogs, events, tables, operations } = setUp();
    // The dialog's count becomes 61, yet the form below still receives 8, so what was typed here
    // is not carried over.
    controller.onKeypadInput('1');
    await controller.openNormalTable();
    expect(events).toEqual(['close', 'form']);
    // The table is made current on the table controller, as the very same object and not a copy.
    expect(tables.currentTable).toBe(BOOKED);
    const options = dialogs.showTableForm.mock.calls[0]?.[0];
    expect(options).toMatchObject({ operation: TableHeaderOperation.create, key: 'id-A1' });
    expect({ ...options?.tableInfo }).toMatchObject({
      tableCode: 'A1',
      tableId: 'id-A1',
      tableName: 'A1',
      businessType: 2,
      guestCount: 8,
    });
    const info = new TableHeaderInfo({ tableCode: 'A1', tableId: 'id-A1', tableName: 'A1', guestCount: 5 });
    // The form is only a stub, so its confirmation is triggered by hand. The confirmed info, with
    // 5 guests, must reach `openTable` of the operation controller.
    await options?.onConfirm(info);
    expect(operations.openTable).toHaveBeenCalledWith(info);
  });

  // With only an id on the table, the missing texts become empty strings, the business type
  // becomes 3 and the guest count 0, so the form gets no undefined values in these fields.
  it('defaults to dine-in and no guests for a bare table', async () => {
    const { controller, dialogs } = setUp({ table: new TableModel({ tableId: 't' }) });
    await controller.openNormalTable();
    expect(dialogs.showTableForm.mock.calls[0]?.[0].tableInfo).toMatchObject({
      tableCode: '',
      tableName: '',
      businessType: 3,
      guestCount: 0,
    });
  });
});
