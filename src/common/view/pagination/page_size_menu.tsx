/*
 * Draws a list of page sizes at a position given by the caller, above a transparent layer that
 * catches taps elsewhere. The owner mounts and removes it: both a choice and an outside tap are
 * only reported, and neither closes the menu here.
 */
import { createPortal } from 'react-dom';
import { overlayContainer } from '../popup/canvas_rect';

export interface PageSizeMenuProps {
  left: number;
  top: number;
  width: number;
  /**
   * Sets the height of each row, so the list is as high as this times the number of options; a
   * caller that places the menu above its anchor must reckon with the same value.
   */
  rowHeight: number;
  options: ReadonlyArray<{ value: number; label: string }>;
  selected: number;
  onSelect: (value: number) => void;
  /** The transparent layer around the menu was tapped. */
  onDismiss: () => void;
}

/** A full-screen layer holding a list of page sizes; a tap outside the list closes it. */
export function PageSizeMenu({
  left,
  top,
  width,
  rowHeight,
  options,
  selected,
  onSelect,
  onDismiss,
}: PageSizeMenuProps) {
  // The portal puts the layer into the overlay container, outside the bar's own markup, yet React
  // events still bubble to the component that renders the menu. The tap layer comes before the
  // list as a sibling, so the list lies on top and a tap on a row does not also dismiss.
  return createPortal(
    <div data-testid="page-size-layer" style={{ position: 'absolute', inset: 0, zIndex: 900 }}>
      <div style={{ position: 'absolute', inset: 0 }} onClick={onDismiss} aria-hidden="true" />
      <div
        role="listbox"
        aria-label="每页条数"
        style={{
          position: 'absolute',
          left,
          top,
          width,
          background: '#FFFFFF',
          borderRadius: 4,
          overflow: 'hidden',
          boxShadow: '0 5px 10px rgba(0, 0, 0, 0.2), 0 8px 16px rgba(0, 0, 0, 0.14)',
        }}
      >
        {options.map(({ value, label }) => {
          // If `selected` is not among the options, no row is highlighted.
          const isCurrent = value === selected;
          return (
            <div
              key={value}
              role="option"
              aria-selected={isCurrent}
              tabIndex={-1}
              onClick={() => onSelect(value)}
              onKeyDown={(e) => e.key === 'Enter' && onSelect(value)}
              style={{
                height: rowHeight,
                lineHeight: `${rowHeight}px`,
                textAlign: 'center',
                fontSize: 12,
                cursor: 'pointer',
                background: isCurrent ? '#1677FF' : '#FFFFFF',
                color: isCurrent ? '#FFFFFF' : '#333333',
              }}
            >
              {label}
            </div>
          );
        })}
      </div>
    </div>,
    overlayContainer(),
  );
}
