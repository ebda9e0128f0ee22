/*
 * Asks `AppRouter` for `MAIN_PAGE` and starts `history` over with that one entry, not waiting for
 * the router; one lazily made instance is shared.
 */
import { AppRouter } from './app_router';
import { MAIN_PAGE } from './router_service';

/** Resets the navigation to the main page. */
export class NavigationManager {
  private static _instance?: NavigationManager;
  history: string[] = [];

  static get instance(): NavigationManager {
    NavigationManager._instance ??= new NavigationManager();
    return NavigationManager._instance;
  }

  closeAllAndNavigateTo(): void {
    void AppRouter.offAllName(MAIN_PAGE);
    this.history = [MAIN_PAGE];
  }
}
