/*
 * Exercises the add and update booking endpoints against a running test server, checking the
 * answer and then what was stored. Before each test a new fixture supplies the app, a manager
 * token and a request body that books as it stands. A test overrides a few keys of that body and
 * sends it, through `fx.booked` where an order number is wanted or `fx.post` where the raw answer
 * matters. It then reads the result back through the fixture, the repositories, plain SQL or the
 * snapshot hook. The cases cover refusals, slot conflicts, dish pricing, repeated requests and
 * lost answers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BookingRefusal, type BookOrderDetailRecord } from '../../../contract/endpoints/reservation';
import { TRACE_REUSED } from '../http/idempotency';
import {
  BOOKING_STORE,
  type BookingFixture,
  bookingBody,
  bookingFixture,
  MANAGER_ID,
  TODAY,
  TOMORROW,
} from '../testing/booking_fixture';
import { cartLine, lineId } from '../testing/cart_fixture';
import { postJson } from '../testing/test_server';
import { STORE_MISMATCH } from './account_right';

/**
 * This path is also handed to the fault hook in the lost-answer test, so the fault strikes the
 * same endpoint the taps call.
 */
const ADD = '/dovex/book/order/addBookOrder';
const UPDATE = '/dovex/book/order/updateBookOrder';

/**
 * Replaced before each test and closed after it, so a test can rely only on the seeded bookings
 * and on those it makes itself.
 */
let fx: BookingFixture;
beforeEach(async () => {
  fx = await bookingFixture();
});
afterEach(() => fx.app.close());

describe('addBookOrder', () => {
  test('books the table for the day and slot with the session as operator and the table as area', async () => {
    // The spy has to be in place before the booking is made, since it records only the calls that
    // follow it.
    const publish = vi.spyOn(fx.app.push, 'publish');
    // Several keys contradict what must be stored. The body claims operator 张三, receiver 别人 and
    // area 101, while the row must show 王店长 twice and area 102, which belongs to B25. The blanks
    // around 李四 must be gone as well.
    const orderNo = await fx.booked({
      actionBy: '张三',
      salesmanName: '别人',
      areaId: '101',
      areaName: 'A',
      orderUserName: ' 李四 ',
    });

    // Only the shape of the numbers is pinned: a prefix, the day 20261229 and a run of digits, six
    // here and four in `extOrderNo`.
    expect(orderNo).toMatch(/^BK20261229\d{6}$/);
    expect(fx.booking(orderNo)).toMatchObject({
      extOrderNo: expect.stringMatching(/^YD20261229\d{4}$/),
      orderStatus: 1,
      tableCode: 'B25',
      areaId: '102',
      workDate: TODAY,
      classes: '午餐',
      bookPerson: 6,
      destTime: '13:05',
      orderUserName: '李四',
      salesmanCode: MANAGER_ID,
      salesmanName: '王店长',
      createBy: '王店长',
    });
    // the terminal asks for the message itself
    expect(fx.app.db.prepare('SELECT COUNT(*) FROM booking_sms').pluck().get()).toBe(0);
    // The message names just the booked table, so boards learn which tile changed.
    expect(publish).toHaveBeenCalledWith('tp_table_refresh', {
      msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
      msgData: { tableCodes: ['B25'] },
    });
  });

  // Each row changes as little as it can in a body that would otherwise book, so the expected
  // message can be traced to that change. Rows that pick another slot also give an arrival inside
  // it, such as 08:00 for 早餐, because the default 13:05 would bring in a second reason to refuse.
  test.each([
    ['an unknown table', { tableBrand: 'Z99' }, BookingRefusal.tableNotBookable],
    ['a split child table', { tableBrand: 'B05-1' }, BookingRefusal.tableNotBookable],
    ['a slot the store lacks', { classes: '中班' }, BookingRefusal.noSlot],
    ['a day that is no date', { workDate: '20261332' }, BookingRefusal.badDay],
    ['yesterday', { workDate: '20261228' }, BookingRefusal.dayPassed],
    ["today's slot that is over", { classes: '早餐', destTime: '08:00' }, BookingRefusal.slotOver],
    ['no guests', { bookPerson: '0' }, BookingRefusal.badPersons],
    ['a guest count that is no number', { bookPerson: '6人' }, BookingRefusal.badPersons],
    ['no phone', { orderUserMobile: '' }, BookingRefusal.noPhone],
    ['a phone with letters', { orderUserMobile: '138abc' }, BookingRefusal.badMobile],
    ['a name of blanks', { orderUserName: '   ' }, BookingRefusal.noName],
    ['no arrival time', { destTime: '' }, BookingRefusal.noArrival],
    ['an arrival after the slot', { destTime: '14:30' }, BookingRefusal.arrivalOutsideSlot],
    ['no receiver', { salesmanCode: null }, BookingRefusal.noReceiver],
    ['a receiver of no account', { salesmanCode: '99999' }, BookingRefusal.noReceiver],
    ["a table in use during today's slot", { tableBrand: 'A03' }, BookingRefusal.tableInUse],
    [
      "a table the floor's booking holds",
      { tableBrand: 'A04', classes: '晚餐', destTime: '18:00' },
      BookingRefusal.tableBooked,
    ],
    [
      'a dish without a quantity',
      { isDish: '1', detailList: [cartLine(lineId(1), { skuId: 'S10003', goodsQty: 0 })] },
      BookingRefusal.badDish,
    ],
  ])('refuses %s and changes nothing', async (_name, keys, msg) => {
    // Taken before the request, as the refusal message alone would not reveal rows written ahead
    // of the refusal.
    const before = fx.bookingTables();
    const answer = (await fx.post(ADD, bookingBody(keys))).json();
    expect(answer).toMatchObject({ success: false, msg });
    expect(fx.bookingTables()).toEqual(before);
  });

  // The counterpart of the in-use refusal above: A03 is occupied now, which blocks only today's
  // slot under way. The evening slot and the next day stay bookable.
  test.each([
    ['tomorrow', { tableBrand: 'A03', workDate: TOMORROW }],
    ['in a slot of today not under way', { tableBrand: 'A03', classes: '晚餐', destTime: '18:00' }],
  ])('books a table in use for %s', async (_name, keys) => {
    expect(fx.booking(await fx.booked(keys))?.tableCode).toBe('A03');
  });

  test("refuses another store's body without touching the store", async () => {
    const before = fx.bookingTables();
    // The body names store 10001002 while the session belongs to another one. The mismatch must be
    // refused, not quietly replaced by the session's store.
    const answer = (await fx.post(ADD, bookingBody({ orgId: '10001002' }))).json();
    expect(answer).toMatchObject({ success: false, msg: STORE_MISMATCH });
    expect(fx.bookingTables()).toEqual(before);
  });

  test('a table is booked once per day and slot; cancelling frees it', async () => {
    const first = await fx.booked();
    expect((await fx.post(ADD, bookingBody())).json()).toMatchObject({
      success: false,
      msg: BookingRefusal.tableBooked,
    });
    // The same table with either the slot or the day changed is no conflict, so both of these must
    // succeed while the first booking still stands.
    await fx.booked({ classes: '晚餐', destTime: '18:00' });
    await fx.booked({ workDate: TOMORROW });

    // Status 4 is a cancelled booking. It no longer counts as active for the unique index on
    // table, day and slot, so the default body books B25 again.
    fx.setStatus(first, 4);
    expect(fx.booking(await fx.booked())?.tableCode).toBe('B25');
  });

  test('prices the dishes from the menu with its practices, whatever the terminal says', async () => {
    // The head of a set meal: the two lines of type 5 point to it through `relationDataId`, so its
    // id has to be known before the list is built.
    const head = lineId(2);
    const orderNo = await fx.booked({
      isDish: '1',
      detailList: [
        cartLine(lineId(1), {
          skuId: 'S10003',
          goodsId: 'G10003',
          goodsName: '宫保鸡丁',
          salesPrice: 1,
          goodsQty: 2,
          practiceJson: [
            {
              practiceId: 'P02',
              practiceItemId: 'P0203',
              practiceItemName: '加麻',
              addPriceType: 2,
              increaseAmount: 9,
            },
          ],
        }),
        cartLine(head, { skuId: 'S10022', goodsId: 'G10022', goodsType: 4, salesPrice: 1, goodsQty: 1 }),
        cartLine(lineId(3), { skuId: 'S10003', goodsType: 5, relationDataId: head, combinationId: 'C0101' }),
        cartLine(lineId(4), { skuId: 'S10014', goodsType: 5, relationDataId: head, combinationId: 'C0102' }),
      ],
    });

    const lines = fx.app.repos.bookingWrites.lines(BOOKING_STORE, orderNo);
    // Every price sent was 1 or left to the default, yet the menu's cents are stored. The first
    // dish is 3800 with a practice of 100, and that 100 is for one portion, as it is not doubled
    // for the quantity of 2. The set's price sits on its head as 13000, with 1000 on each part.
    expect(lines.map((l) => [l.goodsType, l.salesPriceCents, l.practiceCents, l.goodsQty])).toEqual([
      [1, 3800, 100, 2],
      [4, 13000, 0, 1],
      [5, 1000, 0, 1],
      [5, 1000, 0, 1],
    ]);
    // The stored practice text is corrected too: the terminal sent an increase of 9, and the
    // menu's 1 replaces it, matching the 100 cents above. Without a first line the empty text
    // fails to parse and the test fails.
    expect(JSON.parse(lines[0]?.practice ?? '')[0]).toMatchObject({
      practiceItemId: 'P0203',
      increaseAmount: 1,
    });
  });

  test('a repeated traceId books once and answers the first answer; another body under it is refused', async () => {
    const traceId = 'trace-add-1';
    const first = (await fx.post(ADD, bookingBody(), fx.managerToken, traceId)).json();
    const again = (await fx.post(ADD, bookingBody(), fx.managerToken, traceId)).json();
    expect(again).toEqual(first);
    // Reusing the traceId with table B26 must neither book B26 nor replay the first answer, since
    // the caller would take that answer for a booking of B26.
    const other = (await fx.post(ADD, bookingBody({ tableBrand: 'B26' }), fx.managerToken, traceId)).json();
    expect(other).toMatchObject({ success: false, msg: TRACE_REUSED });
    // The two counts are added so that a stray booking on either table shows up.
    expect(fx.bookingsOn('B25') + fx.bookingsOn('B26')).toBe(1);
  });

  test('with the answer lost after the commit, more taps are refused and one booking holds the slot', async () => {
    // The fault applies to one answer only. That request commits but its caller sees a 502, and
    // the taps after it get ordinary answers.
    await postJson(fx.app, '/__test/fault', { path: ADD, count: 1, mode: 'drop' });
    expect((await fx.post(ADD, bookingBody())).statusCode).toBe(502);
    // The taps pass no traceId of the first request, so they are not replays. What stops them is
    // the slot already being held.
    for (let tap = 0; tap < 20; tap += 1) {
      expect((await fx.post(ADD, bookingBody())).json()).toMatchObject({ msg: BookingRefusal.tableBooked });
    }
    expect(fx.bookingsOn('B25')).toBe(1);
  });
});

describe('updateBookOrder', () => {
  // An update sends the whole body, so keys not overridden carry the fixture's defaults, table B25
  // at lunch among them. `keys` is spread last and can replace even the order number.
  const change = (orderNo: string, keys: Record<string, unknown> = {}) =>
    bookingBody({ orderNo, orderCreateTime: '20261229123700', ...keys });

  test('changes the guest and keeps the deposits and the status whatever the body says', async () => {
    const orderNo = await fx.booked();
    // The deposit goes in through the repository, apart from the booking request, so a difference
    // found later can only come from the update.
    fx.app.repos.payments.insertPledge({
      storeId: BOOKING_STORE,
      id: 'CP1',
      receiptNo: 'YJ1',
      bookingOrderNo: orderNo,
      name: '李四',
      phone: '13800001234',
      amountCents: 8800,
      createdAt: 0,
    });
    // A function, not a value, so the rows are read afresh after the update and compared with the
    // earlier reading.
    const pledges = () =>
      fx.app.db.prepare('SELECT * FROM cash_pledge WHERE booking_order_no = ?').all(orderNo);
    const before = pledges();

    const answer = (
      await fx.post(
        UPDATE,
        change(orderNo, { bookPerson: '4', deposit: '0', depositList: [], orderStatus: '1' }),
        fx.managerToken,
      )
    ).json();

    expect(answer).toMatchObject({ success: true, data: null });
    expect(fx.booking(orderNo)).toMatchObject({ bookPerson: 4, orderStatus: 1, updateBy: '王店长' });
    expect(pledges()).toEqual(before);
  });

  test('moves to another table and day only where it is free; staying put is no conflict', async () => {
    const orderNo = await fx.booked();
    await fx.booked({ tableBrand: 'B26' });

    // B26 is held by the second booking for the same day and slot, so the move is refused and the
    // first booking stays on B25.
    expect((await fx.post(UPDATE, change(orderNo, { tableBrand: 'B26' }))).json()).toMatchObject({
      msg: BookingRefusal.tableBooked,
    });
    // The rule about slots that are over holds for moving a booking as well as for making one.
    expect(
      (await fx.post(UPDATE, change(orderNo, { classes: '早餐', destTime: '08:00' }))).json(),
    ).toMatchObject({
      msg: BookingRefusal.slotOver,
    });
    // Table, day and slot are unchanged here, so the conflict check must not count the booking's
    // own row against it.
    expect((await fx.post(UPDATE, change(orderNo, { orderRemark: '靠窗' }))).json()).toMatchObject({
      success: true,
    });
    expect(
      (await fx.post(UPDATE, change(orderNo, { tableBrand: 'B27', workDate: TOMORROW }))).json(),
    ).toMatchObject({
      success: true,
    });
    // Table and day moved together in one update, which is allowed because B27 is free on the new
    // day.
    expect(fx.booking(orderNo)).toMatchObject({ tableCode: 'B27', workDate: TOMORROW });
  });

  test('keeps the price agreed at booking for the dishes it holds; prices new or changed ones by the menu', async () => {
    // No increase is sent with this practice, so the 100 cents expected below come from the menu.
    const spicy = { practiceId: 'P02', practiceItemId: 'P0203', practiceItemName: '加麻', addPriceType: 2 };
    const held = cartLine(lineId(1), { skuId: 'S10003', goodsId: 'G10003', practiceJson: [spicy] });
    const orderNo = await fx.booked({ isDish: '1', detailList: [held] });
    // the price agreed then, below today's menu
    fx.app.db
      .prepare('UPDATE table_booking_line SET sales_price_cents = 2000 WHERE order_no = ?')
      .run(orderNo);
    // The row is read back for its practice text, which a reloaded line carries in `practice`
    // while `practiceJson` is empty.
    const [stored] = fx.app.repos.bookingWrites.lines(BOOKING_STORE, orderNo);
    // the form sends a loaded line back with its practices as the stored text
    const loaded = { ...held, practiceJson: [], practice: stored?.practice };

    await fx.post(
      UPDATE,
      change(orderNo, {
        detailList: [
          loaded,
          cartLine(lineId(2), { skuId: 'S10003', goodsId: 'G10003' }),
          cartLine(lineId(1), { skuId: 'S10003', goodsId: 'G10003', practiceJson: [] }),
        ],
      }),
    );

    const prices = fx.app.repos.bookingWrites
      .lines(BOOKING_STORE, orderNo)
      .map((l) => [l.salesPriceCents, l.practiceCents]);
    // The reloaded line keeps its agreed 2000 and 100. The second has a new id and gets the menu's
    // 3800. The third repeats the first line's id but without the practice, and is priced at 3800
    // with nothing added.
    expect(prices).toEqual([
      [2000, 100],
      [3800, 0],
      [3800, 0],
    ]);
  });

  test("the seeded booking's own change keeps its dishes' prices and its deposit", async () => {
    // The seeded booking's order number is not known in advance, so it is looked up by table, day
    // and slot.
    const seeded = (
      await postJson(fx.app, '/__test/reservations/snapshot', {
        tableCode: 'B10',
        workDate: TODAY,
        classes: '午餐',
      })
    ).json().data.slotBookings[0].orderNo as string;
    const { booking } = (await postJson(fx.app, '/__test/reservations/snapshot', { orderNo: seeded })).json()
      .data;
    // the lines as the form loads them back
    const detailList = booking.detailList.map((line: BookOrderDetailRecord, n: number) =>
      cartLine(lineId(n + 1), {
        dataId: line.dataId || line.detailId,
        detailId: line.detailId,
        skuId: line.skuId,
        goodsId: line.goodsId,
        goodsName: line.goodsName,
        goodsType: line.goodsType,
        salesPrice: line.salesPrice,
        goodsQty: line.goodsQty,
        relationDataId: line.relationDataId,
        practice: line.practice,
      }),
    );
    // The fixture's defaults describe a different booking, so table, arrival, guest and phone are
    // restated from the seeded one. Otherwise the update would move it to B25.
    const answer = await fx.post(
      UPDATE,
      bookingBody({
        orderNo: seeded,
        tableBrand: 'B10',
        destTime: booking.destTime,
        orderUserName: booking.orderUserName,
        orderUserMobile: booking.orderUserMobile,
        isDish: '1',
        detailList,
      }),
    );
    expect(answer.json()).toMatchObject({ success: true });
    const after = (await postJson(fx.app, '/__test/reservations/snapshot', { orderNo: seeded })).json().data
      .booking;
    expect(after).toMatchObject({
      orderAmount: booking.orderAmount,
      deposit: booking.deposit,
      orderStatus: 1,
    });
    // Pins the amount itself, because the comparison above would also pass if both readings were
    // equally wrong.
    expect(booking.orderAmount).toBe(168);
  });

  test('replaces the dishes', async () => {
    const orderNo = await fx.booked({ isDish: '1', detailList: [cartLine(lineId(1), { skuId: 'S10003' })] });
    // An empty list is an instruction to remove the dishes, not a sign that they are unchanged.
    await fx.post(UPDATE, change(orderNo, { detailList: [] }));
    expect(fx.app.repos.bookingWrites.lines(BOOKING_STORE, orderNo)).toEqual([]);
  });

  test('refuses an unknown booking', async () => {
    // The rest of the body is the usual one, so only the order number can cause the refusal.
    expect((await fx.post(UPDATE, change('BK000'))).json()).toMatchObject({ msg: BookingRefusal.noBooking });
  });
});
