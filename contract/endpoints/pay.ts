// The payment endpoints, by area: the records of the answers, the bill's checkout (detail,
// cancellation, refund, retry), the cash-dialog methods, enterprise credit, member cards and gift cards.
import { settlementPayList as storePayList } from './basic_data';
import { promotionCheck, promotionGet } from './promotion';
import { editAfterOpen as tableEditAfterOpen } from './table';

export * from './pay/checkout';
export * from './pay/credit';
export * from './pay/gift_card';
export * from './pay/member_card';
export * from './pay/methods';
export * from './pay/records';
export {
  promotionCheck,
  promotionGet,
  storePayList as settlementPayList,
  tableEditAfterOpen as editAfterOpen,
};
