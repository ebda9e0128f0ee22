import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { GlobalLog } from '../sls/global_log';
import { LogBacklog, type LogJob } from '../sls/log_backlog';
import { LogUtil } from '../sls/log_util';
import { maskSecrets } from '../sls/secret_mask';
import { askedResponseTypeOf, sentBodyOf } from './header_interceptor';
import { plainText } from './plain_text';
import { maskedPlainTextSteps } from './plain_text_steps';
import { fullRequestUrl } from './request_address';

export interface TrafficLogSinks {
  /** Console. */
  print: (line: string) => void;
  /** Developer log. */
  devLog: (line: string) => void;
  /** Runs the writing of one request, answer or error after the task that asked for it, in steps. */
  defer: (job: LogJob) => void;
}

const DEFAULT_SINKS: Omit<TrafficLogSinks, 'defer'> = {
  print: (line) => GlobalLog.LogD(line),
  devLog: (line) => LogUtil.d(line),
};

function headerLines(headers: unknown): string[] {
  const masked = maskSecrets(AxiosHeaders.from(headers as AxiosHeaders).toJSON());
  return Object.entries(masked).map(([key, value]) => ` ${key}: ${plainText(value)}`);
}

/** A body for the log, in steps: JSON text is read back into its map first, so its secret keys are masked too. */
function* bodyText(data: unknown): Generator<undefined, string> {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return data;
    }
  }
  return yield* maskedPlainTextSteps(value);
}

/**
 * The console traffic log of an HTTP client: request line, request headers and body, answer headers
 * and body, and errors. Each line goes to the console as "logPrint = <line>" and bare to the developer
 * log; header and body values under secret names (accessToken, sign, passwords) are masked first.
 * The lines are written after the request or answer has gone on, in short steps, in the order the
 * requests, answers and errors came.
 */
export class TrafficLogger {
  private readonly sinks: TrafficLogSinks;

  constructor(sinks: Partial<TrafficLogSinks> = {}) {
    const backlog = new LogBacklog();
    this.sinks = { ...DEFAULT_SINKS, defer: (job) => backlog.add(job), ...sinks };
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.later(
      () => [
        '*** Request ***',
        `uri: ${fullRequestUrl(config)}`,
        `method: ${(config.method ?? '').toUpperCase()}`,
        `responseType: ${askedResponseTypeOf(config)}`,
        `timeout: ${config.timeout ?? 0}`,
        'headers:',
        ...headerLines(config.headers),
        'data:',
      ],
      sentBodyOf(config),
    );
    return config;
  };

  /** Hands the answer on at once; its lines are written in later tasks, after the caller has it. */
  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const { headers, status, data } = response;
    this.later(
      () => [
        '*** Response ***',
        `uri: ${fullRequestUrl(response.config)}`,
        `statusCode: ${status}`,
        'headers:',
        ...headerLines(headers),
        'Response Text:',
      ],
      data,
    );
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const config = isAxiosError(error) ? error.config : undefined;
    this.later(() => [
      '*** Request Error ***:',
      `uri: ${config ? fullRequestUrl(config) : ''}`,
      errorText(error),
      '',
    ]);
    return Promise.reject(error);
  };

  /**
   * Queues the lines `head` makes now, then the text of `body` and an empty line when there is a
   * body; a log that cannot be written never fails the request.
   */
  private later(makeHead: () => string[], ...body: [unknown?]): void {
    const write = (lines: string[]) => this.write(lines);
    try {
      const head = makeHead();
      this.sinks.defer(
        (function* () {
          try {
            if (body.length > 0) head.push(yield* bodyText(body[0]), '');
            write(head);
          } catch {
            // As above.
          }
        })(),
      );
    } catch {
      // As above.
    }
  }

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
