/*
 * Pins down when MessageStream delivers and to whom: emit only queues a microtask, and the list of
 * subscribers is read when that runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageStream } from './message_stream';

describe('MessageStream', () => {
  it('delivers after the current task, to the subscribers present at delivery', async () => {
    const stream = new MessageStream<number>();
    const seen: string[] = [];
    const stopA = stream.subscribe((n) => seen.push(`a${n}`));
    stream.emit(1);
    stream.subscribe((n) => seen.push(`b${n}`));
    stopA();
    expect(seen).toEqual([]);
    // The microtask queued by emit runs before this await resumes. By then a is gone and b,
    // subscribed after the emit, receives the 1.
    await Promise.resolve();
    expect(seen).toEqual(['b1']);
  });

  it('a failing subscriber does not keep the message from the next one', async () => {
    const stream = new MessageStream<number>();
    const seen: number[] = [];
    stream.subscribe(() => {
      throw new Error('boom');
    });
    stream.subscribe((n) => seen.push(n));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stream.emit(2);
    await Promise.resolve();
    expect(seen).toEqual([2]);
  });
});
