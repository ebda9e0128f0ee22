import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { MainFrames } from '../../../../common/navigation/main_frame';
import type { RoutePageProps } from '../../../../common/navigation/route_definition';
import { isDialogOpen } from '../../../../common/view/dialogs/dialog_host';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { FooterWidget } from '../../../../common/view/frame/footer_widget';
import { CartController } from '../controllers/cart_controller';
import { CartGoodsArea } from './cart_goods_area';
import { ShopCartWidget } from './cart_panel/shop_cart_widget';
import { MenuButtonWidget } from './menu_button_column';
import './cart_page.css';

export const CART_SEARCH_HINT = '请输入菜品编码、助记码、菜品规格编码查询';

/**
 * Whether a key event goes to the scanner: the page's key listener (or a button inside it) holds the
 * focus, the search field does not, the ordering page is on top and no dialog is open.
 */
export function keyReachesScanner(state: {
  pageHasFocus: boolean;
  searchHasFocus: boolean;
  currentRoute: string;
  dialogOpen: boolean;
}): boolean {
  return (
    state.pageHasFocus &&
    !state.searchHasFocus &&
    state.currentRoute === AppRoutes.cartPage &&
    !state.dialogOpen
  );
}

function isTextField(el: Element | null): boolean {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el as HTMLElement | null)?.isContentEditable === true
  );
}

/** The header bar of the main frame, with its search field on this page's search. */
const CartHeader = observer(function CartHeader({
  controller,
  searchFocusNode,
}: {
  controller: CartController;
  searchFocusNode: FocusNode;
}) {
  const [frame] = useState(MainFrames.onStack);
  const onButtonPressed = useCallback((index: number) => controller.onButtonPressed(index), [controller]);
  if (frame) {
    return frame.renderHeader({
      currentIndex: 0,
      onButtonPressed,
      searchController: controller.searchController,
      searchEnabled: true,
      hintText: CART_SEARCH_HINT,
      focusNode: searchFocusNode,
    });
  }
  // without the main frame (a page opened on its own): the search field alone
  return (
    <header className="main-header">
      <input
        ref={searchFocusNode.attach}
        className="main-search-input cart-search-alone"
        aria-label="搜索"
        value={controller.searchController.text}
        placeholder={CART_SEARCH_HINT}
        onChange={(e) => {
          controller.searchController.text = e.target.value;
        }}
        onFocus={() => searchFocusNode.setHasFocus(true)}
        onBlur={() => searchFocusNode.setHasFocus(false)}
      />
    </header>
  );
});

/** The cart panel and the menu column on their shared background. */
const CartSide = observer(function CartSide({ controller }: { controller: CartController }) {
  // the menu controllers are made while the page starts, which ends asking for the key focus
  void controller.keyFocusRequests;
  const menu = controller.menuButtonController;
  return (
    <div className="cart-side">
      <div className="cart-panel-slot">
        <ShopCartWidget controller={controller.shopCartController} showAmountInfo />
      </div>
      <div className="cart-menu-slot">{menu && <MenuButtonWidget controller={menu} />}</div>
    </div>
  );
});

/** The footer bar, drawn again on a new business date or shift. */
const CartFooter = observer(function CartFooter({ controller }: { controller: CartController }) {
  return <FooterWidget coreDataManager={controller.coreDataManager} revision={controller.footerRevision} />;
});

/**
 * The ordering page: header, the cart panel with the menu column and the goods area, footer. It
 * holds no state of the bill; its key listener feeds the scanner.
 */
export const CartPage = observer(function CartPage(_props: RoutePageProps) {
  const controller = usePageController(CartController);
  const [searchFocusNode] = useState(() => new FocusNode());
  const root = useRef<HTMLDivElement>(null);
  const focusRequests = controller.keyFocusRequests;
  useEffect(() => {
    if (focusRequests === 0) return;
    const el = root.current;
    if (el && !el.contains(document.activeElement)) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      el.focus({ preventScroll: true });
    }
  }, [focusRequests]);
  const onKey = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      const active = document.activeElement;
      const reaches = keyReachesScanner({
        pageHasFocus: root.current?.contains(active) === true && !isTextField(active),
        searchHasFocus: searchFocusNode.hasFocus,
        currentRoute: AppRouter.getCurrentPage(),
        dialogOpen: isDialogOpen(),
      });
      if (!reaches) return;
      const taken = controller.handleKeyEvent({
        code: event.code,
        key: event.key,
        type: event.type,
        timeStamp: event.timeStamp,
      });
      if (taken || (event.key === 'Enter' && controller.scanParser.pending !== '')) event.preventDefault();
    },
    [controller, searchFocusNode],
  );
  return (
    <BasePage className="cart-page">
      <div
        ref={root}
        className="cart-page-root"
        tabIndex={-1}
        role="application"
        aria-label="点菜"
        data-testid="cart-page"
        onKeyDown={onKey}
        onKeyUp={onKey}
      >
        <CartHeader controller={controller} searchFocusNode={searchFocusNode} />
        <div className="cart-work">
          <CartSide controller={controller} />
          <CartGoodsArea controller={controller} />
        </div>
        <CartFooter controller={controller} />
      </div>
    </BasePage>
  );
});
