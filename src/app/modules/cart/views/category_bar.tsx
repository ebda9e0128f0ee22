/*
 * Draws the categories as a grid of buttons, padded with empty cells, and pages through the rows
 * with two arrow buttons. The layout, tap, text colour and scroll decisions come from the
 * functions in category_bar_rules; the component supplies measurements and carries out the
 * answers. The selection belongs to the parent: a tap goes out through onTap, and the highlight
 * moves once a new selectedIndex comes back. Scroll position lives in the grid element itself,
 * which the arrows read and the component's own ScrollAnimation moves.
 */
import { memo, useEffect, useRef, useState } from 'react';
import arrowDown from '../../../../assets/images/cart/icon_arrow_down.svg';
import arrowUp from '../../../../assets/images/cart/icon_arrow_up.svg';
import { StringExtension } from '../../../../common/extension/string_extension';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import type { CategoryModel } from '../../bill';
import {
  categoryArrowScroll,
  categoryBarLayout,
  categoryFillerCount,
  categoryTap,
  categoryTextColor,
} from '../utils/category_bar_rules';
import { ScrollAnimation } from './goods_list_widget/scroll_animation';
import './category_bar.css';

const HIGHLIGHT = '#0E69FF';
/**
 * A packed number with alpha in the top byte, the form argbToCss takes, while HIGHLIGHT is already
 * a CSS string.
 */
const FALLBACK_BACKGROUND = 0xff2b2f36;

/**
 * Runs during render, so a throwing colour lookup is caught here; otherwise it would take the
 * whole bar down.
 */
function categoryBackground(): number {
  try {
    return ThemeColors.getReactiveColor('categoryBackground');
  } catch {
    return FALLBACK_BACKGROUND;
  }
}

export interface AllCategoryWidgetProps {
  categories: readonly CategoryModel[];
  onTap: (index: number) => void;
  textColor: string;
  /**
   * When left out, no index equals it and no button is drawn as pressed.
   */
  selectedIndex?: number;
}

/**
 * The category bar: eight buttons a row in a window of one row (up to 8) or two, with the up and
 * down arrows when there are more than two full rows. A tap on another category than the selected
 * one reports its index; the page changes the selection.
 */
export const AllCategoryWidget = memo(function AllCategoryWidget({
  categories,
  onTap,
  textColor,
  selectedIndex,
}: AllCategoryWidgetProps) {
  const grid = useRef<HTMLDivElement>(null);
  const [animation] = useState(() => new ScrollAnimation());
  // Kept as state, unlike windowHeight below: the height follows a new list in the same render,
  // the arrows only after the effect's frame.
  const [showArrows, setShowArrows] = useState(() => categoryBarLayout(categories.length).showArrows);
  const { windowHeight } = categoryBarLayout(categories.length);
  // worked out again after the frame in which the categories changed
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShowArrows(categoryBarLayout(categories.length).showArrows));
    // Drops a frame still pending for the previous list or after unmounting, so an old count can't
    // overwrite a newer one.
    return () => cancelAnimationFrame(frame);
  }, [categories]);
  // The effect does nothing on mount; it only returns the cleanup that stops a running scroll when
  // the bar goes away.
  useEffect(() => () => animation.cancel(), [animation]);
  const arrow = (direction: 'up' | 'down') => {
    const el = grid.current;
    if (!el) return;
    // The last argument is the largest scroll offset: content 150 high in a window of 100 gives
    // 50, and content that fits gives 0.
    const step = categoryArrowScroll(direction, el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
    // The step holds either a warning to show or an offset to scroll to, so a warning leaves the
    // grid where it is.
    if ('warning' in step) StringExtension.waringToast(step.warning);
    else animation.scrollTo(el, step.to);
  };
  const backgroundArgb = categoryBackground();
  const background = argbToCss(backgroundArgb);
  // Worked out from the number, not the CSS string, and used for unselected buttons; the selected
  // one keeps textColor on the highlight.
  const nameColor = categoryTextColor(backgroundArgb, textColor);
  return (
    <div className="category-bar" data-testid="category-bar">
      <div ref={grid} className="category-grid" style={{ height: windowHeight }}>
        {categories.map((category, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: categories are told apart by their place
              key={`${category.categoryId ?? ''}-${index}`}
              type="button"
              aria-pressed={selected}
              className="category-button"
              style={
                selected ? { background: HIGHLIGHT, color: textColor } : { background, color: nameColor }
              }
              onClick={() => {
                const tapped = categoryTap(index, selectedIndex);
                // Compared with null because index 0 is a valid tap that a truthiness test would
                // swallow.
                if (tapped !== null) onTap(tapped);
              }}
            >
              {category.categoryName ?? ''}
            </button>
          );
        })}
        {Array.from({ length: categoryFillerCount(categories.length) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty cells
          <div key={`filler-${i}`} className="category-filler" />
        ))}
      </div>
      {showArrows && (
        <div className="category-arrows" style={{ background }}>
          <button type="button" className="category-arrow" aria-label="上一行" onClick={() => arrow('up')}>
            <img src={arrowUp} alt="" width={14} height={14} draggable={false} />
          </button>
          <div className="category-arrow-divider" />
          <button type="button" className="category-arrow" aria-label="下一行" onClick={() => arrow('down')}>
            <img src={arrowDown} alt="" width={14} height={14} draggable={false} />
          </button>
        </div>
      )}
    </div>
  );
});
