import { type ReactNode, useEffect, useRef, useState } from 'react';
import { clampTabIndex } from '../../../../common/navigation/main_tabs';

/**
 * A pane switcher without swiping: only `initialIndex` changes the pane. Each change of the pane
 * is printed and reported through `onTabChanged`.
 */
export function TabBarWidget({
  children,
  initialIndex,
  onTabChanged,
}: {
  children: ReactNode[];
  initialIndex: number;
  onTabChanged: (index: number) => void;
}) {
  const count = children.length;
  const [index, setIndex] = useState(() => clampTabIndex(initialIndex, count));
  const shown = useRef(index);
  const target = clampTabIndex(initialIndex, count);
  if (target !== index) setIndex(target);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    onTabChanged(index);
  }, [index, onTabChanged]);

  return <div className="main-tab-body">{children[index]}</div>;
}
