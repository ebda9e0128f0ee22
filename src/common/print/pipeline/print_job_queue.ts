import { NO_PRINTER_STATUS } from '../../../../contract/endpoints/print_jobs';
import { maskSecrets } from '../../../../contract/secret_mask';
import { UNPRINTED_POLL_MS } from '../../net/push/push_timing';
import {
  errorText,
  isPollJob,
  jobIdOf,
  msgDataOf,
  type PrintJobMessage,
  pollMessage,
  printJobOf,
} from './print_job_message';
import type { PrintJobState } from './print_job_state';
import type { PrintPipelinePorts } from './print_pipeline_ports';

/** Gap between the end of one job and the start of the next. */
export const PRINT_JOB_GAP_MS = 500;

type QueuePorts = Pick<PrintPipelinePorts, 'api' | 'clock' | 'deviceId' | 'log' | 'print'>;

/**
 * The pipeline's front half: the poll of unprinted jobs, the intake that answers a job without a
 * printer with a dialog, and the queue that executes jobs one at a time in arrival order. A clear
 * (logout) starts a new generation: the consumer of the old one removes only its own message and
 * stops, and a consumer of the new one waits for the job still running.
 */
export class PrintJobQueue {
  readonly _printQueue: PrintJobMessage[] = [];
  _isProcessingQueue = false;
  _isPollUnprintedStarted = false;
  private cancelPoll?: () => void;
  private generation = 0;
  private executing?: Promise<void>;

  constructor(
    private readonly ports: QueuePorts,
    private readonly state: PrintJobState,
    private readonly execute: (message: PrintJobMessage) => Promise<void>,
    /** Sends the job reports whose answers never came. */
    private readonly sendOwedReports: () => Promise<void> = () => Promise.resolve(),
  ) {}

  startPollUnprintedList(): void {
    if (this._isPollUnprintedStarted) {
      this.ports.print('startPollUnprintedList>>> 已经开启轮询定时器，不再重复执行');
      return;
    }
    this._isPollUnprintedStarted = true;
    // Reports whose answers never came (lost, or cut off by a reload or restart) go out at the
    // start and with every poll.
    void this.resendOwedReports();
    this.cancelPoll = this.ports.clock.every(UNPRINTED_POLL_MS, () => {
      void this.resendOwedReports();
      this.reqUnPrintList().catch((error: unknown) =>
        this.ports.print(`startPollUnprintedList>>> 查询失败: ${errorText(error)}`),
      );
    });
  }

  stopPollUnprintedTimer(): void {
    this.cancelPoll?.();
    this.cancelPoll = undefined;
    this._isPollUnprintedStarted = false;
  }

  /** One poll: every listed job goes to the intake; a refused answer does nothing. */
  async reqUnPrintList(): Promise<void> {
    const answer = await this.ports.api.unPrintList({ identifyCode: this.ports.deviceId() });
    if (answer.success !== true) return;
    for (const item of answer.data) {
      const message = pollMessage(item);
      this.ports.print(`startPollUnprintedList>>> param ${JSON.stringify(message)}`);
      try {
        this.printer(message);
      } catch (error) {
        this.ports.print(`WebSocket, Error printing ticket: ${errorText(error)}`);
      }
    }
  }

  private async resendOwedReports(): Promise<void> {
    try {
      await this.sendOwedReports();
    } catch (error) {
      this.ports.print(`补发打印结果失败: ${errorText(error)}`);
    }
  }

  /** Intake of one message; throws when it has no `msgData` or `printJob`. */
  printer(message: PrintJobMessage): void {
    const msgData = msgDataOf(message);
    const printJob = printJobOf(message);
    const status = printJob.print_status ?? '0';
    const fromPoll = isPollJob(typeof msgData.dataFrom === 'string' ? msgData.dataFrom : '');
    if (status === NO_PRINTER_STATUS && !fromPoll && !this.state.isShowingPrintFailDialog) {
      if (this.state.shouldIgnorePrintFailDialog(1)) return;
      const name = typeof printJob.ticketTypeName === 'string' ? printJob.ticketTypeName : '';
      this.state.openPrintFailDialog(1, name);
      return;
    }
    this._addPrintTaskToQueue(message);
  }

  /** Queues a job unless one with its id waits or executes. */
  _addPrintTaskToQueue(message: PrintJobMessage): void {
    const id = jobIdOf(message);
    if (this._printQueue.some((queued) => jobIdOf(queued) === id)) {
      this.ports.log(`打印任务已在队列中，跳过重复任务: ${String(id)}`);
      return;
    }
    this._printQueue.push(message);
    this.ports.log(`添加打印任务到队列: ${String(id)}, 队列长度: ${this._printQueue.length}`);
    this._processPrintQueue().catch((error: unknown) =>
      this.ports.log(`打印队列处理异常: ${errorText(error)}`),
    );
  }

  /** The single consumer: the head stays in the queue while it executes. */
  async _processPrintQueue(): Promise<void> {
    if (this._isProcessingQueue) {
      this.ports.log('队列正在处理中，跳过重复处理');
      return;
    }
    this._isProcessingQueue = true;
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    // A job of the generation before a clear runs to its end first.
    if (this.executing) await this.executing;
    while (!stale() && this._printQueue.length > 0) {
      const head = this._printQueue[0] as PrintJobMessage;
      const id = String(jobIdOf(head));
      this.ports.log(`开始处理队列中的打印任务: ${id}`);
      const run = this.execute(head);
      const settled = run.then(
        () => undefined,
        () => undefined,
      );
      this.executing = settled;
      try {
        await run;
        this.ports.log(`打印任务完成: ${id}`);
      } catch (error) {
        this.ports.log(`打印任务执行失败: ${id}, 错误: ${errorText(error)}`);
      } finally {
        if (this.executing === settled) this.executing = undefined;
      }
      const index = this._printQueue.indexOf(head);
      if (index >= 0) this._printQueue.splice(index, 1);
      if (stale()) return;
      if (this._printQueue.length > 0) {
        this.ports.log(`循环延迟${PRINT_JOB_GAP_MS}ms，队列剩余: ${this._printQueue.length}`);
        await this.ports.clock.wait(PRINT_JOB_GAP_MS);
      }
    }
    if (stale()) return;
    this._isProcessingQueue = false;
    this.ports.log(`打印队列处理完成,队列剩余: ${this._printQueue.length}`);
  }

  /** Drops every queued job (logout); the executing job runs to its end. */
  _clearPrintQueue(): void {
    this._printQueue.length = 0;
    this.generation++;
    this._isProcessingQueue = false;
    this.state.isPrinting = false;
    this.state.printJobId = '';
    this.ports.log('清理打印队列完成');
  }
}

/** A message for a log line, secret-named values masked. */
export function maskedMessage(message: PrintJobMessage): string {
  return JSON.stringify(maskSecrets(message));
}
