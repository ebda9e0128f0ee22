import { MessageStream } from './message_stream';
import type { WebSocketMsgModel } from './models/web_socket_msg_model';

/**
 * The push channel of this window. Connection, topics and heartbeat come with the server
 * communication layer; the stream is what controllers subscribe to.
 */
export class WebSocketService {
  private static _instance?: WebSocketService;
  readonly messageStream = new MessageStream<WebSocketMsgModel>();
  connectRequests = 0;

  static get instance(): WebSocketService {
    WebSocketService._instance ??= new WebSocketService();
    return WebSocketService._instance;
  }

  static resetForTest(): WebSocketService {
    WebSocketService._instance = new WebSocketService();
    return WebSocketService._instance;
  }

  /** Asks for the connection to the current base address. */
  async connectWebSocket(): Promise<void> {
    this.connectRequests++;
  }

  closeSocket(): void {}
}
