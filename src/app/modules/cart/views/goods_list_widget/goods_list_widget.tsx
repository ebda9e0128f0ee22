import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GoodsModel } from '../../../bill';
import { clampedScrollTarget, sameGoodsList } from '../../utils/goods_page_turning';
import { sameSkuOrder } from '../../utils/goods_refresh_merge';
import { GOODS_GRID_SPACING, goodsCardHeight } from './goods_card_rules';
import { GoodsCardWidget } from './goods_card_widget';
import type { GoodsQuantities } from './goods_quantities';
import { ScrollAnimation } from './scroll_animation';
import './goods_list_widget.css';

/** The grid's scroll position as the page's paging reads and moves it. */
export interface GoodsGridScroller {
  readonly offset: number;
  readonly maxOffset: number;
  /** Scrolls by `delta` over 300 ms, eased out, inside the grid's range. */
  scrollBy(delta: number): void;
}

export interface GoodsListWidgetProps {
  goods: readonly GoodsModel[];
  /** Quantities in the bill; absent for a grid without a cart (every card 0). */
  quantities?: GoodsQuantities;
  onTap: (goods: GoodsModel, quantity: number) => void;
  columns: number;
  rows: number;
  nameSize: number;
  /** Height given to the grid by its page. */
  availableHeight: number;
  /** Receives the grid's scroller when it is drawn, null when it goes. */
  onScroller?: (scroller: GoodsGridScroller | null) => void;
}

type CellProps = Pick<GoodsListWidgetProps, 'quantities' | 'onTap' | 'nameSize'> & {
  goods: GoodsModel;
  height: number;
};

/** One card with the quantity it reads: a changed badge draws this card alone. */
const GoodsGridCell = observer(function GoodsGridCell({
  goods,
  quantities,
  onTap,
  nameSize,
  height,
}: CellProps) {
  const quantity = quantities?.quantityOf(goods) ?? 0;
  return (
    <GoodsCardWidget goods={goods} quantity={quantity} onTap={onTap} nameSize={nameSize} height={height} />
  );
});

type RowProps = Omit<CellProps, 'goods'> & {
  goods: readonly GoodsModel[];
  start: number;
  columns: number;
  top: number;
};

const GoodsGridRow = memo(function GoodsGridRow({ goods, start, columns, top, height, ...cell }: RowProps) {
  const cells = [];
  for (let i = start; i < start + columns; i++) {
    const item = goods[i];
    cells.push(
      item ? (
        <GoodsGridCell key={i} goods={item} height={height} {...cell} />
      ) : (
        <div key={i} className="goods-grid-empty" />
      ),
    );
  }
  return (
    <div
      className="goods-grid-row"
      style={{
        top,
        height,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: GOODS_GRID_SPACING,
      }}
    >
      {cells}
    </div>
  );
});

/**
 * The goods grid: `columns` cards a row, `rows` rows filling the available height, scrolling by
 * swipe and by the page's paging. Only the rows about the visible ones are drawn (a screen above
 * and below, after the first paint), so a long search answer costs what one screen costs. A new list starts at the top;
 * the cart's refresh copy of the same list keeps everything as it is.
 */
function GoodsListWidgetView({
  goods,
  quantities,
  onTap,
  columns,
  rows,
  nameSize,
  availableHeight,
  onScroller,
}: GoodsListWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [animation] = useState(() => new ScrollAnimation());
  // Each new list gets a new scroll box, which starts at the top: setting the old box's offset
  // would force a layout of the freshly drawn cards inside the task that drew them.
  // A dish refresh merged into the same skus keeps the box, its place and the unchanged cards.
  const list = useRef({ goods, key: 0 });
  if (list.current.goods !== goods) {
    const key = sameSkuOrder(list.current.goods, goods) ? list.current.key : list.current.key + 1;
    list.current = { goods, key };
  }
  const listKey = list.current.key;
  const [scrolled, setScrolled] = useState({ listKey, firstRow: 0 });
  const firstRow = scrolled.listKey === listKey ? scrolled.firstRow : 0;
  const height = goodsCardHeight(availableHeight, rows);
  const pitch = height + GOODS_GRID_SPACING;
  const rowCount = Math.ceil(goods.length / Math.max(1, columns));
  const contentHeight = rowCount > 0 ? rowCount * pitch - GOODS_GRID_SPACING : 0;
  const layout = useRef({ pitch, rows });
  layout.current = { pitch, rows };

  const onScroll = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const { pitch: p } = layout.current;
    const first = p > 0 ? Math.floor(el.scrollTop / p) : 0;
    const key = list.current.key;
    setScrolled((old) =>
      old.listKey === key && old.firstRow === first ? old : { listKey: key, firstRow: first },
    );
  }, []);

  // a turn running on the previous list's box stops
  useLayoutEffect(() => {
    if (listKey > 0) animation.cancel();
  }, [listKey, animation]);

  useEffect(() => {
    if (!onScroller) return;
    const scroller: GoodsGridScroller = {
      get offset() {
        return box.current?.scrollTop ?? 0;
      },
      get maxOffset() {
        const el = box.current;
        return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
      },
      scrollBy(delta: number) {
        const el = box.current;
        if (!el) return;
        const max = Math.max(0, el.scrollHeight - el.clientHeight);
        animation.scrollTo(el, clampedScrollTarget(animation.targetOf(el), delta, max, layout.current.pitch));
      },
    };
    onScroller(scroller);
    return () => onScroller(null);
  }, [onScroller, animation]);

  useEffect(() => () => animation.cancel(), [animation]);

  // A new list draws the rows in sight first; the rows a screen above and below follow once that
  // frame has been painted.
  const [surroundedKey, setSurroundedKey] = useState(-1);
  const surrounded = surroundedKey === listKey;
  useEffect(() => {
    if (surrounded) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSurroundedKey(listKey), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [surrounded, listKey]);
  const from = surrounded ? Math.max(0, firstRow - rows) : firstRow;
  const to = Math.min(rowCount, firstRow + (surrounded ? 2 * rows : rows) + 1);
  const drawn = useMemo(() => {
    const out = [];
    for (let r = from; r < to; r++) {
      out.push(
        <GoodsGridRow
          key={r}
          goods={goods}
          start={r * columns}
          columns={columns}
          top={r * pitch}
          height={height}
          quantities={quantities}
          onTap={onTap}
          nameSize={nameSize}
        />,
      );
    }
    return out;
  }, [from, to, goods, columns, pitch, height, quantities, onTap, nameSize]);

  return (
    <div
      key={listKey}
      ref={box}
      className="goods-grid"
      data-testid="goods-grid"
      style={{ height: availableHeight }}
      onScroll={onScroll}
    >
      <div className="goods-grid-inner" style={{ height: contentHeight }}>
        {drawn}
      </div>
    </div>
  );
}

/** A refresh copy of the same list (or equal settings) does not draw the grid again. */
export const GoodsListWidget = memo(GoodsListWidgetView, (prev, next) => {
  for (const key of Object.keys(next) as (keyof GoodsListWidgetProps)[]) {
    if (key === 'goods') {
      if (!sameGoodsList(prev.goods, next.goods)) return false;
    } else if (prev[key] !== next[key]) return false;
  }
  return Object.keys(prev).length === Object.keys(next).length;
});
