/*
 * Tests the store parameter endpoints over signed requests against a fresh server for each test.
 * The helpers issue a query, a temp-save or a commit under a session id the test picks, so two ids
 * stand for two terminals. A query under a new id shows what is really stored, and the snapshot
 * hook shows the temp-saves and the commit count. The second group checks the hooks that force
 * refusals and withhold dictionary ids.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ShopParamRefusal } from '../../../contract/endpoints/shop_param';
import fx from '../../../contract/fixtures/shop_param_answers.json' with { type: 'json' };
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { STORE_MISMATCH } from './account_right';

const STORE = '10001001';
const COMMON = { groupId: '10001', orgId: STORE, actionBy: 'manager' };
const DINE_IN = 'PD-APPLET-0001';
const PICKUP = 'PD-APPLET-0002';

let app: FastifyInstance;
/**
 * The server reads this through its clock function at every call, so a test moves time forward
 * just by adding to it.
 */
let now: number;
beforeEach(async () => {
  // Months count from 0 in `Date`, so this is 29 December, 10:00 local time.
  now = new Date(2026, 11, 29, 10, 0).getTime();
  app = await buildTestServer({ testHooks: true, now: () => new Date(now) });
});
afterEach(() => app.close());

async function query(session: string, firstCategoryCode = 'APPLET') {
  const answer = await signedPost(app, '/dovex/param/getParamSettingsByShop', {
    ...COMMON,
    firstCategoryCode,
    tempSaveSession: session,
  });
  return answer.json();
}

/**
 * Folds the answer into parameter code → value, which lets a test check single switches without
 * caring about the order of the rows.
 */
const valuesOf = async (session: string) =>
  Object.fromEntries(
    (await query(session)).data.map((item: { paramCode: string; paramValue: string }) => [
      item.paramCode,
      item.paramValue,
    ]),
  );

/**
 * Builds a valid temp-save; `extra` is spread last, so a test can override any one field to make
 * it invalid.
 */
function tempSave(session: string, paramDictionaryId: string, paramValue: string, extra = {}) {
  return signedPost(app, '/dovex/param/tempSaveShopParamValue', {
    paramType: 1,
    tempSaveSession: session,
    paramDictionaryId,
    orgId: STORE,
    paramValue,
    extJson: null,
    revision: null,
    ...extra,
  });
}

/**
 * The headers let a test fix the `traceId`, which is how a retry is recognised as the same
 * request.
 */
function commit(session: string, headers: Record<string, string> = {}) {
  return signedPost(
    app,
    '/dovex/param/saveShopParamValue',
    { ...COMMON, tempSaveSession: session },
    { headers },
  );
}

const snapshot = async () =>
  (await postJson(app, '/__test/shop-params/snapshot', { orgId: STORE })).json().data;

describe('the store parameters', () => {
  test('the online restaurant answers its three switches as the known answer', async () => {
    expect(await query(uuidv4())).toEqual(fx.params);
    // An unknown category answers an empty list and not a refusal.
    expect((await query(uuidv4(), 'OTHER')).data).toEqual([]);
  });

  test('a temp-save shows only under its session until the commit applies it for every terminal', async () => {
    const session = uuidv4();
    expect((await tempSave(session, PICKUP, '1')).json().success).toBe(true);
    expect((await tempSave(session, DINE_IN, '0')).json().success).toBe(true);
    expect(await valuesOf(session)).toMatchObject({ dineinSwitch: '0', selfpickSwitch: '1' });
    // A different session still reads the stored values, the reverse of what the first session
    // sees for both switches.
    expect(await valuesOf(uuidv4())).toMatchObject({ dineinSwitch: '1', selfpickSwitch: '0' });

    expect((await commit(session)).json()).toMatchObject({ success: true, code: '000' });
    expect(await valuesOf(uuidv4())).toMatchObject({ dineinSwitch: '0', selfpickSwitch: '1' });
    const held = await snapshot();
    // Two temp-saves went in with one commit, so the count is 1. The temp-saves are kept and
    // marked committed.
    expect(held.commits).toBe(1);
    expect(held.tempSaves.every((temp: { committed: boolean }) => temp.committed)).toBe(true);
  });

  test('a later commit of the same session applies only what was temp-saved since', async () => {
    const session = uuidv4();
    await tempSave(session, PICKUP, '1');
    await commit(session);
    // Another terminal changes the switch meanwhile; this page's second commit must not undo it.
    const other = uuidv4();
    await tempSave(other, PICKUP, '0');
    await commit(other);
    await tempSave(session, DINE_IN, '0');
    await commit(session);
    // `selfpickSwitch` ends at the other terminal's '0'. A '1' would mean the second commit had
    // applied the session's first temp-save again.
    expect(await valuesOf(uuidv4())).toMatchObject({ dineinSwitch: '0', selfpickSwitch: '0' });
  });

  test('a commit whose answer was lost is answered again on its retry, applied once', async () => {
    const session = uuidv4();
    await tempSave(session, PICKUP, '1');
    // The drop fault loses the answer of the next commit after the work is done: the caller sees a
    // 502, yet the value is stored.
    await postJson(app, '/__test/fault', { path: '/dovex/param/saveShopParamValue', count: 1, mode: 'drop' });
    const traceId = uuidv4();
    expect((await commit(session, { traceId })).statusCode).toBe(502);
    // The retry must carry the same `traceId`. It gets the success the first call had earned, and
    // the commit count below stays at 1.
    expect((await commit(session, { traceId })).json()).toMatchObject({ success: true });
    expect((await snapshot()).commits).toBe(1);
    expect(await valuesOf(uuidv4())).toMatchObject({ selfpickSwitch: '1' });
  });

  // Each row changes one field of a temp-save that would otherwise pass. Where the message is
  // undefined, only the refusal itself is checked.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['another store', { orgId: '99999999' }, STORE_MISMATCH],
    ['no store', { orgId: '' }, STORE_MISMATCH],
    ['an unknown parameter', { paramDictionaryId: 'PD-NOPE' }, ShopParamRefusal.unknownParam],
    ['another parameter type', { paramType: 2 }, ShopParamRefusal.badParamType],
    ['a value other than 1 or 0', { paramValue: 'true' }, undefined],
    ['a session that is no UUID', { tempSaveSession: 'x' }, undefined],
    ['a revision', { revision: 3 }, undefined],
  ])('a temp-save for %s is refused and holds nothing', async (_case, change, msg) => {
    const answer = (await tempSave(uuidv4(), PICKUP, '1', change)).json();
    expect(answer.success).toBe(false);
    if (msg) expect(answer.msg).toBe(msg);
    expect((await snapshot()).tempSaves).toEqual([]);
  });

  test('a session unused for 30 minutes takes no temp-save nor commit', async () => {
    const session = uuidv4();
    await tempSave(session, PICKUP, '1');
    // 31 minutes puts the session just past its 30 minute limit.
    now += 31 * 60 * 1000;
    expect((await tempSave(session, DINE_IN, '0')).json().msg).toBe(ShopParamRefusal.sessionExpired);
    // The temp-save refused just before does not revive the session, so the commit is refused as
    // expired too.
    expect((await commit(session)).json().msg).toBe(ShopParamRefusal.sessionExpired);
    expect(await valuesOf(uuidv4())).toMatchObject({ dineinSwitch: '1', selfpickSwitch: '0' });
    // Even under its own id the expired session reads the stored '0', no longer the '1' it had
    // temp-saved.
    expect(await valuesOf(session)).toMatchObject({ selfpickSwitch: '0' });
  });

  test('a commit of a session that never temp-saved is refused', async () => {
    expect((await commit(uuidv4())).json()).toMatchObject({
      success: false,
      msg: ShopParamRefusal.nothingSaved,
    });
    expect((await snapshot()).commits).toBe(0);
  });
});

describe('the POS settings hooks', () => {
  test('a refused temp-save or commit changes nothing, then the step works again', async () => {
    const session = uuidv4();
    // With a count of 1 only the next temp-save is refused; the identical call further down goes
    // through.
    await postJson(app, '/__test/shop-params/refuse', { step: 'tempSave', count: 1, msg: '参数暂不可修改' });
    expect((await tempSave(session, PICKUP, '1')).json()).toMatchObject({
      success: false,
      msg: '参数暂不可修改',
    });
    expect((await snapshot()).tempSaves).toEqual([]);
    expect((await tempSave(session, PICKUP, '1')).json().success).toBe(true);

    await postJson(app, '/__test/shop-params/refuse', { step: 'commit', count: 1, msg: '提交失败' });
    expect((await commit(session)).json()).toMatchObject({ success: false, msg: '提交失败' });
    expect((await snapshot()).commits).toBe(0);
    // The refused commit left the temp-save in place, so the same session can commit without
    // saving the value again.
    expect((await commit(session)).json().success).toBe(true);
  });

  test('a parameter answered without its dictionary id', async () => {
    // No `orgId` is named, so the code is withheld for every store.
    await postJson(app, '/__test/shop-params/missing-dictionary-id', {
      paramCode: 'selfpickSwitch',
      missing: true,
    });
    const ids = (await query(uuidv4())).data.map(
      (item: { paramDictionaryId: string | null }) => item.paramDictionaryId,
    );
    // Only the id is blanked: the row keeps its place, and its neighbours keep their ids.
    expect(ids).toEqual([DINE_IN, null, 'PD-APPLET-0003']);
    await postJson(app, '/__test/shop-params/missing-dictionary-id', {
      paramCode: 'selfpickSwitch',
      missing: false,
    });
    expect((await query(uuidv4())).data[1].paramDictionaryId).toBe(PICKUP);
  });
});
