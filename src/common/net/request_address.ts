import type { InternalAxiosRequestConfig } from 'axios';

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/** The full request address: the request's address when absolute, else the base address and the path joined. */
export function fullRequestUrl(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  const url = config.url ?? '';
  if (ABSOLUTE.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** Only the path of the full request address: no scheme, host, port or query. */
export function requestPathOf(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  const full = fullRequestUrl(config);
  try {
    return new URL(full, 'http://localhost').pathname;
  } catch {
    return full.split(/[?#]/)[0] ?? '';
  }
}
