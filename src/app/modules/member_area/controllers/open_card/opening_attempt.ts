import { v4 as uuidv4 } from 'uuid';
import type { CallAnswer, CallOutcome } from '../../../../../common/base/run_call';
import type { OpenCardRequestBody } from './open_card_request';

/** One opening as it was sent: its body, its id, and what follows its success. */
export interface SentOpening {
  readonly body: OpenCardRequestBody;
  readonly traceId: string;
  readonly storeValueAfter: boolean;
  readonly memberNo: string;
}

/**
 * The opening whose answer was lost. Its fee may be collected and the card may be open, so the next
 * tap sends it again unchanged, with its id, until the server answers it either way.
 */
export class OpeningAttempt {
  private kept?: SentOpening;

  /** The opening waiting for an answer, if any. */
  get pending(): SentOpening | undefined {
    return this.kept;
  }

  /** A new opening of this body. */
  start(body: OpenCardRequestBody, storeValueAfter: boolean, memberNo: string): SentOpening {
    return { body, traceId: uuidv4(), storeValueAfter, memberNo };
  }

  /** Keeps the opening after a lost answer; a definite answer ends it. */
  settle(opening: SentOpening, outcome: CallOutcome<CallAnswer>): void {
    if (outcome.kind === 'lost') this.kept = opening;
    else if (outcome.kind !== 'busy') this.kept = undefined;
  }

  /** Forgets the kept opening (a fresh form). */
  clear(): void {
    this.kept = undefined;
  }
}
