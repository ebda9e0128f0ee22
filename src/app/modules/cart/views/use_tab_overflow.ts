import { type RefObject, useEffect, useState } from 'react';
import { tabsNeedScrolling } from '../utils/category_tab_rules';

/**
 * Whether the strip's tabs are wider than the strip: read after the first frame, and after the next
 * frame whenever `categories` change; the state changes only when the answer does.
 */
export function useTabOverflow(strip: RefObject<HTMLElement | null>, categories: unknown): boolean {
  const [needsScrolling, setNeedsScrolling] = useState(false);
  useEffect(() => {
    void categories;
    const frame = requestAnimationFrame(() => {
      const el = strip.current;
      if (el) setNeedsScrolling(tabsNeedScrolling(el.scrollWidth - el.clientWidth));
    });
    return () => cancelAnimationFrame(frame);
  }, [strip, categories]);
  return needsScrolling;
}
