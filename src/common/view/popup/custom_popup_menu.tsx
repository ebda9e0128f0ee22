import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { LogUtil } from '../../sls/log_util';
import { CANVAS_SIZE, canvasRectOf, overlayContainer } from './canvas_rect';
import { clampRange, type PanelPlacement, placeAnchoredPanel, type Rect } from './popup_placement';
import './popup.css';
import { TrianglePainter } from './triangle_painter';

/** One row of a `CustomPopupMenu`. */
export interface CustomPopupMenuItem {
  child: ReactNode;
  onTap: () => void;
}

export interface CustomPopupMenuProps {
  child: ReactNode;
  onOpen?: () => void;
  content?: ReactNode;
  items?: CustomPopupMenuItem[];
  horizontalInset?: number;
  verticalInset?: number;
  menuWidth?: number;
  showArrow?: boolean;
  elevation?: number;
  menuColor?: string;
  barrierColor?: string;
  menuInset?: number;
  /**
   * A tap on the barrier closes the menu; when the element under the tap passes this test, the tap
   * goes on to it as well, so that one tap closes the menu and presses, say, a form's confirm button.
   */
  tapThrough?: (target: Element) => boolean;
}

const ARROW_WIDTH = 16;
const ARROW_HEIGHT = 8;
const MAX_WIDTH_SHARE = 0.8;

/** The menu's width and place under the child, whose box is in canvas units. */
export function placeMenu(
  child: Rect,
  menuWidth: number,
  showArrow: boolean,
): PanelPlacement & { width: number } {
  const width = Math.min(menuWidth, MAX_WIDTH_SHARE * CANVAS_SIZE.width);
  const placed = placeAnchoredPanel({
    anchor: child,
    screen: CANVAS_SIZE,
    width,
    offset: { dx: 0, dy: 5 },
    minTopMargin: 50,
    arrowMargin: 20,
    arrowWidth: ARROW_WIDTH,
    arrowHeight: ARROW_HEIGHT,
    showArrow,
  });
  return { ...placed, width };
}

type OpenMenu = PanelPlacement & { width: number };

/** Wraps a child; tapping it opens a menu of rows (and optional content above them) below it. */
export function CustomPopupMenu({
  child,
  onOpen,
  content,
  items = [],
  horizontalInset = 16,
  verticalInset = 12,
  menuWidth = 200,
  showArrow = false,
  elevation = 0,
  menuColor = '#ffffff',
  barrierColor = 'transparent',
  menuInset,
  tapThrough,
}: CustomPopupMenuProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<OpenMenu | undefined>(undefined);
  const showing = useRef(false);
  const close = useCallback(() => {
    showing.current = false;
    setMenu(undefined);
  }, []);
  useEffect(() => close, [close]);

  const open = () => {
    if (showing.current) return;
    try {
      const element = ownRef.current;
      if (!element) {
        LogUtil.d('CustomPopupMenu: 无法获取菜单的RenderBox');
        return;
      }
      const placed = placeMenu(canvasRectOf(element), menuWidth, showArrow);
      showing.current = true;
      setMenu(placed);
    } catch (error) {
      LogUtil.d(`CustomPopupMenu error: ${String(error)}`);
    }
  };

  const inset = `${verticalInset}px ${horizontalInset}px`;
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap area around any child */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the terminal is driven by touch */}
      <div
        ref={ownRef}
        style={{ display: 'inline-block' }}
        onClick={() => {
          open();
          onOpen?.();
        }}
      >
        {child}
      </div>
      {menu &&
        createPortal(
          <div style={{ position: 'absolute', inset: 0, zIndex: 1200 }}>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier behind the menu, closed by touch */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the terminal is driven by touch */}
            <div
              data-testid="menu-barrier"
              style={{ position: 'absolute', inset: 0, background: barrierColor }}
              onClick={(event) => {
                flushSync(close);
                if (!tapThrough) return;
                const target = document.elementFromPoint?.(event.clientX, event.clientY);
                if (target && tapThrough(target)) (target as HTMLElement).click?.();
              }}
            />
            <div
              role="menu"
              style={{ position: 'absolute', left: menu.left, top: menu.top, width: menu.width }}
            >
              {showArrow && (
                <div style={{ display: 'flex', width: menu.width, height: ARROW_HEIGHT }}>
                  <div
                    style={{
                      width: clampRange(menu.arrowOffset, 0, menu.width - ARROW_WIDTH),
                      flexShrink: 0,
                    }}
                  />
                  <div style={{ position: 'relative', top: 1 }}>
                    <TrianglePainter color={menuColor} width={ARROW_WIDTH} height={ARROW_HEIGHT} />
                  </div>
                </div>
              )}
              <div
                style={{
                  boxSizing: 'border-box',
                  width: menu.width,
                  padding: menuInset,
                  maxHeight: Math.max(0, menu.maxHeight),
                  overflowY: 'auto',
                  background: menuColor,
                  borderRadius: 8,
                  boxShadow:
                    elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
                  transition: 'border-radius 200ms, box-shadow 200ms',
                }}
              >
                {content !== undefined && <div style={{ padding: inset }}>{content}</div>}
                {items.map((item, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity of their own
                    key={index}
                    type="button"
                    role="menuitem"
                    className="custom-popup-menu-item"
                    style={{
                      display: 'block',
                      width: '100%',
                      padding: inset,
                      border: 'none',
                      textAlign: 'left',
                      font: 'inherit',
                      cursor: 'pointer',
                    }}
                    onClick={() => {
                      // The menu is off screen before the row's action runs.
                      flushSync(close);
                      item.onTap();
                    }}
                  >
                    {item.child}
                  </button>
                ))}
              </div>
            </div>
          </div>,
          overlayContainer(),
        )}
    </>
  );
}
