import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { RESERVATION_RIGHT } from '../../../contract/endpoints/reservation';
import type { LocalServerOptions } from '../build_local_server';
import { signedPost, testSession } from './signed_request';
import { buildTestServer } from './test_server';

export const BOOKING_STORE = '10001001';
/** Today at 12:37, inside 午餐 (1000–1400). */
export const BOOKING_NOW = new Date(2026, 11, 29, 12, 37);
export const TODAY = '20261229';
export const TOMORROW = '20261230';
/** The manager's account id: the receiver the bodies name. */
export const MANAGER_ID = '30001';

/** The booking list's exact filters, each unset. */
export const NO_LIST_FILTER = {
  orderStatus: null,
  areaName: null,
  sourceName: null,
  orderTypeName: null,
  tableName: null,
  orderUserName: null,
  orderUserMobile: null,
  extOrderNo: null,
};

/** A booking-list body of a day and slot as the list sends it: no search key, no filters. */
export const listBody = (workDate: string, classes: string, keys: Record<string, unknown> = {}) => ({
  currentTime: null,
  actionBy: '王店长',
  workDate,
  classes,
  searchKey: '',
  ...NO_LIST_FILTER,
  ...keys,
});

/** A creation body as the booking form sends it: the 50 keys, booking B25 today for 午餐. */
export const bookingBody = (keys: Record<string, unknown> = {}): Record<string, unknown> => ({
  orgId: BOOKING_STORE,
  groupId: '10001',
  currentTime: null,
  actionBy: '王店长',
  orderNo: '',
  workDate: TODAY,
  orderCreateTime: null,
  orderRemark: '',
  bookPerson: '6',
  destTime: '13:05',
  orderUserName: '李四',
  countryCode: '+86',
  orderUserMobile: '13800001234',
  orderUserTitle: '女士',
  orderUserCar: '',
  orderUserUnit: '',
  salesmanCode: MANAGER_ID,
  salesmanName: '王店长',
  classesModel: '1',
  classes: '午餐',
  areaId: '102',
  areaName: 'B',
  tableBrand: 'B25',
  tableName: 'B25',
  tableNumber: '1',
  unionTable: '',
  dinnersNumber: null,
  actualReceiptAmount: '',
  isVip: '0',
  isDish: '0',
  deposit: '0',
  dishStandard: '0',
  orderType: '0',
  orderTypeName: '电话',
  orderStatus: '1',
  isBusinessOrder: '',
  thirdBusinessCode: '',
  thirdBusinessName: '',
  sourceName: '散客',
  refundReason: '',
  refundBy: '',
  refundTime: '',
  sendSms: '1',
  detailList: [],
  depositList: [],
  goodsCount: 0,
  goodsQty: 0,
  orderAmount: 0,
  dishRemark: '',
  ...keys,
});

/** A booking as stored, with its table's code and area. */
export interface BookingRow {
  orderNo: string;
  extOrderNo: string;
  orderStatus: number;
  tableCode: string;
  areaId: string;
  workDate: string;
  classes: string;
  bookPerson: number;
  destTime: string;
  orderUserName: string;
  orderUserMobile: string;
  salesmanCode: string;
  salesmanName: string;
  createBy: string;
  updateBy: string;
  refundReason: string | null;
  refundBy: string | null;
  refundTime: string | null;
}

/**
 * A test server at BOOKING_NOW (test hooks on) whose manager holds the reservation right, with sessions
 * of the manager, the cashier and the waiter (neither holds it), and the booking calls.
 */
export async function bookingFixture(options: Partial<LocalServerOptions> = {}) {
  const app: FastifyInstance = await buildTestServer({ now: () => BOOKING_NOW, testHooks: true, ...options });
  app.db.prepare("INSERT OR IGNORE INTO staff_right (code, name) VALUES (?, '预订')").run(RESERVATION_RIGHT);
  app.db
    .prepare('INSERT OR IGNORE INTO staff_account_right (account_id, right_code) VALUES (?, ?)')
    .run(MANAGER_ID, RESERVATION_RIGHT);
  const managerToken = testSession(app, 'manager');
  const cashierToken = testSession(app, 'cashier');
  const waiterToken = testSession(app, 'waiter');

  const post = (
    path: string,
    body: Record<string, unknown>,
    token = managerToken,
    traceId = uuidv4(),
  ): Promise<LightMyRequestResponse> => signedPost(app, path, body, { session: token, headers: { traceId } });

  /** Books with the manager and answers the new orderNo; throws on a refusal. */
  const booked = async (keys: Record<string, unknown> = {}): Promise<string> => {
    const answer = (await post('/dovex/book/order/addBookOrder', bookingBody(keys))).json();
    if (!answer.success) throw new Error(`addBookOrder refused: ${answer.msg}`);
    return answer.data as string;
  };

  const booking = (orderNo: string): BookingRow | undefined =>
    app.db
      .prepare<[string, string], BookingRow>(
        `SELECT b.order_no AS orderNo, b.ext_order_no AS extOrderNo, b.order_status AS orderStatus,
           t.code AS tableCode, t.area_id AS areaId, b.work_date AS workDate, b.classes,
           b.book_person AS bookPerson, b.dest_time AS destTime, b.order_user_name AS orderUserName,
           b.order_user_mobile AS orderUserMobile, b.salesman_code AS salesmanCode,
           b.salesman_name AS salesmanName, b.create_by AS createBy, b.update_by AS updateBy,
           b.refund_reason AS refundReason, b.refund_by AS refundBy, b.refund_time AS refundTime
         FROM table_booking b JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
         WHERE b.store_id = ? AND b.order_no = ?`,
      )
      .get(BOOKING_STORE, orderNo);

  /** How many bookings of any status the table has for the day and slot. */
  const bookingsOn = (tableCode: string, workDate = TODAY, classes = '午餐'): number =>
    app.db
      .prepare(
        `SELECT COUNT(*) FROM table_booking b JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
         WHERE t.code = ? AND b.work_date = ? AND b.classes = ?`,
      )
      .pluck()
      .get(tableCode, workDate, classes) as number;

  /** Every row of the tables a booking write may touch. */
  const bookingTables = () =>
    Object.fromEntries(
      ['table_booking', 'table_booking_line', 'booking_sms', 'cash_pledge', 'kept_answer', 'auth_grant'].map(
        (name) => [name, app.db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all()],
      ),
    );

  /** Puts a booking in a state behind the terminals' backs. */
  const setStatus = (orderNo: string, status: number) =>
    app.db.prepare('UPDATE table_booking SET order_status = ? WHERE order_no = ?').run(status, orderNo);

  return {
    app,
    managerToken,
    cashierToken,
    waiterToken,
    post,
    booked,
    booking,
    bookingsOn,
    bookingTables,
    setStatus,
  };
}

export type BookingFixture = Awaited<ReturnType<typeof bookingFixture>>;
