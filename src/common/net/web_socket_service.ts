import { MessageStream } from './message_stream';
import type { WebSocketMsgModel } from './models/web_socket_msg_model';
import { NativeHeartbeat } from './push/native_heartbeat';
import { isSameServerAddress } from './push/push_address';
import { appPushEnvironment, type PushEnvironment } from './push/push_environment';
import { decodeNativeFrame, decodePushMessage, type PushMessageMap } from './push/push_frames';
import { clip, logText } from './push/push_log_text';
import { nativePushAddress } from './push/push_port_rule';
import { retryDelayMs, STABLE_CONNECTION_MS } from './push/push_timing';
import {
  CONNECT_SUCCESS,
  nativePushTopics,
  nativeSubscriptionFrame,
  PUSH_NAMESPACE,
  PushEvent,
  pushSubscription,
  pushTopics,
} from './push/push_topics';
import { type NativeSocket, SOCKET_IO_OPTIONS, type SocketIoSocket } from './push/push_transports';
import { bindSocketIoHandlers } from './push/socket_io_handlers';
import { UnprintedJobPoll } from './push/unprinted_job_poll';

/** Routes on which the terminal never connects. */
const NO_PUSH_ROUTES: ReadonlySet<string> = new Set(['/splash', '/register', '/login_page']);
const LOGGED_IN = '2';
const PRINT_TICKET = 'MSG_TYPE_PRINT_TICKET';

type NativeListener = (data: unknown) => void;

/** One local WebSocket and what the service knows about it. */
interface NativeConnection {
  ws: NativeSocket;
  opened: boolean;
  /** Closed, failed or given up: its later events are ignored. */
  ended: boolean;
  /** Stayed up long enough that a drop is reopened at once. */
  stable: boolean;
}

/**
 * The push channel of this window: a plain WebSocket to a local server (topics, heartbeat, growing
 * reconnect delays) or Socket.IO to the cloud shop address, republishing every push message on
 * `messageStream`. It also starts and stops the unprinted print-job query.
 */
export class WebSocketService {
  private static _instance?: WebSocketService;

  private _socketIO?: SocketIoSocket;
  private _native?: NativeConnection;
  private _openId = '';
  private readonly _namespace = PUSH_NAMESPACE;
  private _isClosing = false;
  private _isConnecting = false;
  private _isConnected = false;
  private readonly _nativeEventListeners = new Map<string, NativeListener[]>();
  private _retryCount = 0;
  private _retryTimer?: ReturnType<typeof setTimeout>;
  private _stableTimer?: ReturnType<typeof setTimeout>;
  private readonly _heartbeat = new NativeHeartbeat({
    send: (frame) => Boolean(this._native && this._isConnected) && this._sendNative(frame, false),
    onDead: () => this._onHeartbeatDead(),
    log: (line) => this.env.log(line),
  });
  private readonly _messageController = new MessageStream<WebSocketMsgModel>();
  private readonly _poll: UnprintedJobPoll;
  private _printQueue: PushMessageMap[] = [];
  /** How many times a connection was asked for. */
  connectRequests = 0;

  private constructor(private readonly env: PushEnvironment) {
    this._poll = new UnprintedJobPoll(
      () => env.queryUnprinted(this._openId),
      (line) => env.print(line),
    );
  }

  static get instance(): WebSocketService {
    WebSocketService._instance ??= new WebSocketService(appPushEnvironment());
    return WebSocketService._instance;
  }

  /** A fresh service over `env` (the app's own when absent), replacing the shared one (tests). */
  static resetForTest(env?: Partial<PushEnvironment>): WebSocketService {
    WebSocketService._instance?.closeSocket();
    WebSocketService._instance = new WebSocketService({ ...appPushEnvironment(), ...env });
    return WebSocketService._instance;
  }

  /** Push messages, delivered asynchronously to the subscribers present at delivery. */
  get messageStream(): MessageStream<WebSocketMsgModel> {
    return this._messageController;
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  get isConnecting(): boolean {
    return this._isConnecting;
  }

  /** Failed local attempts since the last connection that stayed up. */
  get retryCount(): number {
    return this._retryCount;
  }

  get isPollRunning(): boolean {
    return this._poll.isRunning;
  }

  /** Connects to the current base address when logged in and past splash, registration and login; never throws. */
  async connectWebSocket(): Promise<void> {
    this.connectRequests++;
    try {
      const route = this.env.currentRoute();
      if (NO_PUSH_ROUTES.has(route)) {
        this.env.print(`connectWebSocket return, routing = ${route}, `);
        return;
      }
      if (this.env.loginState() !== LOGGED_IN) return;
      await this.env.prepare();
      await this._connect(this.env.deviceId(), this.env.baseUrl());
      this.startPollUnprintedList();
    } catch (error) {
      this.env.print(
        `connectWebSocket error: ${String(error)}\n${error instanceof Error ? error.stack : ''}`,
      );
    }
  }

  /** Closes both transports for good (until the next connect); the stream stays open. */
  closeSocket(): void {
    this.env.print('WebSocket, WebSocket closing...');
    this._isClosing = true;
    this._clearPrintQueue();
    this._disposeSocketIo();
    this._disposeNative();
    this._nativeEventListeners.clear();
    this._resetNativeRetryCount();
    this._heartbeat.stop();
    this.stopPollUnprintedTimer();
    this._isConnected = false;
    this._isConnecting = false;
  }

  /** Adds a callback for an event of the local WebSocket. */
  onNativeEvent(event: string, callback: NativeListener): void {
    const list = this._nativeEventListeners.get(event) ?? [];
    list.push(callback);
    this._nativeEventListeners.set(event, list);
    this.env.log(`原生WebSocket注册事件监听: ${event}`);
  }

  /** Starts the unprinted print-job query unless it runs. */
  startPollUnprintedList(): void {
    this._poll.start();
  }

  stopPollUnprintedTimer(): void {
    this._poll.stop();
  }

  /** Hands a print-ticket message to the print pipeline. */
  printer(message: PushMessageMap): void {
    this._printQueue.push(message);
  }

  get printQueueLength(): number {
    return this._printQueue.length;
  }

  private _clearPrintQueue(): void {
    this._printQueue = [];
    this.env.log('清理打印队列完成');
  }

  async _connect(deviceId: string, address: string): Promise<void> {
    this._openId = deviceId;
    this.env.log(`openid: ${deviceId}`);
    this.env.log(`namespace: ${this._namespace}`);
    if (this._socketIO || this._native) {
      const wanted = this._isNativeWebSocketServer(address);
      const current = this._native !== undefined;
      if (wanted !== current) {
        const name = (native: boolean) => (native ? '原生' : 'Socket.IO');
        this.env.log(`检测到WebSocket类型切换: ${name(current)} -> ${name(wanted)}`);
        this._cleanupAllConnections();
      }
    }
    this._isClosing = false;
    this._initSocket(address);
  }

  /** True unless `address` names the cloud shop server (scheme, host and port compared, trailing slash ignored). */
  _isNativeWebSocketServer(address: string): boolean {
    return !isSameServerAddress(address, this.env.shopUrl());
  }

  private _initSocket(address: string): void {
    const native = this._isNativeWebSocketServer(address);
    this.env.log('=== WebSocket连接调试信息 ===');
    this.env.log(`socket地址: ${address}`);
    this.env.log(`服务器类型: ${native ? '原生WebSocket' : 'Socket.IO'}`);
    // Either way a pending local retry is cancelled: it would reopen on the old address.
    this._resetNativeRetryCount();
    if (native) this._initNativeWebSocket(address);
    else this._initSocketIO(address);
  }

  private _subscription(topics: string[]) {
    return pushSubscription(this._openId, topics, this.env.now);
  }

  // --- Socket.IO ---

  private _initSocketIO(address: string): void {
    if (this._socketIO?.connected) {
      this.env.log('Socket.IO已经连接，跳过重复连接');
      return;
    }
    if (this._isConnecting) {
      this.env.log('Socket.IO正在连接中，跳过重复连接');
      return;
    }
    if (this._socketIO) {
      this.env.log('清理旧的Socket.IO连接');
      this._disposeSocketIo();
    }
    this._isConnecting = true;
    let socket: SocketIoSocket;
    try {
      socket = this.env.openSocketIo(`${address.replace(/\/+$/, '')}/${this._namespace}`, SOCKET_IO_OPTIONS);
    } catch (error) {
      this._isConnecting = false;
      this.env.log(`Socket.IO初始化失败: ${logText(error)}`);
      return;
    }
    this._socketIO = socket;
    bindSocketIoHandlers(socket, {
      address,
      isCurrent: () => this._socketIO === socket,
      setState: (connecting, connected) => {
        this._isConnecting = connecting;
        this._isConnected = connected;
      },
      onConnected: () => {
        const subscription = this._subscription(pushTopics(this._openId));
        socket.emit(PushEvent.topicFollow, subscription);
        this.env.print(`WebSocket, topic_follow_event: ${JSON.stringify(subscription)}`);
        this.env.log('webSocket:socket已建立新连接');
        this._publish({ msgType: CONNECT_SUCCESS });
      },
      onMessage: (data) => {
        this.env.print(`WebSocket, message_event, res = ${clip(logText(data))}`);
        try {
          this._deliver(decodePushMessage(data), 'WebSocket, Error printing ticket: ');
        } catch (error) {
          this.env.print(`WebSocket, Error parsing message: ${logText(error)}`);
          this.env.log(`webSocket:socket解析异常: ${logText(error)}`);
        }
      },
      log: this.env.log,
      now: this.env.now,
    });
  }

  private _disposeSocketIo(): void {
    const socket = this._socketIO;
    if (!socket) return;
    this._socketIO = undefined;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
  }

  // --- local WebSocket ---

  private _initNativeWebSocket(address: string): void {
    if (this._native && this._isConnected) {
      this.env.log('原生WebSocket已经连接，跳过重复连接');
      return;
    }
    if (this._isConnecting) {
      this.env.log('原生WebSocket正在连接中，跳过重复连接');
      return;
    }
    if (this._native) {
      this.env.log('清理旧的原生WebSocket连接');
      this._disposeNative();
    }
    this._isConnecting = true;
    let target = address;
    try {
      const derived = nativePushAddress(address);
      target = derived.url;
      this.env.log(
        `websocket url变更, ${address} -> ${target} (端口: ${derived.oldPort} -> ${derived.newPort})`,
      );
    } catch (error) {
      this.env.log(`URL解析失败: ${logText(error)}, 使用原URL: ${address}`);
    }
    const url = `${target}/${this._namespace}`;
    this.env.log('使用原生WebSocket连接');
    this.env.log(`原生WebSocket URL: ${url}`);
    let ws: NativeSocket;
    try {
      ws = this.env.openNative(url);
    } catch (error) {
      this.env.log(`原生WebSocket初始化失败: ${logText(error)}`);
      this._isConnecting = false;
      this._isConnected = false;
      return;
    }
    // Kept from the start, so that closeSocket can also stop an attempt under way.
    const conn: NativeConnection = { ws, opened: false, ended: false, stable: false };
    this._native = conn;
    ws.onopen = () => {
      if (!conn.ended) this._onNativeOpen(conn);
    };
    ws.onmessage = (event) => {
      if (!conn.ended && conn.opened) this._handleNativeWebSocketMessage(event.data);
    };
    ws.onerror = (event) => this._onNativeEnd(conn, describeEvent(event, 'WebSocket error'), true);
    ws.onclose = (event) =>
      this._onNativeEnd(conn, `Connection closed${event?.code ? ` (${event.code})` : ''}`, false);
  }

  private _onNativeOpen(conn: NativeConnection): void {
    conn.opened = true;
    this._isConnecting = false;
    this._isConnected = true;
    this.env.log(`=== 原生WebSocket连接成功 === 时间: ${new Date(this.env.now()).toISOString()}`);
    // The backoff is kept until the connection has stayed up; a socket that drops at once must
    // not be reopened in a tight loop.
    this._clearStableTimer();
    this._stableTimer = setTimeout(() => {
      this._stableTimer = undefined;
      conn.stable = true;
      this._resetNativeRetryCount();
    }, STABLE_CONNECTION_MS);
    this._heartbeat.start();
    this._registerDefaultNativeEventListeners();
    this._sendNative(nativeSubscriptionFrame(this._subscription(nativePushTopics(this._openId))), true);
    this._emitNativeEvent('connect', null);
    this._publish({ msgType: CONNECT_SUCCESS });
  }

  /** A failed attempt, or the end of an established connection (close, error, given up). */
  private _onNativeEnd(conn: NativeConnection, reason: string, isError: boolean): void {
    if (conn.ended) return;
    conn.ended = true;
    if (this._native === conn) this._native = undefined;
    if (!conn.opened) {
      this.env.log(`原生WebSocket连接失败: ${reason}`);
      this._isConnecting = false;
      this._isConnected = false;
      this._handleNativeWebSocketConnectionError(reason);
      return;
    }
    this._heartbeat.stop();
    this._clearStableTimer();
    this.env.log(isError ? `原生WebSocket错误: ${reason}` : '原生WebSocket连接关闭');
    this._isConnected = false;
    if (isError) this._emitNativeEvent('error', reason);
    this._emitNativeEvent('disconnect', reason);
    if (this._isClosing) return;
    if (conn.stable) this._reopenNative();
    else this._handleNativeWebSocketConnectionError(`连接建立后很快断开: ${reason}`);
  }

  /** Reopens on the current base address, unless that is no longer a local server. */
  private _reopenNative(): void {
    const address = this.env.baseUrl();
    if (!this._isNativeWebSocketServer(address)) return;
    this._initNativeWebSocket(address);
  }

  private _handleNativeWebSocketConnectionError(error: string): void {
    this._isConnecting = false;
    this._isConnected = false;
    const delay = retryDelayMs(this._retryCount);
    this._retryCount += 1;
    this.env.log('=== 原生WebSocket重试 ===');
    this.env.log(`重试次数: ${this._retryCount}`);
    this.env.log(`重试延迟: ${delay}ms`);
    this.env.log(`错误信息: ${error}`);
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this._isConnected || this._isConnecting || this._isClosing) return;
      this.env.log('开始原生WebSocket重试连接...');
      this._reopenNative();
    }, delay);
  }

  private _resetNativeRetryCount(): void {
    this._retryCount = 0;
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _clearStableTimer(): void {
    if (this._stableTimer !== undefined) clearTimeout(this._stableTimer);
    this._stableTimer = undefined;
  }

  /** Closes and forgets the local WebSocket without reopening it. */
  private _disposeNative(): void {
    const conn = this._native;
    if (!conn) return;
    this._native = undefined;
    conn.ended = true;
    this._clearStableTimer();
    try {
      conn.ws.close();
    } catch (error) {
      this.env.log(`原生WebSocket关闭失败: ${logText(error)}`);
    }
  }

  private _cleanupAllConnections(): void {
    this.env.log('=== 清理所有WebSocket连接 ===');
    if (this._socketIO) {
      this.env.log('清理Socket.IO连接');
      this._disposeSocketIo();
    }
    if (this._native) {
      this.env.log('清理原生WebSocket连接');
      this._disposeNative();
    }
    this._nativeEventListeners.clear();
    this._resetNativeRetryCount();
    this._heartbeat.stop();
    this._isConnected = false;
    this._isConnecting = false;
    this.env.log('所有连接清理完成');
  }

  private _sendNative(text: string, isSubscription: boolean): boolean {
    const conn = this._native;
    if (!conn) return false;
    try {
      conn.ws.send(text);
      if (isSubscription) this.env.log(`原生WebSocket发送订阅消息: ${text}`);
      return true;
    } catch (error) {
      this.env.log(`原生WebSocket发送消息失败: ${logText(error)}`);
      return false;
    }
  }

  // --- native events ---

  private _emitNativeEvent(event: string, data: unknown): void {
    const list = this._nativeEventListeners.get(event);
    if (!list?.length) return;
    this.env.log(`原生WebSocket触发事件: ${event}`);
    for (const callback of [...list]) {
      try {
        callback(data);
      } catch (error) {
        this.env.log(`原生WebSocket事件回调错误: ${logText(error)}`);
      }
    }
  }

  private _registerDefaultNativeEventListeners(): void {
    this._nativeEventListeners.clear();
    this.onNativeEvent('connect', () => this.env.log('原生WebSocket connect 事件触发'));
    this.onNativeEvent('disconnect', (data) =>
      this.env.log(`原生WebSocket disconnect 事件触发: ${logText(data)}`),
    );
    this.onNativeEvent(PushEvent.reply, (data) =>
      this.env.log(`原生WebSocket reply_event 事件触发: ${clip(logText(data))}`),
    );
    this.onNativeEvent(PushEvent.message, (data) => {
      this.env.log(`原生WebSocket message_event 事件触发: ${clip(logText(data))}`);
      if (data == null) return;
      this._deliver(decodePushMessage(data), '原生WebSocket打印错误: ');
    });
    this.onNativeEvent('error', (data) => this.env.log(`原生WebSocket error 事件触发: ${logText(data)}`));
  }

  private _handleNativeWebSocketMessage(frame: unknown): void {
    if (typeof frame !== 'string') {
      this.env.log('原生WebSocket收到消息: (非文本帧)');
      return;
    }
    this.env.log(`原生WebSocket收到消息: ${clip(frame)}`);
    let decoded: ReturnType<typeof decodeNativeFrame>;
    try {
      decoded = decodeNativeFrame(frame);
    } catch (error) {
      this.env.log(`原生WebSocket消息处理错误: ${logText(error)}`);
      return;
    }
    this._emitNativeEvent(decoded.event, decoded.msg);
    this._heartbeat.answered();
  }

  /** Puts a decoded push message on the stream; a print ticket also goes to the print pipeline. */
  private _deliver(message: PushMessageMap | null, printErrorPrefix: string): void {
    if (!message) return;
    this._publish(message);
    if (message.msgType !== PRINT_TICKET) return;
    try {
      this.printer(message);
    } catch (error) {
      this.env.print(`${printErrorPrefix}${logText(error)}`);
    }
  }

  private _publish(message: WebSocketMsgModel): void {
    this._messageController.emit(message);
  }

  /** The heartbeat gave up on the open socket: close it and handle the end. */
  private _onHeartbeatDead(): void {
    const conn = this._native;
    if (!conn) return;
    try {
      conn.ws.close();
    } catch (error) {
      this.env.log(`原生WebSocket关闭失败: ${logText(error)}`);
    }
    this._onNativeEnd(conn, 'Heartbeat timeout', true);
  }
}

function describeEvent(event: unknown, fallback: string): string {
  if (event instanceof Error) return event.message;
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}
