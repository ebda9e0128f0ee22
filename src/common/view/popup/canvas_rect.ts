import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../layout/design_canvas';
import type { Rect, Size } from './popup_placement';

/** The design canvas: what the popups call the screen. */
export const CANVAS_SIZE: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/** Where the popups and menus are drawn: the design canvas, or the page when there is none. */
export function overlayContainer(): HTMLElement {
  return document.getElementById('design-canvas') ?? document.body;
}

/** The element's box in canvas units, undoing the canvas's scale. */
export function canvasRectOf(element: Element): Rect {
  const box = element.getBoundingClientRect();
  const canvas = document.getElementById('design-canvas')?.getBoundingClientRect();
  const scale = canvas && canvas.width > 0 ? canvas.width / DESIGN_WIDTH : 1;
  const originX = canvas?.left ?? 0;
  const originY = canvas?.top ?? 0;
  return {
    left: (box.left - originX) / scale,
    top: (box.top - originY) / scale,
    width: box.width / scale,
    height: box.height / scale,
  };
}
