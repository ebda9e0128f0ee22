import { AppRouter } from './app_router';

/** The current route's name, for code outside React. */
export function currentRouteName(): string {
  return AppRouter.getCurrentPage();
}
