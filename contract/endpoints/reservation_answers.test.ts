/*
 * Holds the reservation endpoint schemas to sample answers and request bodies from a JSON fixture.
 * Each table pairs an endpoint with a sample: answers go through the schema that answerSchemaOf
 * builds, requests through the endpoint's own body schema. Rejected samples are spread copies of
 * accepted ones with a detail changed, dropped or added, so the shared fixture stays unchanged
 * between cases.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf, type Endpoint } from '../endpoint';
import fx from '../fixtures/reservation_answers.json' with { type: 'json' };
import * as book from './reservation';

const [booking] = fx.bookings.data;
// The throw runs while the module loads, so an empty list stops the file before a test is
// registered. It also narrows booking to a defined value for the code below.
if (!booking) throw new Error('the fixture lists no booking');
/**
 * The first booking has to carry at least one deposit and one dish line. With an empty list
 * deposit would be undefined, its spread would give just { payAmount: 88 }, and the case would be
 * rejected for missing keys instead of for the numeric amount.
 */
const deposit = booking.depositList[0];
const line = booking.detailList[0];

/**
 * Keeps the fixture's envelope and makes row the sole entry of data, so a rejection can come just
 * from that row. The unknown type lets a case hand in a row of the wrong shape.
 */
function withBooking(row: unknown) {
  return { ...fx.bookings, data: [row] };
}

describe('reservation known answers', () => {
  test.each<[string, Endpoint, unknown]>([
    ['the areas', book.bookQueryAreaList, fx.areas],
    ['the board of a day and slot', book.bookQueryTableList, fx.board],
    ['the bookings with dishes and a deposit', book.queryBookOrderList, fx.bookings],
    ['a booking made', book.addBookOrder, fx.added],
    ['a booking changed', book.updateBookOrder, fx.done],
    ['a booking cancelled', book.updateBookOrderStatus, fx.done],
    ['a booking moved', book.updateBookOrderTable, fx.done],
    ['a message sent', book.sendBookingSms, fx.done],
    ['a booking refused', book.addBookOrder, fx.refused],
  ])('%s is a valid answer', (_case, endpoint, answer) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(true);
  });

  test.each<[string, Endpoint, unknown]>([
    [
      'a deposit amount as a number',
      book.queryBookOrderList,
      withBooking({ ...booking, depositList: [{ ...deposit, payAmount: 88 }] }),
    ],
    ['a guest count as a text', book.queryBookOrderList, withBooking({ ...booking, bookPerson: '6' })],
    [
      'a dish type as a text',
      book.queryBookOrderList,
      withBooking({ ...booking, detailList: [{ ...line, goodsType: '1' }] }),
    ],
    ['a deposit sum as a text', book.queryBookOrderList, withBooking({ ...booking, deposit: '88.00' })],
    ['a list without its trace id', book.queryBookOrderList, { ...fx.bookings, traceId: undefined }],
    [
      'a board without its tables',
      book.bookQueryTableList,
      { ...fx.board, data: { ...fx.board.data, tableList: undefined } },
    ],
    [
      'a board without a count',
      book.bookQueryTableList,
      { ...fx.board, data: { ...fx.board.data, useIngNum: undefined } },
    ],
    ['a booking made without its number', book.addBookOrder, { ...fx.added, data: null }],
  ])('%s is not a valid answer', (_case, endpoint, answer) => {
    // Looks at the outcome alone, not at the field that caused it. A sample broken for a second
    // reason would still pass here, so the rest of each row has to stay valid when the schema or
    // the fixture changes.
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(false);
  });

  test.each<[string, Endpoint, unknown]>([
    ['the areas', book.bookQueryAreaList, fx.areaListQuery],
    ['the areas before login', book.bookQueryAreaList, {}],
    ['the board', book.bookQueryTableList, fx.boardQuery],
    [
      'the change-table board of an unreadable day',
      book.bookQueryTableList,
      { ...fx.boardQuery, workDate: 0, isMeal: 0, statusFlag: '1' },
    ],
    ['the bookings', book.queryBookOrderList, fx.bookingListQuery],
    ['a creation', book.addBookOrder, fx.addBooking],
    ['a change', book.updateBookOrder, fx.updateBooking],
    ['a cancellation', book.updateBookOrderStatus, fx.cancelBooking],
    ['a move', book.updateBookOrderTable, fx.moveBooking],
    ['a message', book.sendBookingSms, fx.bookingSms],
  ])('%s is a valid body', (_case, endpoint, body) => {
    expect(endpoint.body.safeParse(body).success).toBe(true);
  });

  // The type of the day differs by endpoint: the board takes a number (0 is accepted above), while
  // the booking list and the creation take text. Each is tried here with the other's type, so one
  // day schema shared by all three would fail a case.
  test.each<[string, Endpoint, unknown]>([
    ['a board day as a text', book.bookQueryTableList, { ...fx.boardQuery, workDate: '20261116' }],
    ['a board filter of the tile codes', book.bookQueryTableList, { ...fx.boardQuery, statusFlag: '0' }],
    [
      'a booking list day as a number',
      book.queryBookOrderList,
      { ...fx.bookingListQuery, workDate: 20261116 },
    ],
    ['a creation day as a number', book.addBookOrder, { ...fx.addBooking, workDate: 20261116 }],
    ['a guest count as a number', book.addBookOrder, { ...fx.addBooking, bookPerson: 6 }],
    ['a creation with a key of its own', book.addBookOrder, { ...fx.addBooking, tableId: 'T1' }],
    ['a cancellation to another state', book.updateBookOrderStatus, { ...fx.cancelBooking, orderStatus: 2 }],
    ['a move without its table', book.updateBookOrderTable, { ...fx.moveBooking, tableBrand: undefined }],
  ])('%s is not a valid body', (_case, endpoint, body) => {
    expect(endpoint.body.safeParse(body).success).toBe(false);
  });

  test('the creation body has the 50 keys, the change only another number and creation time', () => {
    expect(Object.keys(fx.addBooking)).toHaveLength(50);
    // Array equality covers order too, so both fixtures must list the same keys in the same
    // sequence.
    expect(Object.keys(fx.updateBooking)).toEqual(Object.keys(fx.addBooking));
    // Values are compared as JSON text, so nested lists and objects count as equal by content, not
    // by reference. The filter keeps the key order of addBooking, which is why orderNo comes
    // before orderCreateTime in the expected list.
    const changed = Object.keys(fx.addBooking).filter(
      (key) =>
        JSON.stringify(fx.addBooking[key as keyof typeof fx.addBooking]) !==
        JSON.stringify(fx.updateBooking[key as keyof typeof fx.updateBooking]),
    );
    expect(changed).toEqual(['orderNo', 'orderCreateTime']);
  });
});
