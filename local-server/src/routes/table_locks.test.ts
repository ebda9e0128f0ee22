/*
 * Exercises the bill locks end to end through a test server: two logged-in sessions on two devices
 * compete for the same bills. The tests lock and release through signed requests, then judge who
 * holds a bill by whether the other session is granted it and which holder the answer names. The
 * server reads its time from a variable the tests move, so a lock can run out without waiting.
 * Server, time and sessions are rebuilt before each test, so no lock carries over from one to the
 * next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearOrderTableExclusive, orderTableExclusive } from '../../../contract/endpoints/table';
import { answerOf } from '../testing/answer_of';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { LOCK_LIFETIME_MS } from './table_locks';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const A06 = 'XS202612200106';
const A07 = 'XS202612200107';

describe('occupancy locks', () => {
  let app: FastifyInstance;
  // The server's clock closes over this variable, so raising it in a test takes effect with the
  // next request.
  let now: number;
  let manager: string;
  let cashier: string;

  beforeEach(async () => {
    now = Date.parse('2026-12-21T12:00:00');
    app = await buildTestServer({ testHooks: true, now: () => new Date(now) });
    // The cashier needs a device of its own, because a lock belongs to an account and a device
    // together. The name given here is what a refused manager is later shown.
    app.repos.devices.enrol({
      deviceId: 'POS-2',
      storeId: '10001001',
      role: 'secondary',
      deviceName: '二号收银机',
    });
    manager = testSession(app);
    const [row] = app.repos.accounts.byLoginName('cashier');
    cashier = app.repos.sessions.create(row?.id ?? '', 'POS-2');
  });
  afterEach(() => app.close());

  /** A session's requests come from the device it was logged in on. */
  const from = (token: string) => ({
    session: token,
    headers: token === cashier ? { deviceId: 'POS-2', identifyCode: 'POS-2' } : {},
  });
  const lock = (token: string, billNoList: unknown) =>
    signedPost(app, orderTableExclusive.path, { ...COMMON, billNoList }, from(token)).then((answer) =>
      answerOf(orderTableExclusive, answer),
    );
  const release = (token: string, billNoList: unknown) =>
    signedPost(app, clearOrderTableExclusive.path, { ...COMMON, billNoList }, from(token)).then((answer) =>
      answerOf(clearOrderTableExclusive, answer),
    );
  // Being refused a lock is still a successful answer: `success` stays true, and
  // `exclusiveSuccess` with the holder's names carries the outcome.
  const refusedToCashier = {
    success: true,
    data: { exclusiveSuccess: false, userName: '王店长', deviceName: 'TEST-DEVICE-0001' },
  };

  it('grants all bills to one holder and tells another who holds them', async () => {
    // The blank entry is dropped and the two real bills are locked. Asking again for A06 as the
    // same holder is granted, not treated as a conflict.
    expect(await lock(manager, [A06, '', A07])).toMatchObject({
      success: true,
      code: '000',
      data: { exclusiveSuccess: true },
    });
    expect(await lock(manager, [A06])).toMatchObject({ data: { exclusiveSuccess: true } });
    expect(await lock(cashier, [A07])).toMatchObject(refusedToCashier);
    // The lock reaches beyond its own endpoints: exchanging table A06 is refused while another
    // user holds its bill, and there the refusal is a failed answer with a message.
    const exchange = await signedPost(
      app,
      '/dovex/table/tableOperate',
      { ...COMMON, operateType: 'HT', fromTableCode: 'A06', toTableCode: 'A01', tableCode: 'A01' },
      from(cashier),
    );
    expect(exchange.json()).toMatchObject({
      success: false,
      msg: '当前桌台已被王店长（TEST-DEVICE-0001）占用，请稍后再试',
    });
  });

  it('names the holder by its enrolled device name', async () => {
    await lock(cashier, [A06]);
    expect(await lock(manager, [A06])).toMatchObject({
      data: { exclusiveSuccess: false, userName: '李收银', deviceName: '二号收银机' },
    });
  });

  it.each([
    ['a release by the holder', async () => release(manager, [A06])],
    ['the holder logging out', async () => signedPost(app, '/dovex/logout', COMMON, { session: manager })],
    [
      'the time-out',
      async () => {
        now += LOCK_LIFETIME_MS + 1;
      },
    ],
  ])('ends with %s', async (_case, end) => {
    await lock(manager, [A06]);
    await end();
    expect(await lock(cashier, [A06])).toMatchObject({
      data: { exclusiveSuccess: true, userName: '李收银' },
    });
  });

  it('a release by another holder leaves the lock', async () => {
    await lock(manager, [A06]);
    expect(await release(cashier, [A06])).toMatchObject({ success: true, data: { released: 0 } });
    // One millisecond before the lifetime ends the lock must still hold, which also shows that the
    // cashier's release, answered with 0, removed nothing.
    now += LOCK_LIFETIME_MS - 1;
    expect(await lock(cashier, [A06])).toMatchObject(refusedToCashier);
  });

  it('the test hook makes another device hold a bill', async () => {
    await postJson(app, '/__test/tables/lock', { billNo: A06, userName: '张三', deviceName: '前台平板' });
    expect(await lock(manager, [A06])).toMatchObject({
      data: { exclusiveSuccess: false, userName: '张三', deviceName: '前台平板' },
    });
  });

  it.each([
    ['an empty list', [], '账单号不能为空'],
    ['blank bill numbers', ['', ' '], '账单号不能为空'],
    ['an unknown bill', [A06, 'XS-NONE'], '账单【XS-NONE】不存在'],
  ])('refuses %s without locking anything', async (_case, list, msg) => {
    expect(await lock(manager, list)).toMatchObject({ success: false, msg });
    // The cashier gets A06 even after the list that named A06 before the unknown bill, so a
    // refused list leaves no partial lock behind.
    expect(await lock(cashier, [A06])).toMatchObject({ data: { exclusiveSuccess: true } });
  });
});
