/*
 * Draws the lower part of the cart panel: the action bar for the lines, the action bar of a
 * temporary package, and the totals. The two observer components redraw when an observable they
 * read from the controller or its store changes, and taps go straight back as controller calls, so
 * no state is kept here. TempPackageActions is a plain function because it touches the controller
 * only inside a click. Amounts and counts arrive ready from the store; this code only chooses
 * which to show and how to print them.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { WidgetFactory } from '../../../../../common/view/layout/widget_factory';
import { GoodsAmountUtil } from '../../../bill';
import { CART_PANEL_IMAGES } from './cart_panel_images';
import type { ShopCartPanelPort } from './shop_cart_panel_port';

/** Batch selection at the left ("批量选择", or "全选" and "取消选择"), "详情" at the right. */
export const CartListActions = observer(function CartListActions({
  controller,
}: {
  controller: ShopCartPanelPort;
}) {
  // showBatch is wired to both 批量选择 and 取消选择, so the controller has to tell entering from leaving
  // by its own state; this view merely follows isBatch. The 详情 half is the same in both modes.
  return (
    <div className="cart-actions">
      <div className="cart-actions-half">
        {controller.isBatch ? (
          <>
            <button
              type="button"
              className="cart-text-button tap-area"
              onClick={() => controller.onSelectAll()}
            >
              <img
                className="cart-checkbox"
                src={controller.isSelectAll ? CART_PANEL_IMAGES.checked : CART_PANEL_IMAGES.unchecked}
                alt=""
              />
              全选
            </button>
            <button
              type="button"
              className="cart-text-button tap-area"
              onClick={() => controller.showBatch()}
            >
              取消选择
            </button>
          </>
        ) : (
          <button type="button" className="cart-text-button tap-area" onClick={() => controller.showBatch()}>
            批量选择
          </button>
        )}
      </div>
      <div className="cart-vertical-divider" />
      <div className="cart-actions-half">
        <button
          type="button"
          className="cart-text-button tap-area"
          onClick={() => controller.goToOrderDetail()}
        >
          <img className="cart-checkbox" src={CART_PANEL_IMAGES.detail} alt="" />
          详情
        </button>
      </div>
    </div>
  );
});

/** Scroll to the top or the end of the package's lines, or clear the package. */
export function TempPackageActions({
  controller,
  scrollRef,
}: {
  controller: ShopCartPanelPort;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const scrollTo = (end: boolean) => {
    // The ref is read at tap time, not during rendering, because it stays null until the scroll
    // element is mounted.
    const element = scrollRef.current;
    // scrollHeight is larger than the furthest reachable offset, and the browser clamps it: 1000
    // px of content in a 400 px element asks for 1000 and stops at 600. A missing element, or one
    // without scrollTo, makes the tap do nothing.
    element?.scrollTo?.({ top: end ? element.scrollHeight : 0, behavior: 'smooth' });
  };
  return (
    <div className="cart-actions">
      <button
        type="button"
        className="cart-actions-third"
        aria-label="到顶部"
        onClick={() => scrollTo(false)}
      >
        <img src={CART_PANEL_IMAGES.arrowUp} alt="" />
      </button>
      <div className="cart-vertical-divider" />
      <button type="button" className="cart-actions-third" aria-label="到底部" onClick={() => scrollTo(true)}>
        <img src={CART_PANEL_IMAGES.arrowDown} alt="" />
      </button>
      <div className="cart-vertical-divider" />
      <button
        type="button"
        className="cart-actions-third"
        aria-label="清空"
        onClick={() => controller.cleanTempCart()}
      >
        <img src={CART_PANEL_IMAGES.clean} alt="" />
      </button>
    </div>
  );
}

function countText(count: number, qty: number): string {
  return `共${count}品（${GoodsAmountUtil.formatQuantity(qty)}份）`;
}

/**
 * The caption is handed over as beforeText, so caption and amount form one piece: 应收： with 96.5
 * reads 应收：¥96.50. The unpaid amount bypasses this helper because it needs its own size and
 * colour.
 */
function label(text: string, amount: number) {
  return WidgetFactory.buildAmountText(amount, 12, 9, { beforeText: text, beforeSize: 10, fontWeight: 600 });
}

/** The totals: normal, booking (with "取消"/"确定") or temporary package. */
export const CartAmountInfo = observer(function CartAmountInfo({
  controller,
}: {
  controller: ShopCartPanelPort;
}) {
  // Only the store reference is taken here. The figures are read inside the branch that shows
  // them, so the component subscribes to those of the current mode alone.
  const store = controller.cartDataFactory;
  // This test comes first, so the package totals win if the booking flag is set as well. They use
  // the separate tmp fields, leaving the bill's own totals out of view. The discount keeps its
  // sign: -10 prints as ¥-10.00.
  if (controller.isTmpPackage) {
    return (
      <div className="cart-amounts" data-testid="cart-amounts">
        <div className="cart-amount-line">
          {label('套内小计：', store.tmpSubtotalAmount)}
          <span className="cart-count">{countText(store.tmpGoodsCount, store.tmpGoodsQtyTotal)}</span>
        </div>
        <div className="cart-amount-line">{label('套内优惠：', store.tmpDiscountAmount)}</div>
      </div>
    );
  }
  // A booking shows the same receivableAmount as a normal bill but under 小计, and the two buttons
  // take the place of the received and unpaid figures.
  if (controller.isBookOrder) {
    return (
      <div className="cart-amounts" data-testid="cart-amounts">
        <div className="cart-amount-line">
          {label('小计：', store.receivableAmount)}
          <span className="cart-count">{countText(store.goodsCount, store.goodsQtyTotal)}</span>
        </div>
        <div className="cart-book-buttons">
          <button type="button" className="cart-book-cancel" onClick={() => controller.cancelBookOrder()}>
            取消
          </button>
          <button type="button" className="cart-book-confirm" onClick={() => controller.confirmBookOrder()}>
            确定
          </button>
        </div>
      </div>
    );
  }
  // All three amounts are read from the store and none is subtracted here; for example 96.5
  // receivable, 20 received and 76.5 unpaid are three separate fields.
  return (
    <div className="cart-amounts" data-testid="cart-amounts">
      <div className="cart-amount-line">
        <span data-testid="cart-receivable">{label('应收：', store.receivableAmount)}</span>
        <span className="cart-count" data-testid="cart-count">
          {countText(store.goodsCount, store.goodsQtyTotal)}
        </span>
      </div>
      <div className="cart-amount-line">
        <span data-testid="cart-received">{label('已收：', store.receivedAmount)}</span>
        <span className="cart-unpaid" data-testid="cart-unpaid">
          <span className="cart-unpaid-label">未收：</span>
          {WidgetFactory.buildAmountText(store.unpaidAmount, 18, 11, { color: '#ff6a00' })}
        </span>
      </div>
    </div>
  );
});
