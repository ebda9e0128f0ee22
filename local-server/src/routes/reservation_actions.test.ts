/*
 * Exercises what can be done to a booking once it exists: change, cancel, move to another table
 * and send a text message, plus the rights these writes need and the hooks that read or set a
 * booking behind the terminal's back. Each test gets a new server from the fixture, books through
 * it, posts an action and then reads the stored rows, the outbox or the push messages, not just
 * the answer. Refusals are checked twice over, by their message and by the data having stayed as
 * it was. Time comes from a clock the tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BookingRefusal } from '../../../contract/endpoints/reservation';
import { ENTRY_GRANT_LIFETIME_MS } from '../db/auth_grant_repository';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import {
  BOOKING_NOW,
  BOOKING_STORE,
  type BookingFixture,
  bookingBody,
  bookingFixture,
  TODAY,
} from '../testing/booking_fixture';
import { cartLine, lineId } from '../testing/cart_fixture';
import { signedPost } from '../testing/signed_request';
import { postJson } from '../testing/test_server';

const UPDATE = '/dovex/book/order/updateBookOrder';
const CANCEL = '/dovex/book/order/updateBookOrderStatus';
const MOVE = '/dovex/book/order/updateBookOrderTable';
const SMS = '/dovex/book/order/sendSms';
const AUTH = '/dovex/accountRight/auth';
const MANAGER_PWD = '21218cca77804d2ba1922c33e0151105';

/**
 * The fields the action bodies share; `keys` is spread last, so a caller can override any of them.
 */
const action = (orderNo: string, keys: Record<string, unknown>) => ({
  currentTime: BOOKING_NOW.getTime(),
  actionBy: '张三',
  orderNo,
  ...keys,
});
/**
 * State 4 is the cancelled one. The `updateBy` sent here differs from the session user on purpose
 * of the cancel test, which expects the stored name to be the session's.
 */
const cancelBody = (orderNo: string, reason = '客人取消，行程变更') =>
  action(orderNo, { orderStatus: 4, updateBy: '张三', refundReason: reason, sendSms: 0 });
const moveBody = (orderNo: string, tableBrand = 'B26') =>
  action(orderNo, { tableBrand, tableName: tableBrand, updateBy: '张三' });
const smsBody = (orderNo: string, orderUserMobile = '13900001111') => action(orderNo, { orderUserMobile });

let fx: BookingFixture;
/**
 * The server reads this variable through a closure, so assigning it in the middle of a test moves
 * the server's time without a rebuild.
 */
let clock: Date;
beforeEach(async () => {
  // Tests below leave the clock later than this; without the reset the next one would start at
  // their time.
  clock = BOOKING_NOW;
  fx = await bookingFixture({ now: () => clock });
});
afterEach(() => fx.app.close());

describe('the writes of a booking by its state', () => {
  // The bodies are functions because the booking number is known only once the test has booked.
  const WRITES = [
    ['修改', UPDATE, (orderNo: string) => bookingBody({ orderNo, bookPerson: '4' })],
    ['撤单', CANCEL, (orderNo: string) => cancelBody(orderNo)],
    ['换桌', MOVE, (orderNo: string) => moveBody(orderNo)],
    ['发短信', SMS, (orderNo: string) => smsBody(orderNo)],
  ] as const;

  // Four writes by three states make twelve cases. A booking starts in state 1, the one state in
  // which the writes are served.
  test.each(
    WRITES.flatMap(([name, path, body]) => [2, 3, 4].map((status) => [name, status, path, body] as const)),
  )('%s of a booking in state %i is refused and changes nothing', async (_name, status, path, body) => {
    const orderNo = await fx.booked();
    fx.setStatus(orderNo, status);
    // Taken after the state is forced, so that the comparison below shows what the refused write
    // did and not the set-up.
    const before = fx.bookingTables();
    const answer = (await fx.post(path, body(orderNo))).json();
    expect(answer).toMatchObject({ success: false, msg: BookingRefusal.stateChanged });
    expect(fx.bookingTables()).toEqual(before);
  });

  // The counterpart of the refusals above: the same four bodies pass in state 1, so there it was
  // the state that refused them and not a malformed body.
  test.each(WRITES)('%s of a booked booking is served', async (_name, path, body) => {
    const orderNo = await fx.booked();
    expect((await fx.post(path, body(orderNo))).json()).toMatchObject({ success: true, data: null });
  });
});

describe('updateBookOrderStatus', () => {
  test('cancels with the reason trimmed, by the session user at the server time, and frees the table', async () => {
    const orderNo = await fx.booked();
    await fx.post(CANCEL, cancelBody(orderNo, '  客人取消  '));
    // 12:37:00 on 29 December 2026 is the fixture's clock, and the name is the session user's, not
    // the 张三 of the body.
    expect(fx.booking(orderNo)).toMatchObject({
      orderStatus: 4,
      refundReason: '客人取消',
      refundBy: '王店长',
      refundTime: '20261229123700',
    });
    // Takes the default table and slot a second time, which a booking still in state 1 would hold.
    await fx.booked();
  });

  test('refuses a reason of blanks', async () => {
    const orderNo = await fx.booked();
    // Three blanks trim to nothing, so they count as no reason at all.
    expect((await fx.post(CANCEL, cancelBody(orderNo, '   '))).json()).toMatchObject({
      msg: BookingRefusal.noReason,
    });
    expect(fx.booking(orderNo)?.orderStatus).toBe(1);
  });
});

describe('updateBookOrderTable', () => {
  test("moves to a free table of the booking's day and slot; the area is the new table's", async () => {
    // The spy is set before the booking is made and may see that push too, hence the check below
    // on the last call alone.
    const publish = vi.spyOn(fx.app.push, 'publish');
    const orderNo = await fx.booked();
    await fx.post(MOVE, moveBody(orderNo, 'V01'));
    // The body names no area: 103 follows from table V01. The state stays 1, so a moved booking
    // can still be changed.
    expect(fx.booking(orderNo)).toMatchObject({ tableCode: 'V01', areaId: '103', orderStatus: 1 });
    // Both tables are named, since the one left and the one taken each change on the boards.
    expect(publish).toHaveBeenLastCalledWith('tp_table_refresh', {
      msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
      msgData: { tableCodes: ['B25', 'V01'] },
    });
  });

  // The booking sits on B25. Moving it to its own table gets the same message as a table held by
  // another booking.
  test.each([
    ['its own table', 'B25', BookingRefusal.tableBooked],
    ['a table booked for the slot', 'B26', BookingRefusal.tableBooked],
    ['a table in use during the slot', 'A03', BookingRefusal.tableInUse],
    ['an unknown table', 'Z99', BookingRefusal.tableNotBookable],
  ])('refuses %s', async (_name, tableBrand, msg) => {
    const orderNo = await fx.booked();
    // Puts a second booking on B26 in the same slot; the B26 case depends on it.
    await fx.booked({ tableBrand: 'B26' });
    expect((await fx.post(MOVE, moveBody(orderNo, tableBrand))).json()).toMatchObject({
      success: false,
      msg,
    });
    expect(fx.booking(orderNo)?.tableCode).toBe('B25');
  });
});

describe('sendSms', () => {
  test('writes one outbox row to the number given; the booking keeps its own', async () => {
    const orderNo = await fx.booked();
    // The blanks around the number are trimmed before it is stored, as the row read back shows.
    await fx.post(SMS, smsBody(orderNo, ' 13900001111 '));
    const [row] = fx.app.repos.bookingWrites.sms(BOOKING_STORE, orderNo);
    expect(row).toMatchObject({ mobile: '13900001111', workDate: '20261229', sentAt: BOOKING_NOW.getTime() });
    expect(row?.text).toContain('李四女士');
    expect(row?.text).toContain('12月29日 午餐 B B25，到店时间13:05');
    // The message went to 13900001111; a number given for one message does not replace the guest's
    // own.
    expect(fx.booking(orderNo)?.orderUserMobile).toBe('13800001234');
  });

  // A number of blanks is reported as missing, the others as malformed. Four digits are too few
  // and 21 too many.
  test.each([
    ['no number', '  ', BookingRefusal.noPhone],
    ['letters', '139-0000', BookingRefusal.badMobile],
    ['four digits', '1390', BookingRefusal.badMobile],
    ['21 digits', '1'.repeat(21), BookingRefusal.badMobile],
  ])('refuses %s', async (_name, mobile, msg) => {
    const orderNo = await fx.booked();
    expect((await fx.post(SMS, smsBody(orderNo, mobile))).json()).toMatchObject({ success: false, msg });
    // A refused number leaves no outbox row, so it cannot use up part of the day's allowance.
    expect(fx.app.repos.bookingWrites.sms(BOOKING_STORE, orderNo)).toEqual([]);
  });

  test('sends at most five a booking a business day', async () => {
    const orderNo = await fx.booked();
    for (let n = 0; n < 5; n += 1) expect((await fx.post(SMS, smsBody(orderNo))).json().success).toBe(true);
    // The sixth message on the same day, with the clock unmoved.
    expect((await fx.post(SMS, smsBody(orderNo))).json()).toMatchObject({ msg: BookingRefusal.smsLimit });
    // Months count from 0 in `Date`, so this is 09:00 on 30 December: a new business day, and the
    // count starts again.
    clock = new Date(2026, 11, 30, 9, 0);
    expect((await fx.post(SMS, smsBody(orderNo))).json().success).toBe(true);
    // Five from the first day and one from the second; the refused one wrote nothing.
    expect(fx.app.repos.bookingWrites.sms(BOOKING_STORE, orderNo)).toHaveLength(6);
  });
});

describe('rights', () => {
  // The request runs in the session of `token` while the body carries the manager's login, so the
  // right is granted to the session that asked and not to the manager's.
  const authorise = (token: string) =>
    signedPost(
      fx.app,
      AUTH,
      { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode: 'qvx_p_dw_yuding' },
      { session: token, headers: { groupId: '10001', orgId: BOOKING_STORE } },
    );

  // Follows one grant through its life: refused without it, served repeatedly with it, unknown to
  // another session, and gone at its end.
  test("a manager's authorisation opens the writes for half an hour of the server's clock, not used up", async () => {
    const before = fx.bookingTables();
    expect(
      (await fx.post('/dovex/book/order/addBookOrder', bookingBody(), fx.cashierToken)).json(),
    ).toMatchObject({
      success: false,
      msg: NO_RIGHT_MESSAGE,
    });
    expect(fx.bookingTables()).toEqual(before);

    expect((await authorise(fx.cashierToken)).json()).toMatchObject({ success: true, data: true });
    // Each later call names another table, so that a refusal cannot come from a slot already taken
    // by the test itself.
    const add = (keys: Record<string, unknown>) =>
      fx.post('/dovex/book/order/addBookOrder', bookingBody(keys), fx.cashierToken).then((r) => r.json());
    const first = await add({});
    expect(first).toMatchObject({ success: true });
    expect(fx.booking(first.data)?.salesmanCode).toBe('30001');
    // the operator is the cashier, who asked, not the manager who authorised
    expect(fx.booking(first.data)?.createBy).toBe('李收银');
    // A second write under the same grant: using it does not spend it.
    expect((await add({ tableBrand: 'B26' })).success).toBe(true);
    // the waiter's session has no grant of its own
    expect((await fx.post(SMS, smsBody(first.data), fx.waiterToken)).json()).toMatchObject({
      msg: NO_RIGHT_MESSAGE,
    });

    // One second before the end the grant still holds.
    clock = new Date(BOOKING_NOW.getTime() + ENTRY_GRANT_LIFETIME_MS - 1000);
    expect((await add({ tableBrand: 'B27' })).success).toBe(true);
    // At exactly the lifetime it is over: the end itself is outside the grant.
    clock = new Date(BOOKING_NOW.getTime() + ENTRY_GRANT_LIFETIME_MS);
    expect(await add({ tableBrand: 'B28', classes: '晚餐', destTime: '18:00' })).toMatchObject({
      msg: NO_RIGHT_MESSAGE,
    });
  });

  test("the business clock hook decides the entry grant's expiry", async () => {
    await authorise(fx.cashierToken);
    // 31 minutes is one past the half hour. The fixture's own clock stays where it was, so the
    // refusal below can only follow from the hook's time.
    await postJson(fx.app, '/__test/clock', {
      now: new Date(BOOKING_NOW.getTime() + 31 * 60_000).toISOString(),
    });
    const answer = (await fx.post('/dovex/book/order/addBookOrder', bookingBody(), fx.cashierToken)).json();
    expect(answer).toMatchObject({ msg: NO_RIGHT_MESSAGE });
  });
});

describe('the booking hooks', () => {
  test('a snapshot holds the booking as listed, its lines, deposits, outbox and its slot', async () => {
    const orderNo = await fx.booked({
      isDish: '1',
      detailList: [
        cartLine(lineId(1), { skuId: 'S10003', goodsId: 'G10003', goodsName: '宫保鸡丁', goodsQty: 3 }),
      ],
    });
    // Written straight to the ledger, as no booking route here takes a deposit. The 8800 cents
    // come back as the number 88 on the booking and as the text '88.00' in the deposit list.
    fx.app.repos.payments.insertPledge({
      storeId: BOOKING_STORE,
      id: 'CP1',
      receiptNo: 'YJ1',
      bookingOrderNo: orderNo,
      name: '李四',
      phone: '13800001234',
      amountCents: 8800,
      createdAt: BOOKING_NOW.getTime(),
    });
    await fx.post(SMS, smsBody(orderNo));
    // The message has to go out before this, because sending is refused in state 4.
    fx.setStatus(orderNo, 4);
    // The first booking no longer holds the slot, so the same table can be booked again and the
    // slot has two rows to show.
    const again = await fx.booked();

    const snapshot = (await postJson(fx.app, '/__test/reservations/snapshot', { orderNo })).json().data;
    expect(snapshot.booking).toMatchObject({ orderNo, orderStatus: 4, tableBrand: 'B25', deposit: 88 });
    expect(snapshot.lines).toMatchObject([{ goodsName: '宫保鸡丁', salesPrice: 38, goodsQty: 3 }]);
    expect(snapshot.deposits).toMatchObject([{ payAmount: '88.00' }]);
    expect(snapshot.sms).toMatchObject([{ mobile: '13900001111', sentAt: '20261229123700' }]);
    // The slot's list keeps the cancelled booking beside the live one.
    expect(snapshot.slotBookings).toEqual([
      { orderNo, orderStatus: 4 },
      { orderNo: again, orderStatus: 1 },
    ]);
    const bySlot = (
      await postJson(fx.app, '/__test/reservations/snapshot', {
        tableCode: 'B25',
        workDate: TODAY,
        classes: '午餐',
      })
    ).json().data;
    // Asked by table, day and slot there is no single booking to show, but the slot's rows are the
    // same as when asked by number.
    expect(bySlot).toMatchObject({ booking: null, slotBookings: snapshot.slotBookings });
  });

  test('a booking set behind the cards without a push refuses their writes; with a push the boards are told', async () => {
    const publish = vi.spyOn(fx.app.push, 'publish');
    const orderNo = await fx.booked();
    const set = (fields: Record<string, unknown>, push: boolean) =>
      postJson(fx.app, '/__test/reservations/set', { orderNo, fields, push }).then((r) => r.json());

    // State 2 is set without telling anyone, as if another terminal had acted while this one still
    // showed the old card.
    expect(await set({ orderStatus: 2 }, false)).toMatchObject({ success: true, data: { orderStatus: 2 } });
    // The one call is from making the booking; the silent change added none.
    expect(publish).toHaveBeenCalledTimes(1);
    const before = fx.bookingTables();
    for (const [path, body] of [
      [UPDATE, bookingBody({ orderNo })],
      [CANCEL, cancelBody(orderNo)],
      [MOVE, moveBody(orderNo)],
      [SMS, smsBody(orderNo)],
    ] as const) {
      expect((await fx.post(path, body)).json()).toMatchObject({ msg: BookingRefusal.stateChanged });
    }
    expect(fx.bookingTables()).toEqual(before);

    // Brings the booking back to state 1 while moving it to another table and slot, this time with
    // a push naming the old and the new table.
    expect(await set({ orderStatus: 1, tableCode: 'B26', classes: '晚餐' }, true)).toMatchObject({
      data: { tableBrand: 'B26', classes: '晚餐' },
    });
    expect(publish).toHaveBeenLastCalledWith('tp_table_refresh', {
      msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
      msgData: { tableCodes: ['B25', 'B26'] },
    });
    // Fills B27 at dinner; the next booking starts on B28 in the default slot.
    await fx.booked({ tableBrand: 'B27', classes: '晚餐', destTime: '18:00' });
    const other = await fx.booked({ tableBrand: 'B28' });
    // Even the hook may not put two live bookings on one table and slot: B27 at dinner is taken.
    expect(
      await postJson(fx.app, '/__test/reservations/set', {
        orderNo: other,
        fields: { tableCode: 'B27', classes: '晚餐' },
        push: false,
      }).then((r) => r.json()),
    ).toMatchObject({ success: false, msg: BookingRefusal.tableBooked });
  });
});
