/** A push message as every controller receives it. */
export interface WebSocketMsgModel {
  msgType?: unknown;
  msgData?: unknown;
  [key: string]: unknown;
}
