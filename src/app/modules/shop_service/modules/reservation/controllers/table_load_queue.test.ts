/*
 * Checks how the queue orders overlapping loads, with each load held open until the test answers
 * it. The harness records every load sent and every spinner change, and its stop switch plays the
 * closing of the board. Tests start loads without awaiting them, answer them in a chosen order,
 * then let the queue settle before looking at what was sent.
 */
import { describe, expect, it } from 'vitest';
import { TableLoadQueue } from './table_load_queue';

interface Sent {
  fromPush: boolean;
  isCurrent: () => boolean;
  answer: () => void;
}

/** A queue over loads that wait until the test answers them. */
function harness() {
  const sent: Sent[] = [];
  const loading: boolean[] = [];
  let stopped = false;
  const queue = new TableLoadQueue(
    (fromPush, isCurrent) =>
      new Promise<void>((answer) => {
        // The executor runs synchronously inside run, so a load sent at once is in the list before
        // anything is awaited.
        sent.push({ fromPush, isCurrent, answer });
      }),
    (value) => loading.push(value),
    () => stopped,
  );
  // A zero timeout fires after the pending promise callbacks, so the queue's cleanup and any
  // follow-up reload have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    queue,
    sent,
    loading,
    settle,
    stop: () => {
      stopped = true;
    },
  };
}

describe('the order of board loads', () => {
  it('drops the answer of a load the cashier replaced, and keeps the spinner until the latest ends', async () => {
    const { queue, sent, loading, settle } = harness();
    void queue.run(false);
    void queue.run(false);
    expect(sent).toHaveLength(2);
    expect(sent[0]?.isCurrent()).toBe(false);
    sent[1]?.answer();
    await settle();
    expect(sent[1]?.isCurrent()).toBe(true);
    // Each cashier load turns the spinner on, but only the latest turns it off; the late answer
    // below adds no further false.
    expect(loading).toEqual([true, true, false]);
    sent[0]?.answer();
    await settle();
    expect(loading).toEqual([true, true, false]);
  });

  it('sends one more push reload after a load, however many pushes came during it', async () => {
    const { queue, sent, settle } = harness();
    void queue.run(false);
    void queue.run(true);
    void queue.run(true);
    void queue.run(true);
    // Pushes during a load only set one flag, so three of them leave a single reload waiting.
    expect(sent).toHaveLength(1);
    sent[0]?.answer();
    await settle();
    expect(sent.map((s) => s.fromPush)).toEqual([false, true]);
    sent[1]?.answer();
    await queue.idle();
    expect(sent).toHaveLength(2);
  });

  it('runs push reloads one at a time, without the spinner', async () => {
    const { queue, sent, loading, settle } = harness();
    void queue.run(true);
    void queue.run(true);
    expect(sent).toHaveLength(1);
    expect(loading).toEqual([]);
    sent[0]?.answer();
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1]?.isCurrent()).toBe(true);
  });

  it('lets a load the cashier asked for replace a push reload under way', async () => {
    const { queue, sent } = harness();
    void queue.run(true);
    void queue.run(false);
    expect(sent).toHaveLength(2);
    expect(sent[0]?.isCurrent()).toBe(false);
    expect(sent[1]?.isCurrent()).toBe(true);
    // The replaced load ends last here; with no push waiting, its end starts nothing.
    sent[1]?.answer();
    sent[0]?.answer();
    await queue.idle();
    expect(sent).toHaveLength(2);
  });

  it('takes no answer and sends no waiting reload once the board is closed', async () => {
    const { queue, sent, settle, stop } = harness();
    void queue.run(false);
    void queue.run(true);
    // The push is already waiting at this point, so the stop check after the load ends is what
    // holds it back.
    stop();
    expect(sent[0]?.isCurrent()).toBe(false);
    sent[0]?.answer();
    await settle();
    expect(sent).toHaveLength(1);
  });
});
