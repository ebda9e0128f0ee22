/*
 * Drives OffThreadDigest by hand through a fake worker: the tests read what was posted, then
 * answer or fail it through the handlers the class installed. Expected digests come from Node's
 * own MD5, so they do not lean on the library the code uses. The last test turns this round and
 * feeds the real worker script through a stubbed global.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { OffThreadDigest, type SignWorkerMessage } from './off_thread_sign';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A worker that keeps what it is posted; the test answers or fails it. */
class FakeWorker {
  readonly posted: SignWorkerMessage[] = [];
  /**
   * Both handlers stay null until the first text makes OffThreadDigest start the worker and assign
   * them.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  terminated = false;
  postMessage(message: SignWorkerMessage): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(id: number, sign: string): void {
    this.onmessage?.({ data: { id, sign } } as MessageEvent);
  }
}

/**
 * Counts the calls of the factory, which shows that the worker is made late and not again after a
 * failure. The second argument claims workers are available, whatever the test runtime offers.
 */
function digestWith(worker: FakeWorker | undefined) {
  let started = 0;
  const digest = new OffThreadDigest(
    () => {
      started++;
      return worker as unknown as Worker | undefined;
    },
    () => true,
  );
  // A function, because a plain number would be fixed at 0 when this returns.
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
    // Answered in reverse order, so the texts get their own signs only if answers are matched by
    // id.
    worker.answer(second?.id ?? 0, 'sign-b');
    worker.answer(first?.id ?? 0, 'sign-a');
    expect(await Promise.all([a, b])).toEqual(['sign-a', 'sign-b']);
  });

  it('a failed worker is given up: what it held and every later text are digested here', async () => {
    const worker = new FakeWorker();
    const { digest, started } = digestWith(worker);
    const held = digest.digest('held');
    // The failure settles the held promise at once with a digest made on this thread; without that
    // the await below would hang.
    worker.onerror?.(new Event('error'));
    expect(await held).toBe(md5('held'));
    expect(worker.terminated).toBe(true);
    expect(digest.usable()).toBeUndefined();
    // The failed flag keeps this call from starting a second worker, hence the count of 1 below.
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
    // canStart says true here, so undefined can only come from the failed start that the digest
    // call above recorded.
    expect(digest.usable()).toBeUndefined();
  });

  it('is not offered where workers are missing', () => {
    expect(
      new OffThreadDigest(
        () => undefined,
        () => false,
      ).usable(),
    ).toBeUndefined();
    // The default check looks for a global Worker, so this expectation needs a runtime without
    // one.
    expect(new OffThreadDigest().usable()).toBeUndefined();
  });

  it('streams a text part by part under one id and answers its digest', async () => {
    const worker = new FakeWorker();
    const { digest } = digestWith(worker);
    const stream = digest.stream();
    stream?.append('voxa_');
    stream?.append('{"a":1}');
    const signed = stream?.finish();
    const id = worker.posted[0]?.id ?? 0;
    expect(worker.posted).toEqual([
      { id, part: 'voxa_' },
      { id, part: '{"a":1}' },
      { id, end: true },
    ]);
    worker.answer(id, 'sign');
    expect(await signed).toBe('sign');
  });

  it.each([
    ['while it is written', false],
    ['after it was finished', true],
  ])('a worker failing %s: the stream is digested here from all its parts', async (_name, finishFirst) => {
    const worker = new FakeWorker();
    const { digest } = digestWith(worker);
    const stream = digest.stream();
    stream?.append('a_');
    let signed = finishFirst ? stream?.finish() : undefined;
    // Unfinished, the stream survives the failure holding 'a_', gains 'b' without a worker to post
    // to, and finish digests 'a_b'. Finished first, it is digested during the failure itself, from
    // 'a_' alone.
    worker.onerror?.(new Event('error'));
    if (!finishFirst) {
      stream?.append('b');
      signed = stream?.finish();
    }
    expect(await signed).toBe(md5(finishFirst ? 'a_' : 'a_b'));
    expect(digest.stream()).toBeUndefined();
  });

  it('the worker digests a streamed text as the whole text', async () => {
    const answers: Array<{ id: number; sign: string }> = [];
    const scope: { onmessage: ((event: { data: SignWorkerMessage }) => void) | null } & Record<
      string,
      unknown
    > = {
      onmessage: null,
      postMessage: (message: { id: number; sign: string }) => answers.push(message),
    };
    // Must come before the import, since the script puts its message handler on this object while
    // loading.
    vi.stubGlobal('self', scope);
    try {
      await import('./sign_worker');
      const text = 'voxa-screen-pos_secret_/dovex/promotion/get_{"goodsName":"宫保鸡丁😀","n":1}';
      const send = (data: SignWorkerMessage) => scope.onmessage?.({ data });
      // A whole text under id 2 lands between the parts of id 1, so the parts must be kept per id.
      // The cut at 20 falls among ASCII letters and splits no character.
      send({ id: 1, part: text.slice(0, 20) });
      send({ id: 2, text });
      send({ id: 1, part: text.slice(20) });
      send({ id: 1, end: true });
      expect(answers).toEqual([
        { id: 2, sign: md5(text) },
        { id: 1, sign: md5(text) },
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
