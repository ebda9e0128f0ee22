/*
 * Builds the parts of the print pipeline in dependency order around one shared PrintJobState, so
 * the printing flags that a queue clear resets are the ones the executor and the reports were
 * given.
 */
import { CloudPrintJob } from './cloud_print_job';
import { PrintJobExecutor } from './print_job_executor';
import { PrintJobQueue } from './print_job_queue';
import { PrintJobState } from './print_job_state';
import type { PrintPipelinePorts } from './print_pipeline_ports';
import { PrintReports } from './print_reports';

/** The print-job pipeline of the cashier window: poll, intake, queue, execution and cloud hand-over. */
export class PrintJobPipeline {
  readonly state: PrintJobState;
  readonly reports: PrintReports;
  readonly cloud: CloudPrintJob;
  readonly executor: PrintJobExecutor;
  readonly queue: PrintJobQueue;

  constructor(ports: PrintPipelinePorts) {
    this.state = new PrintJobState(ports);
    this.reports = new PrintReports(ports, this.state);
    this.cloud = new CloudPrintJob(ports, this.state);
    this.executor = new PrintJobExecutor(ports, this.state, this.cloud, this.reports);
    // Both callbacks look their method up at call time, so an `_executePrintTaskBlocking` replaced
    // on the executor later still takes effect.
    this.queue = new PrintJobQueue(
      ports,
      this.state,
      (message) => this.executor._executePrintTaskBlocking(message),
      () => this.reports.sendOwed(),
    );
  }
}
