import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { GlobalLog } from '../sls/global_log';
import { LogUtil } from '../sls/log_util';
import { maskSecrets } from '../sls/secret_mask';
import { maskedPlainText, plainText } from './plain_text';
import { fullRequestUrl } from './request_address';

export interface TrafficLogSinks {
  /** Console. */
  print: (line: string) => void;
  /** Developer log. */
  devLog: (line: string) => void;
}

const DEFAULT_SINKS: TrafficLogSinks = {
  print: (line) => GlobalLog.LogD(line),
  devLog: (line) => LogUtil.d(line),
};

function headerLines(headers: unknown): string[] {
  const masked = maskSecrets(AxiosHeaders.from(headers as AxiosHeaders).toJSON());
  return Object.entries(masked).map(([key, value]) => ` ${key}: ${plainText(value)}`);
}

/** A body for the log: JSON text is read back into its map first, so its secret keys are masked too. */
function bodyText(data: unknown): string {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return data;
    }
  }
  return maskedPlainText(value);
}

/**
 * The console traffic log of an HTTP client: request line, request headers and body, answer headers
 * and body, and errors. Each line goes to the console as "logPrint = <line>" and bare to the developer
 * log; header and body values under secret names (accessToken, sign, passwords) are masked first.
 */
export class TrafficLogger {
  private readonly sinks: TrafficLogSinks;

  constructor(sinks: Partial<TrafficLogSinks> = {}) {
    this.sinks = { ...DEFAULT_SINKS, ...sinks };
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.write([
      '*** Request ***',
      `uri: ${fullRequestUrl(config)}`,
      `method: ${(config.method ?? '').toUpperCase()}`,
      `responseType: ${config.responseType ?? 'json'}`,
      `timeout: ${config.timeout ?? 0}`,
      'headers:',
      ...headerLines(config.headers),
      'data:',
      bodyText(config.data),
      '',
    ]);
    return config;
  };

  /** Hands the answer on at once; its lines are written in a later task, after the caller has it. */
  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const { headers, status, data } = response;
    try {
      const uri = fullRequestUrl(response.config);
      setTimeout(() => {
        try {
          this.write([
            '*** Response ***',
            `uri: ${uri}`,
            `statusCode: ${status}`,
            'headers:',
            ...headerLines(headers),
            'Response Text:',
            bodyText(data),
            '',
          ]);
        } catch {
          // A log that cannot be written never fails the request.
        }
      }, 0);
    } catch {
      // As above.
    }
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const config = isAxiosError(error) ? error.config : undefined;
    this.write([
      '*** Request Error ***:',
      `uri: ${config ? fullRequestUrl(config) : ''}`,
      errorText(error),
      '',
    ]);
    return Promise.reject(error);
  };

  private write(lines: string[]): void {
    for (const line of lines) {
      try {
        this.sinks.print(`logPrint = ${line}`);
        this.sinks.devLog(line);
      } catch {
        // A failing sink never fails the request.
      }
    }
  }
}

function errorText(error: unknown): string {
  if (isAxiosError(error)) return `${error.code ?? ''} ${error.message}`.trim();
  return error instanceof Error ? error.message : String(error);
}

/**
 * The error logger: one developer-log line per transport error, "请求出错:<base>/<path> :<message>  ",
 * then the error goes on unchanged.
 */
export function logRequestError(error: unknown, devLog: (line: string) => void = LogUtil.e): Promise<never> {
  const config = isAxiosError(error) ? error.config : undefined;
  const message = error instanceof Error ? error.message : String(error);
  devLog(`请求出错:${config?.baseURL ?? ''}/${config?.url ?? ''} :${message}  `);
  return Promise.reject(error);
}
