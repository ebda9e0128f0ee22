import { memo, useRef, useState } from 'react';
import type { CategoryModel } from '../../bill';
import { categoryTap } from '../utils/category_bar_rules';
import { PageTurningWidget } from './page_turning_widget';
import { useTabOverflow } from './use_tab_overflow';
import './category_tabs.css';

export interface TabCategoryWidgetProps {
  categories: readonly CategoryModel[];
  onTap: (index: number) => void;
  textColor: string;
  /** Only the starting selection: the strip keeps its own afterwards. */
  initialIndex?: number;
}

/**
 * The first-level tab strip: names 10 apart, an underline as wide as the name under the selected
 * one, the page-turning box while the tabs do not fit. The strip keeps its own selection: a tap on
 * another tab reports it and moves the underline; a later starting index changes nothing.
 */
export const TabCategoryWidget = memo(function TabCategoryWidget({
  categories,
  onTap,
  textColor,
  initialIndex,
}: TabCategoryWidgetProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(initialIndex ?? 0);
  const needsScrolling = useTabOverflow(strip, categories);
  return (
    <div className="category-tabs" data-testid="category-tabs">
      <div ref={strip} className="category-tabs-strip first-level">
        {categories.map((category, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: categories are told apart by their place
            key={`${category.categoryId ?? ''}-${index}`}
            type="button"
            className="category-tab"
            aria-pressed={index === selected}
            style={{ color: textColor }}
            onClick={() => {
              const tapped = categoryTap(index, selected);
              if (tapped === null) return;
              onTap(tapped);
              setSelected(tapped);
            }}
          >
            <span className="category-tab-name">
              {category.categoryName ?? ''}
              {index === selected && <span className="category-tab-underline" />}
            </span>
          </button>
        ))}
      </div>
      {needsScrolling && <PageTurningWidget strip={strip} />}
    </div>
  );
});
