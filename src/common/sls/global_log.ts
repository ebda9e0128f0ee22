import { ConsoleLogger, type LogFilter, LogLevel } from './console_logger';
import { RemoteLogger } from './remote_logger';

export const GLOBAL_LOG_TAG = 'voxa-qvx-pos';

/**
 * The application's logger: tagged console lines at three levels; `LogWTF` also sends the message to
 * the cloud log through RemoteLogger.
 */
export class GlobalLog {
  private static _instance?: GlobalLog;
  private readonly _logger: ConsoleLogger;

  private constructor(
    filter?: LogFilter,
    private readonly remote: () => Pick<RemoteLogger, 'saveLog'> = () => RemoteLogger.instance,
  ) {
    this._logger = new ConsoleLogger(filter);
  }

  static get instance(): GlobalLog {
    GlobalLog._instance ??= new GlobalLog();
    return GlobalLog._instance;
  }

  /** A fresh logger with its own filter and cloud side, replacing the shared one (tests). */
  static resetForTest(filter?: LogFilter, remote?: Pick<RemoteLogger, 'saveLog'>): GlobalLog {
    GlobalLog._instance = new GlobalLog(filter, remote ? () => remote : undefined);
    return GlobalLog._instance;
  }

  /** Debug line. */
  static LogD(message: string): void {
    GlobalLog.instance.LogD(message);
  }

  /** Error line. */
  static LogE(message: string): void {
    GlobalLog.instance.LogE(message);
  }

  /** Fatal line, then the same message to the cloud log. */
  static LogWTF(message: string): void {
    GlobalLog.instance.LogWTF(message);
  }

  LogD(message: string): void {
    this._logger.log(LogLevel.debug, `${GLOBAL_LOG_TAG} :: ${message}`);
  }

  LogE(message: string): void {
    this._logger.log(LogLevel.error, `${GLOBAL_LOG_TAG} :: ${message}`);
  }

  LogWTF(message: string): void {
    this._logger.log(LogLevel.fatal, `${GLOBAL_LOG_TAG} :: ${message}`);
    this.remote().saveLog(message);
  }
}
