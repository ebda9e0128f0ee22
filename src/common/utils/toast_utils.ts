import { action, makeObservable, observable } from 'mobx';
import { LogUtil } from '../sls/log_util';

export type NoticeKind = 'error' | 'warning' | 'success';

export interface Notice {
  key: number;
  kind: NoticeKind;
  text: string;
  /** Closes only through its close button (or `dismiss`): no time-out, no swipe. */
  persistent: boolean;
}

/** How long a notice that closes by itself stays on screen. */
export const NOTICE_AUTO_CLOSE_MS = 3000;
/** How long a closed notice slides out before it leaves the page. */
export const NOTICE_EXIT_MS = 250;

/**
 * The coloured notices at the top of the screen, shown one at a time in the order requested. An
 * error notice is refused when its text is that of the last error requested and no error notice
 * has closed since.
 */
export class ToastUtils {
  private static _instance?: ToastUtils;
  /** The notice on screen. */
  current?: Notice = undefined;
  /** The notices waiting, oldest first. */
  queue: Notice[] = [];
  /** The notice that has just closed, drawn while it slides out. */
  leaving?: Notice = undefined;
  private nextKey = 1;
  /** The text of the last error requested; emptied whenever an error notice closes. */
  private lastError = '';
  private timer?: ReturnType<typeof setTimeout>;
  private leaveTimer?: ReturnType<typeof setTimeout>;

  private constructor() {
    makeObservable<ToastUtils, 'next' | 'endLeaving' | 'queueSuccess'>(this, {
      current: observable.ref,
      queue: observable.shallow,
      leaving: observable.ref,
      show: action,
      close: action,
      next: action,
      queueSuccess: action,
      endLeaving: action,
    });
  }

  static get instance(): ToastUtils {
    ToastUtils._instance ??= new ToastUtils();
    return ToastUtils._instance;
  }

  /** A fresh queue for a test; the old one's timers are stopped. */
  static resetForTest(): ToastUtils {
    ToastUtils._instance?.stopTimers();
    ToastUtils._instance = new ToastUtils();
    return ToastUtils._instance;
  }

  /** A green notice that closes by itself after 3 s. */
  static showSuccess(text: string): void {
    ToastUtils.instance.show('success', text);
  }

  /** An orange notice that closes by itself after 3 s. */
  static showWarning(text: string): void {
    ToastUtils.instance.show('warning', text);
  }

  /** A red notice; without `autoDismiss` it stays until its close button is pressed. */
  static showError(text: string, { autoDismiss = false }: { autoDismiss?: boolean } = {}): void {
    ToastUtils.instance.show('error', text, { persistent: !autoDismiss });
  }

  /** Closes the notice on screen, if any; the next waiting one follows. */
  static dismiss(): void {
    void ToastUtils.instance.closeCurrent();
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  /** Queues a notice; answers whether it was taken. */
  show(kind: NoticeKind, text: string, { persistent = false }: { persistent?: boolean } = {}): boolean {
    if (!text) return false;
    if (kind === 'error') {
      if (text === this.lastError) {
        LogUtil.d(`ToastUtils  drop repeated error msg(${text})`);
        return false;
      }
      this.lastError = text;
    }
    const notice: Notice = { key: this.nextKey++, kind, text, persistent };
    if (kind === 'success') {
      this.queueSuccess(notice);
      return true;
    }
    this.queue.push(notice);
    if (!this.current) this.next();
    return true;
  }

  /** Closes the notice on screen; resolves once it is closed. */
  closeCurrent(): Promise<void> {
    if (this.current) this.close(this.current.key);
    return Promise.resolve();
  }

  /** Closes the notice `key` when it is the one on screen; the next waiting one follows. */
  close(key: number): void {
    const closing = this.current;
    if (!closing || closing.key !== key) return;
    this.clearTimer();
    if (closing.kind === 'error') this.lastError = '';
    this.current = undefined;
    this.leaving = closing;
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => this.endLeaving(), NOTICE_EXIT_MS);
    this.next();
  }

  /**
   * A success (a payment booked) is not held back until the cashier closes an earlier persistent
   * error: it goes before the first one, and an error on screen steps aside and comes back after it.
   */
  private queueSuccess(notice: Notice): void {
    const blocks = (n?: Notice) => n?.kind === 'error' && n.persistent;
    if (blocks(this.current) && this.current) {
      this.queue.unshift(notice, this.current);
      this.current = undefined;
      this.next();
      return;
    }
    const at = this.queue.findIndex(blocks);
    this.queue.splice(at < 0 ? this.queue.length : at, 0, notice);
    if (!this.current) this.next();
  }

  private next(): void {
    const notice = this.queue.shift();
    this.current = notice;
    // A persistent notice gets no timer: its nominal 30 days would overflow setTimeout and fire at once.
    if (notice && !notice.persistent) {
      this.timer = setTimeout(() => this.close(notice.key), NOTICE_AUTO_CLOSE_MS);
    }
  }

  private endLeaving(): void {
    this.leaving = undefined;
    this.leaveTimer = undefined;
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private stopTimers(): void {
    this.clearTimer();
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  }
}
