/** A failure raised by the printer code itself; its text form is "Exception: " + message. */
export class PrinterException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of a caught failure, as shown inside a bracketed failure text. */
export function failureText(error: unknown): string {
  return String(error);
}
