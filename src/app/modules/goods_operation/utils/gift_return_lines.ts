import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { GoodsKind, type GoodsModel } from '../../bill';
import type { GiftReturnBill } from '../controllers/operation_ports';

const isGiftLine = (line: GoodsModel) => line.isGift === 1 || (line.giftCount ?? 0) > 0;

/** Which lines the gift and return dialogs take, and how they write them on copies of the cart. */
export const GiftReturnLines = {
  /** A line that may be given: not given yet, and the line's gift rule allows it. */
  mayGive(bill: GiftReturnBill, line: GoodsModel): boolean {
    return !isGiftLine(line) && !line.isGiftDisabled(() => bill.hasRefundMode());
  },

  /** A line that may be returned: placed, not returned, no gift, no package detail (the server returns the details with their package). */
  mayReturn(bill: GiftReturnBill, line: GoodsModel): boolean {
    return line.goodsType !== GoodsKind.packageDetail && !line.refundDisabled(() => bill.hasRefundMode());
  },

  /** Independent copies of every line of the cart store, in its order. */
  cartCopies(bill: GiftReturnBill): GoodsModel[] {
    return bill.store.cartGoodsList.map((line) => line.deepCopy());
  },

  /** The acting user's name; null when no one is logged in. */
  actingUser(): string | null {
    return CoreDataManager.instance.loginDataModel?.userInfo?.userName ?? null;
  },
} as const;
