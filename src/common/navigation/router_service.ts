import { action, makeObservable, observable } from 'mobx';

export const MAIN_PAGE = '/main_page';

type Receiver = (args: unknown) => void;

/**
 * Hands arguments to a page that is already open. Every live receiver of the route gets them,
 * in registration order; the last arguments stay readable.
 */
export class RouterService {
  pageArguments = new Map<string, unknown>();
  routePage = '';
  private readonly receivers = new Map<string, Receiver[]>();

  constructor() {
    makeObservable(this, { routePage: observable, sendArgumentsToPage: action, resetRoutePage: action });
  }

  onInit(): void {
    this.pageArguments = new Map();
  }

  /** Registers a receiver of arguments posted for `route`; returns its disposer. */
  onPosted(route: string, receiver: Receiver): () => void {
    const list = this.receivers.get(route) ?? [];
    this.receivers.set(route, list);
    list.push(receiver);
    return () => {
      const i = list.indexOf(receiver);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Posts `args` to the main page's receivers. */
  sendArgumentsToPage(args: unknown): void {
    this.pageArguments.set(MAIN_PAGE, args);
    this.routePage = MAIN_PAGE;
    for (const receiver of [...(this.receivers.get(MAIN_PAGE) ?? [])]) receiver(args);
    this.resetRoutePage();
  }

  getArgumentsForPage(route: string): unknown {
    return this.pageArguments.get(route);
  }

  resetRoutePage(): void {
    this.routePage = '';
  }

  onClose(): void {
    this.pageArguments.clear();
    this.receivers.clear();
  }
}
