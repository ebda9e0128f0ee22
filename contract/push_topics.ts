/** Socket.IO namespace, and the last path segment of the local WebSocket address. */
export const PUSH_NAMESPACE = 'ns_localserver';

/** Event names shared by both carriers. */
export const PushEvent = {
  topicFollow: 'topic_follow_event',
  heartbeat: 'heartbeat_event',
  message: 'message_event',
  reply: 'reply_event',
} as const;

/** The message type the terminal puts on its own stream after every successful connect. */
export const CONNECT_SUCCESS = 'CONNECT_SUCCESS';

/** Topics that end in the subscribing device's identifier. */
export const DEVICE_TOPIC_PREFIXES = [
  'tp_notice_print_ticket_',
  'tp_takeout_tips_',
  'tp_shift_tips_',
] as const;

/** The fifteen topics in subscription order (the Socket.IO order). */
export function pushTopics(deviceId: string): string[] {
  return [
    `tp_notice_print_ticket_${deviceId}`,
    'tp_org_param_update',
    'tp_order_refresh',
    'tp_table_refresh',
    'tp_pay_complete',
    'tp_notice_member_phone',
    'tp_dictionary_info_update',
    'tp_table_area_update',
    `tp_takeout_tips_${deviceId}`,
    'tp_account_right_refresh',
    'tp_abnormal_order',
    `tp_shift_tips_${deviceId}`,
    'tp_notice_work_date_class',
    'tp_dish_list_refresh',
    'tp_merge_union_table',
  ];
}

/** The topics as the local WebSocket frame lists them: "tp_pay_complete" before "tp_table_refresh". */
export function nativePushTopics(deviceId: string): string[] {
  const topics = pushTopics(deviceId);
  const [table, pay] = [topics[3] as string, topics[4] as string];
  topics[3] = pay;
  topics[4] = table;
  return topics;
}

export interface PushSubscription {
  msgId: number;
  namespace: string;
  userId: string;
  topics: string[];
}

/** The subscription sent after each connect; `now` is read twice, as a clock would be. */
export function pushSubscription(deviceId: string, topics: string[], now: () => number): PushSubscription {
  const msgId = now();
  return {
    msgId,
    namespace: PUSH_NAMESPACE,
    userId: `web_socketio_${deviceId}_${now()}`,
    topics,
  };
}

/** The local WebSocket's subscription frame: "event" first, then the subscription's keys. */
export function nativeSubscriptionFrame(subscription: PushSubscription): string {
  return JSON.stringify({ event: PushEvent.topicFollow, ...subscription });
}

/**
 * The dish refresh: after a change of sold-out settings or remainders, the skus whose `isSoldOut` or
 * `usableNum` changed, so ordering pages reload just those goods.
 */
export const DISH_LIST_REFRESH = {
  topic: 'tp_dish_list_refresh',
  msgType: 'MSG_TYPE_DISH_LIST_REFRESH_TIPS',
} as const;

export interface DishListRefreshData {
  skuIds: string[];
}

/** The business day or shift moved (a shift end, a daily settlement): every terminal shows the new one. */
export const WORK_DATE_CLASS_CHANGE = {
  topic: 'tp_notice_work_date_class',
  msgType: 'MSG_TYPE_WORK_DATE_CLASS_CHANGE_TIPS',
} as const;

export interface WorkDateClassChangeData {
  /** "yyyyMMdd". */
  workDate: string;
  shiftName: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  shiftStartTime: string;
}
