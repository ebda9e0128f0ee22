/**
 * The raw TCP connection the network printer manager needs. The drivers declare it; the platform layer
 * supplies one (through the device host) at start-up with `setPrinterSocketConnector`.
 */
export interface PrinterSocketListener {
  onData(bytes: Uint8Array): void;
  onError(error: Error): void;
  /** The printer closed its side of the connection. */
  onEnd(): void;
}

export interface PrinterSocketSubscription {
  cancel(): Promise<void>;
}

export interface PrinterSocket {
  /** Starts delivering the socket's events; events before the first listener are not kept. */
  listen(listener: PrinterSocketListener): PrinterSocketSubscription;
  /** Resolves once the bytes are flushed to the network; rejects with the socket's error. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface PrinterSocketConnector {
  /**
   * Opens a connection within `timeoutMs`; rejects with an error whose text names the cause the way the
   * system's sockets do ("Connection refused", "Network is unreachable", "Connection timed out",
   * "No route to host").
   */
  connect(host: string, port: number, timeoutMs: number): Promise<PrinterSocket>;
}

/** The timers the manager waits with; tests hand in a clock of their own. */
export interface PrinterTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: PrinterTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const missingConnector: PrinterSocketConnector = {
  connect: () => Promise.reject(new Error('网络打印通道不可用')),
};

let currentConnector: PrinterSocketConnector = missingConnector;

export function setPrinterSocketConnector(connector: PrinterSocketConnector | undefined): void {
  currentConnector = connector ?? missingConnector;
}

export function printerSocketConnector(): PrinterSocketConnector {
  return currentConnector;
}
