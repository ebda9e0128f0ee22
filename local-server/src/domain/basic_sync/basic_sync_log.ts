/** One synchronisation as received. */
export interface BasicSyncCall {
  type: number;
  body: Record<string, unknown>;
  /** How many synchronisations were running when it arrived, itself included. */
  inFlight: number;
  refused: boolean;
}

/**
 * The base-data synchronisations a store asked for, kept in memory: what each sent, how many ran at
 * once, which kinds are refused and how long one takes (a stand-in for the cloud's work).
 */
export class BasicSyncLog {
  readonly calls: BasicSyncCall[] = [];
  maxInFlight = 0;
  delayMs = 0;
  private running = 0;
  private readonly failing = new Map<number, string>();

  setFailing(kinds: readonly { type: number; msg: string }[]): void {
    this.failing.clear();
    for (const kind of kinds) this.failing.set(kind.type, kind.msg);
  }

  /** The refusal text of `type`, when it is refused. */
  refusalOf(type: number): string | undefined {
    return this.failing.get(type);
  }

  /** Records the call and runs it for `delayMs`; resolves with the record once it has ended. */
  async run(type: number, body: Record<string, unknown>): Promise<BasicSyncCall> {
    this.running += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.running);
    const call: BasicSyncCall = { type, body, inFlight: this.running, refused: this.failing.has(type) };
    this.calls.push(call);
    try {
      if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      return call;
    } finally {
      this.running -= 1;
    }
  }

  clear(): void {
    this.calls.length = 0;
    this.maxInFlight = 0;
  }
}
