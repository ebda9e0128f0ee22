/*
 * Drives the base-data update over HTTP and reads back, through the test hooks, what the server
 * recorded of each synchronisation: its kind, body, refusal and how many were running. Each test
 * gets a new server, because the record, the failing kinds and the delay live in the server and
 * would otherwise leak into the next test. Kinds are made to fail or slow down through the
 * configure hook before the requests that should feel it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BasicSyncRefusal } from '../../../contract/endpoints/basic_sync';
import fx from '../../../contract/fixtures/basic_sync_answers.json' with { type: 'json' };
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { STORE_MISMATCH } from './account_right';

/**
 * The bodies are sent without `clientType`, yet the record is later compared with the whole
 * fixture, so the field has to be added on the way to the server.
 */
const { clientType: _sent, ...plain } = fx.syncPlain;
const { clientType: _goods, ...allGoods } = fx.syncAllGoods;
const { clientType: _screen, ...screen } = fx.syncScreen;

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildTestServer({ testHooks: true });
});
afterEach(() => app.close());

/**
 * With `clear` set, the answer still holds the calls made so far; the record is emptied only after
 * it has been copied.
 */
async function calls(clear = false) {
  const answer = await postJson(app, '/__test/basic-sync/calls', { clear });
  return answer.json().data as { calls: Array<Record<string, unknown>>; maxInFlight: number };
}

describe('base-data update', () => {
  test('the kinds are the known answer, asked without a body', async () => {
    const answer = await signedPost(app, '/dovex/basic/queryBasicSyncType');
    expect(answer.json()).toEqual(fx.types);
  });

  test('each synchronisation is recorded with its body as sent', async () => {
    for (const body of [plain, allGoods, screen]) {
      expect((await signedPost(app, '/dovex/basic/basicSync', body)).json()).toEqual(fx.done);
    }
    // Each request was awaited before the next, so `inFlight` is 1 throughout.
    expect((await calls()).calls).toEqual([
      { type: 402, body: fx.syncPlain, inFlight: 1, refused: false },
      { type: 410, body: fx.syncAllGoods, inFlight: 1, refused: false },
      { type: 487, body: fx.syncScreen, inFlight: 1, refused: false },
    ]);
    // The clearing read still returns the three calls; the read after it finds none.
    expect((await calls(true)).calls).toHaveLength(3);
    expect((await calls()).calls).toEqual([]);
  });

  test('a failing kind is refused with its message; the others still go through', async () => {
    await postJson(app, '/__test/basic-sync/configure', { failing: [{ type: 410, msg: fx.refused.msg }] });
    expect((await signedPost(app, '/dovex/basic/basicSync', allGoods)).json()).toEqual(fx.refused);
    expect((await signedPost(app, '/dovex/basic/basicSync', plain)).json()).toEqual(fx.done);
    // An empty list is not the same as leaving `failing` out: it replaces the earlier setting, so
    // kind 410 succeeds again.
    await postJson(app, '/__test/basic-sync/configure', { failing: [] });
    expect((await signedPost(app, '/dovex/basic/basicSync', allGoods)).json()).toEqual(fx.done);
    // A refused synchronisation is recorded too, in order of arrival: the refused 410, then 402,
    // then the 410 that went through.
    expect((await calls()).calls.map((call) => call.refused)).toEqual([true, false, false]);
  });

  test('synchronisations running together are counted as they arrive', async () => {
    // The delay keeps the first synchronisation running while the other three arrive; without it
    // each could end before the next began and the counts would not climb.
    await postJson(app, '/__test/basic-sync/configure', { delayMs: 50 });
    const group = [401, 402, 403, 404].map((type) =>
      signedPost(app, '/dovex/basic/basicSync', { ...plain, type }),
    );
    await Promise.all(group);
    await signedPost(app, '/dovex/basic/basicSync', plain);
    const record = await calls();
    // The four overlapping calls see 1, 2, 3 and 4 running. The fifth starts after all have ended
    // and sees 1, while the maximum stays at 4.
    expect(record.calls.map((call) => call.inFlight)).toEqual([1, 2, 3, 4, 1]);
    expect(record.maxInFlight).toBe(4);
  });

  test.each([
    ['an unknown kind', { ...plain, type: 999 }, BasicSyncRefusal.unknownType],
    ['another store', { ...plain, orgId: '99999999' }, STORE_MISMATCH],
  ])('%s is refused and not recorded', async (_case, body, msg) => {
    // Both refusals come before the log is asked to run anything, so the record stays empty.
    const answer = (await signedPost(app, '/dovex/basic/basicSync', body)).json();
    expect(answer).toMatchObject({ success: false, msg });
    expect((await calls()).calls).toEqual([]);
  });

  test('both paths need a login', async () => {
    for (const path of ['/dovex/basic/queryBasicSyncType', '/dovex/basic/basicSync']) {
      const answer = await signedPost(app, path, path.endsWith('basicSync') ? plain : undefined, {
        session: false,
      });
      expect(answer.json().success).toBe(false);
    }
    // The hook is read without a session, so the record can be checked even though both requests
    // were turned away.
    expect((await calls()).calls).toEqual([]);
  });
});
