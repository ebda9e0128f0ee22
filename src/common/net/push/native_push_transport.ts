import { NativeHeartbeat } from './native_heartbeat';
import { decodeNativeFrame, decodePushMessage } from './push_frames';
import { clip, logText } from './push_log_text';
import { nativePushAddress } from './push_port_rule';
import { retryDelayMs, STABLE_CONNECTION_MS } from './push_timing';
import { nativePushTopics, nativeSubscriptionFrame, PushEvent, pushSubscription } from './push_topics';
import type { PushSink, PushState, PushTransport } from './push_transport';
import type { NativeSocket, NativeSocketFactory } from './push_transports';

type NativeListener = (data: unknown) => void;

/** One local WebSocket and what the transport knows about it. */
interface NativeConnection {
  ws: NativeSocket;
  opened: boolean;
  /** Closed, failed or given up: its later events are ignored. */
  ended: boolean;
  /** Stayed up long enough that a drop is reopened at once. */
  stable: boolean;
}

export interface NativePushHooks {
  openNative: NativeSocketFactory;
  /** The business client's current base address, for reopening. */
  baseUrl(): string;
  /** Whether `address` is a local server (not the cloud shop address). */
  isLocalServer(address: string): boolean;
}

/**
 * The local transport: a plain WebSocket on the push port of a local server, with topics, a
 * heartbeat, named events and reconnection after growing delays.
 */
export class NativePushTransport implements PushTransport {
  private native?: NativeConnection;
  private readonly listeners = new Map<string, NativeListener[]>();
  private _retryCount = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private stableTimer?: ReturnType<typeof setTimeout>;
  private readonly heartbeat = new NativeHeartbeat({
    send: (frame) => Boolean(this.native && this.state.connected) && this.send(frame, false),
    onDead: () => this.onHeartbeatDead(),
    log: (line) => this.sink.log(line),
  });

  constructor(
    private readonly state: PushState,
    private readonly sink: PushSink,
    private readonly hooks: NativePushHooks,
    private readonly namespace: string,
  ) {}

  get exists(): boolean {
    return this.native !== undefined;
  }

  /** Failed attempts since the last connection that stayed up. */
  get retryCount(): number {
    return this._retryCount;
  }

  /** Adds a callback for an event of the local WebSocket. */
  on(event: string, callback: NativeListener): void {
    const list = this.listeners.get(event) ?? [];
    list.push(callback);
    this.listeners.set(event, list);
    this.sink.log(`原生WebSocket注册事件监听: ${event}`);
  }

  /** Forgets the event callbacks, any pending retry and the heartbeat. */
  shutDown(): void {
    this.listeners.clear();
    this.resetRetryCount();
    this.heartbeat.stop();
  }

  resetRetryCount(): void {
    this._retryCount = 0;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  open(address: string): void {
    const { state, sink } = this;
    if (this.native && state.connected) {
      sink.log('原生WebSocket已经连接，跳过重复连接');
      return;
    }
    if (state.connecting) {
      sink.log('原生WebSocket正在连接中，跳过重复连接');
      return;
    }
    if (this.native) {
      sink.log('清理旧的原生WebSocket连接');
      this.dispose();
    }
    state.connecting = true;
    let target = address;
    try {
      const derived = nativePushAddress(address);
      target = derived.url;
      sink.log(`websocket url变更, ${address} -> ${target} (端口: ${derived.oldPort} -> ${derived.newPort})`);
    } catch (error) {
      sink.log(`URL解析失败: ${logText(error)}, 使用原URL: ${address}`);
    }
    const url = `${target}/${this.namespace}`;
    sink.log('使用原生WebSocket连接');
    sink.log(`原生WebSocket URL: ${url}`);
    let ws: NativeSocket;
    try {
      ws = this.hooks.openNative(url);
    } catch (error) {
      sink.log(`原生WebSocket初始化失败: ${logText(error)}`);
      state.connecting = false;
      state.connected = false;
      return;
    }
    // Kept from the start, so that closeSocket can also stop an attempt under way.
    const conn: NativeConnection = { ws, opened: false, ended: false, stable: false };
    this.native = conn;
    ws.onopen = () => {
      if (!conn.ended) this.onOpen(conn);
    };
    ws.onmessage = (event) => {
      if (!conn.ended && conn.opened) this.onFrame(event.data);
    };
    ws.onerror = (event) => this.onEnd(conn, describeEvent(event, 'WebSocket error'), true);
    ws.onclose = (event) =>
      this.onEnd(conn, `Connection closed${event?.code ? ` (${event.code})` : ''}`, false);
  }

  /** Closes and forgets the local WebSocket without reopening it. */
  dispose(): void {
    const conn = this.native;
    if (!conn) return;
    this.native = undefined;
    conn.ended = true;
    this.clearStableTimer();
    try {
      conn.ws.close();
    } catch (error) {
      this.sink.log(`原生WebSocket关闭失败: ${logText(error)}`);
    }
  }

  private onOpen(conn: NativeConnection): void {
    const { state, sink } = this;
    conn.opened = true;
    state.connecting = false;
    state.connected = true;
    sink.log(`=== 原生WebSocket连接成功 === 时间: ${new Date(sink.now()).toISOString()}`);
    // The backoff is kept until the connection has stayed up; a socket that drops at once must
    // not be reopened in a tight loop.
    this.clearStableTimer();
    this.stableTimer = setTimeout(() => {
      this.stableTimer = undefined;
      conn.stable = true;
      this.resetRetryCount();
    }, STABLE_CONNECTION_MS);
    this.heartbeat.start();
    this.registerDefaultListeners();
    const topics = nativePushTopics(state.openId);
    this.send(nativeSubscriptionFrame(pushSubscription(state.openId, topics, sink.now)), true);
    this.emit('connect', null);
    sink.connected();
  }

  /** A failed attempt, or the end of an established connection (close, error, given up). */
  private onEnd(conn: NativeConnection, reason: string, isError: boolean): void {
    const { state, sink } = this;
    if (conn.ended) return;
    conn.ended = true;
    if (this.native === conn) this.native = undefined;
    if (!conn.opened) {
      sink.log(`原生WebSocket连接失败: ${reason}`);
      state.connecting = false;
      state.connected = false;
      this.retryLater(reason);
      return;
    }
    this.heartbeat.stop();
    this.clearStableTimer();
    sink.log(isError ? `原生WebSocket错误: ${reason}` : '原生WebSocket连接关闭');
    state.connected = false;
    if (isError) this.emit('error', reason);
    this.emit('disconnect', reason);
    if (state.closing) return;
    if (conn.stable) this.reopen();
    else this.retryLater(`连接建立后很快断开: ${reason}`);
  }

  /** Reopens on the current base address, unless that is no longer a local server. */
  private reopen(): void {
    const address = this.hooks.baseUrl();
    if (!this.hooks.isLocalServer(address)) return;
    this.open(address);
  }

  private retryLater(error: string): void {
    const { state, sink } = this;
    state.connecting = false;
    state.connected = false;
    const delay = retryDelayMs(this._retryCount);
    this._retryCount += 1;
    sink.log('=== 原生WebSocket重试 ===');
    sink.log(`重试次数: ${this._retryCount}`);
    sink.log(`重试延迟: ${delay}ms`);
    sink.log(`错误信息: ${error}`);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (state.connected || state.connecting || state.closing) return;
      sink.log('开始原生WebSocket重试连接...');
      this.reopen();
    }, delay);
  }

  private clearStableTimer(): void {
    if (this.stableTimer !== undefined) clearTimeout(this.stableTimer);
    this.stableTimer = undefined;
  }

  private send(text: string, isSubscription: boolean): boolean {
    const conn = this.native;
    if (!conn) return false;
    try {
      conn.ws.send(text);
      if (isSubscription) this.sink.log(`原生WebSocket发送订阅消息: ${text}`);
      return true;
    } catch (error) {
      this.sink.log(`原生WebSocket发送消息失败: ${logText(error)}`);
      return false;
    }
  }

  private emit(event: string, data: unknown): void {
    const list = this.listeners.get(event);
    if (!list?.length) return;
    this.sink.log(`原生WebSocket触发事件: ${event}`);
    for (const callback of [...list]) {
      try {
        callback(data);
      } catch (error) {
        this.sink.log(`原生WebSocket事件回调错误: ${logText(error)}`);
      }
    }
  }

  private registerDefaultListeners(): void {
    const log = (line: string) => this.sink.log(line);
    this.listeners.clear();
    this.on('connect', () => log('原生WebSocket connect 事件触发'));
    this.on('disconnect', (data) => log(`原生WebSocket disconnect 事件触发: ${logText(data)}`));
    this.on(PushEvent.reply, (data) => log(`原生WebSocket reply_event 事件触发: ${clip(logText(data))}`));
    this.on(PushEvent.message, (data) => {
      log(`原生WebSocket message_event 事件触发: ${clip(logText(data))}`);
      if (data == null) return;
      this.sink.deliver(decodePushMessage(data), '原生WebSocket打印错误: ');
    });
    this.on('error', (data) => log(`原生WebSocket error 事件触发: ${logText(data)}`));
  }

  private onFrame(frame: unknown): void {
    if (typeof frame !== 'string') {
      this.sink.log('原生WebSocket收到消息: (非文本帧)');
      return;
    }
    this.sink.log(`原生WebSocket收到消息: ${clip(frame)}`);
    let decoded: ReturnType<typeof decodeNativeFrame>;
    try {
      decoded = decodeNativeFrame(frame);
    } catch (error) {
      this.sink.log(`原生WebSocket消息处理错误: ${logText(error)}`);
      return;
    }
    this.emit(decoded.event, decoded.msg);
    this.heartbeat.answered();
  }

  /** The heartbeat gave up on the open socket: close it and handle the end. */
  private onHeartbeatDead(): void {
    const conn = this.native;
    if (!conn) return;
    try {
      conn.ws.close();
    } catch (error) {
      this.sink.log(`原生WebSocket关闭失败: ${logText(error)}`);
    }
    this.onEnd(conn, 'Heartbeat timeout', true);
  }
}

function describeEvent(event: unknown, fallback: string): string {
  if (event instanceof Error) return event.message;
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}
