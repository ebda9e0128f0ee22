import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  /** The body text as it went out. */
  body: string | undefined;
}

/**
 * An axios transport that records each request as it would go out and answers `answer(config)`
 * (status 200 with the last answer given unless it says otherwise).
 */
export function captureAdapter(
  answer: (config: InternalAxiosRequestConfig) => Partial<AxiosResponse> = () => ({ data: { code: '000' } }),
): { adapter: AxiosAdapter; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({
      url: config.url ?? '',
      headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
      body: typeof config.data === 'string' ? config.data : undefined,
    });
    return { status: 200, statusText: 'OK', headers: {}, data: null, ...answer(config), config };
  };
  return { adapter, sent };
}
