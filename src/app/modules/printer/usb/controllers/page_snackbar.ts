import { action, makeObservable, observable } from 'mobx';

export type SnackbarTone = 'warning' | 'success' | 'error';

/** A notice at the top of the page: orange for a missing precondition, green for success, red for failure. */
export interface Snackbar {
  readonly title: string;
  readonly message: string;
  readonly tone: SnackbarTone;
}

export const SNACKBAR_MS = 3000;

/** The page's one snackbar: a new one replaces the one on screen, and each hides after 3 s. */
export class PageSnackbar {
  current?: Snackbar = undefined;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, hide: action });
  }

  show(snackbar: Snackbar): void {
    this.stopTimer();
    this.current = snackbar;
    this.timer = setTimeout(() => this.hide(), SNACKBAR_MS);
  }

  hide(): void {
    this.stopTimer();
    this.current = undefined;
  }

  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
