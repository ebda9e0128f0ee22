import type { Database, Statement } from 'better-sqlite3';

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
  private readonly callStatement: Statement<[number]>;
  private readonly taskStatement: Statement<[number, number, string, number, string, string, number]>;
  private readonly tasksStatement: Statement<[], CloudPrintTaskRecord>;

  constructor(private readonly db: Database) {
    this.callStatement = db.prepare('INSERT INTO cloud_print_call (created_at) VALUES (?)');
    this.taskStatement = db.prepare(
      `INSERT INTO cloud_print_task (call_id, seq, platform, model, device_sn, command, copies)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.tasksStatement = db.prepare(
      `SELECT platform, model, device_sn AS deviceSn, command, copies FROM cloud_print_task
       ORDER BY call_id, seq`,
    );
  }

  /** Keeps the tasks of one call together; answers the call's id. */
  record(tasks: readonly CloudPrintTaskRecord[], at: number): number {
    return this.db.transaction(() => {
      const callId = Number(this.callStatement.run(at).lastInsertRowid);
      tasks.forEach((task, seq) => {
        this.taskStatement.run(
          callId,
          seq,
          task.platform,
          task.model,
          task.deviceSn,
          task.command,
          task.copies,
        );
      });
      return callId;
    })();
  }

  /** Every recorded task, oldest first. */
  tasks(): CloudPrintTaskRecord[] {
    return this.tasksStatement.all();
  }
}
