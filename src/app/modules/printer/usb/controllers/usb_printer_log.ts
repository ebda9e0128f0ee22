import { action, computed, makeObservable, observable } from 'mobx';
import { LogEntry } from './log_entry';

export const MAX_LOG_ENTRIES = 100;

/** The USB printer page's operation log: its newest 100 lines; nothing is added once the page has closed. */
export class UsbPrinterLog {
  private entries: readonly LogEntry[] = [];

  constructor(
    private readonly now: () => Date,
    private readonly isClosed: () => boolean,
  ) {
    makeObservable<UsbPrinterLog, 'entries'>(this, {
      entries: observable.ref,
      logs: computed,
      add: action,
      clear: action,
    });
  }

  /** The log, oldest first. */
  get logs(): readonly LogEntry[] {
    return this.entries.slice();
  }

  add(message: string, { isError = false }: { isError?: boolean } = {}): void {
    if (this.isClosed()) return;
    const next = [...this.entries, new LogEntry(message, this.now(), isError)];
    this.entries = next.length > MAX_LOG_ENTRIES ? next.slice(next.length - MAX_LOG_ENTRIES) : next;
  }

  clear(): void {
    if (this.isClosed()) return;
    this.entries = [];
  }
}
