import { action, computed, makeObservable, observable } from 'mobx';

export const DEFAULT_LOADING_TEXT = '加载中...';

/** Black: a half-black mask that absorbs touches. None: no mask, touches reach the page. */
export type MaskType = 'black' | 'none';

/** Fade-in and fade-out of the spinner overlay. */
export const LOADING_FADE_MS = 200;
/** Fade-in and fade-out of a floating toast. */
export const TOAST_FADE_MS = 250;
/** How long a floating toast stays between its fades. */
export const TOAST_STAY_MS = 2300;

export type ToastKind = 'success' | 'warning' | 'error' | 'info';

export interface FloatingToast {
  key: number;
  kind: ToastKind;
  text: string;
  /** Fading out. */
  leaving: boolean;
}

type OverlayPhase = 'hidden' | 'showing' | 'closing';

/** The window's one blocking spinner overlay and its one floating toast. */
export class Loading {
  private static _instance?: Loading;
  phase: OverlayPhase = 'hidden';
  text = DEFAULT_LOADING_TEXT;
  maskType: MaskType = 'black';
  /** Changes with every `show`, so a replaced overlay is drawn afresh. */
  overlayKey = 0;
  toast?: FloatingToast = undefined;
  private nextToastKey = 1;
  private fadeTimer?: ReturnType<typeof setTimeout>;
  private faded: Array<() => void> = [];
  private toastTimers: Array<ReturnType<typeof setTimeout>> = [];

  private constructor() {
    makeObservable<Loading, 'finishClosing' | 'fadeToast'>(this, {
      phase: observable,
      text: observable,
      maskType: observable,
      overlayKey: observable,
      toast: observable.ref,
      isShowing: computed,
      show: action,
      dismiss: action,
      finishClosing: action,
      showIconToast: action,
      fadeToast: action,
      dismissToast: action,
    });
  }

  static get instance(): Loading {
    Loading._instance ??= new Loading();
    return Loading._instance;
  }

  /** Shows the spinner overlay (see the instance method). */
  static show(text?: string, options?: { maskType?: MaskType }): void {
    Loading.instance.show(text, options);
  }

  /** Closes the spinner overlay (see the instance method). */
  static dismiss(): Promise<void> {
    return Loading.instance.dismiss();
  }

  /** Shows a floating toast (see the instance method). */
  static showIconToast(text: string, kind?: ToastKind): void {
    Loading.instance.showIconToast(text, kind);
  }

  /** Whether the spinner overlay is up (a closing one no longer counts). */
  get isShowing(): boolean {
    return this.phase === 'showing';
  }

  /** Shows the spinner with `text`; an overlay already up is replaced at once, never stacked. */
  show(text: string = DEFAULT_LOADING_TEXT, { maskType = 'black' }: { maskType?: MaskType } = {}): void {
    if (this.phase === 'closing') this.finishClosing();
    this.text = text;
    this.maskType = maskType;
    this.overlayKey++;
    this.phase = 'showing';
  }

  /**
   * Closes the spinner overlay when it is up and resolves after its fade-out; does nothing
   * otherwise. One overlay serves every request: the first dismiss closes it for all of them.
   */
  dismiss(): Promise<void> {
    if (this.phase !== 'showing') return Promise.resolve();
    this.phase = 'closing';
    this.fadeTimer = setTimeout(() => this.finishClosing(), LOADING_FADE_MS);
    return new Promise((resolve) => this.faded.push(resolve));
  }

  /** Starts closing the spinner overlay without waiting for the fade. */
  hide(): void {
    void this.dismiss();
  }

  /** Shows one toast, removing the one on screen at once; touches pass through it. */
  showIconToast(text: string, kind: ToastKind = 'info'): void {
    this.clearToastTimers();
    const key = this.nextToastKey++;
    this.toast = { key, kind, text, leaving: false };
    this.toastTimers.push(
      setTimeout(() => this.fadeToast(key), TOAST_FADE_MS + TOAST_STAY_MS),
      setTimeout(() => this.dismissToast(), TOAST_FADE_MS + TOAST_STAY_MS + TOAST_FADE_MS),
    );
  }

  /** Removes the toast on screen at once. */
  dismissToast(): void {
    this.clearToastTimers();
    this.toast = undefined;
  }

  private fadeToast(key: number): void {
    if (this.toast?.key === key) this.toast = { ...this.toast, leaving: true };
  }

  private finishClosing(): void {
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.fadeTimer = undefined;
    this.phase = 'hidden';
    for (const resolve of this.faded.splice(0)) resolve();
  }

  private clearToastTimers(): void {
    for (const timer of this.toastTimers.splice(0)) clearTimeout(timer);
  }
}
