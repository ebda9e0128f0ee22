import type { Database, Statement } from 'better-sqlite3';

/** A ticket to print, before it has its id and time. */
export interface NewPrintJob {
  storeId: string;
  ticketType: string;
  ticketTypeName: string;
  billNo?: string;
  orderNo?: string;
  tableId?: string;
  tableCode?: string;
  /** The placing round a kitchen ticket prints. */
  batchNo?: string;
  /** The device that asked for the ticket. */
  deviceId?: string;
  printerId?: string;
  /** 0 not printed, 1 printed, -1 no printer for the ticket type. */
  printStatus?: -1 | 0 | 1;
  failReason?: string;
  /** Of a reprinted bill: 1 with its invoice code; null for other tickets. */
  printInvoiceCode?: 0 | 1 | null;
  /** Of a reprinted production order: 1 all its lines; null for other tickets. */
  reprintAll?: 0 | 1 | null;
}

export interface PrintJobRow extends Required<NewPrintJob> {
  jobId: string;
  createdAt: number;
}

const JOB_COLUMNS = `job_id AS jobId, store_id AS storeId, ticket_type AS ticketType,
  ticket_type_name AS ticketTypeName, bill_no AS billNo, order_no AS orderNo, table_id AS tableId,
  table_code AS tableCode, batch_no AS batchNo, device_id AS deviceId, printer_id AS printerId,
  print_status AS printStatus, fail_reason AS failReason, print_invoice_code AS printInvoiceCode,
  reprint_all AS reprintAll, created_at AS createdAt`;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyyMMddHHmmss" of a time (local) followed by five digits of the sequence: 19 digits. */
export function printJobId(at: number, sequence: number): string {
  const d = new Date(at);
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  return `${stamp}${pad(sequence % 100000, 5)}`;
}

/** The print jobs of the stores, the tickets the print service picks up. */
export class PrintJobRepository {
  private readonly insertStatement: Statement<[PrintJobRow]>;
  private readonly sequenceStatement: Statement<[], { n: number }>;
  private readonly byBillStatement: Statement<[{ storeId: string; billNo: string }], PrintJobRow>;
  private readonly deleteStoreStatement: Statement<[string]>;
  private readonly byStoreStatement: Statement<[string], PrintJobRow>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO print_job (job_id, store_id, ticket_type, ticket_type_name, bill_no, order_no, table_id,
         table_code, batch_no, device_id, printer_id, print_status, fail_reason, print_invoice_code, reprint_all,
         created_at)
       VALUES (@jobId, @storeId, @ticketType, @ticketTypeName, @billNo, @orderNo, @tableId, @tableCode,
         @batchNo, @deviceId, @printerId, @printStatus, @failReason, @printInvoiceCode, @reprintAll, @createdAt)`,
    );
    this.sequenceStatement = db.prepare('SELECT COALESCE(MAX(rowid), 0) + 1 AS n FROM print_job');
    this.byBillStatement = db.prepare(
      `SELECT ${JOB_COLUMNS} FROM print_job WHERE store_id = @storeId AND bill_no = @billNo
       ORDER BY created_at, rowid`,
    );
    this.byStoreStatement = db.prepare(
      `SELECT ${JOB_COLUMNS} FROM print_job WHERE store_id = ? ORDER BY created_at, rowid`,
    );
    this.deleteStoreStatement = db.prepare('DELETE FROM print_job WHERE store_id = ?');
  }

  /** Writes a job stamped `at` and returns it with its id. */
  add(job: NewPrintJob, at: number): PrintJobRow {
    const row: PrintJobRow = {
      billNo: '',
      orderNo: '',
      tableId: '',
      tableCode: '',
      batchNo: '',
      deviceId: '',
      printerId: '',
      printStatus: 0,
      failReason: '',
      printInvoiceCode: null,
      reprintAll: null,
      ...job,
      jobId: printJobId(at, this.sequenceStatement.get()?.n ?? 1),
      createdAt: at,
    };
    this.insertStatement.run(row);
    return row;
  }

  /** The jobs of one bill, oldest first. */
  forBill(storeId: string, billNo: string): PrintJobRow[] {
    return this.byBillStatement.all({ storeId, billNo });
  }

  /** The jobs of one store, oldest first. */
  forStore(storeId: string): PrintJobRow[] {
    return this.byStoreStatement.all(storeId);
  }

  deleteStore(storeId: string): void {
    this.deleteStoreStatement.run(storeId);
  }
}
