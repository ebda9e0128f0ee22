import { v4 as uuidv4 } from 'uuid';
import type { CallAnswer, CallOutcome } from './run_call';

export interface IntentKeeperOptions {
  /** Keep the id of the last intent only: asking for another intent forgets the earlier ones. */
  latestOnly?: boolean;
}

/**
 * One `traceId` per intent of a call that changes something (a payment, a transfer, a refund): the same
 * intent after a lost answer sends its id again, so the server carries it out once; a definite answer
 * (granted or refused) ends the intent, and the next try of it is a new one. `key` names what is asked
 * (method, card, amount), so an edited request is another intent.
 */
export class IntentKeeper {
  private readonly ids = new Map<string, string>();

  constructor(private readonly options: IntentKeeperOptions = {}) {}

  /** The id of `key`'s intent: the one kept since its answer was lost, or a new one. */
  traceIdOf(key: string): string {
    const kept = this.ids.get(key);
    if (kept !== undefined) return kept;
    if (this.options.latestOnly) this.ids.clear();
    const traceId = uuidv4();
    this.ids.set(key, traceId);
    return traceId;
  }

  /** Ends `key`'s intent on a definite answer; a lost or busy call keeps its id for the next try. */
  settle(key: string, outcome: CallOutcome<CallAnswer>): void {
    if (outcome.kind === 'done' || outcome.kind === 'refused') this.ids.delete(key);
  }

  /** Sends `key`'s intent with its id and settles it by the outcome. */
  async run<A extends CallAnswer>(
    key: string,
    send: (traceId: string) => Promise<CallOutcome<A>>,
  ): Promise<CallOutcome<A>> {
    const outcome = await send(this.traceIdOf(key));
    this.settle(key, outcome);
    return outcome;
  }
}
