/*
 * Drives PrintJobQueue through its intake with fake ports and a real PrintJobState, and checks
 * order, duplicates, dialogs, polling and logout. In most cases the execute callback is a stub
 * that hangs until the test releases it, so a job can be held running while others arrive. Time is
 * under test control: the fake clock records gaps without real delay, and poll ticks are fired by
 * hand. Assertions therefore follow a settle, which lets the queue's promise chain advance.
 */
import { describe, expect, it } from 'vitest';
import { UnPrintListModel } from '../../models/print/un_print_list_model';
import { jobIdOf, type PrintJobMessage } from './print_job_message';
import { PrintJobQueue } from './print_job_queue';
import { PrintJobState } from './print_job_state';
import { fakePrintPorts } from './print_pipeline.testing';

/**
 * A zero timer fires only after pending promise callbacks have run, so the queue has gone as far
 * as it can without a release.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * With no `print_status` the intake falls back to '0' and queues the job; with no `dataFrom` it
 * counts as pushed, not polled.
 */
const push = (id: string, printJob: Record<string, unknown> = {}): PrintJobMessage => ({
  msgType: 'MSG_TYPE_PRINT_TICKET',
  msgData: { data: id, printJob: { jobId: id, ...printJob } },
});

/** A queue whose jobs end when the test releases them; records order and overlap. */
function harness(overrides: Parameters<typeof fakePrintPorts>[0] = {}) {
  const fake = fakePrintPorts(overrides);
  const state = new PrintJobState(fake.ports);
  const started: string[] = [];
  const releases: Array<() => void> = [];
  let running = 0;
  let overlap = 0;
  const queue = new PrintJobQueue(fake.ports, state, async (message) => {
    started.push(String(jobIdOf(message)));
    running++;
    overlap = Math.max(overlap, running);
    // Resolvers are stored in start order, so a release ends the job that has been running
    // longest.
    await new Promise<void>((resolve) => releases.push(resolve));
    running--;
  });
  const release = async () => {
    releases.shift()?.();
    await settle();
  };
  return { ...fake, state, queue, started, release, overlap: () => overlap };
}

describe('print job queue', () => {
  it('skips a job whose id waits or executes, and runs the rest in arrival order 500 ms apart', async () => {
    const h = harness();
    h.queue.printer(push('J1'));
    h.queue.printer(push('J1'));
    h.queue.printer(push('J2'));
    h.queue.printer(push('J3'));
    // J2 is refused while waiting, the second J1 while executing: one id check covers both because
    // a running job is still the queue's head.
    h.queue.printer(push('J2'));
    await settle();
    expect(h.started).toEqual(['J1']);
    expect(h.record.logs.filter((l) => l.startsWith('打印任务已在队列中，跳过重复任务: '))).toEqual([
      '打印任务已在队列中，跳过重复任务: J1',
      '打印任务已在队列中，跳过重复任务: J2',
    ]);
    await h.release();
    await h.release();
    await h.release();
    expect(h.started).toEqual(['J1', 'J2', 'J3']);
    // Three jobs give two gaps, since no wait follows the job that leaves the queue empty.
    expect(h.clock.waits).toEqual([500, 500]);
    expect(h.overlap()).toBe(1);
    expect(h.queue._isProcessingQueue).toBe(false);
    expect(h.record.logs).toContain('打印队列处理完成,队列剩余: 0');
    // Finished ids are not remembered, so the same job may be queued again.
    h.queue.printer(push('J1'));
    await settle();
    expect(h.started).toEqual(['J1', 'J2', 'J3', 'J1']);
  });

  it('a failing job is logged and the next one still runs', async () => {
    const fake = fakePrintPorts();
    const ran: string[] = [];
    const queue = new PrintJobQueue(fake.ports, new PrintJobState(fake.ports), async (message) => {
      ran.push(String(jobIdOf(message)));
      if (ran.length === 1) throw new Error('boom');
    });
    queue.printer(push('J1'));
    queue.printer(push('J2'));
    await settle();
    expect(ran).toEqual(['J1', 'J2']);
    expect(fake.record.logs).toContain('打印任务执行失败: J1, 错误: boom');
    // The failed head is removed as well; left in place, it would be executed again on the next
    // pass.
    expect(queue._printQueue).toEqual([]);
  });

  it('a push job without a printer opens the type 1 dialog once; others are queued', async () => {
    const h = harness();
    h.queue.printer(push('N1', { print_status: -1, ticketTypeName: '消费单' }));
    expect(h.record.dialogs).toEqual([{ type: 1, name: '消费单' }]);
    // N2 also lacks a printer, but with N1's dialog still open it skips the dialog branch and goes
    // to the queue.
    h.queue.printer(push('N2', { print_status: -1, ticketTypeName: '消费单' }));
    // The text '-1' is not strictly equal to the number -1, so T1 does not count as a job without
    // a printer.
    h.queue.printer(push('T1', { print_status: '-1' }));
    await settle();
    expect(h.started).toEqual(['N2']);
    expect(h.record.dialogs).toHaveLength(1);
    h.record.closeDialog();
    await settle();
    expect(h.state.isShowingPrintFailDialog).toBe(false);
    expect(h.record.prints).toContain('PrintFailDialog result = true');
    await h.release();
    expect(h.started).toEqual(['N2', 'T1']);
  });

  it('with the type 1 dialog switched off a push job without a printer is dropped silently', async () => {
    const h = harness();
    // This setting makes the intake return before both the dialog and the queue.
    h.prefs.set('share_print_fail_dialog_ignore_result_1', '1');
    h.queue.printer(push('N1', { print_status: -1 }));
    await settle();
    expect(h.record.dialogs).toEqual([]);
    expect(h.started).toEqual([]);
  });

  it.each([
    ['no msgData', { msgType: 'MSG_TYPE_PRINT_TICKET' }, '打印消息缺少msgData'],
    ['no printJob', { msgData: { data: 'J1' } }, '打印消息缺少printJob'],
  ])('a message with %s is refused', (_case, message, text) => {
    const h = harness();
    // The throw is synchronous and comes before queueing, which lets a poll catch it per item and
    // carry on with the rest.
    expect(() => h.queue.printer(message)).toThrow(text);
    expect(h.queue._printQueue).toEqual([]);
  });

  it('polls every 30 s once started; its jobs come from "Interface" and never open a dialog', async () => {
    const list = UnPrintListModel.fromJson({
      code: '000',
      success: true,
      data: [
        { jobId: 'P1', printStatus: -1 },
        { jobId: 'P2', printStatus: 0 },
      ],
    });
    const h = harness();
    h.ports.api.unPrintList = async (body) => {
      h.record.calls.push({ path: 'unPrintList', body });
      return list;
    };
    h.queue.startPollUnprintedList();
    h.queue.startPollUnprintedList();
    expect(h.clock.periods).toEqual([30_000]);
    expect(h.record.prints).toContain('startPollUnprintedList>>> 已经开启轮询定时器，不再重复执行');
    // Starting the timer asks for no list; the first query comes with the first tick.
    expect(h.record.calls).toEqual([]);
    h.clock.fire();
    await settle();
    expect(h.record.calls).toEqual([{ path: 'unPrintList', body: { identifyCode: 'D1' } }]);
    expect(h.record.dialogs).toEqual([]);
    // P1 has status -1 and would open a dialog if pushed; coming from the poll, it is queued.
    expect(h.started).toEqual(['P1']);
    // P2 sits at index 1 because P1, still executing, holds index 0.
    expect(h.queue._printQueue[1]).toEqual({
      msgData: { data: 'P2', printJob: { jobId: 'P2', print_status: 0 }, dataFrom: 'Interface' },
    });
    h.queue.stopPollUnprintedTimer();
    expect(h.clock.running).toBe(0);
    h.queue.startPollUnprintedList();
    expect(h.clock.running).toBe(1);
  });

  it('a refused or failed poll queues nothing', async () => {
    const h = harness();
    // The code looks successful and a job is listed, yet `success: false` alone makes the poll
    // ignore the answer.
    h.ports.api.unPrintList = async () =>
      UnPrintListModel.fromJson({ code: '000', success: false, data: [{ jobId: 'P1', printStatus: 0 }] });
    await h.queue.reqUnPrintList();
    h.ports.api.unPrintList = async () => Promise.reject(new Error('offline'));
    // The rejection goes through the timer because its callback catches it; a direct
    // `reqUnPrintList` call would reject here.
    h.queue.startPollUnprintedList();
    h.clock.fire();
    await settle();
    expect(h.started).toEqual([]);
  });

  it('logout empties the queue; a consumer after it waits for the running job, the old one stops', async () => {
    const h = harness();
    for (const id of ['J1', 'J2', 'J3']) h.queue.printer(push(id));
    await settle();
    // The stub executor never touches the state, so these values are set by hand to make the reset
    // visible.
    h.state.isPrinting = true;
    h.state.printJobId = 'J1';
    h.queue._clearPrintQueue();
    expect(h.queue._printQueue).toEqual([]);
    expect([h.state.isPrinting, h.state.printJobId, h.queue._isProcessingQueue]).toEqual([false, '', false]);
    // The clear lowered the processing flag, so J4 starts a second consumer, which waits for J1
    // before executing anything.
    h.queue.printer(push('J4'));
    h.queue.printer(push('J5'));
    await settle();
    expect(h.started).toEqual(['J1']);
    await h.release();
    expect(h.started).toEqual(['J1', 'J4']);
    // The old consumer no longer finds J1 in the queue, so it removes nothing and J4 stays at the
    // head.
    expect(h.queue._printQueue.map(jobIdOf)).toEqual(['J4', 'J5']);
    await h.release();
    await h.release();
    expect(h.started).toEqual(['J1', 'J4', 'J5']);
    expect(h.overlap()).toBe(1);
    // The only gap lies between J4 and J5; after J1 the old consumer stops before reaching its
    // wait.
    expect(h.clock.waits).toEqual([500]);
  });
});
