import { type ReactNode, useEffect, useState } from 'react';
import { useControllerScope } from './route_scope_context';
import { RouteScopeProvider } from './route_scope_provider';

/**
 * A registry scope of its own for a pane: the controllers the pane registers live while it is
 * shown and are closed when it goes, so the pane starts afresh on every visit.
 */
export function PaneScope({ name, children }: { name: string; children: ReactNode }) {
  const parent = useControllerScope();
  const [scope, setScope] = useState(() => parent.child(name));
  useEffect(() => {
    // a pane mounted again after its scope was closed (React's development double mount) takes a new one
    if (scope.isDisposed) {
      setScope(parent.child(name));
      return;
    }
    return () => scope.dispose();
  }, [scope, parent, name]);
  if (scope.isDisposed) return null;
  return <RouteScopeProvider scope={scope}>{children}</RouteScopeProvider>;
}
