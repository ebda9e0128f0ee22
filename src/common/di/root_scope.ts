import { ControllerScope } from './controller_scope';

/** The controller registry's root: window-long services (locale, theme, settings, router, ping). */
export let rootScope = new ControllerScope('root');

/** A fresh root (tests). */
export function resetRootScope(scope = new ControllerScope('root')): ControllerScope {
  rootScope.dispose({ includePermanent: true });
  rootScope = scope;
  return scope;
}
