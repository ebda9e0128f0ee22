import { pushPortFor } from '../../../../contract/push_port_rule';

export { pushPortFor };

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
