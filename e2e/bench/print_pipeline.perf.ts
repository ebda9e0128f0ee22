/*
 * Measures how long a print job takes from its push until the printer double has the whole
 * receipt, and splits that time into steps. Page listeners and the pushing code write times into
 * one map keyed by job id; the receipt's times are read afterwards from the printer double's
 * connections. One kitchen job comes first and supplies the order number for the rest, then come
 * single jobs, a burst, and a few jobs under the CPU profiler. Only the kitchen job and the
 * singles enter the table of steps. The times are subtracted from each other directly, so they
 * must share one clock.
 */
import path from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { bindDevice } from '../screens/enrolment';
import { cartLine, category, footerButton, openFreeTable, tapGoods } from '../screens/ordering_page';
import { expect, openAndLogIn } from '../support/logged_in';
import type { PrinterHandle, PrintStack } from '../support/print_stack';
import { newDataRoot, type Stack, withStack } from '../support/stack';
import { seedEnrolledTerminal } from '../support/terminal_state';

/**
 * The test title spells out 30 and 10 as text, so a change of SINGLE_JOBS or BURST has to be made
 * there too.
 */
const SINGLE_JOBS = 30;
const BURST = 10;
/**
 * Enters only the computed figure the burst is compared with; no wait in this test uses it.
 */
const JOB_GAP_MS = 500;
const PROFILED_JOBS = 10;

/** The logged-in main cashier with its printer doubles, on the real clock. */
const test = base.extend<{ stack: Stack & { printers: PrintStack } }>({
  stack: async ({ request }, use) => {
    const dataRoot = newDataRoot();
    // The terminal state is written under the data root before the stack starts on that root.
    const deviceId = await seedEnrolledTerminal(path.join(dataRoot, 'host'), 'manager');
    await withStack(
      dataRoot,
      async (stack) => {
        const { printers } = stack;
        if (!printers) throw new Error('the stack started without its printers');
        await bindDevice(request, stack, deviceId);
        // The check above narrows `printers`, so tests get it as non-optional. `use` settles only
        // when the test has ended, which keeps this callback, and the stack with it, open until
        // then.
        await use({ ...stack, printers });
      },
      { printers: true },
    );
  },
});

/** When each step of one job happened, in ms of the test process's clock. */
interface JobSteps {
  /**
   * A step that was not seen stays undefined and becomes NaN in the table, not a misleading zero.
   */
  pushed?: number;
  frameIn?: number;
  fetchSent?: number;
  fetchDone?: number;
  firstByte?: number;
  frameDone?: number;
  reportSent?: number;
}

/**
 * Nearest-rank percentile: of 30 values, p95 takes rank ceil(28.5) = 29, the second largest, and
 * p50 takes the 15th. An empty list gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The request whose answer pushes the round's production orders (the server pushes just before it). */
const PLACE_PATH = '/dovex/order/create';

/**
 * Watches the page's push frames and print requests, keyed by job id, and the times the local server
 * answered the placing requests.
 */
function watchPage(page: Page, steps: Map<string, JobSteps>, placed: number[]) {
  // Creates the entry at the first sight of a job id, so it does not matter which event comes
  // first. Callers write into the returned object, which is the one in the map.
  const stepOf = (jobId: string | undefined) => {
    if (jobId === undefined) return undefined;
    const step = steps.get(jobId) ?? {};
    steps.set(jobId, step);
    return step;
  };
  // The first 19-digit number is the job id (the report's fixed printId comes after it, signed).
  const jobOf = (text: string | null | undefined) => /(?<![-\d])(\d{19})(?!\d)/.exec(text ?? '')?.[1];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      const at = Date.now();
      const step = stepOf(jobOf(String(payload)));
      // Only the first frame naming the job counts; a repeated push does not move the time.
      if (step && step.frameIn === undefined) step.frameIn = at;
    });
  });
  page.on('request', (request) => {
    const at = Date.now();
    const step = stepOf(jobOf(request.postData()));
    if (!step) return;
    // `??=` keeps the first attempt's time if the page sends the request again.
    if (request.url().endsWith('/dovex/print/getPrintJob')) step.fetchSent ??= at;
    if (request.url().endsWith('/dovex/print/callback')) step.reportSent ??= at;
  });
  page.on('requestfinished', (request) => {
    if (request.url().endsWith(PLACE_PATH)) {
      const timing = request.timing();
      // `startTime` is in epoch milliseconds and `responseStart` is relative to it, so the sum is
      // when the answer began to arrive, comparable with Date.now().
      placed.push(timing.startTime + timing.responseStart);
      return;
    }
    const step = stepOf(jobOf(request.postData()));
    if (!step || !request.url().endsWith('/dovex/print/getPrintJob') || step.fetchDone) return;
    const timing = request.timing();
    step.fetchDone = timing.startTime + timing.responseEnd;
  });
}

/** First byte and last byte of the connection that printed `jobId`'s receipt. */
function frameTimes(
  printer: PrinterHandle,
  jobId: string,
): { opened: number; first: number; last: number } | undefined {
  // The receipt is recognised by the job id in its printed text. With no such receipt the
  // connection lookup finds nothing either, and the caller gets undefined.
  const frame = printer
    .frames()
    .find((job) => printer.double.textForm(job).some((line) => line.includes(jobId)));
  const connection = printer.connections().find((c) => c.id === frame?.connection);
  // The first chunk of the connection, which can come before the receipt's own bytes: the table
  // labels it the status request.
  const first = connection?.chunks[0]?.at;
  const last = connection?.chunks.at(-1)?.at;
  if (!connection || first === undefined || last === undefined) return undefined;
  return { opened: connection.openedAt, first, last };
}

/**
 * The part of a V8 CPU profile used here: `samples` holds node ids, and `timeDeltas` holds
 * microseconds at the same indexes.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions with the most self time in `profile`, per job, with the page's total busy time. */
function busiestFunctions(profile: CpuProfile, count: number, jobs: number): string {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  let busy = 0;
  (profile.samples ?? []).forEach((id, n) => {
    const frame = nodes.get(id);
    const us = profile.timeDeltas?.[n] ?? 0;
    // Idle and native program time are left out of the busy total; other entries, such as garbage
    // collection, count.
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const file = frame.url.split('/').pop()?.split('?')[0] ?? '';
    // The profiler's line numbers start at 0, hence the + 1.
    const name = `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}` : ''}`;
    // A function reached through several call paths has several nodes; adding up by name and
    // position merges them.
    self.set(name, (self.get(name) ?? 0) + us);
    busy += us;
  });
  // Microseconds over the whole profile become milliseconds per job: 25000 µs over 10 jobs prints
  // as 2.5 ms.
  const top = [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${name} ${ms(us / 1000 / jobs)}`);
  return `busy ${ms(busy / 1000 / jobs)}; ${top.join(', ')}`;
}

test('print jobs from the push to the printer: 30 one at a time and a burst of 10', async ({
  page,
  stack,
}) => {
  const { printers } = stack;
  const front = printers.front;
  const steps = new Map<string, JobSteps>();
  const placed: number[] = [];
  // Before the login, which opens the push socket.
  watchPage(page, steps, placed);
  await openAndLogIn(page, stack, 'manager');
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await category(page, '家常小炒').click();
  await tapGoods(page, '酸辣土豆丝');
  await expect(cartLine(page, '酸辣土豆丝')).toBeVisible();
  // The first job after start: "落单" places the round, whose production order is pushed as the
  // placing request is answered, and prints on the kitchen printer.
  await footerButton(page, '落单').click();
  await expect.poll(() => printers.kitchen.receipts().length, { timeout: 30_000 }).toBe(1);
  await expect.poll(async () => (await printers.records()).jobs[0]?.printStatus).toBe(1);
  const [firstJob] = (await printers.records()).jobs;
  const firstJobId = firstJob?.jobId ?? '';
  const orderNo = firstJob?.orderNo ?? '';
  // This job is not pushed through `push`, so its start is the moment the placing answer began to
  // arrive. Its entry must already exist, made by the listeners when they saw the id.
  (steps.get(firstJobId) as JobSteps).pushed = placed[0];
  await page.waitForTimeout(100);
  // Waits until each id is recorded with status 1; an id not listed yet counts as not printed. The
  // 5 ms polling only decides when the test goes on, as the reported times come from the events
  // and connections.
  const printed = async (jobIds: readonly string[]) => {
    await expect
      .poll(
        async () => {
          const jobs = (await printers.records()).jobs;
          return jobIds.every((id) => jobs.find((job) => job.jobId === id)?.printStatus === 1);
        },
        { intervals: [5], timeout: 30_000 },
      )
      .toBe(true);
  };
  const newJob = async () => {
    const [job] = await printers.createJob('8001', orderNo, false);
    if (!job) throw new Error('no pre-bill job');
    return job.jobId;
  };
  // The time is taken before the request leaves, so the request's own way to the server is
  // included. The spread keeps anything already recorded for the id.
  const push = async (jobId: string) => {
    steps.set(jobId, { ...steps.get(jobId), pushed: Date.now() });
    await printers.pushAgain(jobId);
  };

  const singles: string[] = [];
  for (let n = 0; n < SINGLE_JOBS; n++) {
    const jobId = await newJob();
    singles.push(jobId);
    await push(jobId);
    await printed([jobId]);
    // Let the report and the consumer's end settle: the next job meets an idle queue.
    await page.waitForTimeout(100);
  }

  const burst: string[] = [];
  // The jobs are created before the clock starts, so only pushing and printing are timed.
  for (let n = 0; n < BURST; n++) burst.push(await newJob());
  const burstStart = Date.now();
  await Promise.all(burst.map((jobId) => push(jobId)));
  await printed(burst);
  // Math.max gives NaN if one receipt is missing, so an incomplete burst cannot pass for a fast
  // one.
  const burstEnd = Math.max(...burst.map((jobId) => frameTimes(front, jobId)?.last ?? Number.NaN));

  // Where the page's own time goes: a CPU profile over more single jobs, apart from the timed ones.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (let n = 0; n < PROFILED_JOBS; n++) {
    const jobId = await newJob();
    await push(jobId);
    await printed([jobId]);
    await page.waitForTimeout(100);
  }
  const { profile } = await cdp.send('Profiler.stop');
  const busiest = busiestFunctions(profile, 8, PROFILED_JOBS);

  const rows = [firstJobId, ...singles].map((jobId, n) => {
    const step = steps.get(jobId) as JobSteps;
    const pushed = step.pushed ?? Number.NaN;
    // Row 0 is the order printed in the kitchen; the other rows are on the front printer.
    const frame = frameTimes(n === 0 ? printers.kitchen : front, jobId);
    // From `push` to `statusAndSend` each step begins where the one before ended, so within a row
    // they add up to `complete`. With the push at 1000, frame in at 1004, fetch 1006 to 1012,
    // connection 1015, first byte 1016 and last 1030: 4 + 2 + 6 + 3 + 1 + 14 = 30. `report` comes
    // after that. Medians over the rows need not add up.
    return {
      firstByte: (frame?.first ?? Number.NaN) - pushed,
      complete: (frame?.last ?? Number.NaN) - pushed,
      push: (step.frameIn ?? Number.NaN) - pushed,
      intake: (step.fetchSent ?? Number.NaN) - (step.frameIn ?? Number.NaN),
      fetch: (step.fetchDone ?? Number.NaN) - (step.fetchSent ?? Number.NaN),
      toConnect: (frame?.opened ?? Number.NaN) - (step.fetchDone ?? Number.NaN),
      connectToByte: (frame?.first ?? Number.NaN) - (frame?.opened ?? Number.NaN),
      statusAndSend: (frame?.last ?? Number.NaN) - (frame?.first ?? Number.NaN),
      report: (step.reportSent ?? Number.NaN) - (frame?.last ?? Number.NaN),
    };
  });
  // The first job is shown by itself, so its start-up costs stay out of the percentiles.
  const [first, ...rest] = rows;
  const pick = (key: keyof (typeof rows)[number]) => rest.map((row) => row[key]);
  const line = (label: string, key: keyof (typeof rows)[number]) =>
    `  ${label.padEnd(44)} median ${ms(percentile(pick(key), 50))}, p95 ${ms(percentile(pick(key), 95))};` +
    ` first job ${ms(first?.[key] ?? Number.NaN)}`;
  const singleComplete = percentile(pick('complete'), 50);
  const burstMs = burstEnd - burstStart;
  // With a single-job median of 40 ms this is 9 × 500 + 10 × 40 = 4900 ms.
  const expected = (BURST - 1) * JOB_GAP_MS + BURST * singleComplete;
  console.log(
    [
      '',
      `Print jobs on the front printer's double (pre-bill of 2 lines, ${SINGLE_JOBS} jobs one at a time):`,
      '  (the first job after start, with its one-time costs, is "落单"\'s production order on the kitchen printer)',
      line('push → first byte', 'firstByte'),
      line('push → complete frame', 'complete'),
      'Where the time goes (one job, idle queue):',
      line('push request → push frame at the page', 'push'),
      line('push frame → getPrintJob sent', 'intake'),
      line('getPrintJob round trip', 'fetch'),
      line('answer → connection accepted', 'toConnect'),
      line('accepted → first byte (status request)', 'connectToByte'),
      line('first byte → frame (status, 10 ms, send)', 'statusAndSend'),
      line('frame → callback sent', 'report'),
      `Page CPU per job, self time (profile of ${PROFILED_JOBS} jobs): ${busiest}`,
      `Burst of ${BURST}: push of the first → last frame ${ms(burstMs)}, against ${BURST - 1} × ${JOB_GAP_MS} ms + ${BURST} single jobs = ${ms(expected)}`,
      '',
    ].join('\n'),
  );
  // 30 + 10 + 10 = 50 receipts; a lost or doubled one fails the test. The kitchen job is not among
  // them.
  expect(front.receipts()).toHaveLength(SINGLE_JOBS + BURST + PROFILED_JOBS);
});
