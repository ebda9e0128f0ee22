/*
 * Follows one booking through creation, a table move and a cancellation, and after each write
 * reads it back through the two endpoints a terminal uses: the booking list and the table board.
 * The steps build on each other, so their order matters.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { BOOKING_NOW, type BookingFixture, bookingFixture, TODAY } from '../testing/booking_fixture';

let fx: BookingFixture;
beforeEach(async () => {
  fx = await bookingFixture();
});
afterEach(() => fx.app.close());

/**
 * The search key narrows the list to the guest of the fixture's booking, so seeded lunch bookings
 * do not disturb the exact array matches.
 */
async function lunchList(): Promise<Record<string, unknown>[]> {
  const answer = await fx.post('/dovex/book/order/queryBookOrderList', {
    currentTime: null,
    actionBy: '王店长',
    workDate: TODAY,
    classes: '午餐',
    searchKey: '李四',
  });
  return answer.json().data;
}

/**
 * Gives undefined for a table not on the board, which cannot be mistaken for status 0.
 */
async function lunchTile(code: string): Promise<number | undefined> {
  const answer = await fx.post('/dovex/book/basic/queryTableList', {
    areaId: null,
    isMeal: 1,
    statusFlag: '',
    classes: '午餐',
    workDate: Number(TODAY),
  });
  return answer.json().data.tableList.find((t: { tableCode: string }) => t.tableCode === code)?.tableStatus;
}

const action = (orderNo: string, keys: Record<string, unknown>) => ({
  currentTime: BOOKING_NOW.getTime(),
  actionBy: '王店长',
  orderNo,
  updateBy: '王店长',
  ...keys,
});

test('a booking as written reads back on the board and in the list, through a move and a cancellation', async () => {
  const orderNo = await fx.booked();
  expect(await lunchList()).toMatchObject([
    {
      orderNo,
      orderStatus: 1,
      tableBrand: 'B25',
      areaName: 'B',
      destTime: '13:05',
      bookPerson: 6,
      countryCode: '+86',
      orderUserTitle: '女士',
      salesmanCode: '30001',
      orderTypeName: '电话',
      sourceName: '散客',
      createBy: '王店长',
      deposit: 0,
      depositList: [],
    },
  ]);
  // A tile shows 2 while a booking holds the table for this slot and 0 once none does.
  expect(await lunchTile('B25')).toBe(2);

  await fx.post(
    '/dovex/book/order/updateBookOrderTable',
    action(orderNo, { tableBrand: 'V01', tableName: 'V01' }),
  );
  expect(await lunchList()).toMatchObject([{ orderNo, tableBrand: 'V01', areaName: '包间' }]);
  // Both tiles are checked, since a move must free B25 as well as take V01.
  expect([await lunchTile('B25'), await lunchTile('V01')]).toEqual([0, 2]);

  await fx.post(
    '/dovex/book/order/updateBookOrderStatus',
    action(orderNo, { orderStatus: 4, refundReason: '客人取消', sendSms: 0 }),
  );
  // A cancelled booking stays in the list with its reason and operator, although its table is free
  // again.
  expect(await lunchList()).toMatchObject([
    { orderNo, orderStatus: 4, refundReason: '客人取消', refundBy: '王店长' },
  ]);
  expect(await lunchTile('V01')).toBe(0);
});
