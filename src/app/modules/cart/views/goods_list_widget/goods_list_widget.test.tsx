// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GoodsModel, GoodsPriceCalculator } from '../../../bill';
import { type GoodsGridScroller, GoodsListWidget, type GoodsListWidgetProps } from './goods_list_widget';
import { GoodsQuantities } from './goods_quantities';

/**
 * Every call builds new models with skus counting up from `s0`, so lists of different length
 * differ in their skus and count as different lists for the grid.
 */
const goodsOf = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new GoodsModel({ skuId: `s${i}`, goodsName: `G${i}`, salesPrice: 10 }),
  );

// The grid box is 338 high; its content as high as its rows.
const saved = ['clientHeight', 'scrollHeight'].map(
  (key) => [key, Object.getOwnPropertyDescriptor(Element.prototype, key)] as const,
);
// jsdom does no layout and reports 0 for both sizes. Without these getters `maxOffset` would stay
// 0 and no page turn could move the grid.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 338 });
  Object.defineProperty(Element.prototype, 'scrollHeight', {
    configurable: true,
    // Reads the inline height of the box's first child, which the grid sets to its content height;
    // an element without such a child gives 0.
    get(this: HTMLElement) {
      return Number.parseFloat((this.firstElementChild as HTMLElement | null)?.style.height ?? '0') || 0;
    },
  });
});
afterAll(() => {
  for (const [key, descriptor] of saved)
    if (descriptor) Object.defineProperty(Element.prototype, key, descriptor);
});
/** Lets the rows around the visible ones follow the first paint. */
const afterPaint = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

// Unmounting comes first, so the grid's effects cancel their frames and timers on the same clock,
// fake or real, that started them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Four rows in 338 give cards 82.625 high and rows 85.125 apart, the figures the scroll tests
 * count with. The full props are returned so that a rerender can pass the same `onTap`; a new
 * closure would break the memo comparison and draw the cards again.
 */
function grid(props: Partial<GoodsListWidgetProps> & { goods: GoodsModel[] }) {
  const all: GoodsListWidgetProps = {
    onTap: () => undefined,
    columns: 5,
    rows: 4,
    nameSize: 15,
    availableHeight: 338,
    ...props,
  };
  return { element: <GoodsListWidget {...all} />, props: all };
}

describe('GoodsListWidget', () => {
  it('redraws only the card whose badge changed, and none for the cart refresh copy', async () => {
    const goods = goodsOf(40);
    const quantities = new GoodsQuantities();
    const inCart = new Map<string, number>();
    const getQuantity = (g: GoodsModel) => inCart.get(g.skuId ?? '') ?? 0;
    // Filled before the first render, with 0 for every sku, so the later change of `s7` updates an
    // entry its card already observes.
    quantities.refresh(goods, getQuantity);
    const view = grid({ goods, quantities });
    // The price row calls this once per drawing of a card, so the number of calls is the number of
    // cards drawn. The spy still runs the real calculation.
    const builds = vi.spyOn(GoodsPriceCalculator, 'stdAmount4Render');
    const { rerender } = render(view.element);
    // 40 goods make 8 rows. The first render draws rows 0 to 4, the step after the paint adds rows
    // 5 to 7, and the 25 cards already there are not drawn again, hence 40 calls in total.
    await afterPaint();
    expect(screen.getAllByTestId('goods-card')).toHaveLength(40);
    expect(builds).toHaveBeenCalledTimes(40);

    builds.mockClear();
    inCart.set('s7', 3);
    act(() => quantities.refresh(goods, getQuantity));
    // A new array holding the same models stands for the cart's refresh copy. The single draw
    // expected below comes from the quantity of `s7`, not from this rerender.
    rerender(<GoodsListWidget {...view.props} goods={[...goods]} />);
    expect(builds).toHaveBeenCalledTimes(1);
    const card = screen.getAllByTestId('goods-card')[7] as HTMLElement;
    expect(card.querySelector('[data-testid="goods-quantity"]')?.textContent).toBe('3');
    expect(screen.getAllByTestId('goods-quantity')).toHaveLength(1);

    builds.mockClear();
    // Nothing changed in the cart, so `refresh` finds equal quantities, writes none and wakes no
    // card.
    act(() => quantities.refresh(goods, getQuantity));
    rerender(<GoodsListWidget {...view.props} goods={[...goods]} />);
    expect(builds).not.toHaveBeenCalled();
  });

  it('draws only the changed card for a dish refresh of the same skus, in the same scroll box', async () => {
    const goods = goodsOf(40);
    const view = grid({ goods });
    const { rerender } = render(view.element);
    await afterPaint();
    const box = screen.getByTestId('goods-grid');
    const builds = vi.spyOn(GoodsPriceCalculator, 'stdAmount4Render');
    const merged = [...goods];
    // A new model with the same sku in the same place keeps the list key, and with it the scroll
    // box. The rows do run again for the new array, but their memoized cells compare the model
    // itself, so only the card at index 3 is drawn.
    merged[3] = new GoodsModel({ skuId: 's3', goodsName: 'G3', salesPrice: 10, isSoldOut: 1, usableNum: 0 });
    rerender(<GoodsListWidget {...view.props} goods={merged} />);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('goods-grid')).toBe(box);
  });

  it('draws the rows about the visible ones; a page turn draws the newly reached rows only', () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
    });
    const goods = goodsOf(2000);
    const scroller = { current: null as GoodsGridScroller | null };
    const view = grid({
      goods,
      onScroller: (s) => {
        scroller.current = s;
      },
    });
    const builds = vi.spyOn(GoodsPriceCalculator, 'stdAmount4Render');
    render(view.element);
    // the screen first (rows 0 to 4), then one screen below it (rows 5 to 8) after the paint
    expect(screen.getAllByTestId('goods-card')).toHaveLength(25);
    // 40 ms cover the animation frame and the zero timeout queued inside it, after which the grid
    // also draws the rows around the visible ones.
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(screen.getAllByTestId('goods-card')).toHaveLength(45);
    expect(builds).toHaveBeenCalledTimes(45);

    builds.mockClear();
    const box = screen.getByTestId('goods-grid');
    // A turn of 338 is aligned to a row start, 4 × 85.125 = 340.5, and 400 ms outlast the 300 ms
    // animation.
    act(() => {
      scroller.current?.scrollBy(338);
      vi.advanceTimersByTime(400);
    });
    expect(box.scrollTop).toBeCloseTo(340.5, 6);
    // jsdom sends no scroll event when `scrollTop` is set, so it is fired by hand; without it the
    // grid would keep row 0 as its first row.
    act(() => {
      fireEvent.scroll(box);
    });
    // one turn lands on row 4 (rows 85.125 apart): rows 0 to 12 are drawn, rows 9 to 12 (20 cards) are new
    expect(builds).toHaveBeenCalledTimes(20);
    expect(screen.getAllByTestId('goods-card')).toHaveLength(65);
  });

  it('starts a new list at the top and keeps the place for the refresh copy', () => {
    const goods = goodsOf(100);
    const view = grid({ goods });
    const { rerender } = render(view.element);
    const box = screen.getByTestId('goods-grid');
    // Set directly on the element, so an unchanged value after the rerender shows that the box was
    // neither replaced nor reset.
    box.scrollTop = 676;
    rerender(<GoodsListWidget {...view.props} goods={[...goods]} />);
    expect(box.scrollTop).toBe(676);
    expect(screen.getByTestId('goods-grid')).toBe(box);
    rerender(<GoodsListWidget {...view.props} goods={goodsOf(30)} />);
    // The box has to be looked up again: other skus raise the list key, React mounts a new
    // element, and `box` still points to the old one.
    expect(screen.getByTestId('goods-grid').scrollTop).toBe(0);
  });

  it('keeps the range: a turn past the end stops at the last offset', () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
    });
    const scroller = { current: null as GoodsGridScroller | null };
    // 30 goods: 6 rows 85.125 apart, content 508.25 high, largest offset 170.25 (row 2)
    render(
      grid({
        goods: goodsOf(30),
        onScroller: (s) => {
          scroller.current = s;
        },
      }).element,
    );
    act(() => {
      // From 0 a turn of 338 would pass the largest offset, so the target is held at 170.25.
      scroller.current?.scrollBy(338);
      vi.advanceTimersByTime(400);
    });
    expect(scroller.current?.offset).toBeCloseTo(170.25, 6);
    expect(scroller.current?.maxOffset).toBeCloseTo(170.25, 6);
  });

  // The sold-out cover is only drawn over the card; the button beneath is not disabled, and the
  // page decides what a tap does. The quantity handed over is the one the cell read from
  // `quantities`.
  it('hands the tapped goods and its quantity over, sold out included', () => {
    const goods = [new GoodsModel({ skuId: 'a', goodsName: 'A', isSoldOut: 1, usableNum: 0 })];
    const quantities = new GoodsQuantities();
    quantities.refresh(goods, () => 2);
    const onTap = vi.fn();
    render(grid({ goods, quantities, onTap }).element);
    expect(screen.getByTestId('goods-sold-out')).toBeTruthy();
    fireEvent.click(screen.getByTestId('goods-card'));
    expect(onTap).toHaveBeenCalledWith(goods[0], 2);
  });
});
