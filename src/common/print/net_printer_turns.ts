/**
 * The network printer driver holds one connection for everybody: print jobs and the network printer
 * test page take it in turns, each turn running to its end before the next starts.
 */
export class NetPrinterTurns {
  static readonly shared = new NetPrinterTurns();

  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `work` once every earlier turn has ended; answers its result. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
