import { LogUtil } from '../sls/log_util';

type Listener = () => void | Promise<void>;

/**
 * The back end's word that the login has expired. The HTTP layer only reports it; whoever ends the
 * session (the application's session coordinator) listens here, so the network core needs no
 * knowledge of the push channel, the caches or the routes.
 */
export class SessionExpiry {
  private static _instance?: SessionExpiry;
  private readonly listeners: Listener[] = [];

  static get instance(): SessionExpiry {
    SessionExpiry._instance ??= new SessionExpiry();
    return SessionExpiry._instance;
  }

  /** A fresh hub without listeners (tests). */
  static resetForTest(): SessionExpiry {
    SessionExpiry._instance = new SessionExpiry();
    return SessionExpiry._instance;
  }

  /** Adds `listener`; returns its disposer. */
  onExpired(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Tells every listener, in order of registration; a failing one is logged and the others still run. */
  emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        Promise.resolve(listener()).catch((error: unknown) =>
          LogUtil.e(`会话超时处理失败: ${String(error)}`),
        );
      } catch (error) {
        LogUtil.e(`会话超时处理失败: ${String(error)}`);
      }
    }
  }
}
