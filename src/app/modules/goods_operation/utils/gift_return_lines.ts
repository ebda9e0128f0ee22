import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { GoodsKind, type GoodsModel } from '../../bill';
import type { ShopCartController } from '../../cart';

const isGiftLine = (line: GoodsModel) => line.isGift === 1 || (line.giftCount ?? 0) > 0;

/** Which lines the gift and return dialogs take, and how they write them on copies of the cart. */
export const GiftReturnLines = {
  /** A line that may be given: not given yet, and the line's gift rule allows it. */
  mayGive(shopCart: ShopCartController, line: GoodsModel): boolean {
    return !isGiftLine(line) && !line.isGiftDisabled(() => shopCart.hasRefundMode());
  },

  /** A line that may be returned: placed, not returned, no gift, no package detail (the server returns the details with their package). */
  mayReturn(shopCart: ShopCartController, line: GoodsModel): boolean {
    return line.goodsType !== GoodsKind.packageDetail && !line.refundDisabled(() => shopCart.hasRefundMode());
  },

  /** Independent copies of every line of the cart store, in its order. */
  cartCopies(shopCart: ShopCartController): GoodsModel[] {
    return shopCart.cartDataFactory.cartGoodsList.map((line) => line.deepCopy());
  },

  /** The acting user's name; null when no one is logged in. */
  actingUser(): string | null {
    return CoreDataManager.instance.loginDataModel?.userInfo?.userName ?? null;
  },
} as const;
