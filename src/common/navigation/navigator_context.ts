import { createContext, useContext } from 'react';
import { DialogHost } from '../view/dialogs/dialog_host';
import type { AppNavigator } from './app_navigator';
import { AppRouter } from './app_router';

/** The nested navigator a page is shown in; none for the window's own routes. */
export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/**
 * The back step of the page being rendered: inside a nested navigator it closes the top dialog or
 * pops that navigator; elsewhere it is `AppRouter.back`.
 */
export function useRouteBack(): () => void {
  const navigator = useContext(NavigatorContext);
  return () => {
    if (!navigator) {
      AppRouter.back();
      return;
    }
    if (DialogHost.instance.close()) return;
    navigator.pop();
  };
}
