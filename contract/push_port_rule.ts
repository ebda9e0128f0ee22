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
