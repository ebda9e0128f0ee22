import { type ReactNode, useEffect } from 'react';
import type { ControllerScope } from '../di/controller_scope';
import { RouteScopeContext } from './route_scope_context';

/**
 * Renders `children` in `scope` and runs `onReady` of the controllers they created once the
 * frame has been committed. The scope's owner (navigator, dialog host, tab) disposes it.
 */
export function RouteScopeProvider({ scope, children }: { scope: ControllerScope; children: ReactNode }) {
  useEffect(() => {
    scope.flushReady();
  });
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>;
}
