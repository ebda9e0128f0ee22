/*
 * Pins how a push message is decoded: the payload goes through the decoder the caller passes, and
 * wrong shapes throw.
 */
import { describe, expect, it } from 'vitest';
import { EXPECTED_MAP, WebSocketMsgModel } from './web_socket_msg_model';

describe('WebSocketMsgModel', () => {
  // Stands in as decoder: { x: 1 } becomes ['x'], which shows that it ran.
  const keys = (data: Record<string, unknown>) => Object.keys(data);

  it('decodes the payload with the caller decoder; null or absent msgData is absent', () => {
    expect(WebSocketMsgModel.parseMessage({ msgType: 'A', msgData: { x: 1 } }, keys)).toMatchObject({
      msgType: 'A',
      msgData: ['x'],
    });
    expect(WebSocketMsgModel.parseMessage({ msgType: 'A', msgData: null }, keys).msgData).toBeUndefined();
    // This decoder would give 1, so a msgData of 1 would betray a call without payload.
    expect(WebSocketMsgModel.fromJson({}, () => 1)).toEqual(expect.not.objectContaining({ msgData: 1 }));
  });

  it.each([
    ['a list payload', { msgType: 'A', msgData: [1] }, EXPECTED_MAP],
    ['a text payload', { msgType: 'A', msgData: 'x' }, EXPECTED_MAP],
    ['a numeric msgType', { msgType: 3 }, 'msgType'],
  ])('%s fails', (_name, json, message) => {
    // toThrow with a text matches any part of the error message, so 'msgType' is enough.
    expect(() => WebSocketMsgModel.parseMessage(json, keys)).toThrow(message);
  });
});
