/*
 * Sends intents through `IntentKeeper.run` with prepared outcomes and compares the ids they went
 * out with. The `send` helper captures the id handed to the callback, so a repeated id means the
 * intent was kept and a different one means it had ended. No server is involved, since the keeper
 * decides by the outcome's kind alone.
 */
import { describe, expect, it } from 'vitest';
import { IntentKeeper } from './intent_keeper';
import type { CallAnswer, CallOutcome } from './run_call';

const answer: CallAnswer = { success: true, code: '000' };
/**
 * One sample per kind, and the Record type makes the compiler demand an entry for a kind added
 * later.
 */
const outcomes: Record<CallOutcome<CallAnswer>['kind'], CallOutcome<CallAnswer>> = {
  done: { kind: 'done', data: undefined, answer },
  refused: { kind: 'refused', answer: { success: false, code: '0101', msg: '余额不足' } },
  lost: { kind: 'lost', error: new Error('timeout'), message: '网络请求出现异常' },
  busy: { kind: 'busy' },
};

/** Sends `key` through the keeper with the given outcome and answers the id it went with. */
async function send(keeper: IntentKeeper, key: string, kind: keyof typeof outcomes): Promise<string> {
  let sent = '';
  // `run` picks the id before it calls back and settles only afterwards, so `sent` is filled by
  // the time `run` resolves.
  await keeper.run(key, async (traceId) => {
    sent = traceId;
    return outcomes[kind];
  });
  return sent;
}

describe('IntentKeeper', () => {
  it.each([
    ['lost', true],
    ['busy', true],
    ['done', false],
    ['refused', false],
  ] as const)('after a %s call the next try of the intent sends the same id: %s', async (kind, same) => {
    const keeper = new IntentKeeper();
    const first = await send(keeper, 'cash|10.00', kind);
    // This try ends as done whatever the first one was, which clears the key for the last check.
    // After a lost call the ids run A, A, B; after a granted one A, B, C.
    const next = await send(keeper, 'cash|10.00', 'done');
    expect(next === first).toBe(same);
    // the answered intent is over: its next try is another one
    expect(await send(keeper, 'cash|10.00', 'done')).not.toBe(next);
  });

  it('keeps the lost intents of several keys apart', async () => {
    const keeper = new IntentKeeper();
    const refundA = await send(keeper, 'refund|A', 'lost');
    const refundB = await send(keeper, 'refund|B', 'lost');
    expect(refundB).not.toBe(refundA);
    expect([await send(keeper, 'refund|A', 'done'), await send(keeper, 'refund|B', 'done')]).toEqual([
      refundA,
      refundB,
    ]);
  });

  it('with latestOnly, another intent forgets a lost one', async () => {
    const keeper = new IntentKeeper({ latestOnly: true });
    const first = await send(keeper, 'cash|10.00', 'lost');
    // 12.00 has no kept id, so latestOnly clears the map, 10.00 included, before the new id is
    // stored. The retry of 12.00 finds its id before that clearing step and keeps it.
    const edited = await send(keeper, 'cash|12.00', 'lost');
    expect(await send(keeper, 'cash|12.00', 'done')).toBe(edited);
    expect(await send(keeper, 'cash|10.00', 'done')).not.toBe(first);
  });

  it('a failure of the send itself keeps the id', async () => {
    const keeper = new IntentKeeper();
    let first = '';
    await expect(
      keeper.run('transfer', async (traceId) => {
        first = traceId;
        // The rejection leaves `run` before `settle` is reached, so the id stays in the map for
        // the next try.
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await send(keeper, 'transfer', 'done')).toBe(first);
  });
});
