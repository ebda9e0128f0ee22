/** The discovery default, taken for a port text that is not a number. */
const FALLBACK_PORT = 8091;

/**
 * The push port of a local server on `portText`: a port text starting with "1" adds 1000, any
 * other adds 9980 (a text that is not a number counts as 8091).
 */
export function pushPortFor(portText: string): number {
  if (portText.startsWith('1')) return Number(portText) + 1000;
  const port = /^\d+$/.test(portText) ? Number(portText) : FALLBACK_PORT;
  return port + 9980;
}

export interface NativePushAddress {
  /** ws:// or wss:// address with the push port, without the namespace. */
  url: string;
  oldPort: string;
  newPort: number;
}

/**
 * The local WebSocket address for a local server's base address: the port replaced by its push
 * port (a missing port is the scheme's default), "http" turned into "ws". Throws on an address
 * that cannot be parsed.
 */
export function nativePushAddress(baseUrl: string): NativePushAddress {
  const parsed = new URL(baseUrl);
  const oldPort = parsed.port || (parsed.protocol === 'https:' ? '443' : '80');
  const newPort = pushPortFor(oldPort);
  if (!Number.isInteger(newPort) || newPort > 65535) throw new Error(`端口超出范围: ${newPort}`);
  parsed.port = String(newPort);
  // The scheme is swapped as text: URL refuses to turn a special scheme into ws.
  const text = parsed.pathname === '/' && !parsed.search ? parsed.href.replace(/\/$/, '') : parsed.href;
  const url = text.replace(/^http:\/\//, 'ws://').replace(/^https:\/\//, 'wss://');
  return { url, oldPort, newPort };
}
