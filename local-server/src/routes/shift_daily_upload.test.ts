/*
 * Drives the day-upload endpoints through a real test server and checks them by their answers, by
 * the snapshot hook and by the list of failed days. Most tests follow one path: settle the day,
 * start the upload, then poll until it answers complete while the bills go out in the background.
 * The settlement has to come first, because it creates the upload that the start request sets
 * going. A hook scripts what the other side will answer, so it is set before the upload request it
 * should affect. One test swaps servers over the same database file to show that a running upload
 * survives a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, describe, expect, it } from 'vitest';
import {
  dailySettlement,
  queryFailedUploads,
  queryUploadResult,
  UploadStatus,
  uploadOrder,
} from '../../../contract/endpoints/shift_daily';
import {
  businessDaySet,
  businessDaySnapshot,
  uploadOutcome,
} from '../../../contract/endpoints/shift_daily_test_hooks';
import { UploadMessage } from '../domain/business_day/day_upload';
import { dataOf } from '../testing/answer_of';
import { CART_COMMON } from '../testing/cart_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * Months count from 0, so this is 31 January 2025 at 21:00 local time, the same day as the
 * business date 20250131 set in `store()`.
 */
const NOW = new Date(2025, 0, 31, 21, 0);
/**
 * The two seeded days that still have failed uploads: `latest` names its failed bills, `wholeDay`
 * carries no list.
 */
const SEEDED = { latest: '20250130', wholeDay: '20250128' };
/**
 * The handler tells a re-upload from a start by whether the flag key is in the body, so spreading
 * this constant is what selects the re-upload branch.
 */
const REUPLOAD = { ...CART_COMMON, actionBy: '', dailySettlementOrderReuploadFlag: '1' };

const opened: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its servers, so the next test doesn't close
  // them a second time.
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/** The demo store with its seeded history (today 20250131, at its last shift, and four settled days before it). */
async function store() {
  const app = await buildTestServer({ now: () => NOW, testHooks: true, orderHistory: true });
  opened.push(app);
  await postJson(app, businessDaySet.path, { businessDate: '20250131', shiftName: '晚班' });
  const token = testSession(app, 'manager');
  // Each call gets a fresh `traceId` unless one is given. The handler keeps its answer for a
  // repeated id, so a shared default would replay the first answer instead of running the request
  // again.
  const send = (path: string, body: Record<string, unknown>, traceId = uuidv4()) =>
    signedPost(app, path, { ...CART_COMMON, ...body }, { session: token, headers: { traceId } }).then((r) =>
      r.json(),
    );
  const snapshot = (businessDate: string) =>
    postJson(app, businessDaySnapshot.path, { businessDate }).then((r) => dataOf(businessDaySnapshot, r));
  const failed = async () => (await send(queryFailedUploads.path, {})).data as Array<Record<string, unknown>>;
  const poll = async () => (await send(queryUploadResult.path, {})).data.uploadStatus as number;
  /** Polls as the terminal does until the upload is complete; the number of polls it took. */
  const pollUntilComplete = async (most = 200) => {
    // The count starts at 1, so an upload found complete on the first poll returns 1.
    for (let polls = 1; polls <= most; polls += 1) {
      if ((await poll()) === UploadStatus.complete) return polls;
      // Gives the event loop a turn between polls. The upload worker lives in this same process
      // and needs that time to move on.
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error('upload never completed');
  };
  return { app, send, snapshot, failed, poll, pollUntilComplete };
}

describe('the upload of a settled day', () => {
  it('uploads every bill of the day once started, and the poll then answers 10', async () => {
    const s = await store();
    expect(await s.send(dailySettlement.path, {})).toMatchObject({ success: true });
    // Settling only prepares the upload. It stays idle until the separate start request.
    expect((await s.snapshot('20250131')).uploads[0]).toMatchObject({ state: 'idle' });
    expect(await s.send(uploadOrder.path, {})).toMatchObject({ success: true });
    await s.pollUntilComplete();
    const [upload] = (await s.snapshot('20250131')).uploads;
    expect(upload?.state).toBe('done');
    // `every` is true for an empty list, so the check below means something only once there are
    // items.
    expect(upload?.items.length).toBeGreaterThan(0);
    expect(upload?.items.every((item) => item.status === 'uploaded')).toBe(true);
  });

  // The last column is either a marker word or the least number of polls. `as const` keeps the
  // words as literals, so after both string checks below TypeScript knows `expected` is the
  // number.
  it.each([
    ['refuses to start', { start: 'refuse', completeAfterPolls: 0, failing: [] }, 'refused'],
    ['completes after 3 polls', { start: 'accept', completeAfterPolls: 3, failing: [] }, 4],
    ['never completes', { start: 'accept', completeAfterPolls: null, failing: [] }, 'never'],
  ] as const)('as the hook says, %s', async (_name, outcome, expected) => {
    const s = await store();
    await postJson(s.app, uploadOutcome.path, outcome);
    await s.send(dailySettlement.path, {});
    const started = await s.send(uploadOrder.path, {});
    if (expected === 'refused') {
      expect(started).toMatchObject({ success: false, msg: UploadMessage.refused });
      return;
    }
    expect(started).toMatchObject({ success: true });
    if (expected === 'never') {
      // `'never'` matches part of the message thrown by `pollUntilComplete`. The state is still
      // `done` afterwards: the poll's answer and the upload's own state are separate things.
      await expect(s.pollUntilComplete(30)).rejects.toThrow('never');
      expect((await s.snapshot('20250131')).uploads[0]?.state).toBe('done');
      return;
    }
    // the bills are through after the first polls: then three more answer "running"
    const polls = await s.pollUntilComplete();
    // Three polls answer running and the fourth completes, which gives 4. Polls made while bills
    // are still going out come on top, so this is a lower bound.
    expect(polls).toBeGreaterThanOrEqual(expected);
  });

  it('lists the bills that failed with their reasons, and a re-upload takes them off', async () => {
    const s = await store();
    await s.send(dailySettlement.path, {});
    // The items exist as soon as the day is settled, so real order numbers can be chosen to fail
    // before the upload starts.
    const [first, second] = (await s.snapshot('20250131')).uploads[0]?.items ?? [];
    const failing = [first, second].map((item, n) => ({
      orderNo: item?.orderNo ?? '',
      errorCode: `E${n}`,
      errorMessage: `原因${n}`,
    }));
    await postJson(s.app, uploadOutcome.path, { start: 'accept', completeAfterPolls: 0, failing });
    await s.send(uploadOrder.path, {});
    // Completes although two bills fail: complete means that every bill was tried, not that every
    // bill went through.
    await s.pollUntilComplete();
    const day = (await s.failed()).find((entry) => entry.businessDate === '20250131');
    expect(day).toMatchObject({
      failOrderNoList: failing.map(({ orderNo, errorCode, errorMessage }) => ({
        orderNo,
        errorCode,
        errorMessage,
      })),
    });

    // while the cloud still refuses one, the re-upload is refused whole with its reason
    const body = { ...REUPLOAD, businessDate: '20250131', orderNoList: failing.map((f) => f.orderNo) };
    // Both bills are still refused, and the message is the reason of the first one in the list,
    // 原因0.
    expect(await s.send(uploadOrder.path, body)).toMatchObject({ success: false, msg: '原因0' });
    await postJson(s.app, uploadOutcome.path, { start: 'accept', completeAfterPolls: 0, failing: [] });
    expect(await s.send(uploadOrder.path, body)).toMatchObject({ success: true });
    // the page does not reload: the same request again succeeds and changes nothing
    expect(await s.send(uploadOrder.path, body)).toMatchObject({ success: true });
    expect((await s.failed()).map((entry) => entry.businessDate)).not.toContain('20250131');
  });
});

describe('an upload left running by a stopped server', () => {
  it('goes on after the restart until every bill is through', async () => {
    // A database on disk, so that the second server can open what the first one left behind.
    const dir = mkdtempSync(join(tmpdir(), 'day-upload-'));
    const dbFile = join(dir, 'pos.db');
    try {
      const first = await buildTestServer({ dbFile, now: () => NOW, testHooks: true, orderHistory: true });
      await postJson(first, businessDaySet.path, { businessDate: '20250131', shiftName: '晚班' });
      const token = testSession(first, 'manager');
      const settled = await signedPost(first, dailySettlement.path, CART_COMMON, { session: token });
      expect(settled.json()).toMatchObject({ success: true });
      // the upload started, stopped before its worker took a step
      first.db.prepare(`UPDATE day_upload SET state = 'running' WHERE business_date = '20250131'`).run();
      await first.close();

      const again = await buildTestServer({ dbFile, now: () => NOW, testHooks: true, orderHistory: true });
      try {
        // No start request is ever sent to this server, so any progress comes from the kick in its
        // `onReady` hook.
        const poll = () =>
          signedPost(again, queryUploadResult.path, CART_COMMON, {
            session: testSession(again, 'manager'),
          }).then((r) => r.json().data.uploadStatus);
        let status = await poll();
        // The limit turns a stuck upload into a failed expectation below instead of an endless
        // loop.
        for (let n = 0; n < 200 && status !== UploadStatus.complete; n += 1) {
          await new Promise((resolve) => setImmediate(resolve));
          status = await poll();
        }
        expect(status).toBe(UploadStatus.complete);
        const { uploads } = dataOf(
          businessDaySnapshot,
          await postJson(again, businessDaySnapshot.path, { businessDate: '20250131' }),
        );
        expect(uploads[0]?.items.every((item) => item.status === 'uploaded')).toBe(true);
      } finally {
        await again.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second server, so the database file is no
      // longer in use when its directory goes.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the seeded failed days and their re-upload', () => {
  it('lists the latest earlier day with two failed bills, and one failed whole without a list', async () => {
    const s = await store();
    const days = await s.failed();
    // Newest day first.
    expect(days.map((day) => day.businessDate)).toEqual([SEEDED.latest, SEEDED.wholeDay]);
    expect(days[0]?.failOrderNoList).toHaveLength(2);
    // The property is absent, not empty: that is how a day that failed as a whole differs from one
    // with single failed bills.
    expect(days[1]).not.toHaveProperty('failOrderNoList');
  });

  // An empty `orderNoList` asks for the whole day. The two refusals cover a bill the day doesn't
  // have and a day that has no upload.
  it.each([
    ['a whole day with an empty list', SEEDED.wholeDay, [], { success: true }],
    [
      'an unknown number',
      SEEDED.latest,
      ['OD404'],
      { success: false, msg: UploadMessage.unknown(['OD404']) },
    ],
    ['a day without an upload', '20250101', [], { success: false, msg: UploadMessage.noUpload('20250101') }],
  ] as const)('re-uploads %s', async (_name, businessDate, orderNoList, expected) => {
    const s = await store();
    const before = await s.failed();
    const answer = await s.send(uploadOrder.path, {
      ...REUPLOAD,
      businessDate,
      orderNoList: [...orderNoList],
    });
    expect(answer).toMatchObject(expected);
    const after = (await s.failed()).map((day) => day.businessDate);
    // A success takes only the re-uploaded day off the list; a refusal must leave the list exactly
    // as it was.
    if (expected.success) expect(after).toEqual([SEEDED.latest]);
    else expect(await s.failed()).toEqual(before);
  });

  it('forgets the settlements, uploads and shifts from the day the hook sets on, so that day settles again', async () => {
    const s = await store();
    // Moves the business day back from 20250131 to 20250130, a day already settled.
    await postJson(s.app, businessDaySet.path, { businessDate: SEEDED.latest, shiftName: '晚班' });
    const day = await s.snapshot(SEEDED.latest);
    expect(day.settlements).toEqual([]);
    expect(day.uploads).toEqual([]);
    // The hook names 晚班, so the two shifts before it count as ended and only 晚班 is open.
    expect(day.shifts.map((shift) => [shift.shiftName, shift.endedAt === null])).toEqual([
      ['早班', false],
      ['中班', false],
      ['晚班', true],
    ]);
    expect((await s.snapshot('20250131')).shifts).toEqual([]);
    // Days before the new date keep their records, so the failed day 20250128 is still listed.
    expect((await s.failed()).map((failed) => failed.businessDate)).toEqual([SEEDED.wholeDay]);
    expect(await s.send(dailySettlement.path, {})).toMatchObject({ success: true });
    expect((await s.snapshot(SEEDED.latest)).settlements).toHaveLength(1);
    expect((await s.snapshot(SEEDED.wholeDay)).settlements).toHaveLength(1);
  });

  it('keeps the first answer of a re-upload for its traceId', async () => {
    const s = await store();
    const [day] = await s.failed();
    const orderNoList = ((day?.failOrderNoList ?? []) as Array<{ orderNo: string }>).map(
      (bill) => bill.orderNo,
    );
    const body = { ...REUPLOAD, businessDate: SEEDED.latest, orderNoList };
    // Shared by both requests, so the second gets the answer kept by `answeredOnce`.
    const traceId = uuidv4();
    expect(await s.send(uploadOrder.path, body, traceId)).toMatchObject({ success: true });
    expect(await s.send(uploadOrder.path, body, traceId)).toMatchObject({ success: true });
    expect((await s.snapshot(SEEDED.latest)).uploads[0]?.state).toBe('done');
  });
});
