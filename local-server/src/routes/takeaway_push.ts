import type { FastifyInstance } from 'fastify';
import {
  TAKEOUT_LIST_MSG_TYPE,
  TAKEOUT_ORDER_MSG_TYPE,
  TAKEOUT_TOPIC_PREFIX,
} from '../../../contract/endpoints/takeaway';

/** What a new or refund-requested order sounds with: the keys the terminal's takeaway sound reads. */
export interface TakeawaySound {
  /** 1 a new order, 3 a refund request. */
  listType: 1 | 3;
  businessType: number;
}

/**
 * Tells every device of the store that its takeaway list changed, and with `sound` also that an order
 * came in or asks for a refund. Call after the commit; a refused push never fails the answer.
 */
export function publishTakeawayChange(app: FastifyInstance, storeId: string, sound?: TakeawaySound): void {
  for (const deviceId of app.repos.takeaway.devicesOf(storeId)) {
    const topic = `${TAKEOUT_TOPIC_PREFIX}${deviceId}`;
    try {
      app.push.publish(topic, { msgType: TAKEOUT_LIST_MSG_TYPE, msgData: {} });
      if (sound) {
        app.push.publish(topic, {
          msgType: TAKEOUT_ORDER_MSG_TYPE,
          msgData: {
            listType: sound.listType,
            isRefund: sound.listType === 3 ? 1 : 0,
            billComeSoundNoticeTimes: 1,
            refundBillComeSoundNoticeTimes: 1,
            receiveOrderSoundType: 0,
            businessType: sound.businessType,
          },
        });
      }
    } catch (error) {
      app.log.warn({ deviceId, error: String(error) }, 'takeaway push refused');
    }
  }
}
