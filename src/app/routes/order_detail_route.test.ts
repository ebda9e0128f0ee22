/*
 * Runs the order detail route through a real navigator placed on top of a stub list page. It
 * checks that one controller per entry reads that entry's own arguments, and that closing the page
 * delivers its result to whoever opened it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../../common/di/controller_scope';
import { getIt } from '../../common/di/service_locator';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { setAppNavigator } from '../../common/navigation/app_router';
import { AppRoutes } from '../../common/navigation/app_routes';
import type { RouteDefinition } from '../../common/navigation/route_definition';
import { OrderApi } from '../modules/order/api/order_api';
import { OrderDetailController } from '../modules/order/controllers/order_detail_controller';
import { OrderDetailResp } from '../modules/order/models/order_detail_response';
import { orderDetailRoute } from './order_detail_route';

// The navigator is set globally, so it is removed after each test to keep it from leaking into the
// next.
afterEach(() => setAppNavigator(undefined));

function navigatorOnList() {
  const root = new ControllerScope('root', undefined, () => {});
  const list: RouteDefinition = { name: AppRoutes.mainPage, binding: () => {}, page: () => null };
  const navigator = new AppNavigator([list, orderDetailRoute], root);
  setAppNavigator(navigator);
  // This promise is not awaited, because a push settles with the result of its page closing and
  // the list stays open.
  void navigator.push(AppRoutes.mainPage);
  return navigator;
}

describe('the "/order_detail" route', () => {
  it.each([
    ['the list', { billNo: 'B1' }, ''],
    ['the cart', { billNo: 'B1', fromPage: '/cart_page' }, '/cart_page'],
  ])(
    'makes one detail controller that reads fromPage of its own entry, opened from %s',
    (_case, args, fromPage) => {
      const getOrderDetail = vi.fn(async () => OrderDetailResp.fromJson({ code: '000', success: true }));
      // The API stub is registered before the push, so it is in place by the time the detail
      // controller is made.
      getIt.registerSingleton(OrderApi, { getOrderDetail } as unknown as OrderApi);
      const navigator = navigatorOnList();
      void navigator.push(AppRoutes.orderDetail, args);
      const scope = navigator.current?.scope as ControllerScope;
      const controller = scope.resolve(OrderDetailController);
      // Loading accounts is stubbed out before onInitData is called by hand, which keeps the test
      // to reading the arguments. Without a fromPage argument the controller holds an empty
      // string.
      vi.spyOn(controller, 'loadAccountList').mockResolvedValue();
      (controller as unknown as { onInitData(): void }).onInitData();
      expect(controller.fromPage).toBe(fromPage);
      expect(scope.resolve(OrderDetailController)).toBe(controller);
    },
  );

  it('hands the opener the result the page closes with', async () => {
    getIt.registerSingleton(OrderApi, {} as OrderApi);
    const navigator = navigatorOnList();
    // Kept unawaited until after the pop: awaiting it here would hang, as only closing the page
    // resolves it.
    const opened = navigator.push(AppRoutes.orderDetail, { billNo: 'B1' });
    navigator.pop(true);
    await expect(opened).resolves.toBe(true);
  });
});
