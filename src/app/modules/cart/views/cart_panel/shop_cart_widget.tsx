import { observer } from 'mobx-react-lite';
import { type RefObject, useMemo, useRef, useState } from 'react';
import type { GoodsModel } from '../../../bill';
import type { CartLineActions } from '../cart_line/goods_item';
import { LineFoldState } from '../cart_line/line_fold_state';
import { CartGoodsList } from './cart_goods_list';
import { CartAmountInfo, CartListActions, TempPackageActions } from './cart_panel_footer';
import {
  BookOrderInfo,
  GoodsNumRow,
  MemberInfoRow,
  OrderInfoRow,
  RemarkRow,
  TempPackageInfo,
} from './cart_panel_head';
import type { ShopCartPanelPort } from './shop_cart_panel_port';
import './cart_panel.css';

/** The line with `dataId` among the lines the panel shows, package details and side dishes included. */
function findShownLine(controller: ShopCartPanelPort, dataId: string): GoodsModel | undefined {
  const store = controller.cartDataFactory;
  const lines = controller.isTmpPackage ? store.temporaryCombinationDetails : store.showGoodsList;
  return lines.find((line) => line.dataId === dataId);
}

/**
 * The cart panel of the open bill: its head (order and member rows, or the booking head, or the
 * temporary package head), the typed quantity, the lines with the packing and service fee rows,
 * the list actions and, when `showAmountInfo`, the totals. It holds no state of the bill: it draws
 * what the cart store and its controller hold and hands every tap to the controller.
 */
export const ShopCartWidget = observer(function ShopCartWidget({
  controller,
  showAmountInfo,
  scrollRef,
}: {
  controller: ShopCartPanelPort;
  showAmountInfo: boolean;
  /** The scroll element of the lines, when the page keeps it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const ownScroll = useRef<HTMLDivElement | null>(null);
  const scroll = scrollRef ?? ownScroll;
  const [fold] = useState(() => new LineFoldState());
  const actions = useMemo<CartLineActions>(
    () => ({
      onTap: (dataId) => controller.setClickDataId(dataId),
      onCheckChanged: (on, dataId) => {
        const line = findShownLine(controller, dataId);
        if (line) controller.onCheckChanged(on, line);
      },
      onToggle: (dataId) => fold.toggle(dataId),
    }),
    [controller, fold],
  );
  const mode = controller.isTmpPackage ? 'tmp' : controller.isBookOrder ? 'book' : 'normal';
  return (
    <div className="shop-cart" data-testid="shop-cart">
      {mode === 'tmp' && <TempPackageInfo controller={controller} />}
      {mode === 'book' && <BookOrderInfo controller={controller} />}
      {mode === 'normal' && (
        <>
          <OrderInfoRow controller={controller} />
          <MemberInfoRow controller={controller} />
          <RemarkRow controller={controller} />
        </>
      )}
      <GoodsNumRow controller={controller} />
      <CartGoodsList controller={controller} fold={fold} actions={actions} scrollRef={scroll} />
      <div className="cart-divider" />
      {mode === 'normal' && <CartListActions controller={controller} />}
      {mode === 'tmp' && <TempPackageActions controller={controller} scrollRef={scroll} />}
      <div className="cart-divider" />
      {showAmountInfo && <CartAmountInfo controller={controller} />}
    </div>
  );
});
