/** How far one arrow of the page-turning box moves a tab strip, in pixels. */
export const TAB_TURN_STEP = 100;

/** A strip needs its page-turning box when its tabs are wider than the strip. */
export function tabsNeedScrolling(maxOffset: number): boolean {
  return maxOffset > 0;
}

/** Where an arrow of the page-turning box takes the strip: 100 pixels on or back, inside its ends. */
export function tabTurnTarget(direction: 'back' | 'on', offset: number, maxOffset: number): number {
  const to = direction === 'back' ? offset - TAB_TURN_STEP : offset + TAB_TURN_STEP;
  return Math.max(0, Math.min(Math.max(0, maxOffset), to));
}
