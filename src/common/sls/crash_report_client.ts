import { LogUtil } from './log_util';

export interface CrashReportOptions {
  appId: string;
  appKey: string;
  platform: 'Android';
  bundleId: string;
  userId: string;
  debugMode: false;
  testEnvironment: false;
  monitors: readonly string[];
}

/** The four kinds the client monitors. */
export const CRASH_MONITORS = ['launch', 'mainLoopStall', 'uiStall', 'exception'] as const;

/**
 * Crash and performance report client. Sending is off unless a report endpoint is configured;
 * uncaught errors are always caught and logged so that they never end the application.
 */
export class CrashReportClient {
  private static _instance?: CrashReportClient;
  options?: CrashReportOptions;
  private started = false;

  static get instance(): CrashReportClient {
    CrashReportClient._instance ??= new CrashReportClient();
    return CrashReportClient._instance;
  }

  /** Builds the options; the id and key are settings of each build (empty when not configured). */
  configure(appId: string, appKey: string): CrashReportOptions {
    this.options = {
      appId,
      appKey,
      platform: 'Android',
      bundleId: '',
      userId: '',
      debugMode: false,
      testEnvironment: false,
      monitors: CRASH_MONITORS,
    };
    return this.options;
  }

  get enabled(): boolean {
    return Boolean(this.options?.appId && this.options.appKey);
  }

  setUserId(userId: string): void {
    if (this.options) this.options.userId = userId;
  }

  /** Runs `prepare`, then `runApp` with the guarded zone around the window. */
  async start(prepare: () => Promise<void>, runApp: () => void): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await prepare();
    } catch (error) {
      LogUtil.e(`崩溃上报准备失败: ${String(error)}`);
    }
    if (typeof window !== 'undefined') {
      window.addEventListener('error', (e) => this.report(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => this.report(e.reason));
    }
    runApp();
  }

  report(error: unknown): void {
    LogUtil.e(`未捕获的异常: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
