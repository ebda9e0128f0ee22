/** The tabs of the main frame, in the order of their indices. */
export const MainTab = { tables: 0, orders: 1, members: 2, shopServices: 3 } as const;

export const MAIN_TAB_LABELS = ['桌台', '订单', '会员', '店务'] as const;

/** `initialIndex` kept within the panes: the last pane when beyond them, 0 when there are none. */
export function clampTabIndex(initialIndex: number, paneCount: number): number {
  if (paneCount <= 0) return 0;
  return Math.min(Math.max(initialIndex, 0), paneCount - 1);
}
