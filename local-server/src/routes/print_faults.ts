/** The faults the print service meets, as the terminals see them. */
export interface PrintFaults {
  /** The refusal cloud printing answers now, or null while it prints. */
  cloudRefusal(): string | null;
  /** Takes the next callback's fate: whether its answer is lost, and whether it is recorded first. */
  nextCallback(): { lost: boolean; recorded: boolean };
}

/** A print service without faults: every real start. */
export const NO_PRINT_FAULTS: PrintFaults = {
  cloudRefusal: () => null,
  nextCallback: () => ({ lost: false, recorded: true }),
};

/** Faults the `/__test/print-faults` hook sets: cloud printing refuses, the next callbacks are lost. */
export class ScriptedPrintFaults implements PrintFaults {
  private cloudOffline = false;
  private cloudMsg: string;
  private lose = 0;
  private when: 'before' | 'after' = 'before';

  constructor(cloudMsg: string) {
    this.cloudMsg = cloudMsg;
  }

  cloudRefusal(): string | null {
    return this.cloudOffline ? this.cloudMsg : null;
  }

  nextCallback(): { lost: boolean; recorded: boolean } {
    const lost = this.lose > 0;
    if (lost) this.lose--;
    return { lost, recorded: !(lost && this.when === 'before') };
  }

  /** Changes what is given; the rest stays as it was. */
  set(change: {
    cloudOffline?: boolean | undefined;
    cloudMsg?: string | undefined;
    loseCallbacks?: { count: number; when: 'before' | 'after' } | undefined;
  }): void {
    if (change.cloudOffline !== undefined) this.cloudOffline = change.cloudOffline;
    if (change.cloudMsg !== undefined) this.cloudMsg = change.cloudMsg;
    if (change.loseCallbacks) {
      this.lose = change.loseCallbacks.count;
      this.when = change.loseCallbacks.when;
    }
  }
}
