import { DISH_LIST_REFRESH, type DishListRefreshData } from '../../../../contract/push_topics';
import type { PushHub } from '../../push/push_hub';

/**
 * Tells the store's ordering pages which goods changed their sold-out state or remainder. Call after
 * the commit; nothing goes out for an empty list. The hub serves the terminals of this server's store.
 */
export function pushDishRefresh(hub: PushHub, _storeId: string, skuIds: readonly string[]): number {
  if (skuIds.length === 0) return 0;
  const msgData: DishListRefreshData = { skuIds: [...new Set(skuIds)] };
  return hub.publish(DISH_LIST_REFRESH.topic, { msgType: DISH_LIST_REFRESH.msgType, msgData });
}
