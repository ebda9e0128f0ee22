import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { OffThreadDigest } from './off_thread_sign';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A worker that keeps what it is posted; the test answers or fails it. */
class FakeWorker {
  readonly posted: Array<{ id: number; text: string }> = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  terminated = false;
  postMessage(message: { id: number; text: string }): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(id: number, sign: string): void {
    this.onmessage?.({ data: { id, sign } } as MessageEvent);
  }
}

function digestWith(worker: FakeWorker | undefined) {
  let started = 0;
  const digest = new OffThreadDigest(
    () => {
      started++;
      return worker as unknown as Worker | undefined;
    },
    () => true,
  );
  return { digest, started: () => started };
}

describe('OffThreadDigest', () => {
  it('starts its worker with the first text and matches each answer to its text', async () => {
    const worker = new FakeWorker();
    const { digest, started } = digestWith(worker);
    expect(started()).toBe(0);
    const a = digest.digest('a');
    const b = digest.digest('b');
    expect(started()).toBe(1);
    const [first, second] = worker.posted;
    worker.answer(second?.id ?? 0, 'sign-b');
    worker.answer(first?.id ?? 0, 'sign-a');
    expect(await Promise.all([a, b])).toEqual(['sign-a', 'sign-b']);
  });

  it('a failed worker is given up: what it held and every later text are digested here', async () => {
    const worker = new FakeWorker();
    const { digest, started } = digestWith(worker);
    const held = digest.digest('held');
    worker.onerror?.(new Event('error'));
    expect(await held).toBe(md5('held'));
    expect(worker.terminated).toBe(true);
    expect(digest.usable()).toBeUndefined();
    expect(await digest.digest('later')).toBe(md5('later'));
    expect(started()).toBe(1);
  });

  it.each([
    ['no worker made', () => undefined],
    [
      'the worker cannot be made',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('%s: the text is digested here', async (_name, make) => {
    const digest = new OffThreadDigest(make as () => Worker | undefined, () => true);
    expect(await digest.digest('x')).toBe(md5('x'));
    expect(digest.usable()).toBeUndefined();
  });

  it('is not offered where workers are missing', () => {
    expect(
      new OffThreadDigest(
        () => undefined,
        () => false,
      ).usable(),
    ).toBeUndefined();
    expect(new OffThreadDigest().usable()).toBeUndefined();
  });
});
