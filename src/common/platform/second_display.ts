/** Named messages with a map argument between the cashier window and the customer display. */
export interface SecondDisplay {
  /** Sends `name` with `args` to the other windows of this terminal. */
  send(name: string, args: Record<string, unknown>): void;
  /** Calls `handler` for every `name` message from another window; returns the disposer. */
  on(name: string, handler: (args: Record<string, unknown>) => void): () => void;
}

/** Everything the developer page and the display use: the window itself and every message. */
export interface SecondDisplayFacility extends SecondDisplay {
  /** Calls `handler` for every message from another window, whatever its name; returns the disposer. */
  listen(handler: (name: string, args: unknown) => void): () => void;
  /** Whether this terminal can show the customer display. */
  isSupported(): Promise<boolean>;
  /** Whether the display may be drawn over other windows (always so in a browser). */
  hasOverlayPermission(): Promise<boolean>;
  requestOverlayPermission(): Promise<void>;
  /** Opens the display window (or brings it to the front). */
  show(): Promise<void>;
  /** Closes the display window, also one opened before this page was loaded. */
  hide(): Promise<void>;
}

export const SECOND_DISPLAY_CHANNEL = 'voxa-second-display';
/** Asks the display window to close itself (one opened by an earlier page of the cashier window). */
export const CLOSE_DISPLAY_WINDOW = '__close_display_window';
export const DISPLAY_WINDOW_NAME = 'voxa-customer-display';

interface WireMessage {
  name: string;
  args: unknown;
}

function isWireMessage(data: unknown): data is WireMessage {
  return typeof data === 'object' && data !== null && typeof (data as WireMessage).name === 'string';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address of the display window next to the page at `location`. */
export function displayWindowUrl(at: { origin: string; pathname: string }): string {
  return `${at.origin}${at.pathname}?window=subMain`;
}

/** What the facility needs of the browser window (a fake in tests). */
export interface DisplayHostWindow {
  open(
    url: string,
    target: string,
    features: string,
  ): { closed: boolean; close(): void; focus(): void } | null;
  location: { origin: string; pathname: string };
  screen?: { isExtended?: boolean };
}

/**
 * The second display over a `BroadcastChannel`: both windows are pages of the same origin, so a
 * message posted in one reaches the other (never the sender itself). The display is a browser
 * window opened next to the cashier's: on an extended desktop the window manager places it.
 */
export class BroadcastSecondDisplay implements SecondDisplayFacility {
  private channel?: BroadcastChannel;
  private opened?: { closed: boolean; close(): void; focus(): void };

  constructor(
    private readonly channelName = SECOND_DISPLAY_CHANNEL,
    private readonly win: () => DisplayHostWindow | undefined = () =>
      typeof window === 'undefined' ? undefined : (window as unknown as DisplayHostWindow),
  ) {}

  send(name: string, args: Record<string, unknown>): void {
    this.open().postMessage({ name, args } satisfies WireMessage);
  }

  on(name: string, handler: (args: Record<string, unknown>) => void): () => void {
    return this.listen((messageName, args) => {
      if (messageName === name && isMap(args)) handler(args);
    });
  }

  listen(handler: (name: string, args: unknown) => void): () => void {
    const listener = (event: MessageEvent) => {
      if (isWireMessage(event.data)) handler(event.data.name, event.data.args);
    };
    const channel = this.open();
    channel.addEventListener('message', listener);
    return () => channel.removeEventListener('message', listener);
  }

  /** A browser can always open the display as a window of its own, on a second screen or not. */
  async isSupported(): Promise<boolean> {
    const win = this.win();
    return win !== undefined && typeof win.open === 'function';
  }

  async hasOverlayPermission(): Promise<boolean> {
    return true;
  }

  async requestOverlayPermission(): Promise<void> {}

  async show(): Promise<void> {
    const win = this.win();
    if (!win) throw new Error('当前环境无法打开副屏窗口');
    if (this.opened && !this.opened.closed) {
      this.opened.focus();
      return;
    }
    const opened = win.open(
      displayWindowUrl(win.location),
      DISPLAY_WINDOW_NAME,
      'popup,width=960,height=540',
    );
    if (!opened) throw new Error('副屏窗口被浏览器拦截');
    this.opened = opened;
  }

  async hide(): Promise<void> {
    if (this.opened && !this.opened.closed) this.opened.close();
    this.opened = undefined;
    // A window opened before this page was loaded is out of reach: it closes itself on this message.
    this.send(CLOSE_DISPLAY_WINDOW, {});
  }

  /** Closes the channel; a later call opens a new one. */
  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  private open(): BroadcastChannel {
    this.channel ??= new BroadcastChannel(this.channelName);
    return this.channel;
  }
}

let current: SecondDisplay | undefined;

/** The second display of this window (a `BroadcastSecondDisplay` unless a test set another). */
export function secondDisplay(): SecondDisplay {
  current ??= new BroadcastSecondDisplay();
  return current;
}

function isFacility(display: SecondDisplay): display is SecondDisplayFacility {
  return typeof (display as SecondDisplayFacility).listen === 'function';
}

/** The same channel as `secondDisplay()`, with the window operations. */
export function secondDisplayFacility(): SecondDisplayFacility {
  const display = secondDisplay();
  if (isFacility(display)) return display;
  const facility = new BroadcastSecondDisplay();
  current = facility;
  return facility;
}

export function setSecondDisplay(display: SecondDisplay | undefined): void {
  current = display;
}
