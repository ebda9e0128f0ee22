import { action, makeObservable, observable } from 'mobx';

export type NoticeKind = 'error' | 'warning' | 'success';

export interface Notice {
  key: number;
  kind: NoticeKind;
  text: string;
}

/**
 * Notices at the top of the screen, shown one at a time in order. An error notice whose text is on
 * screen or already waiting is not queued again.
 */
export class ToastUtils {
  private static _instance?: ToastUtils;
  current?: Notice;
  queue: Notice[] = [];
  private nextKey = 1;
  private timer?: ReturnType<typeof setTimeout>;
  private closedWaiters: Array<() => void> = [];

  private constructor(private readonly durationMs = 3000) {
    makeObservable(this, {
      current: observable.ref,
      queue: observable.shallow,
      show: action,
      closeCurrent: action,
    });
  }

  static get instance(): ToastUtils {
    ToastUtils._instance ??= new ToastUtils();
    return ToastUtils._instance;
  }

  static showError(text: string): void {
    ToastUtils.instance.show('error', text);
  }

  static showWarning(text: string): void {
    ToastUtils.instance.show('warning', text);
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  show(kind: NoticeKind, text: string): void {
    if (kind === 'error') {
      const same = (n?: Notice) => n?.kind === 'error' && n.text === text;
      if (same(this.current) || this.queue.some(same)) return;
    }
    this.queue.push({ key: this.nextKey++, kind, text });
    if (!this.current) this.next();
  }

  /** Closes the notice on screen; resolves once it is gone. */
  closeCurrent(): Promise<void> {
    if (!this.current) return Promise.resolve();
    const closed = new Promise<void>((resolve) => this.closedWaiters.push(resolve));
    if (this.timer) clearTimeout(this.timer);
    this.current = undefined;
    for (const resolve of this.closedWaiters.splice(0)) resolve();
    this.next();
    return closed;
  }

  private next(): void {
    const notice = this.queue.shift();
    this.current = notice;
    if (notice) this.timer = setTimeout(() => void this.closeCurrent(), this.durationMs);
  }
}
