import { measureElement as measureNow, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import { useControllerScope } from '../../../../../common/base/route_scope_context';
import { appNavigator } from '../../../../../common/navigation/app_router';
import { WidgetFactory } from '../../../../../common/view/layout/widget_factory';
import type { GoodsModel } from '../../../bill';
import { buildCartLine, type CartLineContext, type CartLineModel } from '../cart_line/cart_line_view_model';
import { type CartLineActions, GoodsItem } from '../cart_line/goods_item';
import type { LineFoldState } from '../cart_line/line_fold_state';
import { currentServiceFeeBase, ServiceFeeRows } from './service_fee_rows';
import type { ShopCartPanelPort } from './shop_cart_panel_port';

/** Above this many lines only the lines in view are drawn. */
export const VIRTUAL_LIST_FROM = 40;
const ESTIMATED_LINE_HEIGHT = 56;

type LineVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** The last height seen of a cart list's scroll area: a new list starts with it. */
let lastAreaHeight: number | undefined;

/** The element's window reports sizes after layout (the list's own window may not be known yet). */
function hasResizeObserver(element: Element): boolean {
  return typeof element.ownerDocument.defaultView?.ResizeObserver === 'function';
}

/**
 * Calls `ready` once `element` has been laid out (its first resize report), at once where sizes are
 * not reported: the virtual list reads its scroll area only then, so that mounting a long list does
 * not lay the whole new page out inside the task that mounts it. Answers the cancel.
 */
function whenLaidOut(element: HTMLElement, ready: () => void): () => void {
  const Observer = element.ownerDocument.defaultView?.ResizeObserver;
  if (typeof Observer !== 'function') {
    ready();
    return () => {};
  }
  const observer = new Observer(() => {
    observer.disconnect();
    lastAreaHeight = element.clientHeight;
    ready();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** A line's height: the observer's report, else the height known or estimated (no forced layout). */
function measureAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: LineVirtualizer,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (!hasResizeObserver(element)) return measureNow(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? ESTIMATED_LINE_HEIGHT;
}

/**
 * False while the route entry the list is drawn in lies under another one (the ordering page under
 * "/pay", which draws the same cart itself). A list outside any route entry always counts as shown.
 */
function useRouteOnTop(): boolean {
  const scope = useControllerScope();
  let navigator: ReturnType<typeof appNavigator>;
  try {
    navigator = appNavigator();
  } catch {
    return true;
  }
  const entry = navigator.stack.find((each) => each.scope === scope);
  return entry === undefined || entry === navigator.current;
}

/**
 * The lines the list shows now: the package being composed, else the bill's display tree. The
 * shown list is read in both cases: every refresh of the cart replaces it, and so redraws the list.
 */
function shownLines(controller: ShopCartPanelPort): readonly GoodsModel[] {
  const store = controller.cartDataFactory;
  const shown = store.showGoodsList;
  return controller.isTmpPackage ? store.temporaryCombinationDetails : shown;
}

function contextOf(controller: ShopCartPanelPort, fold: LineFoldState): CartLineContext {
  const store = controller.cartDataFactory;
  return {
    clickDataId: store.clickDataId,
    batchMode: controller.isBatch,
    selectedDataIds: controller.selectedDataIds,
    optionRequiredDataIds: store.needOptionDataIds,
    batchHeadDataIds: store.ldBatchFirstIds,
    unplacedHeadDataIds: store.unLdBatchFirstIds,
    tmpPackageEditing: controller.isTmpPackage,
    booking: controller.isBookOrder,
    isFolded: (dataId) => fold.isFolded(dataId),
  };
}

function PackingFeeRow({ packingFee }: { packingFee: number }) {
  return (
    <div className="cart-packing-row" data-testid="packing-row">
      <span className="cart-packing-title">打包费</span>
      <span className="goods-qty">
        <span className="goods-qty-x">x</span>
        <span className="goods-qty-num">1</span>
      </span>
      <span className="goods-real-amount">{WidgetFactory.buildAmountText(packingFee, 12, 9)}</span>
    </div>
  );
}

function PlainLines({ models, actions }: { models: readonly CartLineModel[]; actions: CartLineActions }) {
  return (
    <>
      {models.map((model, index) => (
        <GoodsItem key={model.dataId || `#${index}`} model={model} actions={actions} />
      ))}
    </>
  );
}

/** A long list: only the lines in view (and a few around) are built and drawn. */
function VirtualLines({
  lines,
  modelAt,
  actions,
  scrollElement,
}: {
  lines: readonly GoodsModel[];
  modelAt: (index: number) => CartLineModel;
  actions: CartLineActions;
  scrollElement: HTMLDivElement | null;
}) {
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_LINE_HEIGHT,
    getItemKey: (index) => lines[index]?.dataId ?? index,
    // the first draw, before the area is read, builds only the lines in view; the rest follow
    overscan: scrollElement ? 6 : 0,
    // until its area is read the list fills the last height seen, else the window's
    initialRect: {
      width: 0,
      height: lastAreaHeight ?? (typeof window === 'undefined' ? 0 : window.innerHeight),
    },
    measureElement: measureAfterLayout,
  });
  return (
    <div className="cart-virtual" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="cart-virtual-row"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <GoodsItem model={modelAt(item.index)} actions={actions} />
        </div>
      ))}
    </div>
  );
}

/** The lines of the cart (scrolling), the packing fee row, then the service fee rows (fixed). */
export const CartGoodsList = observer(function CartGoodsList({
  controller,
  fold,
  actions,
  scrollRef,
}: {
  controller: ShopCartPanelPort;
  fold: LineFoldState;
  actions: CartLineActions;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // The element is kept in state as well, once laid out: a child's layout effect runs before its
  // parent's ref is set, so the virtual list learns of its scroll element on a render that follows.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      if (!element) {
        setScrollElement(null);
        return;
      }
      const cancel = whenLaidOut(element, () => setScrollElement(element));
      return () => {
        cancel();
        scrollRef.current = null;
        setScrollElement(null);
      };
    },
    [scrollRef],
  );
  // hidden under another page, the list keeps what it drew and reads no line until it shows again
  const onTop = useRouteOnTop();
  const drawn = useRef<ReactNode>(null);
  if (!onTop && drawn.current !== null) return drawn.current;
  const store = controller.cartDataFactory;
  const lines = shownLines(controller);
  const context = contextOf(controller, fold);
  const modelAt = (index: number) =>
    buildCartLine(lines[index] as GoodsModel, index === lines.length - 1, context);
  const packingFee = !controller.isTmpPackage && store.packingFee > 0 ? store.packingFee : 0;
  drawn.current = (
    <div className="cart-goods-area">
      <div className="cart-goods-scroll" ref={attachScroll} data-testid="cart-goods-scroll">
        {lines.length > VIRTUAL_LIST_FROM ? (
          <VirtualLines lines={lines} modelAt={modelAt} actions={actions} scrollElement={scrollElement} />
        ) : (
          <PlainLines models={lines.map((_, index) => modelAt(index))} actions={actions} />
        )}
        {packingFee > 0 && <PackingFeeRow packingFee={packingFee} />}
      </div>
      {serviceFeeList(controller)}
    </div>
  );
  return drawn.current;
});

/**
 * The service fee rows: not while a package is composed, unless the bill is in manual refund mode.
 * Drawn inside the list's own render, so a change of the lines also redraws a rate fee.
 */
function serviceFeeList(controller: ShopCartPanelPort) {
  const store = controller.cartDataFactory;
  const head = store.orderHeadData;
  const manualRefund = (head.billNo ?? '') !== '' && head.isManualRefund === 1;
  if (store.serviceFeeList.length === 0 || (controller.isTmpPackage && !manualRefund)) return null;
  const rows = ServiceFeeRows.rows(store.serviceFeeList, store.cartGoodsList, head, currentServiceFeeBase());
  return (
    <div className="cart-service-fees">
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one row per fee entry, in the list's order
        <div key={index} className="cart-service-fee" data-testid="service-fee-row">
          <div className="cart-service-fee-left">
            <div className="cart-service-fee-title">{row.title}</div>
            <div className="cart-service-fee-line">
              <span className="cart-service-fee-price">
                {WidgetFactory.buildAmountText(row.unitPrice, 10, 8, { fontWeight: 400 })}
                {row.unit}
              </span>
              <span className="cart-service-fee-count">x{row.count}</span>
            </div>
          </div>
          <span className="goods-real-amount">{WidgetFactory.buildAmountText(row.amount, 12, 9)}</span>
        </div>
      ))}
    </div>
  );
}
