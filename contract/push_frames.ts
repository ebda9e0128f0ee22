import { PushEvent } from './push_topics';

/** Frames longer than this are dropped unread. */
export const MAX_FRAME_CHARS = 1024 * 1024;

export interface NativeFrame {
  event: string;
  msg: unknown;
}

/**
 * Decodes a local WebSocket text frame: a JSON object whose "event" is a text. Throws with the
 * reason for anything else (too long, not JSON, not an object, no text "event").
 */
export function decodeNativeFrame(text: string): NativeFrame {
  if (text.length > MAX_FRAME_CHARS) throw new Error(`消息过长: ${text.length} 字符`);
  const json: unknown = JSON.parse(text);
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('消息不是JSON对象');
  const { event, msg } = json as Record<string, unknown>;
  if (typeof event !== 'string') throw new Error('消息的event不是文本');
  return { event, msg };
}

/** A push message as it travels on the stream: a JSON object with a text "msgType". */
export type PushMessageMap = Record<string, unknown> & { msgType: string };

/**
 * Takes the push message out of a "message_event" carrier ({"msg": JSON text}). Returns null for a
 * message whose "msgType" is absent, not a text or empty; throws when the carrier or its text is
 * malformed.
 */
export function decodePushMessage(data: unknown): PushMessageMap | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('message_event数据不是对象');
  const text = (data as Record<string, unknown>).msg;
  if (typeof text !== 'string') throw new Error('message_event的msg不是文本');
  if (text.length > MAX_FRAME_CHARS) throw new Error(`消息过长: ${text.length} 字符`);
  const message: unknown = JSON.parse(text);
  if (!message || typeof message !== 'object' || Array.isArray(message))
    throw new Error('推送消息不是JSON对象');
  const { msgType } = message as Record<string, unknown>;
  if (typeof msgType !== 'string' || msgType === '') return null;
  return message as PushMessageMap;
}

/** The local WebSocket frame that carries `message` (the server side). */
export function messageEventFrame(message: Record<string, unknown>): string {
  return JSON.stringify({ event: PushEvent.message, msg: { msg: JSON.stringify(message) } });
}
