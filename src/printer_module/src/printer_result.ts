/**
 * The outcome of a printer operation: every public operation of the printer managers answers one and
 * never throws. `msg` is a Chinese sentence for the log, the toast or the failure report.
 */
export class PrinterResult {
  private constructor(
    readonly success: boolean,
    readonly msg: string,
  ) {
    Object.freeze(this);
  }

  /** The operation reached its goal. */
  static success(msg: string): PrinterResult {
    return new PrinterResult(true, msg);
  }

  /** The operation failed; for a caught exception `msg` is the operation's prefix followed by its text. */
  static failure(msg: string): PrinterResult {
    return new PrinterResult(false, msg);
  }
}
