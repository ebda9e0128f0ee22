/*
 * Tests the slicing, ordering, failure handling and bulk clearing of `LogBacklog` without real
 * time. The clock moves only through `tick`, and scheduled slices wait in an array until
 * `runSlice` takes the oldest. The set of busy backlogs is shared by all instances, so each test
 * finishes or drops its jobs; leftovers would run in a later `drainAll`.
 */
import { describe, expect, it } from 'vitest';
import { LogBacklog } from './log_backlog';

/** A backlog on a hand clock whose slices run only when the test says so. */
function handBacklog(sliceMs: number) {
  let clock = 0;
  const slices: (() => void)[] = [];
  const backlog = new LogBacklog({ now: () => clock, schedule: (slice) => void slices.push(slice), sliceMs });
  const runSlice = () => {
    const slice = slices.shift();
    if (!slice) throw new Error('no slice scheduled');
    slice();
  };
  const tick = (ms: number) => {
    clock += ms;
  };
  return { backlog, runSlice, slices, tick };
}

describe('LogBacklog', () => {
  it('runs jobs step by step in the order they came, giving the thread back once a slice is used up', () => {
    const { backlog, runSlice, slices, tick } = handBacklog(5);
    const done: string[] = [];
    function* job(name: string, steps: number) {
      for (let i = 0; i < steps; i++) {
        // The time passes inside the step, so the backlog sees it when it reads the clock
        // afterwards.
        tick(2);
        yield;
      }
      done.push(name);
    }
    backlog.add(job('a', 4));
    backlog.add(job('b', 1));
    // Two jobs but one slice: `add` schedules nothing more while a slice is waiting.
    expect(slices).toHaveLength(1);
    expect(done).toEqual([]);
    runSlice();
    // Three steps of 2 ms used up the 5 ms slice: "a" goes on in the next one.
    expect(done).toEqual([]);
    expect(slices).toHaveLength(1);
    // Starts at 6 ms and may run to 11: "a" ends at 8, "b" ticks to 10 and still finishes.
    runSlice();
    expect(done).toEqual(['a', 'b']);
    expect(slices).toHaveLength(0);
    expect(backlog.pending).toBe(0);
  });

  it('drops a job that throws and still runs the ones after it', () => {
    const { backlog, runSlice } = handBacklog(5);
    const done: string[] = [];
    backlog.add(
      (function* () {
        yield;
        throw new Error('broken');
      })(),
    );
    backlog.add(
      (function* () {
        yield;
        done.push('next');
      })(),
    );
    // One slice is enough for both jobs because the clock stands still here.
    runSlice();
    expect(done).toEqual(['next']);
  });

  it('drain finishes every job at once, in order', () => {
    // With 0 ms a slice would stop after a single step, so finishing everything shows that `drain`
    // ignores the limit.
    const { backlog, slices } = handBacklog(0);
    const done: number[] = [];
    for (const n of [1, 2, 3])
      backlog.add(
        (function* () {
          yield;
          yield;
          done.push(n);
        })(),
      );
    backlog.drain();
    expect(done).toEqual([1, 2, 3]);
    expect(backlog.pending).toBe(0);
    // The slice still scheduled finds nothing left to do.
    expect(() => slices.shift()?.()).not.toThrow();
  });

  it('drainAll finishes the work of every backlog with work left, each in its order', () => {
    const first = handBacklog(5);
    const second = handBacklog(5);
    const done: string[] = [];
    function* job(name: string) {
      yield;
      done.push(name);
    }
    first.backlog.add(job('a1'));
    second.backlog.add(job('b1'));
    first.backlog.add(job('a2'));
    LogBacklog.drainAll();
    // Backlogs are drained one after another, in the order they became busy, so "a2" precedes "b1"
    // although it was added later.
    expect(done).toEqual(['a1', 'a2', 'b1']);
    expect([first.backlog.pending, second.backlog.pending]).toEqual([0, 0]);
    // The slices scheduled before find nothing left to do.
    first.runSlice();
    expect(done).toHaveLength(3);
  });

  it('discardAll drops the work of every backlog unwritten, and a later drain writes nothing of it', () => {
    const first = handBacklog(5);
    const second = handBacklog(5);
    const done: string[] = [];
    function* job(name: string) {
      yield;
      done.push(name);
    }
    first.backlog.add(job('a1'));
    second.backlog.add(job('b1'));
    LogBacklog.discardAll();
    expect([first.backlog.pending, second.backlog.pending]).toEqual([0, 0]);
    LogBacklog.drainAll();
    // Discarding does not cancel the scheduled slice; it runs on an empty queue and clears the
    // flag that lets new work schedule again.
    first.runSlice();
    expect(done).toEqual([]);
    // A backlog takes new work after a discard.
    first.backlog.add(job('a2'));
    first.backlog.drain();
    expect(done).toEqual(['a2']);
  });
});
