import type { Database } from 'better-sqlite3';
import { UploadStatus } from '../../../../contract/endpoints/shift_daily';
import type { Repositories } from '../../db/repositories';
import type { UploadOutcomes } from './day_upload';

/** Bills uploaded per step, each step one short transaction, so requests go on between steps. */
const BILLS_PER_STEP = 200;

type Schedule = (step: () => void) => void;

/**
 * Uploads the bills of running day uploads in the background, a few hundred per step, and ends each
 * upload once none of its bills is pending. Everything it does is kept in the database, so after a
 * restart `kick` goes on where it stopped. Answers the result query of a store's last settled day.
 */
export class UploadWorker {
  private scheduled = false;
  private stopped = false;
  private waiting: Array<() => void> = [];
  /** Result queries of each finished upload, for the hook that holds "complete" back. */
  private readonly pollsAfterDone = new Map<string, number>();

  constructor(
    private readonly db: Database,
    private readonly repos: Pick<Repositories, 'dayUploads' | 'businessDays'>,
    private readonly outcomes: () => UploadOutcomes,
    private readonly schedule: Schedule = (step) => setImmediate(step),
  ) {}

  /** Makes sure running uploads make progress. */
  kick(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    this.schedule(() => this.step());
  }

  /** Resolves once no upload has bills left to send (tests and the benchmarks wait on it). */
  idle(): Promise<void> {
    if (!this.scheduled) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  stop(): void {
    this.stopped = true;
  }

  /** `uploadStatus` of the store's last settled day: complete once each of its bills is through. */
  status(storeId: string): { uploadStatus: number; businessDate: string } {
    const businessDate = this.repos.businessDays.lastSettledDate(storeId) ?? '';
    const job = businessDate === '' ? undefined : this.repos.dayUploads.job(storeId, businessDate);
    if (!job) return { uploadStatus: UploadStatus.complete, businessDate };
    if (job.state === 'idle' || job.state === 'running')
      return { uploadStatus: UploadStatus.uploading, businessDate };
    const key = `${storeId}|${businessDate}`;
    const polls = (this.pollsAfterDone.get(key) ?? 0) + 1;
    this.pollsAfterDone.set(key, polls);
    const holdBack = this.outcomes().completeAfterPolls;
    const complete = holdBack !== null && polls > holdBack;
    return { uploadStatus: complete ? UploadStatus.complete : UploadStatus.uploading, businessDate };
  }

  private step(): void {
    this.scheduled = false;
    if (this.stopped || !this.db.open) {
      this.release();
      return;
    }
    const more = this.db.transaction(() =>
      this.repos.dayUploads.running().some((job) => this.advance(job)),
    )();
    if (more) this.kick();
    else this.release();
  }

  /** Uploads one step of a job's bills; whether bills are left. */
  private advance(job: { storeId: string; businessDate: string }): boolean {
    const { dayUploads } = this.repos;
    const failing = this.outcomes().failing;
    for (const orderNo of dayUploads.pending(job.storeId, job.businessDate, BILLS_PER_STEP)) {
      const fault = failing.get(orderNo);
      dayUploads.setItem({
        storeId: job.storeId,
        businessDate: job.businessDate,
        orderNo,
        status: fault ? 'failed' : 'uploaded',
        errorCode: fault?.errorCode ?? null,
        errorMessage: fault?.errorMessage ?? null,
        uploadedBy: null,
      });
    }
    if (dayUploads.pendingCount(job.storeId, job.businessDate) > 0) return true;
    const done = dayUploads.job(job.storeId, job.businessDate);
    if (done) dayUploads.putJob({ ...done, state: 'done' });
    this.pollsAfterDone.delete(`${job.storeId}|${job.businessDate}`);
    return false;
  }

  private release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
