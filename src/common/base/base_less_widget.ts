import { useEffect, useRef } from 'react';
import type { BaseController } from './base_controller';

export interface LessWidgetHooks {
  /** Runs before every render of the panel. */
  onInit?(): void;
  /** Runs when the controller closes. */
  onDispose?(): void;
}

/**
 * Binds a stateless panel to the controller its creator handed over. The panel is registered once,
 * at its first mount, and its `onDispose` runs once when the controller closes, even when the panel
 * left the screen before that.
 */
export function useLessWidget(controller: BaseController, hooks: LessWidgetHooks = {}): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  const registeredWith = useRef<BaseController | undefined>(undefined);
  hooks.onInit?.();
  useEffect(() => {
    if (registeredWith.current === controller) return;
    registeredWith.current = controller;
    controller.registerLessWidget({ onDispose: () => latest.current.onDispose?.() });
  }, [controller]);
}
