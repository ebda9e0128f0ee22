/*
 * Supplies a navigator's route table: the menu route brings its own binding, while the page route
 * has an empty one and builds its page from the route argument.
 */
import type { RouteDefinition, RoutePageProps } from '../../../../common/navigation/route_definition';
import { MORE_MENU_ROUTE, MORE_PAGE_ROUTE } from '../utils/shop_service_routes';
import { MoreActionMenuBinding, MoreActionMenuPage } from './more_action_menu_page';
import { buildActionMenuPage } from './more_action_pages';

/**
 * Passes on only a string argument; a number or an object, for instance, reaches the builder as
 * undefined.
 */
function MoreActionPage({ args }: RoutePageProps) {
  return buildActionMenuPage(typeof args === 'string' ? args : undefined);
}

/** The more-actions navigator's routes. */
export const MORE_ACTION_ROUTES: readonly RouteDefinition[] = [
  { name: MORE_MENU_ROUTE, binding: MoreActionMenuBinding, page: MoreActionMenuPage },
  { name: MORE_PAGE_ROUTE, binding: () => {}, page: MoreActionPage },
];
