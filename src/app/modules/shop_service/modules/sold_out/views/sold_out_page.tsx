/*
 * Draws a two-pane page, with the dishes that have a setting on the left and the goods of the
 * chosen category on the right, both fed by one controller taken from the pane's scope. A tap on
 * either side goes through `openSetting`, which hands the dish to the controller first and opens
 * the dialog second. The scrolling grid element is shared through one ref: the goods list receives
 * it as its scroller, and the turning buttons read its heights and move it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { PaneScope } from '../../../../../../common/base/pane_scope';
import { useControllerScope } from '../../../../../../common/base/route_scope_context';
import { argbToCss } from '../../../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../../../common/theme/theme_colors';
import { DialogHost } from '../../../../../../common/view/dialogs/dialog_host';
import type { GoodsModel } from '../../../../bill';
import { categoryTextColor, ScrollAnimation, TabCategorySecondWidget } from '../../../../cart';
import { soldOutControllerIn } from '../bindings/sold_out_binding';
import type { SoldOutController } from '../controllers/sold_out_controller';
import type { SoldOutFoodInfo } from '../models/sold_out_food_info';
import { SoldOutAlertDialog } from './sold_out_alert_dialog';
import { SoldOutGoodsListWidget } from './sold_out_goods_list_widget';
import { SoldOutListView } from './sold_out_list_view';
import { SoldOutSettingDialog } from './sold_out_setting_dialog';
import './sold_out_page.css';

/** Opens the setting dialog on `dish`; a stored or cancelled setting clears the search when set to. */
async function openSetting(controller: SoldOutController, isSet: boolean, dish: SoldOutFoodInfo) {
  // Has to come before the dialog opens, because the dialog draws its fields from
  // `controller.edit`, which this call fills from the dish.
  controller.openSetting(dish);
  const done = await DialogHost.instance.open(
    SoldOutSettingDialog,
    { controller, isSet, dish },
    { barrierDismissible: false },
  );
  // Closing by the icon or "取消" passes no value, so the strict comparison leaves the search as the
  // user typed it.
  if (done === true) controller.clearSearch();
}

/** A colour of the theme (ARGB), or `fallback` before the theme is loaded. */
function themeArgb(name: 'counterBackground' | 'categoryBackground', fallback: number): number {
  try {
    return ThemeColors.getReactiveColor(name);
  } catch {
    return fallback;
  }
}

/** "上一页" and "下一页": the grid moves by one visible grid height, never past its ends. */
function GoodsTurningView({ grid }: { grid: React.RefObject<HTMLDivElement | null> }) {
  // The lazy initialiser keeps one animation object across renders, so a tap during a running
  // scroll asks the same object for its target.
  const [animation] = useState(() => new ScrollAnimation(500));
  const turn = (direction: -1 | 1) => {
    const el = grid.current;
    if (!el) return;
    // The largest scroll position; a list shorter than the grid gives 0, and both buttons then
    // stay at the top.
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // The step is added to the position `targetOf` reports, then clamped. With a scroll height of
    // 1000 and a visible height of 380 the maximum is 620: a turn down from 380 asks for 760 and
    // gets 620, and a turn up from there goes to 240, not back to 380.
    const to = Math.max(0, Math.min(max, animation.targetOf(el) + direction * el.clientHeight));
    animation.scrollTo(el, to);
  };
  return (
    <div className="so-turning" style={{ background: argbToCss(themeArgb('counterBackground', 0xfffff3e8)) }}>
      <button type="button" onClick={() => turn(-1)}>
        上一页
      </button>
      <button type="button" onClick={() => turn(1)}>
        下一页
      </button>
    </div>
  );
}

/** The grid box: measured, so the cards fill exactly the rows configured. */
const GoodsArea = observer(function GoodsArea({ controller }: { controller: SoldOutController }) {
  const box = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // These numbers serve the first render only, before the box has been measured; they stay in use
  // while the box reports no height.
  const [size, setSize] = useState({ width: 600, height: 380 });
  // A layout effect, so the measured size replaces the starting one before the browser paints and
  // the cards do not visibly jump.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const take = () => {
      // A box that is not laid out reports height 0; skipping it keeps the last usable size
      // instead of handing the list a height of 0.
      if (el.clientHeight > 0) setSize({ width: el.clientWidth, height: el.clientHeight });
    };
    take();
    // Without `ResizeObserver` the single measurement above stands, and there is nothing to
    // disconnect.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(take);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const onTap = useCallback(
    (goods: GoodsModel) => {
      // Goods on the right may or may not have a setting yet, so the controller supplies both the
      // flag and the dish, while rows of the left list pass `true` outright.
      const { isSet, dish } = controller.getSoldOutSettingInfo(goods);
      void openSetting(controller, isSet, dish);
    },
    [controller],
  );
  const onCategory = useCallback((index: number) => controller.selectTopCategory(index), [controller]);
  // One colour serves as the bar's background and as the input for its text colour, so the two
  // cannot drift apart.
  const band = themeArgb('categoryBackground', 0xff2b2f36);
  return (
    <div className="so-right">
      <div className="so-categories" style={{ background: argbToCss(band) }}>
        <TabCategorySecondWidget
          categories={controller.lastLevelCategories}
          selectedIndex={controller.selectedCategoryIndex}
          textColor={categoryTextColor(band, '#FFFFFF')}
          onTap={onCategory}
        />
      </div>
      <div ref={box} className="so-grid-box">
        <SoldOutGoodsListWidget
          goods={controller.goodsList}
          onTap={onTap}
          columns={controller.dishColumnCount}
          rows={controller.dishRowCount}
          width={size.width}
          height={size.height}
          scroller={grid}
        />
      </div>
      {controller.showGoodsTurning && <GoodsTurningView grid={grid} />}
    </div>
  );
});

function SoldOutBody() {
  const scope = useControllerScope();
  // Looked up once and kept in state, so the callbacks below, which depend on it, keep their
  // identity between renders.
  const [controller] = useState(() => soldOutControllerIn(scope));
  const onRow = useCallback(
    (info: SoldOutFoodInfo) => void openSetting(controller, true, info),
    [controller],
  );
  const onCancelAll = useCallback(() => {
    void DialogHost.instance.open(SoldOutAlertDialog, {}).then((yes) => {
      // Called without a dish the cancel covers every setting, which is why it waits for an
      // explicit `true` from the alert.
      if (yes === true) void controller.cancelSoldOut();
    });
  }, [controller]);
  return (
    <div className="so-page" data-testid="sold-out-page">
      <SoldOutListView controller={controller} onRow={onRow} onCancelAll={onCancelAll} />
      <GoodsArea controller={controller} />
    </div>
  );
}

/**
 * The sold-out page: the dishes with a setting on the left, the store's goods by category on the
 * right. Its controller lives in the page's own scope and closes with it.
 */
export function SoldOutPage() {
  // `SoldOutBody` is a separate component because it reads the scope from context: it must render
  // beneath `PaneScope` to get the scope opened here.
  return (
    <PaneScope name="sold-out">
      <SoldOutBody />
    </PaneScope>
  );
}
