/** A credit transaction as the model expects it, in fen. */
export interface ModelCharge {
  payId: string;
  companyId: string;
  holderId: string | null;
  discount: number;
  cents: number;
  receivable: number;
  back: number;
  backReceivable: number;
  collected: number;
}

/** fen × percent ÷ 100, half up (non-negative amounts). */
export const halfUpPercent = (cents: number, percent: number): number =>
  Math.floor((cents * percent + 50) / 100);

/**
 * What the credit accounts should hold after the charges, refunds and collections the server
 * accepted, worked out on its own terms: a charge owes its receivable at the enterprise's discount; a
 * refund gives back the receivable of all that is refunded of it (all of it when the whole is), never
 * more than is open; a collection takes open amounts. Used credit is the open amounts of an account.
 */
export class CreditModel {
  readonly charges = new Map<string, ModelCharge>();

  open(c: ModelCharge): number {
    return c.receivable - c.backReceivable - c.collected;
  }

  charge(payId: string, companyId: string, holderId: string | null, discount: number, cents: number): void {
    const receivable = halfUpPercent(cents, discount);
    this.charges.set(payId, {
      payId,
      companyId,
      holderId,
      discount,
      cents,
      receivable,
      back: 0,
      backReceivable: 0,
      collected: 0,
    });
  }

  /** The receivable a refund of `cents` more takes off the charge. */
  receivableTaken(c: ModelCharge, cents: number): number {
    const back = c.back + cents;
    const atBack = back >= c.cents ? c.receivable : halfUpPercent(back, c.discount);
    return atBack - c.backReceivable;
  }

  /** Whether a refund of `cents` of the charge is within what is refundable. */
  refundFits(c: ModelCharge, cents: number): boolean {
    return cents > 0 && cents <= c.cents - c.back && this.receivableTaken(c, cents) <= this.open(c);
  }

  refund(c: ModelCharge, cents: number): void {
    c.backReceivable += this.receivableTaken(c, cents);
    c.back += cents;
  }

  collect(payIds: readonly string[]): void {
    for (const id of payIds) {
      const c = this.charges.get(id);
      if (c) c.collected += this.open(c);
    }
  }

  /** The open charges of an enterprise. */
  openOf(companyId: string): ModelCharge[] {
    return [...this.charges.values()].filter((c) => c.companyId === companyId && this.open(c) > 0);
  }

  /** The used credit an enterprise (`holderId` null) or one of its holders should show. */
  used(companyId: string, holderId: string | null = null): number {
    let sum = 0;
    for (const c of this.charges.values()) {
      if (c.companyId === companyId && (holderId === null || c.holderId === holderId)) sum += this.open(c);
    }
    return sum;
  }
}
