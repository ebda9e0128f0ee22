import { nextTask } from '../util/next_task';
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
  /** The keys of `args` whose text travels as a blob. */
  blobKeys?: string[];
}

/**
 * A text argument this long travels as a blob, made over several tasks: cloning a long text into a
 * message costs the sending page about 10 ms per 0.8 MB, a blob next to nothing.
 */
export const BLOB_TEXT_FROM = 65_536;
/** Characters of a long text put into its blob per task. */
const BLOB_CHUNK = 65_536;

/** `text` as a blob of its UTF-8 bytes, made a chunk a task (no chunk ends inside a surrogate pair). */
async function textBlob(text: string): Promise<Blob> {
  let blob = new Blob([]);
  for (let at = 0; at < text.length; ) {
    let end = Math.min(at + BLOB_CHUNK, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    blob = new Blob([blob, text.slice(at, end)]);
    at = end;
    if (at < text.length) await nextTask();
  }
  return blob;
}

/**
 * Runs jobs in the order they are given: a quick one at once while nothing waits (what it throws
 * reaches the caller), else after the jobs before it (a failed one does not hold back the next).
 */
function inOrder(): (job: () => void | Promise<void>, quick: boolean) => void {
  let last: Promise<void> | undefined;
  return (job, quick) => {
    if (quick && last === undefined) {
      job();
      return;
    }
    const settled = (last ?? Promise.resolve()).then(job).catch(() => undefined);
    last = settled;
    void settled.then(() => {
      if (last === settled) last = undefined;
    });
  };
}

/** The keys of `args` holding a text long enough to travel as a blob. */
function longTextKeys(args: Record<string, unknown>): string[] {
  return Object.keys(args).filter((key) => {
    const value = args[key];
    return typeof value === 'string' && value.length >= BLOB_TEXT_FROM;
  });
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
  /** Posts messages in the order they were sent, later ones held back behind one with a long text. */
  private readonly posting = inOrder();
  private opened?: { closed: boolean; close(): void; focus(): void };

  constructor(
    private readonly channelName = SECOND_DISPLAY_CHANNEL,
    private readonly win: () => DisplayHostWindow | undefined = () =>
      typeof window === 'undefined' ? undefined : (window as unknown as DisplayHostWindow),
  ) {}

  /** Messages are posted in the order they were sent: one with a long text holds the later ones back. */
  send(name: string, args: Record<string, unknown>): void {
    const blobKeys = longTextKeys(args);
    const channel = this.open();
    if (blobKeys.length === 0) {
      this.posting(() => channel.postMessage({ name, args } satisfies WireMessage), true);
      return;
    }
    this.posting(async () => {
      const wire = { ...args };
      for (const key of blobKeys) wire[key] = await textBlob(args[key] as string);
      channel.postMessage({ name, args: wire, blobKeys } satisfies WireMessage);
    }, false);
  }

  on(name: string, handler: (args: Record<string, unknown>) => void): () => void {
    return this.listen((messageName, args) => {
      if (messageName === name && isMap(args)) handler(args);
    });
  }

  /** Messages reach `handler` in the order they came; one with blobs holds the later ones back while read. */
  listen(handler: (name: string, args: unknown) => void): () => void {
    const handling = inOrder();
    const listener = (event: MessageEvent) => {
      const message: unknown = event.data;
      if (!isWireMessage(message)) return;
      const keys = message.blobKeys ?? [];
      if (keys.length === 0) {
        handling(() => handler(message.name, message.args), true);
        return;
      }
      handling(async () => {
        const args = isMap(message.args) ? { ...message.args } : {};
        for (const key of keys) {
          const value = args[key];
          if (value instanceof Blob) args[key] = await value.text();
        }
        handler(message.name, args);
      }, false);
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
