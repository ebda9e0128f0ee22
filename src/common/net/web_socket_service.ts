import { PrintJobPipeline } from '../print/pipeline/print_job_pipeline';
import { LoginState } from '../storage/share_pre_keys';
import type { MessageStream } from './message_stream';
import type { WebSocketMsgModel } from './models/web_socket_msg_model';
import { NativePushTransport } from './push/native_push_transport';
import { isSameServerAddress } from './push/push_address';
import { PushDispatch } from './push/push_dispatch';
import { appPushEnvironment, type PushEnvironment } from './push/push_environment';
import { CONNECT_SUCCESS, PUSH_NAMESPACE } from './push/push_topics';
import type { PushSink, PushState, PushTransport } from './push/push_transport';
import { SocketIoPushTransport } from './push/socket_io_push_transport';

/** Routes on which the terminal never connects. */
const NO_PUSH_ROUTES: ReadonlySet<string> = new Set(['/splash', '/register', '/login_page']);

type NativeListener = (data: unknown) => void;

/**
 * The push channel of this window: a plain WebSocket to a local server (topics, heartbeat, growing
 * reconnect delays) or Socket.IO to the cloud shop address, republishing every push message on
 * `messageStream`. Print-ticket messages go to the print-job pipeline, whose poll the connect step
 * starts and whose queue and poll the close step clears and stops (the cashier window only).
 */
export class WebSocketService {
  private static _instance?: WebSocketService;

  private readonly _namespace = PUSH_NAMESPACE;
  private readonly _state: PushState = { connecting: false, connected: false, closing: false, openId: '' };
  private readonly _dispatch: PushDispatch;
  /** None in a window that does not print (the customer display). */
  private readonly _print?: PrintJobPipeline;
  private readonly _native: NativePushTransport;
  private readonly _socketIO: SocketIoPushTransport;
  /** How many times a connection was asked for. */
  connectRequests = 0;

  private constructor(private readonly env: PushEnvironment) {
    const printPorts = env.printPipelinePorts();
    if (printPorts) this._print = new PrintJobPipeline(printPorts);
    this._dispatch = new PushDispatch(
      (message) => this.printer(message),
      (line) => env.print(line),
    );
    const sink: PushSink = {
      connected: () => this._dispatch.publish({ msgType: CONNECT_SUCCESS }),
      deliver: (message, printErrorPrefix) => this._dispatch.deliver(message, printErrorPrefix),
      log: (line) => env.log(line),
      now: () => env.now(),
    };
    this._native = new NativePushTransport(
      this._state,
      sink,
      {
        openNative: (url) => env.openNative(url),
        baseUrl: () => env.baseUrl(),
        isLocalServer: (address) => this._isNativeWebSocketServer(address),
      },
      this._namespace,
    );
    this._socketIO = new SocketIoPushTransport(
      this._state,
      sink,
      (url, options) => env.openSocketIo(url, options),
      (line) => env.print(line),
      this._namespace,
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
    return this._dispatch.stream;
  }

  get isConnected(): boolean {
    return this._state.connected;
  }

  get isConnecting(): boolean {
    return this._state.connecting;
  }

  /** Failed local attempts since the last connection that stayed up. */
  get retryCount(): number {
    return this._native.retryCount;
  }

  get isPollRunning(): boolean {
    return this._print?.queue._isPollUnprintedStarted ?? false;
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
      if (this.env.loginState() !== LoginState.loggedIn) return;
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
    this._state.closing = true;
    this._clearPrintQueue();
    this._socketIO.dispose();
    this._native.dispose();
    this._native.shutDown();
    this.stopPollUnprintedTimer();
    this._state.connected = false;
    this._state.connecting = false;
  }

  /** Adds a callback for an event of the local WebSocket. */
  onNativeEvent(event: string, callback: NativeListener): void {
    this._native.on(event, callback);
  }

  /** Starts the 30 s poll of unprinted print jobs unless it runs. */
  startPollUnprintedList(): void {
    this._print?.queue.startPollUnprintedList();
  }

  stopPollUnprintedTimer(): void {
    this._print?.queue.stopPollUnprintedTimer();
  }

  /** One poll of this device's unprinted jobs. */
  reqUnPrintList(): Promise<void> {
    return this._print?.queue.reqUnPrintList() ?? Promise.resolve();
  }

  /** Intake of a print-ticket message; throws when it has no `msgData` or `printJob`. */
  printer(message: Record<string, unknown>): void {
    this._print?.queue.printer(message);
  }

  _clearPrintQueue(): void {
    this._print?.queue._clearPrintQueue();
  }

  /** Jobs waiting or executing. */
  get printQueueLength(): number {
    return this._print?.queue._printQueue.length ?? 0;
  }

  get _isPrinting(): boolean {
    return this._print?.state.isPrinting ?? false;
  }

  get _printJobId(): string {
    return this._print?.state.printJobId ?? '';
  }

  async _connect(deviceId: string, address: string): Promise<void> {
    this._state.openId = deviceId;
    this.env.log(`openid: ${deviceId}`);
    this.env.log(`namespace: ${this._namespace}`);
    if (this._socketIO.exists || this._native.exists) {
      const wanted = this._isNativeWebSocketServer(address);
      const current = this._native.exists;
      if (wanted !== current) {
        const name = (native: boolean) => (native ? '原生' : 'Socket.IO');
        this.env.log(`检测到WebSocket类型切换: ${name(current)} -> ${name(wanted)}`);
        this._cleanupAllConnections();
      }
    }
    this._state.closing = false;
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
    this._native.resetRetryCount();
    const transport: PushTransport = native ? this._native : this._socketIO;
    transport.open(address);
  }

  private _cleanupAllConnections(): void {
    this.env.log('=== 清理所有WebSocket连接 ===');
    if (this._socketIO.exists) {
      this.env.log('清理Socket.IO连接');
      this._socketIO.dispose();
    }
    if (this._native.exists) {
      this.env.log('清理原生WebSocket连接');
      this._native.dispose();
    }
    this._native.shutDown();
    this._state.connected = false;
    this._state.connecting = false;
    this.env.log('所有连接清理完成');
  }
}
