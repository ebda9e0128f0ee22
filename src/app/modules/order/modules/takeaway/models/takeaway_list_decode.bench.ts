/*
 * Measures how long a takeaway list answer of 500 orders takes to become model objects, beside the
 * cost of parsing its text alone. The answer is built once at load, as text and as its parsed
 * value, so neither bench pays for building it. The two figures do not overlap: the first goes
 * from text to plain values, the second from plain values to models, and a full read costs about
 * their sum.
 */
import { bench, describe } from 'vitest';
import { TakeawayListResp } from './takeaway_list_resp';

/** A list answer of `count` orders in one tab, every key filled as the server sends it. */
function largeTakeawayAnswer(count: number): string {
  // The remainders mix the field values from order to order: i = 5 gives bookType 1, businessType
  // 2, channelType 15, no remark and a leftTime.
  const list = Array.from({ length: count }, (_, i) => ({
    orderNo: `TO20261227${String(i).padStart(6, '0')}`,
    pickCode: String(1000 + i),
    bookType: i % 5 === 0 ? 1 : 0,
    businessType: (i % 4) + 1,
    channelType: [1, 2, 13, 5, 4, 15][i % 6],
    expectDeliveryTime: '2026-12-27 18:30',
    receiverName: `顾客${i}`,
    receiverMobile: `1380000${String(i).padStart(4, '0')}`,
    orderRemark: i % 3 === 0 ? '少放辣，多加葱' : '',
    orderTotalAmount: 36.5 + i,
    isMakeComplete: 0,
    status: 103.0,
    statusDesc: '待制作',
    refundStatus: null,
    refundReason: '',
    isLd: 1,
    leftTime: i % 5 === 0 ? '00:25:00' : '',
    extOrderNo: `E${i}`,
    deliveryList: [
      { deliveryOrderNo: `D${i}`, deliveryStatus: 20, deliveryType: 1, isAdd: 0, isPlatform: 1 },
    ],
    mainDeliveryDetail: {
      deliveryOrderNo: `D${i}`,
      deliveryStatus: 20,
      deliveryType: 1,
      isAdd: 0,
      isPlatform: 1,
    },
    deliveryPermissions: { create: '', add: '追加配送', cancel: '取消配送', raisePrice: '', confirm: '' },
    orderTags: 0,
    isRefunded: 0,
  }));
  return JSON.stringify({
    success: true,
    code: '000',
    msg: '',
    data: {
      list,
      statistics: { processingCount: count, completedCount: 0, waitRefundCount: 0, makeCompleteCount: 0 },
    },
  });
}

const TEXT = largeTakeawayAnswer(500);
const PARSED = JSON.parse(TEXT) as unknown;

describe('a 500-order takeaway list answer', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(TEXT);
  });
  bench('TakeawayListResp.fromJson (parsed)', () => {
    TakeawayListResp.fromJson(PARSED, '/dovex/takeout/queryList');
  });
});
