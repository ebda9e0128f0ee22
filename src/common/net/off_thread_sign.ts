import { md5 } from 'js-md5';

/** Digests a sign text; answers the lowercase hex MD5 of its UTF-8 bytes. */
export type AsyncDigest = (text: string) => Promise<string>;

/** A sign text handed over in parts as it is written; `finish` answers the digest of all of them. */
export interface DigestStream {
  append(part: string): void;
  finish(): Promise<string>;
}

interface Pending {
  /** The text, or its parts so far. */
  parts: string[];
  /** A stream whose writer has not finished it yet. */
  open: boolean;
  resolve(sign: string): void;
}

/** What the page posts to the worker: a whole text, a part of a streamed one, or a stream's end. */
export type SignWorkerMessage =
  { id: number; text: string } | { id: number; part: string } | { id: number; end: true };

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
      this.pending.set(id, { parts: [text], open: false, resolve });
      this.post(worker, { id, text });
    });
  };

  /**
   * A digest fed part by part (no part splits a character), so a long text never has to be handed
   * over whole; none without workers or after the worker failed.
   */
  stream(): DigestStream | undefined {
    if (this.failed || !this.canStart()) return undefined;
    const id = this.nextId++;
    const parts: string[] = [];
    let resolve!: (sign: string) => void;
    const signed = new Promise<string>((done) => {
      resolve = done;
    });
    const entry: Pending = { parts, open: true, resolve };
    this.pending.set(id, entry);
    return {
      append: (part) => {
        parts.push(part);
        const worker = this.failed ? undefined : this.started();
        if (worker) this.post(worker, { id, part });
      },
      finish: () => {
        entry.open = false;
        const worker = this.failed ? undefined : this.started();
        if (worker) this.post(worker, { id, end: true });
        else if (this.pending.delete(id)) resolve(md5(parts.join('')));
        return signed;
      },
    };
  }

  private post(worker: Worker, message: SignWorkerMessage): void {
    try {
      worker.postMessage(message);
    } catch {
      this.fail();
    }
  }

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
    // a stream still being written stays, to be digested here when its writer finishes it
    const left = [...this.pending].filter(([, entry]) => !entry.open);
    for (const [id] of left) this.pending.delete(id);
    for (const [, entry] of left) entry.resolve(md5(entry.parts.join('')));
  }
}

function defaultWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./sign_worker.ts', import.meta.url), { type: 'module' });
}

/** The page's one off-thread digest. */
export const offThreadDigest = new OffThreadDigest();
