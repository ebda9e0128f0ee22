import { ConsoleLogger, type LogFilter, LogLevel } from './console_logger';

export const LOG_UTIL_TAG = 'voxa-qvx-pos-log';

/**
 * The second console logger, with its own tag; it never writes to the cloud. The short static names
 * (`d`, `i`, `w`, `e`, `f`) are the ones most of the code calls.
 */
export class LogUtil {
  private static _instance?: LogUtil;
  private readonly _logger: ConsoleLogger;

  private constructor(
    filter?: LogFilter,
    private readonly now: () => Date = () => new Date(),
  ) {
    this._logger = new ConsoleLogger(filter);
  }

  static get instance(): LogUtil {
    LogUtil._instance ??= new LogUtil();
    return LogUtil._instance;
  }

  /** A fresh logger with its own filter and clock, replacing the shared one (tests). */
  static resetForTest(filter?: LogFilter, now?: () => Date): LogUtil {
    LogUtil._instance = new LogUtil(filter, now);
    return LogUtil._instance;
  }

  static d(message: string): void {
    LogUtil.instance.line(LogLevel.debug, message);
  }

  static i(message: string): void {
    LogUtil.instance.LogI(message);
  }

  static w(message: string): void {
    LogUtil.instance.LogW(message);
  }

  static e(message: string): void {
    LogUtil.instance.line(LogLevel.error, message);
  }

  static f(message: string): void {
    LogUtil.instance.LogWTF(message);
  }

  static LogI(message: string): void {
    LogUtil.instance.LogI(message);
  }

  static LogW(message: string): void {
    LogUtil.instance.LogW(message);
  }

  static LogWTF(message: string): void {
    LogUtil.instance.LogWTF(message);
  }

  LogI(message: string): void {
    this.line(LogLevel.info, message);
  }

  LogW(message: string): void {
    this.line(LogLevel.warning, message);
  }

  /** Fatal line with the clock time as h:m:s without leading zeros, after a two-blank separator. */
  LogWTF(message: string): void {
    const t = this.now();
    this._logger.log(
      LogLevel.fatal,
      `${LOG_UTIL_TAG} ::  ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}: ${message}`,
    );
  }

  private line(level: LogLevel, message: string): void {
    this._logger.log(level, `${LOG_UTIL_TAG} :: ${message}`);
  }
}
