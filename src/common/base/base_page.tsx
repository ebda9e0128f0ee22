import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Token } from '../di/service_locator';
import { useControllerScope } from './route_scope_context';

/** The controller of the current page, from the route's scope (its binding registered it). */
export function usePageController<C>(token: Token<C>): C {
  return useControllerScope().resolve(token);
}

/** The scaffold of a full-screen page; its body does not resize for the on-screen keyboard. */
export const BasePage = observer(function BasePage({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  return <div className={className ? `base-page ${className}` : 'base-page'}>{children}</div>;
});
