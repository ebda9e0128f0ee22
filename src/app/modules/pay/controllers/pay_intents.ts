import { IntentKeeper } from '../../../../common/base/intent_keeper';
import {
  type CallAnswer,
  type CallOutcome,
  type CallRequest,
  type RunCallOptions,
  runCall,
} from '../../../../common/base/run_call';
import { GlobalLog } from '../../../../common/sls/global_log';

/** The lock the bill's money moves share with the payment dialogs' bookings: one at a time per bill. */
export function billLock(billNo: string | undefined): string {
  return `pay/booking/${billNo ?? ''}`;
}

/** A failure's name and message: never the error object, whose request carries the access token. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Runs the money moves of the page (rounding, cancel, refund, retry) under the bill's lock, one
 * `traceId` per intent: the same intent after a lost answer sends its id again, so the server carries
 * it out once; a definite answer ends the intent. A lost call is logged and the page's payments are
 * reloaded before the outcome is handed back.
 */
export class PayIntents {
  private readonly intents = new IntentKeeper();
  /** The payments reload after a lost answer: no other money move starts before it ends. */
  private reloading = false;

  constructor(private readonly reload: () => Promise<void>) {}

  async run<A extends CallAnswer>(
    billNo: string | undefined,
    intentKey: string,
    call: (request: CallRequest) => Promise<A>,
    options: Omit<RunCallOptions<A>, 'lock' | 'traceId'> & { failureLog: string },
  ): Promise<CallOutcome<A>> {
    if (this.reloading) return { kind: 'busy' };
    const { failureLog, ...runOptions } = options;
    const outcome = await this.intents.run(intentKey, (traceId) =>
      runCall(call, { ...runOptions, lock: billLock(billNo), traceId }),
    );
    if (outcome.kind === 'lost') {
      GlobalLog.LogWTF(`${failureLog}${failureText(outcome.error)}`);
      this.reloading = true;
      try {
        await this.reload();
      } catch (error) {
        GlobalLog.LogE(`支付明细刷新失败: ${failureText(error)}`);
      } finally {
        this.reloading = false;
      }
    }
    return outcome;
  }
}
