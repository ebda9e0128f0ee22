import { SharePreKey } from '../../storage/share_pre_keys';
import { errorText } from './print_job_message';
import type { PrintPipelinePorts } from './print_pipeline_ports';

/** How many printed job ids the pipeline remembers. */
export const PRINTED_MEMORY_SIZE = 1000;

type StatePorts = Pick<PrintPipelinePorts, 'preference' | 'savePreference' | 'openPrintFailDialog' | 'print'>;

/** The JSON list stored under `key`; empty when there is none or the text is not one. */
export function storedList(ports: Pick<PrintPipelinePorts, 'preference'>, key: string): unknown[] {
  const text = ports.preference(key);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** Stores `value` as JSON under `key`; a failed write is logged, the memory still holds it. */
export async function saveList(
  ports: Pick<PrintPipelinePorts, 'savePreference' | 'print'>,
  key: string,
  value: readonly unknown[],
): Promise<void> {
  try {
    await ports.savePreference(key, JSON.stringify(value));
  } catch (error) {
    ports.print(`保存打印记录失败: ${key}, ${errorText(error)}`);
  }
}

/** What the intake, the consumer and the execution share. */
export class PrintJobState {
  /** A job is executing. */
  isPrinting = false;
  /** Id of the executing job; the empty text when none. */
  printJobId = '';
  /** A print-fail dialog opened by the pipeline is on screen. */
  isShowingPrintFailDialog = false;
  /** Ids of the last printed jobs, oldest first; read from the preferences at first use, kept there. */
  private printed?: Set<string>;

  constructor(private readonly ports: StatePorts) {}

  private get printedIds(): Set<string> {
    this.printed ??= new Set(
      storedList(this.ports, SharePreKey.printedPrintJobIds)
        .filter((id): id is string => typeof id === 'string')
        .slice(-PRINTED_MEMORY_SIZE),
    );
    return this.printed;
  }

  wasPrinted(jobId: string): boolean {
    return this.printedIds.has(jobId);
  }

  /** Remembers at once; resolves once the preferences hold it too, so that a restart knows it. */
  rememberPrinted(jobId: string): Promise<void> {
    const printed = this.printedIds;
    printed.delete(jobId);
    printed.add(jobId);
    if (printed.size > PRINTED_MEMORY_SIZE) {
      const oldest = printed.values().next().value;
      if (oldest !== undefined) printed.delete(oldest);
    }
    return saveList(this.ports, SharePreKey.printedPrintJobIds, [...printed]);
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
