/*
 * Draws the popup held by `PopupManager` as a barrier over the full area with the panel above it,
 * or nothing while no popup is set. The place was already worked out in `showPopup`; here it only
 * becomes styles. A tap on the barrier goes back to the manager, which clears the entry and so
 * empties this view. The panel is a sibling of the barrier, so taps inside it do not dismiss the
 * popup.
 */
import { observer } from 'mobx-react-lite';
import { POPUP_ARROW_SIZE, PopupManager } from './popup_manager';
import { clampRange } from './popup_placement';
import { TrianglePainter } from './triangle_painter';

/** Draws the popup of `PopupManager`: a full-screen barrier and the panel with its triangle. */
export const PopupOverlayView = observer(function PopupOverlayView() {
  // `entry` is an `observable.ref`: replacing the object redraws this view, changing a field
  // inside it does not.
  const entry = PopupManager.instance.entry;
  if (!entry) return null;
  const { options, placement, content } = entry;
  // With 6 the triangle is 12 wide, so in a 134 wide popup the spacer before it stays within 0 …
  // 122.
  const a = POPUP_ARROW_SIZE;
  return (
    <div key={entry.id} style={{ position: 'absolute', inset: 0, zIndex: 1200 }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier behind the popup, closed by touch */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the terminal is driven by touch */}
      <div
        data-testid="popup-barrier"
        style={{ position: 'absolute', inset: 0, background: options.maskColor }}
        onClick={() => PopupManager.dismissByTapOutside()}
      />
      <div
        data-testid="popup-panel"
        style={{ position: 'absolute', left: placement.left, top: placement.top, width: options.popupWidth }}
      >
        {options.showArrow && (
          <div style={{ display: 'flex', width: options.popupWidth, height: a }}>
            <div
              style={{
                width: clampRange(placement.arrowOffset, 0, options.popupWidth - 2 * a),
                flexShrink: 0,
              }}
            />
            <div data-testid="popup-arrow" style={{ position: 'relative', top: 1 }}>
              <TrianglePainter color={options.arrowColor} width={2 * a} height={a} />
            </div>
          </div>
        )}
        <div
          style={{
            width: options.popupWidth,
            maxHeight: Math.max(0, placement.maxHeight),
            background: '#ffffff',
            borderRadius: options.borderRadius,
            boxShadow: `0 2px ${options.elevation}px rgba(0, 0, 0, 0.26)`,
            overflowX: 'hidden',
            overflowY: 'auto',
          }}
        >
          {content}
        </div>
      </div>
    </div>
  );
});
