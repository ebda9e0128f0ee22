import { createContext, useContext } from 'react';
import type { ControllerScope } from '../di/controller_scope';
import { rootScope } from '../di/root_scope';

/** The controller scope of the route entry, dialog or tab pane being rendered. */
export const RouteScopeContext = createContext<ControllerScope | undefined>(undefined);

export function useControllerScope(): ControllerScope {
  return useContext(RouteScopeContext) ?? rootScope;
}
