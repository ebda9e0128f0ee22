import { useEffect, useRef } from 'react';
import type { BaseController } from './base_controller';

export interface LessWidgetHooks {
  /** Runs before every render of the panel. */
  onInit?(): void;
  /** Runs when the controller closes. */
  onDispose?(): void;
}

/**
 * Binds a stateless panel to the controller its creator handed over: registered once while
 * mounted, so `onDispose` runs once when the controller closes.
 */
export function useLessWidget(controller: BaseController, hooks: LessWidgetHooks = {}): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  hooks.onInit?.();
  useEffect(
    () => controller.registerLessWidget({ onDispose: () => latest.current.onDispose?.() }),
    [controller],
  );
}
