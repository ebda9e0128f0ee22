/*
 * Shows the goods that can replace a package member and leaves the choosing to an
 * ExchangeGoodsListController. A group, a member and a callback go into that controller, which is
 * handed to the dialog host; the dialog then draws from the controller's state and sends search
 * text, category, page and goods taps back to it. The grid measures its own box so that its five
 * columns by four rows are laid out for the height it really gets. The controller receives its
 * closeList while the dialog mounts, so it can end the dialog by the same shielded close as the
 * back button.
 */
import { SearchOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { GoodsCombinationGroupModel, GoodsModel } from '../../bill';
import { ExchangeGoodsText as T } from '../utils/exchange_goods_rules';
import { AllCategoryWidget } from '../views/category_bar';
import { GoodsListWidget } from '../views/goods_list_widget/goods_list_widget';
import { ExchangeGoodsListController } from './exchange_goods_list_controller';
import './exchange_goods_list_dialog.css';

/**
 * Height handed to the goods list until the box has been measured; it stays in use for as long as
 * the box reports a height of 0.
 */
const GRID_HEIGHT = 360;

export type ExchangeGoodsListDialogProps = { controller: ExchangeGoodsListController };

/** The grid of the list's page of goods; a tap picks the goods. */
const ExchangeGoodsGrid = observer(function ExchangeGoodsGrid({
  controller,
}: {
  controller: ExchangeGoodsListController;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(GRID_HEIGHT);
  // A layout effect runs once the DOM exists but before the browser paints, so the measured height
  // replaces the starting value without a visible jump. The empty dependency list is enough
  // because the same div stays mounted for the component's whole life.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const take = () => {
      // A box without layout, for example under a hidden ancestor, reports 0; keeping the last
      // height avoids giving the list no room at all.
      if (el.clientHeight > 0) setHeight(el.clientHeight);
    };
    take();
    // Without ResizeObserver the single measurement above has to do, and there is nothing to clean
    // up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(take);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const onTap = useCallback((goods: GoodsModel) => void controller.exchange(goods), [controller]);
  return (
    <div ref={box} className="exchange-list-grid">
      <GoodsListWidget
        goods={controller.uiState.goodsList}
        onTap={onTap}
        columns={5}
        rows={4}
        nameSize={16}
        availableHeight={height}
      />
    </div>
  );
});

/**
 * The replacement goods of a package member ("换菜"): search, categories, the goods of the member's
 * menu without its group, "返 回" and the page buttons.
 */
export const ExchangeGoodsListDialog = observer(function ExchangeGoodsListDialog({
  close,
  scope,
  controller: given,
}: DialogProps<void> & ExchangeGoodsListDialogProps) {
  // The initializer runs at mount, so the controller is registered in the dialog's scope, resolved
  // and given its closeList before the first render reads its state. A different controller prop
  // on a later render is ignored.
  const [controller] = useState(() => {
    scope.registerFactory(ExchangeGoodsListController, () => given);
    const made = scope.resolve(ExchangeGoodsListController);
    made.closeList = () => closeShielded(close);
    return made;
  });
  const ui = controller.uiState;
  const onCategory = useCallback((index: number) => controller.selectTopCategory(index), [controller]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only drops the focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="exchange-list"
      data-testid="exchange-goods-list"
      onClick={(e) => {
        // Clicks on children bubble up to here with another target; without this test a click into
        // the search field would take its focus away at once.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <div className="exchange-list-search">
        <SearchOutlined className="exchange-list-search-icon" />
        <input
          className="exchange-list-search-field"
          aria-label={T.searchHint}
          placeholder={T.searchHint}
          enterKeyHint="done"
          value={controller.searchController.value.text}
          onChange={(e) => controller.onSearchChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </div>
      <AllCategoryWidget
        categories={ui.categoryList}
        selectedIndex={ui.categoryIndex}
        textColor="#FFFFFF"
        onTap={onCategory}
      />
      <ExchangeGoodsGrid controller={controller} />
      <div className="exchange-list-footer">
        <button type="button" className="exchange-list-button" onClick={() => closeShielded(close)}>
          {T.back}
        </button>
        {controller.showPageTurning && (
          <>
            <button type="button" className="exchange-list-button" onClick={() => controller.previousPage()}>
              {T.previousPage}
            </button>
            {controller.hasNextPage && (
              <>
                <span className="exchange-list-divider" />
                <button type="button" className="exchange-list-button" onClick={() => controller.nextPage()}>
                  {T.nextPage}
                </button>
              </>
            )}
          </>
        )}
      </div>
    </div>
  );
});

/** Opens the list of `controller` (a tap outside does not close it); resolves when it has closed. */
export function showExchangeGoodsList(controller: ExchangeGoodsListController): Promise<void> {
  return DialogHost.instance
    .open(ExchangeGoodsListDialog, { controller }, { barrierDismissible: false })
    .then(() => undefined);
}

/**
 * The package choice's "换菜": the replacement list of `member` in `group`; `onConfirm` receives the
 * replacement and its surcharge once, when one is picked.
 */
export function openExchangeGoodsList(
  group: GoodsCombinationGroupModel,
  member: GoodsModel,
  onConfirm: (goods: GoodsModel, surcharge: number) => void,
): void {
  // Returns without waiting for the list to close, so the outcome reaches the caller through
  // onConfirm and not through a return value.
  void showExchangeGoodsList(new ExchangeGoodsListController(group, member, onConfirm));
}
