import type { PaySubject } from '../../bill';

/** One chosen payment of a combined collection: the method and its amount as a text. */
export class ComboPayItem {
  constructor(
    readonly paySubject: PaySubject,
    /** The amount as typed, or the two-decimal sum of the amounts typed for this method. */
    readonly payAmount: string,
  ) {}
}
