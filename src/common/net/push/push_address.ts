/**
 * The comparable form of a server address: lower-case scheme and host, the scheme's default port
 * made explicit, no trailing slash. A text that is not an address is only trimmed.
 */
export function normalizeServerAddress(address: string): string {
  const text = address.trim();
  try {
    const url = new URL(text);
    const port = url.port || (url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '');
    const path = url.pathname.replace(/\/+$/, '');
    return `${url.protocol}//${url.hostname}${port ? `:${port}` : ''}${path}${url.search}`;
  } catch {
    return text.replace(/\/+$/, '');
  }
}

/** Whether two addresses name the same server (see normalizeServerAddress). */
export function isSameServerAddress(a: string, b: string): boolean {
  return normalizeServerAddress(a) === normalizeServerAddress(b);
}
