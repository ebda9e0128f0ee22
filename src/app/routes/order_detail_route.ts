import { AppRoutes } from '../../common/navigation/app_routes';
import type { RouteDefinition } from '../../common/navigation/route_definition';
import { OrderDetailBinding } from '../modules/order/controllers/order_detail_binding';
import { OrderDetailPage } from '../modules/order/views/order_detail_page';

/**
 * The order detail's route. Not in the route table yet: without its action bar the page has no way
 * back and the local server does not answer its detail, so "/order_detail" keeps its placeholder.
 */
export const orderDetailRoute: RouteDefinition = {
  name: AppRoutes.orderDetail,
  binding: OrderDetailBinding,
  page: OrderDetailPage,
};
