import { memo, useRef } from 'react';
import type { CategoryModel } from '../../bill';
import { categoryTap } from '../utils/category_bar_rules';
import { PageTurningWidget } from './page_turning_widget';
import { useTabOverflow } from './use_tab_overflow';
import './category_tabs.css';

/** The name on the highlight blue of the selected tab. */
const SELECTED_TEXT = '#FFFFFF';

export interface TabCategorySecondWidgetProps {
  categories: readonly CategoryModel[];
  onTap: (index: number) => void;
  textColor: string;
  /** The highlighted tab, owned by the page. */
  selectedIndex?: number;
}

/**
 * The second-level tab strip: each name 15 from its edges with a line on its right, the selected tab
 * filled in the highlight blue, the page-turning box while the tabs do not fit. A tap on another tab
 * than the selected one reports its index; the page changes the selection.
 */
export const TabCategorySecondWidget = memo(function TabCategorySecondWidget({
  categories,
  onTap,
  textColor,
  selectedIndex,
}: TabCategorySecondWidgetProps) {
  const strip = useRef<HTMLDivElement>(null);
  const needsScrolling = useTabOverflow(strip, categories);
  return (
    <div className="category-tabs" data-testid="category-tabs-second">
      <div ref={strip} className="category-tabs-strip second-level">
        {categories.map((category, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: categories are told apart by their place
            key={`${category.categoryId ?? ''}-${index}`}
            type="button"
            className={`category-tab-second${index === selectedIndex ? ' selected' : ''}`}
            aria-pressed={index === selectedIndex}
            style={{ color: index === selectedIndex ? SELECTED_TEXT : textColor }}
            onClick={() => {
              const tapped = categoryTap(index, selectedIndex);
              if (tapped !== null) onTap(tapped);
            }}
          >
            {category.categoryName ?? ''}
          </button>
        ))}
      </div>
      {needsScrolling && <PageTurningWidget strip={strip} />}
    </div>
  );
});
