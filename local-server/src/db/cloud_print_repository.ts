import type { Database } from 'better-sqlite3';

/** One task of a print call as the cloud listener keeps it; the printer's key is never kept. */
export interface CloudPrintTaskRecord {
  platform: string;
  model: number;
  deviceSn: string;
  command: string;
  copies: number;
}

/** The print calls' tasks received by the cloud listener. */
export class CloudPrintRepository {
  constructor(private readonly db: Database) {}

  /** Keeps the tasks of one call together; answers the call's id. */
  record(tasks: readonly CloudPrintTaskRecord[], at: number): number {
    return this.db.transaction(() => {
      const call = this.db.prepare('INSERT INTO cloud_print_call (created_at) VALUES (?)').run(at);
      const callId = Number(call.lastInsertRowid);
      const insert = this.db.prepare(
        `INSERT INTO cloud_print_task (call_id, seq, platform, model, device_sn, command, copies)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      tasks.forEach((task, seq) => {
        insert.run(callId, seq, task.platform, task.model, task.deviceSn, task.command, task.copies);
      });
      return callId;
    })();
  }

  /** Every recorded task, oldest first. */
  tasks(): CloudPrintTaskRecord[] {
    return this.db
      .prepare(
        `SELECT platform, model, device_sn AS deviceSn, command, copies FROM cloud_print_task
         ORDER BY call_id, seq`,
      )
      .all() as CloudPrintTaskRecord[];
  }
}
