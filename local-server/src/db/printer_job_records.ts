import type { Database, Statement } from 'better-sqlite3';
import { printJobId } from './print_job_repository';

/** Whether a job is still to be pushed ('due'), was pushed, is held for the poll, or predates pushing. */
export type PushState = 'none' | 'due' | 'sent' | 'held';

/** A print job as the print service keeps it. */
export interface PrintJobRecord {
  jobId: string;
  storeId: string;
  ticketType: string;
  ticketTypeName: string;
  billNo: string;
  orderNo: string;
  tableId: string;
  tableCode: string;
  tableName: string;
  batchNo: string;
  /** The device that asked for the ticket. */
  deviceId: string;
  printerId: string;
  printerName: string;
  portType: number | null;
  printerIp: string;
  /** The device that prints it: the one its push goes to and whose poll lists it. */
  driveDeviceId: string;
  /** 0 not printed (new or failed), 1 printed, -1 no printer for the ticket type. */
  printStatus: -1 | 0 | 1;
  failReason: string;
  /** The job's print template (JSON text). */
  template: string;
  /** {orderDetailList} of the ticket's lines (JSON text). */
  printParams: string;
  stationName: string;
  stationIp: string;
  createBy: string;
  /** "yyyyMMddHHmmss", local time. */
  createTime: string;
  pushState: PushState;
  printInvoiceCode: 0 | 1 | null;
  reprintAll: 0 | 1 | null;
  createdAt: number;
}

export type NewPrintJobRecord = Omit<PrintJobRecord, 'jobId' | 'createdAt' | 'createTime' | 'template'>;

const COLUMNS: ReadonlyArray<readonly [keyof PrintJobRecord, string]> = [
  ['jobId', 'job_id'],
  ['storeId', 'store_id'],
  ['ticketType', 'ticket_type'],
  ['ticketTypeName', 'ticket_type_name'],
  ['billNo', 'bill_no'],
  ['orderNo', 'order_no'],
  ['tableId', 'table_id'],
  ['tableCode', 'table_code'],
  ['tableName', 'table_name'],
  ['batchNo', 'batch_no'],
  ['deviceId', 'device_id'],
  ['printerId', 'printer_id'],
  ['printerName', 'printer_name'],
  ['portType', 'port_type'],
  ['printerIp', 'printer_ip'],
  ['driveDeviceId', 'drive_device_id'],
  ['printStatus', 'print_status'],
  ['failReason', 'fail_reason'],
  ['template', 'template'],
  ['printParams', 'print_params'],
  ['stationName', 'station_name'],
  ['stationIp', 'station_ip'],
  ['createBy', 'create_by'],
  ['createTime', 'create_time'],
  ['pushState', 'push_state'],
  ['printInvoiceCode', 'print_invoice_code'],
  ['reprintAll', 'reprint_all'],
  ['createdAt', 'created_at'],
];
const SELECT = `SELECT ${COLUMNS.map(([key, column]) => `${column} AS ${key}`).join(', ')} FROM print_job`;

/** The filters of the print task list; each absent filter takes every job. */
export interface PrintJobQuery {
  storeId: string;
  beginTime: string | null;
  endTime: string | null;
  ticketTypes: string[] | null;
  printIds: string[] | null;
  printStatus: number | null;
  searchKey: string | null;
  jobId: string | null;
  pageNo: number;
  pageSize: number;
}

export interface PrintReportRow {
  jobId: string;
  storeId: string;
  printStatus: number;
  failReason: string;
  printId: string;
  recorded: 0 | 1;
  createdAt: number;
}

export interface CloudDeliveryRow {
  jobId: string;
  storeId: string;
  printId: string;
  identifyCode: string;
  deviceSn: string;
  copies: number;
  content: string;
  createdAt: number;
}

/** A LIKE pattern that takes `text` literally anywhere (escape character "\\"). */
export function likeAnywhere(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyyMMddHHmmss" of a time, local. */
export function compactLocalTime(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/** The page filters as bound: NULL filters nothing; code lists are JSON arrays. */
interface PageFilter {
  storeId: string;
  beginTime: string | null;
  endTime: string | null;
  types: string | null;
  printers: string | null;
  printStatus: number | null;
  searchKey: string | null;
  jobId: string | null;
}

const PAGE_WHERE = `store_id = @storeId
  AND (@beginTime IS NULL OR create_time BETWEEN @beginTime AND @endTime)
  AND (@types IS NULL OR ticket_type IN (SELECT value FROM json_each(@types)))
  AND (@printers IS NULL OR printer_id IN (SELECT value FROM json_each(@printers)))
  AND (@printStatus IS NULL OR print_status = @printStatus)
  AND (@searchKey IS NULL OR table_name LIKE @searchKey ESCAPE '\\' OR table_code LIKE @searchKey ESCAPE '\\'
    OR bill_no LIKE @searchKey ESCAPE '\\' OR order_no LIKE @searchKey ESCAPE '\\')
  AND (@jobId IS NULL OR job_id LIKE @jobId ESCAPE '\\')`;

/** The print jobs with everything the print service serves, the terminals' reports and cloud deliveries. */
export class PrintJobRecords {
  private readonly insertStatement: Statement<[PrintJobRecord]>;
  private readonly sequence: Statement<[], { n: number }>;
  private readonly byIdStatement: Statement<[string], PrintJobRecord>;
  private readonly dueStatement: Statement<[], PrintJobRecord>;
  private readonly unprintedStatement: Statement<[string, string], { jobId: string; printStatus: number }>;
  private readonly pushStateStatement: Statement<[PushState, string]>;
  private readonly reportStatement: Statement<[0 | 1, string, string]>;
  private readonly pageCountStatement: Statement<[PageFilter], number>;
  private readonly pageStatement: Statement<[PageFilter & { limit: number; offset: number }], PrintJobRecord>;
  private readonly forStoreStatement: Statement<[string], PrintJobRecord>;
  private readonly addReportStatement: Statement<[PrintReportRow]>;
  private readonly reportsStatement: Statement<[string], PrintReportRow>;
  private readonly addDeliveryStatement: Statement<[CloudDeliveryRow]>;
  private readonly deliveriesStatement: Statement<[string], CloudDeliveryRow>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO print_job (${COLUMNS.map(([, column]) => column).join(', ')})
       VALUES (${COLUMNS.map(([key]) => `@${key}`).join(', ')})`,
    );
    this.sequence = db.prepare('SELECT COALESCE(MAX(rowid), 0) + 1 AS n FROM print_job');
    this.byIdStatement = db.prepare(`${SELECT} WHERE job_id = ?`);
    this.dueStatement = db.prepare(`${SELECT} WHERE push_state = 'due' ORDER BY rowid`);
    this.unprintedStatement = db.prepare(
      `SELECT job_id AS jobId, print_status AS printStatus FROM print_job
       WHERE store_id = ? AND drive_device_id = ? AND print_status = 0 ORDER BY created_at, rowid`,
    );
    this.pushStateStatement = db.prepare('UPDATE print_job SET push_state = ? WHERE job_id = ?');
    this.reportStatement = db.prepare(
      `UPDATE print_job SET print_status = ?, fail_reason = ?
       WHERE job_id = ? AND print_status = 0`,
    );
    this.pageCountStatement = db
      .prepare<[PageFilter], number>(`SELECT COUNT(*) FROM print_job WHERE ${PAGE_WHERE}`)
      .pluck();
    this.pageStatement = db.prepare(
      `${SELECT} WHERE ${PAGE_WHERE} ORDER BY created_at DESC, rowid DESC LIMIT @limit OFFSET @offset`,
    );
    this.forStoreStatement = db.prepare(`${SELECT} WHERE store_id = ? ORDER BY created_at, rowid`);
    this.addReportStatement = db.prepare(
      `INSERT INTO print_report (job_id, store_id, print_status, fail_reason, print_id, recorded, created_at)
       VALUES (@jobId, @storeId, @printStatus, @failReason, @printId, @recorded, @createdAt)`,
    );
    this.reportsStatement = db.prepare(
      `SELECT job_id AS jobId, store_id AS storeId, print_status AS printStatus, fail_reason AS failReason,
         print_id AS printId, recorded, created_at AS createdAt
       FROM print_report WHERE store_id = ? ORDER BY id`,
    );
    this.addDeliveryStatement = db.prepare(
      `INSERT INTO cloud_delivery (job_id, store_id, print_id, identify_code, device_sn, copies, content, created_at)
       VALUES (@jobId, @storeId, @printId, @identifyCode, @deviceSn, @copies, @content, @createdAt)
       ON CONFLICT (job_id) DO NOTHING`,
    );
    this.deliveriesStatement = db.prepare(
      `SELECT job_id AS jobId, store_id AS storeId, print_id AS printId, identify_code AS identifyCode,
         device_sn AS deviceSn, copies, content, created_at AS createdAt
       FROM cloud_delivery WHERE store_id = ? ORDER BY id`,
    );
  }

  /** The id the next job written at `at` gets. */
  nextId(at: number): string {
    return printJobId(at, this.sequence.get()?.n ?? 1);
  }

  /** Writes a job under `jobId` (from `nextId`) with its rendered template. */
  add(jobId: string, job: NewPrintJobRecord, template: string, at: number): PrintJobRecord {
    const row: PrintJobRecord = { ...job, jobId, template, createTime: compactLocalTime(at), createdAt: at };
    this.insertStatement.run(row);
    return row;
  }

  byId(jobId: string): PrintJobRecord | undefined {
    return this.byIdStatement.get(jobId);
  }

  /** The jobs waiting for their push, oldest first. */
  due(): PrintJobRecord[] {
    return this.dueStatement.all();
  }

  setPushState(jobId: string, state: PushState): void {
    this.pushStateStatement.run(state, jobId);
  }

  /** The store's jobs a device prints that are not printed yet (new or failed), oldest first. */
  unprinted(storeId: string, deviceId: string): Array<{ jobId: string; printStatus: number }> {
    return this.unprintedStatement.all(storeId, deviceId);
  }

  /** Records a job's outcome; a printed job stays printed. False for a job of no printer. */
  report(jobId: string, printStatus: 0 | 1, failReason: string): boolean {
    return this.reportStatement.run(printStatus, printStatus === 1 ? '' : failReason, jobId).changes > 0;
  }

  /** One page of the store's jobs under the filters, newest first, and how many match. */
  page(query: PrintJobQuery): { rows: PrintJobRecord[]; total: number } {
    const listed = (values: string[] | null) =>
      values === null || values.length === 0 ? null : JSON.stringify(values);
    const timed = query.beginTime !== null && query.endTime !== null;
    const filter: PageFilter = {
      storeId: query.storeId,
      beginTime: timed ? query.beginTime : null,
      endTime: timed ? query.endTime : null,
      types: listed(query.ticketTypes),
      printers: listed(query.printIds),
      printStatus: query.printStatus,
      searchKey: query.searchKey === null ? null : likeAnywhere(query.searchKey),
      jobId: query.jobId === null ? null : likeAnywhere(query.jobId),
    };
    const total = this.pageCountStatement.get(filter) ?? 0;
    const rows = this.pageStatement.all({
      ...filter,
      limit: query.pageSize,
      offset: (query.pageNo - 1) * query.pageSize,
    });
    return { rows, total };
  }

  /** The store's jobs, oldest first. */
  forStore(storeId: string): PrintJobRecord[] {
    return this.forStoreStatement.all(storeId);
  }

  addReport(report: PrintReportRow): void {
    this.addReportStatement.run(report);
  }

  reports(storeId: string): PrintReportRow[] {
    return this.reportsStatement.all(storeId);
  }

  /** Records a job's cloud delivery; nothing when the job was delivered before. */
  addDelivery(delivery: CloudDeliveryRow): void {
    this.addDeliveryStatement.run(delivery);
  }

  deliveries(storeId: string): CloudDeliveryRow[] {
    return this.deliveriesStatement.all(storeId);
  }
}
