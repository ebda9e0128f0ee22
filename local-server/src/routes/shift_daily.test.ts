/*
 * Puts a store into a chosen state of its business day, sends shift end, settlement and their
 * checks through the signed endpoints, and compares the store's records before and after. storeAt
 * builds the state with the test hooks, send makes the request and snapshot reads the day, shifts,
 * settlements and uploads back. A move that succeeds must raise the state's revision by exactly
 * one, and a refused one must leave the whole snapshot equal. Further tests cover grants, repeated
 * trace ids, answers lost after the commit and the exact spelling of paths.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import {
  dailySettlement,
  dailySettlementPreCheck,
  maxClassesCheck,
  queryDateAndShift,
  ShiftDailyCode,
  shiftConfirm,
  shiftDailyCheck,
} from '../../../contract/endpoints/shift_daily';
import {
  businessDayOpenBills,
  businessDaySet,
  businessDaySnapshot,
} from '../../../contract/endpoints/shift_daily_test_hooks';
import { WORK_DATE_CLASS_CHANGE } from '../../../contract/push_topics';
import { SETTLED_ALREADY } from '../domain/business_day/daily_settlement';
import { DayMoveMessage } from '../domain/business_day/day_moves';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import { dataOf } from '../testing/answer_of';
import { CART_COMMON, CART_NOW } from '../testing/cart_fixture';
import { billOf88 } from '../testing/pay_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

const MANAGER_PWD = '21218cca77804d2ba1922c33e0151105';
const DAY = '20261220';

type Setup = 'no bills' | 'a settled bill' | 'an open bill';

/**
 * Servers are built inside the tests, so each one is noted here for afterEach to close; one that
 * is missed would stay open after its test.
 */
const opened: FastifyInstance[] = [];
afterEach(async () => {
  // Puts the spied push back first. splice(0) then empties the list while handing it over, so no
  // server is closed twice.
  vi.restoreAllMocks();
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/**
 * A store on DAY at `shift` with its business: none (a store started the day before, whose takeaway
 * orders of that day were seeded, moved on to DAY), the 88.56 bill settled, or that bill still open.
 */
async function storeAt(setup: Setup, shift: '早班' | '晚班' = '早班'): Promise<FastifyInstance> {
  // The clock of the empty store runs 24 x 3600 seconds behind CART_NOW and stays there; DAY is
  // reached through the hook below. The 88.56 bill comes with a server of its own that already
  // stands on DAY at 早班.
  const app =
    setup === 'no bills'
      ? await buildTestServer({ now: () => new Date(CART_NOW.getTime() - 24 * 3600_000), testHooks: true })
      : (await billOf88()).app;
  opened.push(app);
  if (setup === 'a settled bill') await hook(app, businessDayOpenBills.path, { action: 'settle' });
  // The empty store needs the move in either case, the other two when the test wants 晚班. The hook
  // then also records 早班 and 中班 as ended, as if the day had run up to that point.
  if (shift !== '早班' || setup === 'no bills') {
    await hook(app, businessDaySet.path, { businessDate: DAY, shiftName: shift });
  }
  return app;
}

/**
 * Fails at once when a hook is refused, with the path in the message, so a broken setup is not
 * mistaken for a wrong answer of the endpoint under test.
 */
async function hook(app: FastifyInstance, path: string, body: Record<string, unknown>) {
  const answer = (await postJson(app, path, body)).json();
  expect(answer, path).toMatchObject({ success: true });
  return answer.data;
}

/**
 * Sent without a date, so the records of all days come back and a stray change on another day
 * shows too.
 */
const snapshot = (app: FastifyInstance) =>
  postJson(app, businessDaySnapshot.path, {}).then((r) => dataOf(businessDaySnapshot, r));

/**
 * Each call gets a trace id of its own unless one is passed, so two equal calls count as two
 * requests; the repeat tests pass the same id on purpose.
 */
function send(
  app: FastifyInstance,
  path: string,
  body: Record<string, unknown> = {},
  token = testSession(app, 'manager'),
  traceId: string = uuidv4(),
) {
  return signedPost(app, path, { ...CART_COMMON, ...body }, { session: token, headers: { traceId } }).then(
    (r) => r.json(),
  );
}

/**
 * The form a settlement may carry: with it the running shift is ended along with the day. Its
 * amount is text, while the shift end below sends a number.
 */
const FORM = { inSpareCashAmount: '100.0', shiftRemark: '交接完毕' };
const SHIFT_END = { inSpareCashAmount: 100, shiftRemark: '' };

describe('the business day, each request against each state', () => {
  const refused = (code: string, msg: string) => ({ success: false, code, msg });
  const lastShift = refused(ShiftDailyCode.refused, DayMoveMessage.lastShift);
  const openBills = refused(ShiftDailyCode.refused, DayMoveMessage.openBills(1));
  const noBusiness = refused(ShiftDailyCode.noBusiness, DayMoveMessage.noBusiness);
  const toNextShift = { success: true, day: { businessDate: DAY, shiftName: '中班' } };
  const toNextDay = { success: true, day: { businessDate: '20261221', shiftName: '早班' } };

  // Read by setup: open bills stop the settlement, with or without the form, but not a shift end.
  // Settled business at 早班 needs the form, without which the refusal names the shift still open.
  // With no business the bare settlement goes through although the pre-check refuses. At 晚班 the
  // shift end is refused and the bare settlement suffices.
  it.each([
    ['no bills', '早班', 'shiftConfirm', SHIFT_END, toNextShift],
    ['no bills', '早班', 'dailySettlement', {}, toNextDay],
    ['no bills', '早班', 'dailySettlementPreCheck', {}, noBusiness],
    ['a settled bill', '早班', 'shiftConfirm', SHIFT_END, toNextShift],
    ['a settled bill', '早班', 'dailySettlement', {}, refused(ShiftDailyCode.shiftsOpen, '早班')],
    ['a settled bill', '早班', 'dailySettlement', FORM, toNextDay],
    ['a settled bill', '早班', 'dailySettlementPreCheck', {}, { success: true }],
    ['an open bill', '早班', 'shiftConfirm', SHIFT_END, toNextShift],
    ['an open bill', '早班', 'dailySettlement', {}, openBills],
    ['an open bill', '早班', 'dailySettlement', FORM, openBills],
    ['a settled bill', '晚班', 'shiftConfirm', SHIFT_END, lastShift],
    ['a settled bill', '晚班', 'dailySettlement', {}, toNextDay],
    ['a settled bill', '晚班', 'dailySettlement', FORM, toNextDay],
    ['an open bill', '晚班', 'shiftConfirm', SHIFT_END, lastShift],
    ['an open bill', '晚班', 'dailySettlement', FORM, openBills],
  ] as const)('%s at %s: %s', async (setup, shift, name, body, expected) => {
    const endpoint = { shiftConfirm, dailySettlement, dailySettlementPreCheck }[name];
    const app = await storeAt(setup, shift);
    const before = await snapshot(app);

    // The expected day is no part of the answer; it is split off and looked for in the stored
    // state instead.
    const { day, ...answer } = expected as { day?: Record<string, string> } & Record<string, unknown>;
    expect(await send(app, endpoint.path, body)).toMatchObject(answer);

    const after = await snapshot(app);
    if (day) {
      // One step even where the settlement closes the running shift as well, so terminals see a
      // single move.
      expect(after.state).toMatchObject({ ...day, revision: before.state.revision + 1 });
      // The query must agree with the stored state down to the start time of the new shift.
      const asked = await send(app, queryDateAndShift.path, body);
      expect(asked.data).toEqual({ ...day, shiftStartTime: after.state.shiftStartTime });
    } else {
      // Compares everything, so a refusal that came after a partial write, such as an ended shift,
      // would show here.
      expect(after).toEqual(before);
    }
  });

  // An expected empty list matches an empty answer alone, because toMatchObject also compares the
  // length of arrays.
  it.each([
    ['no bills', '早班', false, []],
    ['an open bill', '早班', false, [{ tableBrand: 'A01', tableName: 'A01' }]],
    ['a settled bill', '晚班', true, []],
  ] as const)('%s at %s: last shift %s, open bills %j', async (setup, shift, last, bills) => {
    const app = await storeAt(setup, shift);
    expect((await send(app, maxClassesCheck.path)).data).toBe(last);
    expect((await send(app, shiftDailyCheck.path)).data).toMatchObject(bills);
  });

  it('keeps the handover: spare cash in fen, remark and who, the form’s text on the settlement', async () => {
    const app = await storeAt('a settled bill', '晚班');
    expect(
      await send(app, dailySettlement.path, { inSpareCashAmount: '12.5', shiftRemark: '现金已点' }),
    ).toMatchObject({ success: true });
    const { shifts, settlements, uploads } = await snapshot(app);
    // The two earlier shifts were ended by the hook in the manager's name, the last one by this
    // settlement, and so it alone carries the form: 12.5 yuan kept as 1250 fen. The filter leaves
    // out shifts of other days, since the store has moved on to the next one.
    expect(shifts.filter((s) => s.businessDate === DAY)).toMatchObject([
      { shiftName: '早班', endedBy: '30001' },
      { shiftName: '中班', endedBy: '30001' },
      { shiftName: '晚班', spareCashCents: 1250, remark: '现金已点', endedBy: '30001' },
    ]);
    // The settlement keeps the amount as it was typed, '12.5', and counts the one bill of 88.56
    // yuan as 8856 fen.
    expect(settlements).toMatchObject([
      { businessDate: DAY, billCount: 1, saleCents: 8856, spareCashText: '12.5', remark: '现金已点' },
    ]);
    // Settling leaves an upload job that waits: one item, still pending.
    expect(uploads).toMatchObject([{ businessDate: DAY, state: 'idle', items: [{ status: 'pending' }] }]);
    // the day is over: a store put back on it is refused (the set hook would forget the settlement)
    const storeId = app.repos.storeIdentities.first()?.orgId ?? '';
    const state = app.repos.businessDays.state(storeId);
    // Writes the state row directly. shiftSeq counts from 0, so 2 is 晚班, and the other fields, the
    // revision among them, stay as read.
    if (state) app.repos.businessDays.put({ ...state, businessDate: DAY, shiftSeq: 2, shiftName: '晚班' });
    expect(await send(app, dailySettlement.path)).toMatchObject({ success: false, msg: SETTLED_ALREADY });
  });

  it('stamps an arriving takeaway order with the business day and shift, which then has business', async () => {
    const app = await storeAt('no bills');
    // A date far from the server's clock, so a stamp taken from the clock instead of the business
    // day would be noticed.
    await hook(app, businessDaySet.path, { businessDate: '20250131', shiftName: '中班' });
    const orderNos = await hook(app, '/__test/takeaway/new-order', {});
    const stamped = app.db
      .prepare('SELECT work_date AS workDate, classes FROM takeout_order WHERE order_no = ?')
      .get(orderNos[0]);
    expect(stamped).toEqual({ workDate: '20250131', classes: '中班' });
    // The bare settlement passes on a day without business, so this refusal proves that the order
    // is counted as business of the day.
    expect(await send(app, dailySettlement.path)).toMatchObject({
      code: ShiftDailyCode.shiftsOpen,
      msg: '中班',
    });
  });

  it('tells the store’s terminals the new day and shift after each move', async () => {
    const app = await storeAt('no bills');
    // Set after storeAt, so what the setup pushes is not counted.
    const publish = vi.spyOn(app.push, 'publish');
    await send(app, shiftConfirm.path, SHIFT_END);
    await send(app, dailySettlement.path);
    // Other topics go out on the same channel and are left aside. What remains must be exactly two
    // messages in the order of the moves.
    const told = publish.mock.calls.filter(([topic]) => topic === WORK_DATE_CLASS_CHANGE.topic);
    expect(told.map(([, message]) => message)).toMatchObject([
      { msgType: WORK_DATE_CLASS_CHANGE.msgType, msgData: { workDate: DAY, shiftName: '中班' } },
      { msgType: WORK_DATE_CLASS_CHANGE.msgType, msgData: { workDate: '20261221', shiftName: '早班' } },
    ]);
  });
});

describe('rights and repeats of the two moves', () => {
  it('refuses the cashier’s settlement with nothing changed, and serves it once with a manager’s grant', async () => {
    const app = await storeAt('no bills');
    const cashier = testSession(app, 'cashier');
    const before = await snapshot(app);
    expect(await send(app, dailySettlement.path, {}, cashier)).toMatchObject({
      success: false,
      msg: NO_RIGHT_MESSAGE,
    });
    // The right has to be checked before anything is written.
    expect(await snapshot(app)).toEqual(before);

    const granted = await signedPost(
      app,
      accountRightAuth.path,
      { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode: 'qvx_p_dw_rijie' },
      { session: cashier, headers: { groupId: CART_COMMON.groupId, orgId: CART_COMMON.orgId } },
    );
    expect(granted.json()).toMatchObject({ success: true });
    expect(await send(app, dailySettlement.path, {}, cashier)).toMatchObject({ success: true });
    // The store now stands on a new day without business, which a bare settlement would pass. The
    // refusal therefore comes from the used grant and not from the state of the day.
    expect(await send(app, dailySettlement.path, {}, cashier)).toMatchObject({
      success: false,
      msg: NO_RIGHT_MESSAGE,
    });
    expect((await snapshot(app)).settlements).toHaveLength(1);
  });

  // A grant serves one success, not one attempt: were it spent on the refusal, the cashier would
  // have to fetch the manager again after clearing the bill.
  it('gives a grant back when the settlement it served is refused', async () => {
    const app = (await billOf88()).app;
    opened.push(app);
    const cashier = testSession(app, 'cashier');
    await signedPost(
      app,
      accountRightAuth.path,
      { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode: 'qvx_p_dw_rijie' },
      { session: cashier, headers: { groupId: CART_COMMON.groupId, orgId: CART_COMMON.orgId } },
    );
    // Being told of the open bill and not of the missing right shows that the grant was accepted
    // here.
    expect(await send(app, dailySettlement.path, {}, cashier)).toMatchObject({
      msg: DayMoveMessage.openBills(1),
    });
    await hook(app, businessDayOpenBills.path, { action: 'settle' });
    // No second grant is asked for in between. The form is needed because the settled bill is
    // business of 早班, which is still running.
    expect(await send(app, dailySettlement.path, FORM, cashier)).toMatchObject({ success: true });
  });

  // The last column counts the records a move leaves behind, ended shifts or settlements, so that
  // one body can test both moves.
  it.each([
    [
      'a shift end',
      shiftConfirm,
      SHIFT_END,
      (s: Snapshot) => s.shifts.filter((x) => x.endedAt !== null).length,
    ],
    ['a settlement', dailySettlement, {}, (s: Snapshot) => s.settlements.length],
  ] as const)(
    'carries out %s once for one traceId, answering its repeat the same',
    async (_name, endpoint, body, count) => {
      const app = await storeAt('no bills');
      const token = testSession(app, 'manager');
      const traceId = uuidv4();
      const before = await snapshot(app);
      const first = await send(app, endpoint.path, body, token, traceId);
      // Carried out a second time, this would end 中班 or settle the next day as well; instead the
      // first answer has to come back.
      const again = await send(app, endpoint.path, body, token, traceId);
      expect(again).toEqual(first);
      const after = await snapshot(app);
      expect(count(after)).toBe(1);
      // The revision would stand two higher if the repeat had moved the day again.
      expect(after.state.revision).toBe(before.state.revision + 1);
    },
  );
});

describe('a move whose answer is lost after its commit', () => {
  it.each([
    ['the settlement', dailySettlement, {}, { businessDate: '20261221', shiftName: '早班' }],
    ['the shift end', shiftConfirm, SHIFT_END, { businessDate: DAY, shiftName: '中班' }],
  ] as const)('%s is carried out once; the day asked again shows it', async (_name, endpoint, body, day) => {
    const app = await storeAt('no bills');
    const before = await snapshot(app);
    // Armed for one request on this path: the move commits, then its answer is dropped.
    await hook(app, faultHook.path, { path: endpoint.path, count: 1, mode: 'drop' });
    // Sent without the send helper, which parses the body and hides the status code that is
    // checked here.
    const lost = await signedPost(
      app,
      endpoint.path,
      { ...CART_COMMON, ...body },
      {
        session: testSession(app, 'manager'),
        headers: { traceId: uuidv4() },
      },
    );
    expect(lost.statusCode).toBe(502);

    // What a terminal can do after a lost answer: ask for the day and find the move already made.
    expect((await send(app, queryDateAndShift.path)).data).toMatchObject(day);
    const after = await snapshot(app);
    expect(after.state.revision).toBe(before.state.revision + 1);
    expect(after.settlements).toHaveLength(endpoint === dailySettlement ? 1 : 0);
    const closed = (s: Snapshot) => s.shifts.filter((shift) => shift.endedAt !== null).length;
    // The settlement closes a shift too, since the store stands at 早班, so one more ended shift is
    // expected in both cases.
    expect(closed(after)).toBe(closed(before) + 1);
  });
});

type Snapshot = Awaited<ReturnType<typeof snapshot>>;

// Letter case and a doubled slash are part of a path. The same name answers 404 with one slash and
// 200 with two, so a router setting that folds case or merges slashes would break these.
describe('paths as written', () => {
  it.each([
    ['/dovex/shiftdaily/dailySettlement', 404],
    ['/dovex/shiftDaily/dailysettlement', 404],
    ['/dovex/shiftdaily/queryOssUploadOrderResultHandler', 404],
    ['/dovex//shiftdaily/queryOssUploadOrderResultHandler', 200],
    ['/dovex/shiftDaily/maxClassesCheck', 200],
  ])('%s answers %i', async (path, status) => {
    const app = await storeAt('no bills');
    const response = await signedPost(app, path, CART_COMMON, { session: testSession(app, 'manager') });
    expect(response.statusCode).toBe(status);
  });
});
