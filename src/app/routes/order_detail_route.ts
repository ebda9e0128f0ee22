import { AppRoutes } from '../../common/navigation/app_routes';
import type { RouteDefinition } from '../../common/navigation/route_definition';
import { OrderDetailBinding } from '../modules/order/controllers/order_detail_binding';
import { OrderDetailPage } from '../modules/order/views/order_detail_page';

/** The order detail's route {billNo, fromPage}. */
export const orderDetailRoute: RouteDefinition = {
  name: AppRoutes.orderDetail,
  binding: OrderDetailBinding,
  page: OrderDetailPage,
};
