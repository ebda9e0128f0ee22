import type { PrintPipelinePorts } from './print_pipeline_ports';

/** How many printed job ids the pipeline remembers. */
export const PRINTED_MEMORY_SIZE = 1000;

/** What the intake, the consumer and the execution share. */
export class PrintJobState {
  /** A job is executing. */
  isPrinting = false;
  /** Id of the executing job; the empty text when none. */
  printJobId = '';
  /** A print-fail dialog opened by the pipeline is on screen. */
  isShowingPrintFailDialog = false;
  /** Ids of the last printed jobs, oldest first; kept across logouts. */
  private readonly printed = new Set<string>();

  constructor(
    private readonly ports: Pick<PrintPipelinePorts, 'preference' | 'openPrintFailDialog' | 'print'>,
  ) {}

  wasPrinted(jobId: string): boolean {
    return this.printed.has(jobId);
  }

  rememberPrinted(jobId: string): void {
    this.printed.delete(jobId);
    this.printed.add(jobId);
    if (this.printed.size > PRINTED_MEMORY_SIZE) {
      const oldest = this.printed.values().next().value;
      if (oldest !== undefined) this.printed.delete(oldest);
    }
  }

  /** True when the user switched the dialog of `type` off. */
  shouldIgnorePrintFailDialog(type: 0 | 1): boolean {
    return this.ports.preference(`share_print_fail_dialog_ignore_result_${type}`) === '1';
  }

  /** Opens the dialog and keeps the flag set until it closes; not awaited by the callers. */
  openPrintFailDialog(type: 0 | 1, ticketTypeName: string): void {
    this.isShowingPrintFailDialog = true;
    this.ports
      .openPrintFailDialog(type, ticketTypeName)
      .then(
        (result) => this.ports.print(`PrintFailDialog result = ${String(result)}`),
        (error: unknown) => this.ports.print(`PrintFailDialog result = ${String(error)}`),
      )
      .finally(() => {
        this.isShowingPrintFailDialog = false;
      });
  }
}
