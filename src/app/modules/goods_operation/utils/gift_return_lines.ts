import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { GoodsModel, ShopCartController } from '../../cart';

const PACKAGE_HEAD = 4;
const PACKAGE_DETAIL = 5;

const isGiftLine = (line: GoodsModel) => line.isGift === 1 || (line.giftCount ?? 0) > 0;

/** Which lines the gift and return dialogs take, and how they write them on copies of the cart. */
export const GiftReturnLines = {
  /** A line that may be given: not given yet, and the line's gift rule allows it. */
  mayGive(shopCart: ShopCartController, line: GoodsModel): boolean {
    return !isGiftLine(line) && !line.isGiftDisabled(() => shopCart.hasRefundMode());
  },

  /** A line that may be returned: placed, not returned, no gift, no package detail (it follows its head). */
  mayReturn(shopCart: ShopCartController, line: GoodsModel): boolean {
    return line.goodsType !== PACKAGE_DETAIL && !line.refundDisabled(() => shopCart.hasRefundMode());
  },

  /** Independent copies of every line of the cart store, in its order. */
  cartCopies(shopCart: ShopCartController): GoodsModel[] {
    return shopCart.cartDataFactory.cartGoodsList.map((line) => line.deepCopy());
  },

  /** The acting user's name; null when no one is logged in. */
  actingUser(): string | null {
    return CoreDataManager.instance.loginDataModel?.userInfo?.userName ?? null;
  },

  /**
   * The package details of `head` among `copies` take the head's count scaled by their
   * `standardNum` (the whole of their own quantity when the whole head is taken), so that head and
   * details never disagree.
   */
  followHead(
    copies: readonly GoodsModel[],
    head: GoodsModel,
    count: number,
    write: (detail: GoodsModel, detailCount: number) => void,
  ): void {
    if (head.goodsType !== PACKAGE_HEAD) return;
    for (const detail of copies) {
      if (detail.goodsType !== PACKAGE_DETAIL || detail.relationDataId !== head.dataId) continue;
      write(
        detail,
        count === head.goodsQty ? detail.goodsQty : DecimalExtension.mul(count, detail.standardNum),
      );
    }
  },
} as const;
