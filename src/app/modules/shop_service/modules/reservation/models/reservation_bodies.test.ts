/*
 * Compares the request bodies of the reservation feature with shared contract fixtures and runs
 * them through the endpoints' own schemas. Each body is built from typed fields by its request
 * class, completed by `sent` where the comparison needs the final form, then checked for values,
 * key order and nulls. Further tables of cases cover absent logins, empty filters, dish totals and
 * unreadable days.
 */
import { describe, expect, it } from 'vitest';
import type { Endpoint } from '../../../../../../../contract/endpoint';
import * as book from '../../../../../../../contract/endpoints/reservation';
import fx from '../../../../../../../contract/fixtures/reservation_answers.json' with { type: 'json' };
import { GOODS_RECORD_KEYS } from '../../../../../../../contract/goods_record';
import { GoodsKind, GoodsModel } from '../../../../bill';
import { type AddBookOrderFields, AddBookOrderReq } from './add_book_order_req';
import { BookOrderListReq } from './book_order_list_req';
import { BookTableListReq } from './book_table_list_req';
import { SendSmsReq } from './send_sms_req';
import { UpdateBookOrderStatusReq } from './update_book_order_status_req';
import { UpdateBookOrderTableReq } from './update_book_order_table_req';

/**
 * Has to equal the `currentTime` in the cancel, move and SMS fixtures, because those bodies are
 * compared as whole texts.
 */
const NOW = 1794807420000;
const USER = '张店长';

/**
 * Starts from an empty goods record and overrides the given fields, so a case names just what it
 * is about while the line still has the record's other keys.
 */
function dish(fields: Partial<GoodsModel>): GoodsModel {
  return Object.assign(GoodsModel.emptyGoods(), fields);
}

/** The form of the fixture's creation: 6 guests at A01 for 午餐, one dish ×3 at 20.00, SMS on. */
const FORM: AddBookOrderFields = {
  orgId: 'S1',
  groupId: 'G1',
  actionBy: USER,
  workDate: '20261116',
  orderRemark: '',
  bookPerson: 6,
  destTime: '13:05',
  orderUserName: '李四',
  countryCode: '+86',
  orderUserMobile: '13912345678',
  isMale: false,
  salesman: { accountId: 'A01', userName: USER },
  classes: '午餐',
  table: { areaId: 'AR1', areaName: '大厅', tableCode: 'A01', tableName: 'A01' },
  isDish: true,
  channelName: '电话',
  typeName: '散客',
  sendSms: true,
  dishes: [
    dish({ goodsId: 'GDL1', goodsName: '酸梅汤', goodsType: 1, goodsQty: 3, salesPrice: 20, saleUnit: '份' }),
  ],
  dishRemark: '',
};

/** The body as it leaves the terminal: the header step writes `clientType` "2". */
function sent(body: Record<string, unknown>): Record<string, unknown> {
  // Overwriting a key that the body already has keeps its position, so the key order can still be
  // compared afterwards.
  return { ...body, clientType: '2' };
}

/** Every key and value of a body but its dish lines, which carry the whole goods record. */
function withoutDishes(body: Record<string, unknown>): Record<string, unknown> {
  // The lines are left out because the fixture is not matched on them; the creation test checks
  // their keys against `GOODS_RECORD_KEYS` instead.
  const { detailList: _, ...rest } = body;
  return rest;
}

describe('booking bodies', () => {
  it('a creation writes the 50 keys in order with the fixed values, and the server takes it', () => {
    const body = new AddBookOrderReq(FORM).toJson();

    // `toEqual` on objects ignores key order, so the order is checked on the key arrays, and the
    // values separately on the next line.
    expect(Object.keys(body)).toEqual(Object.keys(fx.addBooking));
    expect(withoutDishes(body)).toEqual(withoutDishes(fx.addBooking));
    // With no line the fallback gives an empty key list, and the comparison fails instead of
    // throwing.
    expect(Object.keys(body.detailList[0] ?? {})).toEqual(GOODS_RECORD_KEYS);
    expect(book.addBookOrder.body.safeParse(sent(body)).success).toBe(true);
  });

  it('a change differs only by the booking number and creation time, never by deposit or status', () => {
    const created = new AddBookOrderReq(FORM).toJson();
    const changed = new AddBookOrderReq({
      ...FORM,
      editing: { orderNo: 'BK202611160001', orderCreateTime: '20261116093000' },
    }).toJson();

    // The fixture holds the number and creation time passed in `editing`; all else comes from the
    // same form as the creation.
    expect(withoutDishes(changed)).toEqual(withoutDishes(fx.updateBooking));
    expect(changed.detailList).toEqual(created.detailList);
    // A change sends the same deposit, deposit list and status as the creation does; `editing`
    // carries no such values to send.
    expect([changed.deposit, changed.depositList, changed.orderStatus]).toEqual(['0', [], '1']);
  });

  // Each row gives the fields to override in `FORM` and just the keys of the body that should
  // follow from them.
  it.each<[string, Partial<AddBookOrderFields>, Record<string, unknown>]>([
    ['no calling code chosen', { countryCode: undefined }, { countryCode: '+86' }],
    ['an empty calling code', { countryCode: '' }, { countryCode: '+86' }],
    ['another calling code', { countryCode: '+852' }, { countryCode: '+852' }],
    [
      'a receiver without account id',
      { salesman: { userName: '王五' } },
      { salesmanCode: null, salesmanName: '王五' },
    ],
    ['no receiver', { salesman: null }, { salesmanCode: null, salesmanName: null }],
    ['a man', { isMale: true }, { orderUserTitle: '先生' }],
    ['no login', { actionBy: undefined }, { actionBy: null }],
    ['no date selected', { workDate: undefined }, { workDate: '' }],
    [
      'no dishes, SMS off',
      { isDish: false, dishes: [], sendSms: false },
      { isDish: '0', detailList: [], sendSms: '0', goodsCount: 0, goodsQty: 0, orderAmount: 0 },
    ],
    ['an editing booking without number', { editing: {} }, { orderNo: '', orderCreateTime: null }],
  ])('%s', (_case, fields, expected) => {
    // An override written as `undefined` replaces the form's value when spread, which is how the
    // rows stand for a missing input. `toMatchObject` ignores the keys a row does not name.
    expect(new AddBookOrderReq({ ...FORM, ...fields }).toJson()).toMatchObject(expected);
  });

  // A package is priced on its head, while its details are what gets counted; adding both sides to
  // either total would count the package twice.
  it('the dish totals leave out package heads from the count and package details from the amount', () => {
    const body = new AddBookOrderReq({
      ...FORM,
      dishes: [
        dish({ goodsType: 1, goodsQty: 3, salesPrice: 20 }),
        dish({ goodsType: GoodsKind.packageHead, goodsQty: 1, salesPrice: 108 }),
        dish({ goodsType: GoodsKind.packageDetail, goodsQty: 1, salesPrice: 30 }),
        dish({ goodsType: GoodsKind.packageDetail, goodsQty: 1, salesPrice: 30 }),
      ],
    }).toJson();

    // Three lines are not heads, and their quantities give 3 + 1 + 1 = 5. The amount is 3 × 20 +
    // 108 = 168; the two details at 30 add nothing.
    expect([body.goodsCount, body.goodsQty, body.orderAmount]).toEqual([3, 5, 168]);
  });
});

describe('board, list and action bodies', () => {
  // `areaId` is left out on purpose: it has to appear in the body as null, meaning all areas.
  const board = new BookTableListReq({
    groupId: 'G1',
    orgId: 'S1',
    actionBy: USER,
    isMeal: 1,
    statusFlag: '',
    classes: '午餐',
    workDate: 20261116,
  });
  const list = new BookOrderListReq({ actionBy: USER, workDate: '20261116', classes: '午餐', searchKey: '' });

  // The endpoint travels with each row, so that every body is parsed by the schema of its own
  // request.
  it.each<[string, Endpoint, Record<string, unknown>, Record<string, unknown>]>([
    ['the board, its day a number', book.bookQueryTableList, board.toJson(), fx.boardQuery],
    [
      'the booking list, its day a text and no filter applied',
      book.queryBookOrderList,
      list.toJson(),
      fx.bookingListQuery,
    ],
    [
      'a cancellation',
      book.updateBookOrderStatus,
      new UpdateBookOrderStatusReq({
        currentTime: NOW,
        userName: USER,
        orderNo: 'BK202611160001',
        refundReason: '客人取消，行程变更',
      }).toJson(),
      fx.cancelBooking,
    ],
    [
      'a move',
      book.updateBookOrderTable,
      new UpdateBookOrderTableReq({
        currentTime: NOW,
        userName: USER,
        orderNo: 'BK202611160001',
        table: { tableCode: 'A05', tableName: 'A05' },
      }).toJson(),
      fx.moveBooking,
    ],
    [
      'an SMS',
      book.sendBookingSms,
      new SendSmsReq({
        currentTime: NOW,
        actionBy: USER,
        orderNo: 'BK202611160001',
        orderUserMobile: '13912345678',
      }).toJson(),
      fx.bookingSms,
    ],
  ])('%s: keys in order, nulls written, taken by the server', (_case, endpoint, body, expected) => {
    // Comparing texts is stricter than `toEqual`: it catches a changed key order, a number sent as
    // text, and an undefined value, which `JSON.stringify` would drop where the fixture has null.
    expect(JSON.stringify(sent(body))).toBe(JSON.stringify(expected));
    expect(endpoint.body.safeParse(sent(body)).success).toBe(true);
  });

  // These are the values before `sent` is applied, so they differ between bodies: the cancellation
  // has the number 2, the SMS the text "2".
  it('leaves `clientType` for the header step: null on the queries, 2 or "2" on the actions', () => {
    expect(board.toJson().clientType).toBeNull();
    expect(list.toJson().clientType).toBeNull();
    expect(new UpdateBookOrderStatusReq({ currentTime: NOW, refundReason: 'x' }).toJson().clientType).toBe(2);
    expect(new SendSmsReq({ currentTime: NOW, orderNo: 'B', orderUserMobile: '1' }).toJson().clientType).toBe(
      '2',
    );
  });

  // Absent input does not fall back the same way everywhere: a missing login is "" on the board,
  // list and SMS but null on a cancellation. An empty or blank filter is passed on as typed,
  // neither trimmed nor turned into null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the board without login or area',
      new BookTableListReq({ isMeal: 0, statusFlag: '1', classes: '晚餐', workDate: 0 }).toJson(),
      { groupId: null, orgId: null, actionBy: '', areaId: null, workDate: 0 },
    ],
    [
      'the list without login or slot',
      new BookOrderListReq({}).toJson(),
      { actionBy: '', workDate: '', classes: null, searchKey: null },
    ],
    [
      'the list with "全部" and empty fields',
      new BookOrderListReq({ orderStatus: '', tableName: '', extOrderNo: '  ' }).toJson(),
      { orderStatus: '', tableName: '', extOrderNo: '  ', areaName: null },
    ],
    [
      'a cancellation without login or number',
      new UpdateBookOrderStatusReq({ currentTime: NOW, refundReason: '客人取消' }).toJson(),
      { actionBy: null, updateBy: null, orderNo: '' },
    ],
    [
      'an SMS without login',
      new SendSmsReq({ currentTime: NOW, orderNo: 'B', orderUserMobile: '1' }).toJson(),
      { actionBy: '' },
    ],
  ])('%s', (_case, body, expected) => {
    expect(body).toMatchObject(expected);
  });

  // The whole text must be digits: "2026-11-16" gives 0, where `parseInt` alone would stop at the
  // dash and return 2026. "00000000" passes the digit test and is 0 by value, the same result as
  // no day.
  it.each<[string | null | undefined, number]>([
    ['20261116', 20261116],
    ['00000000', 0],
    [undefined, 0],
    ['', 0],
    ['2026-11-16', 0],
    ['2026111x', 0],
  ])('the change-table query reads the day %j as %d', (text, expected) => {
    expect(BookTableListReq.workDateOf(text)).toBe(expected);
  });
});
