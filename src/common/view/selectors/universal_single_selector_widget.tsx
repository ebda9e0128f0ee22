/*
 * Lists the items as options and marks the one whose id equals `selectedId`. It keeps no state: a
 * tap closes the application's popup and hands the item to the owner, who must pass a new
 * `selectedId` to move the mark.
 */
import type { CSSProperties } from 'react';
import { PopupManager } from '../popup/popup_manager';
import type { UniversalSingleSelectorItem } from './universal_selector_item';

export interface UniversalSingleSelectorWidgetProps<T> {
  items: UniversalSingleSelectorItem<T>[];
  selectedId?: string;
  onSelected: (item: UniversalSingleSelectorItem<T>) => void;
  width?: number;
  /**
   * When absent, the list grows with its rows and does not scroll by itself.
   */
  maxHeight?: number;
  border?: CSSProperties['border'];
}

/** A single-choice list: a tap closes the current popup, then reports the item. */
export function UniversalSingleSelectorWidget<T>({
  items,
  selectedId,
  onSelected,
  width = 100,
  maxHeight,
  border,
}: UniversalSingleSelectorWidgetProps<T>) {
  if (items.length === 0) {
    return (
      <div style={{ boxSizing: 'border-box', width, padding: 10, color: '#999999', fontSize: 12 }}>
        暂无数据
      </div>
    );
  }
  return (
    <div
      role="listbox"
      style={{
        boxSizing: 'border-box',
        width,
        maxHeight,
        overflowY: maxHeight === undefined ? undefined : 'auto',
        background: '#ffffff',
        borderRadius: 4,
        border,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.1)',
      }}
    >
      {items.map((item) => {
        // Without a `selectedId` no row is marked, and neither is one when the id matches no item.
        const selected = selectedId !== undefined && item.id === selectedId;
        return (
          <button
            key={item.id}
            type="button"
            role="option"
            aria-selected={selected}
            onClick={() => {
              // Closing comes first so that a popup opened by `onSelected` stays on screen.
              // `hidePopup` does not run the popup's `onDismiss`, so choosing an item is not
              // reported as a dismissal.
              PopupManager.hidePopup();
              onSelected(item);
            }}
            style={{
              display: 'block',
              width: '100%',
              padding: '8px 10px',
              border: 'none',
              borderRadius: 4,
              background: selected ? '#e8f4ff' : '#ffffff',
              color: '#333333',
              font: 'inherit',
              fontSize: 12,
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {item.name}
          </button>
        );
      })}
    </div>
  );
}
