/**
 * Log work done in steps: every `next()` does a bounded part of it (a stretch of a body
 * walk, one console slice); the job is finished when the iterator is done.
 */
export type LogJob = Iterator<unknown, unknown>;

export interface LogBacklogDeps {
  now: () => number;
  /** Runs `slice` once the thread is free (an idle callback where the browser has one). */
  schedule: (slice: () => void) => void;
  /** How long one slice may run before it gives the thread back. */
  sliceMs: number;
}

const IDLE_TIMEOUT_MS = 500;

function whenIdle(slice: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(slice, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(slice, 0);
}

const DEFAULT_DEPS: LogBacklogDeps = {
  now: () => performance.now(),
  schedule: whenIdle,
  sliceMs: 4,
};

/**
 * The log work of the page, done in short slices after the task that asked for it, jobs in the order
 * they came: a large traffic dump never holds the thread for longer than one slice.
 */
export class LogBacklog {
  /** The backlogs with work left, so that all of it can be finished at once. */
  private static readonly busy = new Set<LogBacklog>();

  /** Finishes the work of every backlog now (a test run ending, a page going away). */
  static drainAll(): void {
    for (const backlog of [...LogBacklog.busy]) backlog.drain();
  }

  /** Drops the unfinished work of every backlog, unwritten (a bench that times only the queueing). */
  static discardAll(): void {
    for (const backlog of LogBacklog.busy) backlog.jobs.length = 0;
    LogBacklog.busy.clear();
  }

  private readonly jobs: LogJob[] = [];
  private scheduled = false;
  private readonly deps: LogBacklogDeps;

  constructor(deps: Partial<LogBacklogDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** Jobs not finished yet. */
  get pending(): number {
    return this.jobs.length;
  }

  add(job: LogJob): void {
    this.jobs.push(job);
    LogBacklog.busy.add(this);
    this.wake();
  }

  /** Finishes every job now, in order. */
  drain(): void {
    while (this.jobs.length > 0) this.step();
  }

  private wake(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.deps.schedule(this.slice);
  }

  private readonly slice = (): void => {
    this.scheduled = false;
    const end = this.deps.now() + this.deps.sliceMs;
    do this.step();
    while (this.jobs.length > 0 && this.deps.now() < end);
    if (this.jobs.length > 0) this.wake();
  };

  private step(): void {
    const job = this.jobs[0];
    if (!job) return;
    let done: boolean | undefined;
    try {
      done = job.next().done;
    } catch {
      // A job that fails is dropped; the jobs after it still run.
      done = true;
    }
    if (done) this.jobs.shift();
    if (this.jobs.length === 0) LogBacklog.busy.delete(this);
  }
}
