import { HEARTBEAT_INTERVAL_MS, HEARTBEAT_TIMEOUT_MS, MAX_MISSED_HEARTBEATS } from './push_timing';
import { PushEvent } from './push_topics';

export interface HeartbeatHooks {
  /** Sends a frame on the open socket; false when it could not be sent. */
  send(frame: string): boolean;
  /** The connection missed too many answers in a row and must be given up. */
  onDead(): void;
  log(line: string): void;
}

/**
 * The heartbeat of the local push socket: a frame every 25 s, an answer expected within 10 s,
 * the connection given up after three missed answers in a row. Any decodable frame is an answer.
 */
export class NativeHeartbeat {
  private intervalTimer?: ReturnType<typeof setInterval>;
  private answerTimer?: ReturnType<typeof setTimeout>;
  private awaiting = false;
  private missed = 0;

  constructor(private readonly hooks: HeartbeatHooks) {}

  /** Starts beating for a new connection; the missed count starts again at 0. */
  start(): void {
    this.stop();
    this.missed = 0;
    this.hooks.log(`启动原生WebSocket心跳机制，间隔: ${HEARTBEAT_INTERVAL_MS}ms`);
    this.intervalTimer = setInterval(() => {
      if (!this.awaiting) this.beat();
    }, HEARTBEAT_INTERVAL_MS);
  }

  /** A frame arrived: the pending heartbeat counts as answered. */
  answered(): void {
    if (!this.awaiting) return;
    this.awaiting = false;
    this.missed = 0;
    this.clearAnswerTimer();
    this.hooks.log('收到消息，重置心跳等待状态');
  }

  stop(): void {
    this.clearAnswerTimer();
    this.awaiting = false;
    if (this.intervalTimer === undefined) return;
    clearInterval(this.intervalTimer);
    this.intervalTimer = undefined;
    this.hooks.log('停止原生WebSocket心跳机制');
  }

  private beat(): void {
    this.awaiting = true;
    const frame = JSON.stringify({ event: PushEvent.heartbeat });
    if (!this.hooks.send(frame)) {
      this.hooks.log('发送原生WebSocket心跳失败');
      this.awaiting = false;
      return;
    }
    this.hooks.log(`发送原生WebSocket心跳: ${frame}`);
    this.clearAnswerTimer();
    this.answerTimer = setTimeout(() => {
      this.answerTimer = undefined;
      if (!this.awaiting) return;
      this.hooks.log('原生WebSocket心跳超时，连接可能已断开');
      this.timedOut();
    }, HEARTBEAT_TIMEOUT_MS);
  }

  private timedOut(): void {
    this.hooks.log('原生WebSocket心跳超时，主动断开连接');
    this.awaiting = false;
    this.missed += 1;
    if (this.missed < MAX_MISSED_HEARTBEATS) return;
    this.hooks.log(`原生WebSocket心跳超时${MAX_MISSED_HEARTBEATS}次，主动断开连接`);
    this.hooks.onDead();
  }

  private clearAnswerTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }
}
