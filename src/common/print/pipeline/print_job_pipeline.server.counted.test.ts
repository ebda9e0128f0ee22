import { afterEach, describe, expect, it } from 'vitest';
import { Status, type StatusMode } from '../../../../tools/printer-double/printer_double';
import { type PrintServerStack, seededRandom, startPrintServerStack } from './print_job_server.testing';

let stack: PrintServerStack | undefined;
afterEach(async () => {
  await stack?.close();
  stack = undefined;
});

/** Every job: one receipt and status 1, or none and status 0 with its reason; no stray frames. */
async function expectOneReceiptOrReason(s: PrintServerStack, ids: readonly string[]) {
  const receipts = s.receipts();
  expect(receipts.get('?')).toBeUndefined();
  const jobs = new Map((await s.jobs()).map((job) => [job.jobId, job]));
  for (const id of ids) {
    const job = jobs.get(id);
    const printed = receipts.get(id) ?? 0;
    expect({
      id,
      printed,
      status: job?.printStatus,
      reason: printed === 0 && job?.failReason !== '',
    }).toEqual({
      id,
      printed: job?.printStatus,
      status: printed,
      reason: printed === 0,
    });
  }
  return jobs;
}

describe('print jobs counted against the local server and printer doubles', () => {
  it('500 jobs pushed one to three times and polled three rounds, with printer faults and lost callbacks', async () => {
    const random = seededRandom(22);
    // Faults come before the frame: the connection closes at the status request, or paper is out.
    const fault = (): StatusMode => {
      const roll = random();
      return roll < 0.1 ? Status.close : roll < 0.2 ? Status.paperOut : Status.normal;
    };
    let loseCallbacks = true;
    // 5 % of the callbacks are lost, half before and half after the server records them.
    const loseCallback = () => {
      const roll = loseCallbacks ? random() : 1;
      return roll < 0.025 ? 'before' : roll < 0.05 ? 'after' : undefined;
    };
    const s = await startPrintServerStack({ fault, loseCallback });
    stack = s;

    const ids = await s.createJobs(500);
    // Pushed again while the queue prints...
    for (const id of ids) if (random() < 0.4) await s.push(id);
    await s.idle();
    // ...and after it has printed, once or twice more.
    for (const id of ids) {
      if (random() < 0.3) await s.push(id);
      if (random() < 0.1) await s.push(id);
    }
    await s.idle();
    for (let round = 1; round <= 3; round++) {
      if (round === 3) loseCallbacks = false;
      await s.poll();
    }

    const jobs = await expectOneReceiptOrReason(s, ids);
    expect(ids).toHaveLength(500);
    expect(s.peakRunning()).toBe(1);
    expect(new Set(s.clock.waits)).toEqual(new Set([500]));
    // The faults did happen: both printer failures reported, callbacks lost both ways, and printed
    // jobs reported again instead of printed again.
    const callbacks = await s.callbacks();
    const reasons = new Set(
      callbacks.filter((c) => c.printStatus === 0).map((c) => c.failReason.split('，')[1]),
    );
    expect(reasons).toEqual(
      new Set(['连接状态错误, error = 状态检测完成: 缺纸', '连接状态错误, error = 状态检测完成: 连接失败']),
    );
    expect(callbacks.some((c) => !c.recorded)).toBe(true);
    const printedReports = callbacks.filter((c) => c.printStatus === 1).length;
    expect(printedReports).toBeGreaterThan([...s.receipts().values()].reduce((a, b) => a + b, 0));
    expect(ids.filter((id) => jobs.get(id)?.printStatus === 0).length).toBeLessThan(25);
  }, 300_000);

  it.each([
    ['after the 3rd has ended', false],
    ['while the 3rd still prints', true],
  ])(
    'logout with 20 jobs queued while the 3rd prints, next login %s: the 3rd prints once, the other 17 once after the poll',
    async (_when, quick) => {
      let statusRequests = 0;
      let queuedAtLogout = 0;
      let relogin: Promise<void> | undefined;
      let logOut = () => {};
      // The 1st job answers its status late, so that all 20 pushes are in; logout comes while the 3rd
      // is connected and asks for the status, before its frame. A quick login polls while it waits.
      const s = await startPrintServerStack({
        fault: () => {
          statusRequests++;
          if (statusRequests === 1) return Status.late(0x12, 300);
          if (statusRequests !== 3) return Status.normal;
          logOut();
          return quick ? Status.late(0x12, 600) : Status.normal;
        },
      });
      stack = s;
      logOut = () => {
        queuedAtLogout = s.service.printQueueLength;
        s.logOut();
        if (quick) relogin = s.logIn().then(() => s.clock.fire());
      };
      const ids = await s.createJobs(20, false);
      await Promise.all(ids.map((id) => s.push(id)));
      await s.doubles[0]?.waitFor(() => statusRequests >= 3, 30_000);
      expect(queuedAtLogout).toBe(18);
      if (quick) {
        await relogin;
      } else {
        expect(s.service.printQueueLength).toBe(0);
        await s.idle();
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect([...s.receipts().keys()].sort()).toEqual(ids.slice(0, 3).sort());
        const afterLogout = new Map((await s.jobs()).map((job) => [job.jobId, job.printStatus]));
        expect(ids.map((id) => afterLogout.get(id))).toEqual(ids.map((_, n) => (n < 3 ? 1 : 0)));
        await s.logIn();
        s.clock.fire();
      }
      await s.idle();
      await expectOneReceiptOrReason(s, ids);
      expect(ids.map((id) => s.receipts().get(id))).toEqual(ids.map(() => 1));
      expect(s.peakRunning()).toBe(1);
      expect(s.clock.running).toBe(1);
    },
    120_000,
  );
});
