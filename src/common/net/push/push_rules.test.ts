import { describe, expect, it } from 'vitest';
import { isSameServerAddress } from './push_address';
import { decodeNativeFrame, decodePushMessage, MAX_FRAME_CHARS, messageEventFrame } from './push_frames';
import { nativePushAddress, pushPortFor } from './push_port_rule';
import { retryDelayMs } from './push_timing';
import { nativePushTopics, nativeSubscriptionFrame, pushSubscription, pushTopics } from './push_topics';

describe('push port rule', () => {
  it.each([
    ['8091', 18071],
    ['18091', 19091],
    ['80', 10060],
    ['443', 10423],
    ['1', 1001],
    ['9000', 18980],
    ['abc', 18071],
  ])('port %s gives %i', (port, expected) => {
    expect(pushPortFor(port)).toBe(expected);
  });

  it.each([
    ['http://192.168.1.20:8091', 'ws://192.168.1.20:18071', '8091'],
    ['http://192.168.1.20:18091/', 'ws://192.168.1.20:19091', '18091'],
    ['http://pos.local', 'ws://pos.local:10060', '80'],
    ['https://pos.local', 'wss://pos.local:10423', '443'],
    ['http://[::1]:8091', 'ws://[::1]:18071', '8091'],
  ])('%s becomes %s', (base, url, oldPort) => {
    expect(nativePushAddress(base)).toMatchObject({ url, oldPort });
  });

  it.each([['not an address'], ['http://host:56000']])('%s cannot be turned into a push address', (base) => {
    expect(() => nativePushAddress(base)).toThrow();
  });
});

describe('server address comparison', () => {
  it.each([
    ['https://shop.example.test', 'https://shop.example.test/', true],
    ['https://SHOP.example.test', 'https://shop.example.test', true],
    ['https://shop.example.test:443', 'https://shop.example.test', true],
    ['http://127.0.0.1:8092', 'http://127.0.0.1:8092/', true],
    [' http://127.0.0.1:8092 ', 'http://127.0.0.1:8092', true],
    ['http://127.0.0.1:8091', 'http://127.0.0.1:8092', false],
    ['http://shop.example.test', 'https://shop.example.test', false],
    ['http://127.0.0.1:8092/api', 'http://127.0.0.1:8092', false],
    ['', '', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isSameServerAddress(a, b)).toBe(same);
  });
});

describe('reconnect delays', () => {
  it('grow 1, 2, 4, 8, 16 s and then stay at 30 s', () => {
    expect(Array.from({ length: 9 }, (_, n) => retryDelayMs(n) / 1000)).toEqual([
      1, 2, 4, 8, 16, 30, 30, 30, 30,
    ]);
    expect(retryDelayMs(5000)).toBe(30_000);
  });
});

describe('topics and subscription', () => {
  const topics = [
    'tp_notice_print_ticket_D1',
    'tp_org_param_update',
    'tp_order_refresh',
    'tp_table_refresh',
    'tp_pay_complete',
    'tp_notice_member_phone',
    'tp_dictionary_info_update',
    'tp_table_area_update',
    'tp_takeout_tips_D1',
    'tp_account_right_refresh',
    'tp_abnormal_order',
    'tp_shift_tips_D1',
    'tp_notice_work_date_class',
    'tp_dish_list_refresh',
    'tp_merge_union_table',
  ];

  it('lists the fifteen topics; the WebSocket order puts pay_complete before table_refresh', () => {
    expect(pushTopics('D1')).toEqual(topics);
    const native = nativePushTopics('D1');
    expect(native.slice(3, 5)).toEqual(['tp_pay_complete', 'tp_table_refresh']);
    expect([...native].sort()).toEqual([...topics].sort());
  });

  it('an empty device id leaves the per-device topics without suffix', () => {
    expect(pushTopics('').filter((t) => t.endsWith('_'))).toEqual([
      'tp_notice_print_ticket_',
      'tp_takeout_tips_',
      'tp_shift_tips_',
    ]);
  });

  it('the frame has "event" first, then msgId, namespace, userId and topics', () => {
    let clock = 1000;
    const frame = nativeSubscriptionFrame(pushSubscription('D1', ['a'], () => clock++));
    expect(frame).toBe(
      '{"event":"topic_follow_event","msgId":1000,"namespace":"ns_localserver","userId":"web_socketio_D1_1001","topics":["a"]}',
    );
  });
});

describe('frames', () => {
  it.each([
    ['not JSON', 'hello'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['a number event', '{"event":1}'],
    ['no event', '{"msg":"x"}'],
    ['a frame over 1 MB', JSON.stringify({ event: 'x', msg: 'a'.repeat(MAX_FRAME_CHARS) })],
  ])('%s is refused', (_name, text) => {
    expect(() => decodeNativeFrame(text)).toThrow();
  });

  it('decodes the carried push message with all its keys', () => {
    const message = { msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS', msgData: { tableId: 'T1' }, extra: 1 };
    const frame = decodeNativeFrame(messageEventFrame(message));
    expect(frame.event).toBe('message_event');
    expect(decodePushMessage(frame.msg)).toEqual(message);
  });

  it.each([
    ['an empty msgType', { msg: '{"msgType":""}' }],
    ['no msgType', { msg: '{"msgData":{}}' }],
    ['a numeric msgType', { msg: '{"msgType":7}' }],
  ])('%s publishes nothing', (_name, data) => {
    expect(decodePushMessage(data)).toBeNull();
  });

  it.each([
    ['msg as an object', { msg: { msgType: 'A' } }],
    ['msg not JSON', { msg: '{oops' }],
    ['msg a JSON list', { msg: '[]' }],
    ['no carrier', 'text'],
  ])('%s is a parsing error', (_name, data) => {
    expect(() => decodePushMessage(data)).toThrow();
  });
});
