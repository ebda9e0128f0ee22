/*
 * Drives RerunAfterLoad with loads that stay open until the test answers them. Each load parks a
 * function in `pending`; `answer` calls the oldest one and lets the loop move on. `seen` and
 * `busy` record what the loads and the owner observed.
 */
import { describe, expect, it } from 'vitest';
import { RerunAfterLoad } from './rerun_after_load';

function harness(stopped = () => false) {
  const pending: Array<() => void> = [];
  const seen: boolean[] = [];
  const busy: boolean[] = [];
  const load: RerunAfterLoad = new RerunAfterLoad(
    () =>
      new Promise<void>((resolve) => {
        pending.push(() => {
          // The flag is read before the load resolves, because the next pass of the loop resets
          // it.
          seen.push(load.askedAgain);
          resolve();
        });
      }),
    (value) => busy.push(value),
    stopped,
  );
  const answer = async () => {
    pending.shift()?.();
    // The zero timeout lets the promise callbacks run first, so the next load is parked or the run
    // has ended when `answer` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { load, pending, seen, busy, answer };
}

describe('RerunAfterLoad', () => {
  it('runs once more after the running load however often it was asked, the stale answer marked', async () => {
    const { load, pending, seen, busy, answer } = harness();
    const first = load.run();
    const second = load.run();
    void load.run();
    expect(second).toBe(first);
    expect(pending).toHaveLength(1);
    await answer();
    // The two extra requests set the same flag, so together they cost one more load.
    expect(pending).toHaveLength(1);
    await answer();
    await first;
    expect(seen).toEqual([true, false]);
    // The busy flag spans the whole loop and does not flicker between the two loads.
    expect(busy).toEqual([true, false]);
  });

  it('a load asked for after the last ended starts afresh', async () => {
    const { load, pending, answer } = harness();
    const first = load.run();
    await answer();
    await first;
    void load.run();
    expect(pending).toHaveLength(1);
  });

  it('stops rerunning once its owner is closed', async () => {
    let closed = false;
    const { load, pending, answer } = harness(() => closed);
    const first = load.run();
    void load.run();
    // A rerun has been asked for, yet `stopped` is checked after the current load and ends the
    // loop.
    closed = true;
    await answer();
    await first;
    expect(pending).toHaveLength(0);
  });
});
