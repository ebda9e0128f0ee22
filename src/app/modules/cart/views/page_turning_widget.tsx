/*
 * Turns arrow taps into animated horizontal scrolling of a strip that the parent owns and shares
 * by ref. Each tap measures the strip afresh, so changed tabs need no extra bookkeeping here.
 */
import { type RefObject, useEffect, useState } from 'react';
import arrowLeft from '../../../../assets/images/cart/icon_arrow_left.svg';
import arrowRight from '../../../../assets/images/cart/icon_arrow_right.svg';
import { tabTurnTarget } from '../utils/category_tab_rules';
import { ScrollAnimation } from './goods_list_widget/scroll_animation';
import './category_tabs.css';

/** The left and right arrows beside a tab strip: each moves the strip 100 pixels, never past its ends. */
export function PageTurningWidget({ strip }: { strip: RefObject<HTMLElement | null> }) {
  // The initializer runs once per mount, so successive taps share one animation across renders.
  const [animation] = useState(() => new ScrollAnimation(300, 'scrollLeft'));
  // Stops a running animation on unmount.
  useEffect(() => () => animation.cancel(), [animation]);
  const turn = (direction: 'back' | 'on') => {
    const el = strip.current;
    if (!el) return;
    // The largest `scrollLeft`: content 900 wide in a strip of 600 gives 300, and tabs that fit
    // give 0.
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    animation.scrollTo(el, tabTurnTarget(direction, animation.targetOf(el), max));
  };
  return (
    <div className="page-turning" data-testid="page-turning">
      <button type="button" className="page-turning-arrow" aria-label="向左" onClick={() => turn('back')}>
        <img src={arrowLeft} alt="" width={12} height={12} draggable={false} />
      </button>
      <div className="page-turning-divider" />
      <button type="button" className="page-turning-arrow" aria-label="向右" onClick={() => turn('on')}>
        <img src={arrowRight} alt="" width={12} height={12} draggable={false} />
      </button>
    </div>
  );
}
