/*
 * Draws the head rows of the cart panel for a normal bill, a booking and a temporary package, plus
 * the typed quantity. For a normal bill, the store's orderHeadData passes through orderRowOf and
 * memberRowOf, which fill in defaults and return plain values to print. Booking details come from
 * the controller itself, and taps return to it as method calls. The one piece of local state is
 * the clock behind the elapsed time.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { WidgetFactory } from '../../../../../common/view/layout/widget_factory';
import { CART_PANEL_IMAGES } from './cart_panel_images';
import { memberRowOf, orderRowOf } from './cart_panel_rows';
import type { ShopCartPanelPort } from './shop_cart_panel_port';

/** The time now, renewed every minute while the view is shown. */
function useMinuteClock(): Date {
  // The initializer is a function so that a Date is built for the first render only, not on each
  // redraw.
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list gives one timer per mount. Without the cleanup the interval would go
  // on ticking after the row is gone.
  useEffect(() => {
    // Ticks count from the mount, not from the full minute, so the value can lag the real time by
    // up to a minute: mounted at 11:04:30, it next moves at 11:05:30.
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Table, bill number tail, guests, time since opening and the bill-head edit icon. */
export const OrderInfoRow = observer(function OrderInfoRow({
  controller,
}: {
  controller: ShopCartPanelPort;
}) {
  // The clock hook runs unconditionally, as hooks must, and each tick redraws this row, so the
  // elapsed text advances even when the bill does not change.
  const row = orderRowOf(controller.cartDataFactory.orderHeadData, useMinuteClock());
  return (
    <div className="cart-order-row" data-testid="cart-order-row">
      <span className="cart-table-name">{row.tableName}</span>
      <span className="cart-bill-tail" data-testid="cart-bill-tail">
        {row.billTail}
      </span>
      <span className="cart-person">{row.personText}</span>
      <img className="cart-clock" src={CART_PANEL_IMAGES.clock} alt="" />
      <span className="cart-elapsed" data-testid="cart-elapsed">
        {row.elapsed}
      </span>
      <span className="cart-flex" />
      <button
        type="button"
        className="cart-icon-button tap-area"
        aria-label="修改账单"
        onClick={() => controller.editTableHandle({ isShopCart: true })}
      >
        <img src={CART_PANEL_IMAGES.edit} alt="" />
      </button>
    </div>
  );
});

/** The login prompt, or the member on the bill with "退出登录". */
export const MemberInfoRow = observer(function MemberInfoRow({
  controller,
}: {
  controller: ShopCartPanelPort;
}) {
  const row = memberRowOf(controller.cartDataFactory.orderHeadData);
  // kind separates the two shapes: past this return the row is known to be a member, so name,
  // balance and points need no null checks. The login button opens the same bill-head edit as the
  // icon of the order row.
  if (row.kind === 'login') {
    return (
      <div className="cart-member-row" data-testid="cart-member-row">
        <span className="cart-member-prompt">暂无会员，请登录～</span>
        <button
          type="button"
          className="cart-member-button tap-area"
          onClick={() => controller.editTableHandle({ isShopCart: true })}
        >
          会员登录
        </button>
      </div>
    );
  }
  // The balance is still a number and is formatted as money here, while the points are already
  // text: 100 and 30 show as ¥100.00 and 30.
  return (
    <div className="cart-member-row" data-testid="cart-member-row">
      <div className="cart-member-cell">
        <span className="cart-member-value" data-testid="cart-member-name">
          {row.name}
        </span>
        <span className="cart-member-label">{row.level}</span>
      </div>
      <div className="cart-member-cell">
        <span className="cart-member-value">{WidgetFactory.buildAmountText(row.balance, 10, 8)}</span>
        <span className="cart-member-label">会员余额</span>
      </div>
      <div className="cart-member-cell">
        <span className="cart-member-value">{row.points}</span>
        <span className="cart-member-label">积分余额</span>
      </div>
      <button
        type="button"
        className="cart-member-button tap-area"
        onClick={() => controller.loginOutMember()}
      >
        退出登录
      </button>
    </div>
  );
});

/** "整单备注：" and the bill's remark, at most two lines. */
export const RemarkRow = observer(function RemarkRow({ controller }: { controller: ShopCartPanelPort }) {
  // The label stays visible when the remark is unset, unlike the booking remark, which disappears
  // when empty.
  return (
    <div className="cart-remark-row">
      整单备注：{controller.cartDataFactory.orderHeadData.orderRemark ?? ''}
    </div>
  );
});

/** The booking head: table, booking time, name, phone, guests and the remark when there is one. */
export const BookOrderInfo = observer(function BookOrderInfo({
  controller,
}: {
  controller: ShopCartPanelPort;
}) {
  // The table names come from the store's table object, not from the bill head that the order row
  // uses.
  const table = controller.cartDataFactory.table;
  return (
    <div className="cart-book-head" data-testid="cart-book-head">
      <div className="cart-book-table">
        {table.areaName ?? ''} {table.tableName ?? ''}
      </div>
      <div className="cart-book-time">({controller.bookTime})</div>
      <div className="cart-book-line">
        <span>{controller.bookName}</span>
        <span>{controller.bookPhone}</span>
        <span className="cart-flex" />
        <span>共{controller.bookPerson}人</span>
      </div>
      {controller.remark !== '' && <div className="cart-remark-row">备注：{controller.remark}</div>}
    </div>
  );
});

/** The head of the temporary package being composed, with its edit icon. */
export const TempPackageInfo = observer(function TempPackageInfo({
  controller,
}: {
  controller: ShopCartPanelPort;
}) {
  // While no package head is set, the row is still drawn, with an empty name and no price.
  const head = controller.cartDataFactory.temporaryCombination;
  return (
    <div className="cart-order-row" data-testid="cart-temp-head">
      <span className="cart-table-name wide">{head?.goodsName ?? ''}</span>
      {head && WidgetFactory.buildAmountText(head.salesPrice, 10, 8)}
      <span className="cart-flex" />
      <button
        type="button"
        className="cart-icon-button tap-area"
        aria-label="修改临时套餐"
        onClick={() => {
          // Without a head there is nothing to edit, so the tap is ignored. The 0 is the quantity
          // the controller expects for an edit of the head itself.
          if (head) controller.handleTemporaryGoods(head, 0);
        }}
      >
        <img src={CART_PANEL_IMAGES.edit} alt="" />
      </button>
    </div>
  );
});

/** "x" + the typed quantity; highlighted while no line is; a tap clears the clicked line. */
export const GoodsNumRow = observer(function GoodsNumRow({ controller }: { controller: ShopCartPanelPort }) {
  // inputQty is text, and only the empty text hides the row; a typed 0 would still show as x0.
  if (controller.inputQty === '') return null;
  // The empty id means that no line is clicked. Typing 3 shows a highlighted x3, clicking line p1
  // removes the highlight, and tapping this row writes the empty id back, which restores it.
  const highlighted = controller.cartDataFactory.clickDataId === '';
  return (
    <button
      type="button"
      className={highlighted ? 'cart-input-qty highlighted' : 'cart-input-qty'}
      data-testid="cart-input-qty"
      onClick={() => controller.setClickDataId('')}
    >
      x{controller.inputQty}
    </button>
  );
});
