import { md5 } from 'js-md5';

/** Digests a sign text; answers the lowercase hex MD5 of its UTF-8 bytes. */
export type AsyncDigest = (text: string) => Promise<string>;

interface Pending {
  text: string;
  resolve(sign: string): void;
}

/**
 * MD5 of long sign texts in a worker, so the page's thread does not spend milliseconds on a large
 * body. The worker starts with the first text; without workers, or once the worker failed, the
 * digest is made on the calling thread.
 */
export class OffThreadDigest {
  private worker?: Worker;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly makeWorker: () => Worker | undefined = defaultWorker,
    private readonly canStart: () => boolean = () => typeof Worker !== 'undefined',
  ) {}

  /** The digest while a worker can do it; none without workers or after the worker failed. */
  usable(): AsyncDigest | undefined {
    return this.failed || !this.canStart() ? undefined : this.digest;
  }

  readonly digest: AsyncDigest = (text) => {
    const worker = this.failed ? undefined : this.started();
    if (!worker) return Promise.resolve(md5(text));
    const id = this.nextId++;
    return new Promise<string>((resolve) => {
      this.pending.set(id, { text, resolve });
      try {
        worker.postMessage({ id, text });
      } catch {
        this.fail();
      }
    });
  };

  private started(): Worker | undefined {
    if (this.worker) return this.worker;
    try {
      this.worker = this.makeWorker();
    } catch {
      this.worker = undefined;
    }
    if (!this.worker) {
      this.failed = true;
      return undefined;
    }
    this.worker.onmessage = (event: MessageEvent<{ id: number; sign: string }>) => {
      const entry = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      entry?.resolve(event.data.sign);
    };
    this.worker.onerror = () => this.fail();
    return this.worker;
  }

  /** The worker is given up: what it still held is digested here. */
  private fail(): void {
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    const left = [...this.pending.values()];
    this.pending.clear();
    for (const entry of left) entry.resolve(md5(entry.text));
  }
}

function defaultWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./sign_worker.ts', import.meta.url), { type: 'module' });
}

/** The page's one off-thread digest. */
export const offThreadDigest = new OffThreadDigest();
