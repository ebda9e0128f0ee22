// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartDataFactory } from '../../bill';
import { MenuButtonType } from '../../common';
import { type FakeShopCart, menuFixture } from '../controllers/menu_button_fixture.testing';
import { MenuButtonWidget } from './menu_button_column';
import { MenuButtonFooter } from './menu_button_footer';

// The queries search the whole document, so buttons left mounted by one case would appear in the
// list of the next.
afterEach(cleanup);

/**
 * Labels come in document order and include disabled buttons, so the comparisons below check the
 * order as well as the choice of buttons.
 */
const shown = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('MenuButtonWidget', () => {
  it.each<
    [string, MenuButtonType, ((s: FakeShopCart, store: CartDataFactory) => void) | undefined, string[]]
  >([
    [
      'the ordering page',
      MenuButtonType.cart,
      undefined,
      [
        '返回',
        '+',
        '-',
        '删除',
        '退菜',
        '赠送',
        '改量',
        '改价',
        '口味',
        '加料',
        '团购',
        '打折',
        '打包',
        '更多',
      ],
    ],
    [
      'a booking',
      MenuButtonType.cart,
      (s) => {
        // Booking drops the back button and brings in the remark for the whole order, "整单备注",
        // which the other cases do not show.
        s.isBookOrder = true;
      },
      ['+', '-', '删除', '改量', '整单备注'],
    ],
    [
      'a temporary package being composed',
      MenuButtonType.cart,
      (s) => {
        s.isTmpPackage = true;
      },
      ['返回', '+', '-', '删除', '改量', '口味', '加料'],
    ],
    [
      'the settlement page',
      MenuButtonType.pay,
      undefined,
      ['返回', '退菜', '赠送', '改量', '改价', '打折', '整单优惠', '打印预结单', '开钱箱'],
    ],
  ])('on %s shows its buttons', (_, type, setUp, labels) => {
    // `setUp` goes in through the fixture, so the cart's state is in place before the first
    // render.
    const f = menuFixture([], { type, setUp });
    render(<MenuButtonWidget controller={f.controller} />);
    expect(shown()).toEqual(labels);
  });

  it('a tap on a disabled button still reaches the dispatch, and the states redraw', async () => {
    // Both the right and the temporary authorization are refused, so the tap can get no further
    // than asking for the latter.
    const f = menuFixture([], {
      deps: { hasRight: vi.fn(() => false), askTempAuth: vi.fn(async () => false) },
    });
    render(<MenuButtonWidget controller={f.controller} />);
    const refund = screen.getByRole('button', { name: '退菜' });
    // The state is carried by `aria-disabled`. With the native `disabled` attribute React would
    // not call the click handler, and the request for authorization could not start.
    expect(refund.getAttribute('aria-disabled')).toBe('true');
    // The async `act` waits for the promises started by the tap before the assertions run.
    await act(async () => fireEvent.click(refund));
    expect(f.deps.askTempAuth).toHaveBeenCalledWith('退菜', 'qvx_p_dc_tuicai');
    act(() =>
      runInAction(() => {
        // Nothing is rerendered by hand here: the "+" button can only become enabled because the
        // widget observes `inputQty`.
        f.shopCart.inputQty = '3';
      }),
    );
    expect(screen.getByRole('button', { name: '+' }).getAttribute('aria-disabled')).toBe('false');
  });

  it('draws the back button dimmed on an anti-checkout bill', () => {
    const f = menuFixture([], {
      // The flag sits on the store, the second argument, not on the shop cart as in the cases
      // above.
      setUp: (_s, store) => {
        store.isAntiCheckout = true;
      },
    });
    render(<MenuButtonWidget controller={f.controller} />);
    expect(screen.getByRole('button', { name: '返回' }).className).toContain('is-disabled');
  });
});

describe('MenuButtonFooter', () => {
  it('shows the five actions with bundled icons, checkout as the primary last one', async () => {
    const f = menuFixture([], { type: MenuButtonType.dishOrder });
    render(<MenuButtonFooter controller={f.controller} onCompleteTmpPackage={vi.fn()} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['落单', '开钱箱', '打印预结单', '扫码支付', '结账']);
    expect(buttons.every((b) => b.querySelector('img'))).toBe(true);
    // Compares the whole class text, so an additional class such as `is-disabled` on the checkout
    // button would fail the test too.
    expect(buttons[4]?.className).toBe('menu-footer-button is-primary is-last');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '落单' })));
    expect(f.cart.saveOrder).toHaveBeenCalledTimes(1);
  });

  it('holds only "完成搭配" while a temporary package is composed, and nothing while booking', () => {
    const onComplete = vi.fn();
    const f = menuFixture([], {
      type: MenuButtonType.dishOrder,
      setUp: (s) => {
        s.isTmpPackage = true;
      },
    });
    const { rerender } = render(
      <MenuButtonFooter controller={f.controller} onCompleteTmpPackage={onComplete} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '完成搭配' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Both flags change in one action, so observers do not redraw in between, when neither mode
    // would be set.
    act(() =>
      runInAction(() => {
        f.shopCart.isTmpPackage = false;
        f.shopCart.isBookOrder = true;
      }),
    );
    rerender(<MenuButtonFooter controller={f.controller} onCompleteTmpPackage={onComplete} />);
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
