/*
 * Checks that a printed job is reported to the back end in the end and is not printed twice, even
 * when the report is lost and the window or its host restarts. A fake back end holds job statuses
 * and can drop callbacks, while `terminal` builds a fresh pipeline over the preferences of a host
 * channel. What survives between two terminals is therefore only what the channel stores. The
 * second test follows the stored list of owed reports through replacement, a failed resend and a
 * successful one.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrinterResult } from '../../../printer_module/src/printer_result';
import { GetPrintJobModel } from '../../models/print/get_print_job_model';
import { PrintCallbackModel } from '../../models/print/print_callback_model';
import { UnPrintListModel } from '../../models/print/un_print_list_model';
import { FakeHostChannel } from '../../platform/fake_host_channel';
import { SharePre } from '../../storage/share_pre';
import { PrintJobPipeline } from './print_job_pipeline';
import { fakePrintPorts } from './print_pipeline.testing';

const COMMON = { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: 'A1' };
const TEMPLATE = {
  content: { cellsList: [{ cells: [{ celltype: 0, showtext: '制作单', width: 480 }] }], templatename: 't' },
  printData: {
    printers: [{ portType: 2, printType: 1, ip: '10.0.0.9', printName: '厨房' }],
    backPrinters: [],
  },
};

/** A back end keeping each job's status; `lose` callbacks fail before they are recorded. */
function backEnd() {
  const status = new Map<string, number>();
  const polls: string[][] = [];
  // Tests set `lose` on this object to make that many of the next callbacks fail; the count runs
  // down by itself.
  const server = { status, polls, lose: 0 };
  const api = {
    getPrintJob: async () => GetPrintJobModel.fromJson({ code: '000', success: true, data: TEMPLATE }),
    printCallback: async (body: Record<string, unknown>) => {
      if (server.lose > 0) {
        server.lose--;
        throw new Error('callback lost');
      }
      const jobId = String(body.jobId);
      // A job once reported as printed stays so: a later 0 cannot bring it back into the poll.
      if (status.get(jobId) !== 1) status.set(jobId, Number(body.printStatus));
      return PrintCallbackModel.fromJson({ code: '000', success: true });
    },
    unPrintList: async () => {
      const listed = [...status.keys()].filter((id) => status.get(id) !== 1);
      // Empty polls are recorded too, so the length of `polls` counts the requests made.
      polls.push(listed);
      return UnPrintListModel.fromJson({
        code: '000',
        success: true,
        data: listed.map((jobId) => ({ jobId, printStatus: 0 })),
      });
    },
  };
  return { server, api };
}

/**
 * A cashier window on the host `channel`, its preferences read afresh (as after a reload), logged
 * in, with a pipeline over them whose printer records the job of each receipt in `receipts`.
 */
async function terminal(
  channel: FakeHostChannel,
  api: ReturnType<typeof backEnd>['api'],
  receipts: string[],
) {
  const prefs = SharePre.resetForTest(channel);
  await prefs.init();
  await prefs.setValue('SHARE_STORE_LOGIN_INFO', JSON.stringify({ commonReq: COMMON }));
  const fake = fakePrintPorts({
    preference: (key) => prefs.getValue(key),
    savePreference: (key, value) => prefs.setValue(key, value),
  });
  // Copies the functions as they are now, so a test that wraps one of `api` must do it before
  // calling `terminal`. `cloudPrint` keeps the fake's answer.
  fake.ports.api = { ...fake.ports.api, ...api };
  const pipeline = new PrintJobPipeline(fake.ports);
  // Set after the pipeline is built because the replacement reads the pipeline's state: the id of
  // the executing job is what lands in `receipts`.
  fake.ports.net = {
    ...fake.ports.net,
    sendPrintData: async () => {
      receipts.push(pipeline.state.printJobId);
      return PrinterResult.success('打印成功');
    },
  };
  // Resolves once the queue is empty and no longer processing, so a second print, if there were
  // one, would already be in `receipts`.
  const idle = () =>
    vi.waitFor(() =>
      expect([pipeline.queue._isProcessingQueue, pipeline.queue._printQueue]).toEqual([false, []]),
    );
  return { pipeline, clock: fake.clock, idle };
}

describe('printed jobs and their reports across reloads and host restarts', () => {
  it('10 jobs printed with their report lost, each followed by a reload or a host restart: each printed once and reported', async () => {
    const { server, api } = backEnd();
    const receipts: string[] = [];
    const ids: string[] = [];
    let channel = new FakeHostChannel();
    for (let round = 1; round <= 10; round++) {
      const id = `J${round}`;
      ids.push(id);
      server.status.set(id, 0);
      const before = await terminal(channel, api, receipts);
      // Loses exactly one callback, the report of the print that follows.
      server.lose = 1;
      await expect(
        before.pipeline.executor._executePrintTaskBlocking({
          msgData: { data: id, printJob: { jobId: id } },
        }),
      ).rejects.toThrow('callback lost');
      // The receipt is out, but the back end still takes the job for unprinted: the state in which
      // a restart could print it twice.
      expect(server.status.get(id)).toBe(0);

      // Odd rounds reload the window; even rounds restart the host, which keeps only what it wrote.
      if (round % 2 === 0) {
        const restarted = new FakeHostChannel();
        for (const [key, value] of channel.prefs) restarted.prefs.set(key, value);
        channel = restarted;
      }
      const after = await terminal(channel, api, receipts);
      // In the rounds of three, the report sent again at the start is lost too: the poll lists the
      // job, and the printed id alone keeps it from printing again.
      const resendLost = round % 3 === 0;
      if (resendLost) server.lose = 1;
      // The count before the start tells a resent report apart from one that a poll brought about.
      const polled = server.polls.length;
      after.pipeline.queue.startPollUnprintedList();
      if (!resendLost) {
        await vi.waitFor(() => expect(server.status.get(id)).toBe(1));
        // The status reached 1 with no new poll, so the owed report alone did it.
        expect(server.polls).toHaveLength(polled);
      }
      after.clock.fire();
      await vi.waitFor(() => expect(server.polls).toHaveLength(polled + 1));
      await after.idle();
      await vi.waitFor(() => expect(server.status.get(id)).toBe(1));
      after.pipeline.queue.stopPollUnprintedTimer();
    }
    expect(ids).toHaveLength(10);
    // Same ids, same order, one entry each: a second print of any job would add an entry and fail
    // here.
    expect(receipts).toEqual(ids);
    expect(ids.map((id) => server.status.get(id))).toEqual(ids.map(() => 1));
  });

  it('a report owed is replaced by the newer report of its job, and sent again until it is answered', async () => {
    const { server, api } = backEnd();
    const sent: number[] = [];
    // Keeps the original before it is wrapped; the wrapper notes each status even when the
    // callback is then lost.
    const callback = api.printCallback;
    api.printCallback = async (body) => {
      sent.push(Number(body.printStatus));
      return callback(body);
    };
    const channel = new FakeHostChannel();
    const t = await terminal(channel, api, []);
    server.status.set('J1', 0);
    t.pipeline.executor.printData = async () => PrinterResult.failure('缺纸');
    server.lose = 1;
    const run = () =>
      t.pipeline.executor._executePrintTaskBlocking({ msgData: { data: 'J1', printJob: { jobId: 'J1' } } });
    await expect(run()).rejects.toThrow('callback lost');
    t.pipeline.executor.printData = async () => PrinterResult.success('打印成功');
    server.lose = 1;
    await expect(run()).rejects.toThrow('callback lost');
    const owed = () =>
      JSON.parse(channel.prefs.get('share_owed_print_reports') ?? '[]') as { jobId: string }[];
    // The failed print owed status 0; the later success replaced that entry instead of adding a
    // second one for J1.
    expect(owed()).toMatchObject([{ jobId: 'J1', printStatus: 1 }]);

    server.lose = 1;
    await expect(t.pipeline.reports.sendOwed()).rejects.toThrow('callback lost');
    expect(owed()).toHaveLength(1);
    await t.pipeline.reports.sendOwed();
    expect(owed()).toEqual([]);
    // Four sends: the failed print (0, lost), the successful print (1, lost), the first resend (1,
    // lost) and the second resend (1, answered).
    expect(sent).toEqual([0, 1, 1, 1]);
    expect(server.status.get('J1')).toBe(1);
  });
});
