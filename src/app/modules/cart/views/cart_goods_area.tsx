import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import backspace from '../../../../assets/images/icon_backspace.svg';
import { LogUtil } from '../../../../common/sls/log_util';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import type { GoodsModel } from '../../bill';
import type { CartController } from '../controllers/cart_controller';
import { AllCategoryWidget } from './category_bar';
import { type GoodsGridScroller, GoodsListWidget } from './goods_list_widget/goods_list_widget';
import { GoodsQuantities } from './goods_list_widget/goods_quantities';
import { MenuButtonFooter } from './menu_button_footer';

/** The height the grid has until the page has measured it. */
export const DEFAULT_GOODS_HEIGHT = 338;
/** The name of the keypad's delete key (it shows the backspace picture). */
const DELETE_LABEL = '清除';

/** The category bar over `categoryList`, the selected one in the highlight blue. */
const CartCategoryBar = observer(function CartCategoryBar({ controller }: { controller: CartController }) {
  const ui = controller.uiState;
  const onTap = useCallback((index: number) => controller.selectTopCategory(index), [controller]);
  return (
    <AllCategoryWidget
      categories={ui.categoryList}
      selectedIndex={ui.categoryIndex}
      textColor="#FFFFFF"
      onTap={onTap}
    />
  );
});

/** The quantity keypad: "1" to "9", "0", "." and the backspace key, in one row. */
const CartKeypadRow = observer(function CartKeypadRow({ controller }: { controller: CartController }) {
  if (!controller.uiState.numberKeypad) return null;
  return (
    <div className="cart-keypad-row" data-testid="cart-keypad">
      {controller.keypadKeys.map((key, index) => (
        <button
          key={key}
          type="button"
          className="cart-keypad-key"
          aria-label={key === KeypadKey.delete ? DELETE_LABEL : key}
          // a key never takes the focus from the page's key listener
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => controller.onNumClick(index)}
        >
          {key === KeypadKey.delete ? (
            <img src={backspace} alt="" width={14} height={14} draggable={false} />
          ) : (
            key
          )}
        </button>
      ))}
    </div>
  );
});

/**
 * The grid with the cart's quantities. The quantities are worked out again whenever the goods list
 * changes (the cart refresh hands over a copy after every cart change) or whatever the cart's
 * `getQuantity` reads does; the grid itself draws again only for another list, and draws that one
 * as a deferred update, in slices that leave the frames between them free (the task that brought
 * the goods answer only takes it over).
 */
const CartGoodsGrid = observer(function CartGoodsGrid({
  controller,
  height,
}: {
  controller: CartController;
  height: number;
}) {
  const ui = controller.uiState;
  const goods = useDeferredValue(ui.goodsList);
  const [quantities] = useState(() => new GoodsQuantities());
  useLayoutEffect(
    () =>
      autorun(() => {
        const cart = controller.shopCartController;
        quantities.refresh(controller.uiState.goodsList, (goods) => cart.getQuantity(goods));
      }),
    [controller, quantities],
  );
  const onTap = useCallback(
    (goods: GoodsModel, quantity: number) => controller.addGoods(goods, quantity),
    [controller],
  );
  const onScroller = useCallback(
    (scroller: GoodsGridScroller | null) => {
      controller.goodsScroller = scroller ?? undefined;
    },
    [controller],
  );
  return (
    <GoodsListWidget
      goods={goods}
      quantities={quantities}
      onTap={onTap}
      columns={ui.dishColumnCount}
      rows={ui.dishRowCount}
      nameSize={ui.dishNameFontSize}
      availableHeight={height}
      onScroller={onScroller}
    />
  );
});

/** The box the grid fills; its height is the grid's and one page turn. */
function GoodsGridBox({ controller }: { controller: CartController }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(DEFAULT_GOODS_HEIGHT);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const take = () => {
      const measured = el.clientHeight;
      if (measured <= 0) return;
      controller.goodsListHeight = measured;
      setHeight((old) => {
        if (old !== measured) LogUtil.d(`goodsListHeight >>> ${measured}`);
        return measured;
      });
    };
    take();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(take);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);
  return (
    <div ref={box} className="cart-goods-box">
      <CartGoodsGrid controller={controller} height={height} />
    </div>
  );
}

/** "上一页", and "下一页" while there is a next page; only while the answer needs turning. */
const CartPageBox = observer(function CartPageBox({ controller }: { controller: CartController }) {
  const ui = controller.uiState;
  if (!ui.showPrevPage) return null;
  return (
    <div className="cart-page-box">
      <button type="button" className="cart-page-button" onClick={() => controller.previousPage()}>
        上一页
      </button>
      {ui.showNextPage && (
        <button type="button" className="cart-page-button" onClick={() => controller.nextPage()}>
          下一页
        </button>
      )}
    </div>
  );
});

/** The footer of the goods area: the action strip, then the page box. */
const CartGoodsFooter = observer(function CartGoodsFooter({ controller }: { controller: CartController }) {
  // the footer's menu controller is made while the page starts, which ends asking for the key focus
  void controller.keyFocusRequests;
  return (
    <div className="cart-goods-footer">
      <MenuButtonFooter
        controller={controller.dishOrderMenuButtonController}
        onCompleteTmpPackage={() => controller.completeTmpPackage()}
      />
      <CartPageBox controller={controller} />
    </div>
  );
});

/** The goods area: category bar, keypad row, grid, a gap of 10, goods footer. */
export function CartGoodsArea({ controller }: { controller: CartController }) {
  return (
    <div className="cart-goods-area">
      <CartCategoryBar controller={controller} />
      <CartKeypadRow controller={controller} />
      <GoodsGridBox controller={controller} />
      <CartGoodsFooter controller={controller} />
    </div>
  );
}
