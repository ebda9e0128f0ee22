import { beforeEach, describe, expect, it } from 'vitest';
import fx from '../../../../../../../contract/fixtures/reservation_answers.json' with { type: 'json' };
import type { CallRequest } from '../../../../../../common/base/run_call';
import { ApiClient } from '../../../../../../common/net/api_client';
import { ApiResult } from '../../../../../../common/net/models/api_result';
import { captureAdapter, type SentRequest } from '../../../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../../../common/util/decode';
import { CountryCodeResponse } from '../../../../member';
import { AccountListReq, AccountListResp, TableAreaListResp } from '../../../../table';
import { AddBookOrderReq } from '../models/add_book_order_req';
import { AddBookOrderResp } from '../models/add_book_order_resp';
import { BookOrderData } from '../models/book_order_data';
import { BookOrderListReq } from '../models/book_order_list_req';
import { BookOrderListResp } from '../models/book_order_list_resp';
import { BookTableListReq } from '../models/book_table_list_req';
import { BookTableListResp } from '../models/book_table_list_resp';
import { SendSmsReq } from '../models/send_sms_req';
import { TableInfo } from '../models/table_info';
import { UpdateBookOrderStatusReq } from '../models/update_book_order_status_req';
import { UpdateBookOrderTableReq } from '../models/update_book_order_table_req';
import { ReservationApi } from './reservation_api';

const COMMON = { groupId: 'G1', orgId: 'S1', actionBy: '张店长' };
const NOW = 1794807420000;
const booking = new AddBookOrderReq({
  orderRemark: '',
  bookPerson: 2,
  destTime: '12:30',
  orderUserName: '李四',
  orderUserMobile: '13912345678',
  isMale: true,
  classes: '午餐',
  table: { tableCode: 'A01' },
  isDish: false,
  sendSms: false,
  dishes: [],
});

type Call = (api: ReservationApi, request?: CallRequest) => Promise<unknown>;
type Record = abstract new (...args: never[]) => unknown;

/** Every operation: name, call, path, the record it answers, and whether it writes a booking. */
const OPERATIONS: [string, Call, string, Record, boolean][] = [
  [
    'queryTableAreaList',
    (a) => a.queryTableAreaList({ ...COMMON }),
    '/dovex/book/basic/queryAreaList',
    TableAreaListResp,
    false,
  ],
  [
    'queryTableList',
    (a) =>
      a.queryTableList(
        new BookTableListReq({
          ...COMMON,
          isMeal: 0,
          statusFlag: '',
          classes: '午餐',
          workDate: 20261116,
        }).toJson(),
      ),
    '/dovex/book/basic/queryTableList',
    BookTableListResp,
    false,
  ],
  [
    'getAccountList',
    (a) => a.getAccountList(new AccountListReq({ groupId: 'G1', orgId: 'S1' })),
    '/dovex/account/getAccountList',
    AccountListResp,
    false,
  ],
  [
    'queryCountryCodes',
    (a) => a.queryCountryCodes({ ...COMMON }),
    '/dovex/member/dictionary/queryCountryCodes',
    CountryCodeResponse,
    false,
  ],
  [
    'queryMealTimeList',
    (a) => a.queryMealTimeList({ ...COMMON }),
    '/dovex/basic/queryMealTimeList',
    Object,
    false,
  ],
  [
    'queryBookOrderList',
    (a) => a.queryBookOrderList(new BookOrderListReq({ workDate: '20261116' }).toJson()),
    '/dovex/book/order/queryBookOrderList',
    BookOrderListResp,
    false,
  ],
  [
    'addBookOrder',
    (a, r) => a.addBookOrder(booking.toJson(), r),
    '/dovex/book/order/addBookOrder',
    AddBookOrderResp,
    true,
  ],
  [
    'updateBookOrder',
    (a, r) => a.updateBookOrder(booking.toJson(), r),
    '/dovex/book/order/updateBookOrder',
    ApiResult,
    true,
  ],
  [
    'updateBookOrderStatus',
    (a, r) =>
      a.updateBookOrderStatus(
        new UpdateBookOrderStatusReq({ currentTime: NOW, orderNo: 'B1', refundReason: '客人取消' }).toJson(),
        r,
      ),
    '/dovex/book/order/updateBookOrderStatus',
    ApiResult,
    true,
  ],
  [
    'updateBookOrderTable',
    (a, r) =>
      a.updateBookOrderTable(
        new UpdateBookOrderTableReq({
          currentTime: NOW,
          orderNo: 'B1',
          table: { tableCode: 'A05' },
        }).toJson(),
        r,
      ),
    '/dovex/book/order/updateBookOrderTable',
    ApiResult,
    true,
  ],
  [
    'sendSms',
    (a, r) =>
      a.sendSms(
        new SendSmsReq({ currentTime: NOW, orderNo: 'B1', orderUserMobile: '13912345678' }).toJson(),
        r,
      ),
    '/dovex/book/order/sendSms',
    ApiResult,
    true,
  ],
];

/** A good answer for each record: the strict country codes need every key. */
function goodAnswer(record: Record): unknown {
  return record === CountryCodeResponse
    ? { code: '000', cost: '1', data: [{ code: '+86', name: '中国' }], msg: '', success: true, traceId: 'T1' }
    : { success: true, code: '000', msg: '', data: null };
}

describe('ReservationApi', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  let answer: unknown;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: answer }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
  });

  it.each(OPERATIONS)(
    '%s posts to its path with clientType "2" and decodes its record',
    async (_, call, path, record) => {
      answer = goodAnswer(record);
      const result = await call(new ReservationApi(client));

      expect(sent[0]?.url).toBe(path);
      expect(JSON.parse(sent[0]?.body ?? '{}').clientType).toBe('2');
      if (record !== Object) expect(result).toBeInstanceOf(record);
    },
  );

  it.each(OPERATIONS.filter(([, , , , writes]) => writes))(
    '%s sends the caller’s traceId, so a retry after a lost answer is carried out once',
    async (_, call) => {
      answer = { success: true, code: '000', msg: '', data: null };
      const api = new ReservationApi(client);
      await call(api, { traceId: 'intent-7' });
      await call(api, { traceId: 'intent-7' });
      await call(api);
      const traceIds = sent.map((request) => request.headers.traceId);
      expect(traceIds.slice(0, 2)).toEqual(['intent-7', 'intent-7']);
      expect(traceIds[2]).not.toBe('intent-7');
    },
  );

  it.each(OPERATIONS)(
    '%s hands a refusal back and fails on an answer without code',
    async (_, call, _path, record) => {
      const api = new ReservationApi(client);
      if (record !== CountryCodeResponse) {
        answer = fx.refused;
        await expect(call(api)).resolves.toMatchObject({ success: false, msg: '该桌台在此餐段已有预订' });
      }
      answer = { success: true, data: null };
      await expect(call(api)).rejects.toBeInstanceOf(DecodeError);
    },
  );
});

describe('reservation answers', () => {
  const [seeded] = fx.bookings.data;

  it('the bookings decode with their dishes and deposits, and write back key for key', () => {
    const resp = BookOrderListResp.fromJson(fx.bookings);

    expect(resp.traceId).toBe('t-0001');
    expect(resp.bookings[0]?.depositList?.[0]?.payAmount).toBe('88.00');
    expect(JSON.stringify(resp.bookings.map(BookOrderData.toJson))).toBe(JSON.stringify(fx.bookings.data));
  });

  it('the board decodes with its counts, and its tables write back key for key', () => {
    const resp = BookTableListResp.fromJson(fx.board);

    expect([resp.data?.freeIngNum, resp.data?.reserveIngNum, resp.data?.useIngNum]).toEqual([1, 1, 1]);
    expect(JSON.stringify(resp.data?.tableList.map(TableInfo.toJson))).toBe(
      JSON.stringify(fx.board.data.tableList),
    );
  });

  it.each<[string, () => unknown]>([
    [
      'a deposit amount as a number fails the whole list',
      () =>
        BookOrderListResp.fromJson({
          ...fx.bookings,
          data: [{ ...seeded, depositList: [{ payAmount: 88 }] }],
        }),
    ],
    [
      'a deposit counter as a number fails the whole list',
      () =>
        BookOrderListResp.fromJson({ ...fx.bookings, data: [{ ...seeded, depositList: [{ revision: 1 }] }] }),
    ],
    [
      'a guest count as a text fails the list',
      () => BookOrderListResp.fromJson({ ...fx.bookings, data: [{ ...seeded, bookPerson: '6' }] }),
    ],
    [
      'a board data without tables fails the board',
      () =>
        BookTableListResp.fromJson({ ...fx.board, data: { freeIngNum: 1, reserveIngNum: 0, useIngNum: 0 } }),
    ],
    [
      'a table status as a text fails the board',
      () =>
        BookTableListResp.fromJson({
          ...fx.board,
          data: { ...fx.board.data, tableList: [{ tableStatus: '2' }] },
        }),
    ],
    [
      'a new booking number as a number fails the creation',
      () => AddBookOrderResp.fromJson({ ...fx.added, data: 1 }),
    ],
  ])('%s', (_case, read) => {
    expect(read).toThrow(DecodeError);
  });

  it.each<[string, unknown, (resp: BookOrderListResp | BookTableListResp) => unknown, unknown]>([
    ['an absent list', { code: '000', success: true }, (r) => (r as BookOrderListResp).bookings, []],
    [
      'a list of whole numbers as reals, counts truncated',
      { ...fx.bookings, data: [{ bookPerson: 6.0, goodsQty: 2.5, tableNumber: 1.9 }] },
      (r) => {
        const [b] = (r as BookOrderListResp).bookings;
        return [b?.bookPerson, b?.goodsQty, b?.tableNumber];
      },
      [6, 2.5, 1],
    ],
  ])('%s decodes', (_case, json, read, expected) => {
    expect(read(BookOrderListResp.fromJson(json))).toEqual(expected);
  });

  it('an absent board data stays absent, nulls read as absent fields', () => {
    expect(BookTableListResp.fromJson({ code: '000', success: true }).data).toBeUndefined();
    const [table] =
      BookTableListResp.fromJson({ ...fx.board, data: { tableList: [{ tableId: 'T1', person: null }] } }).data
        ?.tableList ?? [];
    expect(table?.person).toBeUndefined();
    expect(table?.tableStatus).toBeUndefined();
  });
});
