/** Root of every cloud printer command; a content holds commands of one family (receipt or label). */
export abstract class CloudBaseCommand {
  /** One-line text of the command for log lines. */
  abstract toString(): string;
}
