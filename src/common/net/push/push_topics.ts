export {
  CONNECT_SUCCESS,
  DEVICE_TOPIC_PREFIXES,
  nativePushTopics,
  nativeSubscriptionFrame,
  PUSH_NAMESPACE,
  PushEvent,
  type PushSubscription,
  pushSubscription,
  pushTopics,
} from '../../../../contract/push_topics';
