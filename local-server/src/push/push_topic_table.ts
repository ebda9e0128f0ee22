import { DEVICE_TOPIC_PREFIXES, pushTopics } from '../../../contract/push_topics';

/** The store-wide topics (the ones without a device suffix). */
export const STORE_TOPICS: ReadonlySet<string> = new Set(
  pushTopics('').filter((topic) => !DEVICE_TOPIC_PREFIXES.some((prefix) => topic === prefix)),
);

/**
 * The message types each topic carries; a topic not listed carries any type. Per-device topics are
 * keyed by their prefix.
 */
const MESSAGE_TYPES: Readonly<Record<string, readonly string[]>> = {
  tp_notice_print_ticket_: ['MSG_TYPE_PRINT_TICKET'],
  tp_org_param_update: ['MSG_TYPE_ORG_PARAM_UPDATE'],
  tp_order_refresh: ['MSG_TYPE_ORDER_REFRESH_TIPS'],
  tp_table_refresh: ['MSG_TYPE_TABLE_REFRESH_TIPS'],
  tp_pay_complete: ['MSG_TYPE_PAY_COMPLETE_TIPS'],
  tp_dictionary_info_update: ['MSG_DICTIONARY_INFO_UPDATE'],
  tp_table_area_update: ['MSG_TABLE_AREA_UPDATE'],
  tp_takeout_tips_: ['MSG_TYPE_TAKEOUT_ORDER', 'MSG_TYPE_TAKEOUT_ORDER_LIST'],
  tp_account_right_refresh: ['MSG_TYPE_ACCOUNT_RIGHT_REFRESH_TIPS'],
  tp_abnormal_order: ['MSG_TYPE_ABNORMAL_ORDER_TIPS'],
  tp_notice_work_date_class: ['MSG_TYPE_WORK_DATE_CLASS_CHANGE_TIPS'],
  tp_dish_list_refresh: ['MSG_TYPE_DISH_LIST_REFRESH_TIPS'],
  tp_merge_union_table: ['MSG_TYPE_MERGE_UNION_TABLE_TIPS'],
};

export interface TopicName {
  /** The store-wide topic, or the prefix of a per-device one. */
  base: string;
  /** The device of a per-device topic; '' for a store-wide one. */
  deviceId: string;
}

/** Splits a topic into its base and device; null for a name that is not one of the fifteen. */
export function parseTopic(topic: string): TopicName | null {
  if (STORE_TOPICS.has(topic)) return { base: topic, deviceId: '' };
  const prefix = DEVICE_TOPIC_PREFIXES.find((p) => topic.startsWith(p) && topic.length > p.length);
  return prefix ? { base: prefix, deviceId: topic.slice(prefix.length) } : null;
}

/** Why `msgType` may not travel on `topic`, or null when it may. */
export function topicRefusal(topic: string, msgType: string): string | null {
  const name = parseTopic(topic);
  if (!name) return `未知的推送主题: ${topic}`;
  const allowed = MESSAGE_TYPES[name.base];
  if (allowed && !allowed.includes(msgType)) return `主题 ${topic} 不推送 ${msgType}`;
  return null;
}
