import { logText } from './push_log_text';
import { PushEvent } from './push_topics';
import type { SocketIoSocket } from './push_transports';

export interface SocketIoHooks {
  /** The target address, for the time-out line. */
  address: string;
  /** Whether the socket is still the service's; events of a replaced socket are ignored. */
  isCurrent(): boolean;
  setState(connecting: boolean, connected: boolean): void;
  /** After each connect: subscribe and announce it. */
  onConnected(): void;
  onMessage(data: unknown): void;
  log(line: string): void;
  now(): number;
}

/**
 * Registers the cloud transport's handlers on a Socket.IO v4 socket and its manager. In v4 a
 * connect time-out is a connect_error with the message "timeout", and "reconnect_attempt" is the
 * attempt under way ("reconnect" is its success, followed by "connect").
 */
export function bindSocketIoHandlers(socket: SocketIoSocket, hooks: SocketIoHooks): void {
  const { log } = hooks;
  const on = (event: string, handler: (arg: unknown) => void) =>
    socket.on(event, (arg: never) => {
      if (hooks.isCurrent()) handler(arg);
    });
  const onManager = (event: string, handler: (arg: unknown) => void) =>
    socket.io.on(event, (arg: never) => {
      if (hooks.isCurrent()) handler(arg);
    });
  const time = () => new Date(hooks.now()).toISOString();

  on('connect', () => {
    hooks.setState(false, true);
    log(`=== WebSocket连接成功 === 时间: ${time()}, socketId: ${socket.id ?? ''}`);
    hooks.onConnected();
  });
  on(PushEvent.message, hooks.onMessage);
  on(PushEvent.reply, () => log('webSocket:socket收到回复'));
  on('disconnect', (reason) => {
    hooks.setState(false, false);
    log(`webSocket:socket已断开${logText(reason)}`);
  });
  on('connect_error', (error) => {
    hooks.setState(false, false);
    if (error instanceof Error && error.message === 'timeout') {
      log(`=== WebSocket连接超时 === 时间: ${time()}, 地址: ${hooks.address}`);
      return;
    }
    const type = error instanceof Error ? error.name : typeof error;
    const text = error ? logText(error) : 'Unknown connection error';
    log(`=== WebSocket连接错误 === 时间: ${time()}, 错误: ${text}, 类型: ${type}`);
  });
  onManager('error', (error) => {
    hooks.setState(false, false);
    log(`webSocket:socket异常: ${error ? logText(error) : 'Unknown socket error'}`);
  });
  onManager('reconnect_attempt', (attempt) => {
    hooks.setState(true, false);
    log(`webSocket:正在重连... 第${String(attempt)}次尝试`);
    log(`webSocket:重连尝试第${String(attempt)}次`);
  });
  onManager('reconnect_error', (error) => {
    log(`webSocket:重连错误: ${error ? logText(error) : 'Unknown reconnection error'}`);
  });
  onManager('reconnect_failed', () => {
    hooks.setState(false, false);
    log('webSocket:重连失败 - Unknown reconnection failure');
  });
}
