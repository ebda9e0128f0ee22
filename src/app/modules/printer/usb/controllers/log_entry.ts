import dayjs from 'dayjs';

/** One line of the printer test page's operation log. */
export class LogEntry {
  constructor(
    readonly message: string,
    readonly timestamp: Date,
    readonly isError = false,
  ) {}

  /** The local date-time, milliseconds included: "2026-12-27 15:44:00.123". */
  get timestampText(): string {
    return dayjs(this.timestamp).format('YYYY-MM-DD HH:mm:ss.SSS');
  }
}
