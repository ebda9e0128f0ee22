/** One line of the network printer test page's operation log. */
export class LogEntry {
  constructor(
    readonly message: string,
    /** "HH:mm:ss", local time. */
    readonly time: string,
    readonly isError: boolean,
  ) {}
}
