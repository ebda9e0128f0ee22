import { SharePreKey } from '../../storage/share_pre_keys';
import { PRINTED_MEMORY_SIZE, type PrintJobState, saveList, storedList } from './print_job_state';
import type { PrintPipelinePorts } from './print_pipeline_ports';

/** One job's report as the print callback takes it: the common request fields, the job id and its outcome. */
export type PrintReport = Record<string, unknown> & { jobId: string };

type ReportPorts = Pick<PrintPipelinePorts, 'api' | 'preference' | 'savePreference' | 'print'>;

function isReport(value: unknown): value is PrintReport {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { jobId?: unknown }).jobId === 'string'
  );
}

/**
 * The reports of the jobs' outcomes. A report is owed, and kept in the preferences, from before it is
 * sent until an answer to it comes; the ones owed (an answer lost, or a reload or host restart in
 * between) are sent again when the poll starts and with each of its ticks, the newest of a job only.
 */
export class PrintReports {
  private owed?: PrintReport[];
  private resending = false;

  constructor(
    private readonly ports: ReportPorts,
    private readonly state: Pick<PrintJobState, 'printJobId'>,
  ) {}

  /**
   * Sends one report; it stays owed, and the call fails, when no answer comes. It goes out at once,
   * beside the write of its owed entry: the printed id is written before, so a restart that loses
   * both still reports the job when the poll brings it.
   */
  async send(report: PrintReport): Promise<void> {
    const owed = this.owe(report);
    try {
      await this.deliver(report);
    } finally {
      await owed;
    }
  }

  /** Sends the reports still owed, oldest first, but the executing job's; stops at the first unanswered. */
  async sendOwed(): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      for (const report of [...this.list()]) {
        if (report.jobId === this.state.printJobId) continue;
        this.ports.print(`补发打印结果: ${report.jobId}`);
        await this.deliver(report);
      }
    } finally {
      this.resending = false;
    }
  }

  private async deliver(report: PrintReport): Promise<void> {
    const answer = await this.ports.api.printCallback(report);
    this.ports.print(`printCallback result = ${answer.success}`);
    const owed = this.list();
    const index = owed.indexOf(report);
    if (index < 0) return;
    owed.splice(index, 1);
    await saveList(this.ports, SharePreKey.owedPrintReports, owed);
  }

  private owe(report: PrintReport): Promise<void> {
    const owed = this.list().filter((other) => other.jobId !== report.jobId);
    owed.push(report);
    this.owed = owed.slice(-PRINTED_MEMORY_SIZE);
    return saveList(this.ports, SharePreKey.owedPrintReports, this.owed);
  }

  private list(): PrintReport[] {
    this.owed ??= storedList(this.ports, SharePreKey.owedPrintReports).filter(isReport);
    return this.owed;
  }
}
