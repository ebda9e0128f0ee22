import { action, makeObservable, observable } from 'mobx';

export const DEFAULT_LOADING_TEXT = '加载中...';

export type ToastKind = 'success' | 'warning' | 'error' | 'info';

export interface FloatingToast {
  key: number;
  kind: ToastKind;
  text: string;
}

/** The blocking loading overlay and the floating toast of the window. */
export class Loading {
  private static _instance?: Loading;
  isShowing = false;
  text = DEFAULT_LOADING_TEXT;
  toast?: FloatingToast;
  private toastTimer?: ReturnType<typeof setTimeout>;
  private nextKey = 1;

  private constructor() {
    makeObservable(this, {
      isShowing: observable,
      text: observable,
      toast: observable.ref,
      show: action,
      hide: action,
      showIconToast: action,
      dismissToast: action,
    });
  }

  static get instance(): Loading {
    Loading._instance ??= new Loading();
    return Loading._instance;
  }

  show(text: string = DEFAULT_LOADING_TEXT): void {
    this.text = text;
    this.isShowing = true;
  }

  hide(): void {
    this.isShowing = false;
  }

  /** A toast replaces the one on screen; touches pass through it. */
  showIconToast(text: string, kind: ToastKind = 'info', durationMs = 2000): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toast = { key: this.nextKey++, kind, text };
    this.toastTimer = setTimeout(() => this.dismissToast(), durationMs);
  }

  dismissToast(): void {
    this.toast = undefined;
    this.toastTimer = undefined;
  }
}
