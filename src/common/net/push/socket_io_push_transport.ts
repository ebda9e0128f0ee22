import { decodePushMessage } from './push_frames';
import { clip, logText } from './push_log_text';
import { PushEvent, pushSubscription, pushTopics } from './push_topics';
import type { PushSink, PushState, PushTransport } from './push_transport';
import { SOCKET_IO_OPTIONS, type SocketIoFactory, type SocketIoSocket } from './push_transports';
import { bindSocketIoHandlers } from './socket_io_handlers';

/** The cloud transport: Socket.IO to the shop address, reconnecting by itself. */
export class SocketIoPushTransport implements PushTransport {
  private socket?: SocketIoSocket;

  constructor(
    private readonly state: PushState,
    private readonly sink: PushSink,
    private readonly openSocketIo: SocketIoFactory,
    private readonly print: (line: string) => void,
    private readonly namespace: string,
  ) {}

  get exists(): boolean {
    return this.socket !== undefined;
  }

  open(address: string): void {
    const { state, sink } = this;
    if (this.socket?.connected) {
      sink.log('Socket.IO已经连接，跳过重复连接');
      return;
    }
    if (state.connecting) {
      sink.log('Socket.IO正在连接中，跳过重复连接');
      return;
    }
    if (this.socket) {
      sink.log('清理旧的Socket.IO连接');
      this.dispose();
    }
    state.connecting = true;
    let socket: SocketIoSocket;
    try {
      socket = this.openSocketIo(`${address.replace(/\/+$/, '')}/${this.namespace}`, SOCKET_IO_OPTIONS);
    } catch (error) {
      state.connecting = false;
      sink.log(`Socket.IO初始化失败: ${logText(error)}`);
      return;
    }
    this.socket = socket;
    bindSocketIoHandlers(socket, {
      address,
      isCurrent: () => this.socket === socket,
      setState: (connecting, connected) => {
        state.connecting = connecting;
        state.connected = connected;
      },
      onConnected: () => {
        const subscription = pushSubscription(state.openId, pushTopics(state.openId), sink.now);
        socket.emit(PushEvent.topicFollow, subscription);
        this.print(`WebSocket, topic_follow_event: ${JSON.stringify(subscription)}`);
        sink.log('webSocket:socket已建立新连接');
        sink.connected();
      },
      onMessage: (data) => {
        this.print(`WebSocket, message_event, res = ${clip(logText(data))}`);
        try {
          sink.deliver(decodePushMessage(data), 'WebSocket, Error printing ticket: ');
        } catch (error) {
          this.print(`WebSocket, Error parsing message: ${logText(error)}`);
          sink.log(`webSocket:socket解析异常: ${logText(error)}`);
        }
      },
      log: (line) => sink.log(line),
      now: () => sink.now(),
    });
  }

  dispose(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
  }
}
