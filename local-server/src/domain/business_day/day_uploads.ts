import type { Database } from 'better-sqlite3';
import type { Repositories } from '../../db/repositories';
import { NORMAL_UPLOADS, type UploadOutcomes } from './day_upload';
import { UploadWorker } from './upload_worker';

/** The uploads of settled days of one server: how they go (the test hooks change it) and their worker. */
export class DayUploads {
  outcomes: UploadOutcomes = NORMAL_UPLOADS;
  readonly worker: UploadWorker;

  constructor(db: Database, repos: Pick<Repositories, 'dayUploads' | 'businessDays'>) {
    this.worker = new UploadWorker(db, repos, () => this.outcomes);
  }
}
