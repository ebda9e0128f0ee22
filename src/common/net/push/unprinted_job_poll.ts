import { UNPRINTED_POLL_MS } from './push_timing';

/**
 * The periodic query of this device's unprinted print jobs, started after a push connection.
 * `tick` does the query; what becomes of the jobs belongs to the print pipeline.
 */
export class UnprintedJobPoll {
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly tick: () => Promise<void>,
    private readonly print: (line: string) => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the 30 s query unless it runs already. */
  start(): void {
    if (this.timer !== undefined) {
      this.print('startPollUnprintedList>>> 已经开启轮询定时器，不再重复执行');
      return;
    }
    this.timer = setInterval(() => {
      this.tick().catch((error: unknown) => this.print(`查询未打印任务失败: ${String(error)}`));
    }, UNPRINTED_POLL_MS);
  }

  /** Stops the query; the next start begins it again. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
