import { MessageStream } from '../message_stream';
import type { WebSocketMsgModel } from '../models/web_socket_msg_model';
import type { PushMessageMap } from './push_frames';
import { logText } from './push_log_text';

const PRINT_TICKET = 'MSG_TYPE_PRINT_TICKET';

/** Puts push messages on the window's stream; a print ticket also goes to the print pipeline. */
export class PushDispatch {
  readonly stream = new MessageStream<WebSocketMsgModel>();

  constructor(
    private readonly toPrinter: (message: PushMessageMap) => void,
    private readonly print: (line: string) => void,
  ) {}

  publish(message: WebSocketMsgModel): void {
    this.stream.emit(message);
  }

  /** Publishes a decoded message; a failing hand-over of a print ticket is printed, not thrown. */
  deliver(message: PushMessageMap | null, printErrorPrefix: string): void {
    if (!message) return;
    this.publish(message);
    if (message.msgType !== PRINT_TICKET) return;
    try {
      this.toPrinter(message);
    } catch (error) {
      this.print(`${printErrorPrefix}${logText(error)}`);
    }
  }
}
