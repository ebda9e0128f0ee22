/** Raised when a push message's payload is not a JSON object. */
export const EXPECTED_MAP = 'Expected Map<String, dynamic>';

/**
 * A push message. The stream carries the decoded maps themselves (every key kept, "msgType" a
 * text); `fromJson` and `parseMessage` give a controller the payload as its own model.
 */
export class WebSocketMsgModel<T = unknown> {
  [key: string]: unknown;
  msgType?: string;
  msgData?: T;

  private constructor(msgType: string | undefined, msgData: T | undefined) {
    if (msgType !== undefined) this.msgType = msgType;
    if (msgData !== undefined) this.msgData = msgData;
  }

  /** `msgType` must be a text when present; `msgData` absent when missing or null, else decoded. */
  static fromJson<T>(json: Record<string, unknown>, decodeData: (data: unknown) => T): WebSocketMsgModel<T> {
    const { msgType, msgData } = json;
    if (msgType !== undefined && typeof msgType !== 'string') {
      throw new TypeError(`msgType: expected string, got ${typeof msgType}`);
    }
    return new WebSocketMsgModel(msgType, msgData == null ? undefined : decodeData(msgData));
  }

  /** As fromJson, for a payload that must be a JSON object with text keys. */
  static parseMessage<T>(
    json: Record<string, unknown>,
    decodeData: (data: Record<string, unknown>) => T,
  ): WebSocketMsgModel<T> {
    return WebSocketMsgModel.fromJson(json, (data) => {
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError(EXPECTED_MAP);
      return decodeData(data as Record<string, unknown>);
    });
  }
}
