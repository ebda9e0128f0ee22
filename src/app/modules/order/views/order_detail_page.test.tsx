// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeContext } from '../../../../common/base/route_scope_context';
import { ControllerScope } from '../../../../common/di/controller_scope';
import type { OrderApi } from '../api/order_api';
import { OrderDetailController } from '../controllers/order_detail_controller';
import { OrderDetailResp } from '../models/order_detail_response';
import { OrderDetailPage } from './order_detail_page';

// Opens the page inside a route scope holding a real controller with a fake order API, and checks
// which detail requests go out. `pageWith` queues the answers and returns the API spy, an element
// builder and the controller, so a test can hold an answer back, redraw the page or change
// controller state. Route arguments reach the controller through its `navigation` dependency, not
// through page props.
afterEach(cleanup);

/** The page of a route opened with `args`. */
function pageWith(answers: Array<Promise<OrderDetailResp>>, args: unknown) {
  const getOrderDetail = vi.fn(
    (_body: unknown) =>
      answers.shift() ?? Promise.resolve(OrderDetailResp.fromJson({ code: '000', success: true })),
  );
  const scope = new ControllerScope('order_detail', undefined, () => {});
  scope.registerFactory(
    OrderDetailController,
    () =>
      new OrderDetailController({
        orderApi: { getOrderDetail } as unknown as OrderApi,
        navigation: { routeArguments: () => args },
      }),
  );
  // Builds a new element on each call, since React may skip a rerender given the identical
  // element.
  const page = () => (
    <RouteScopeContext.Provider value={scope}>
      <OrderDetailPage />
    </RouteScopeContext.Provider>
  );
  return { getOrderDetail, page, controller: scope.resolve(OrderDetailController) };
}

describe('OrderDetailPage', () => {
  it('loads the bill once on opening, not again when the page redraws', async () => {
    // Keeping `resolve` outside holds the request open, so the loading layer can be seen before
    // the answer arrives.
    let answer!: (r: OrderDetailResp) => void;
    const { getOrderDetail, page, controller } = pageWith([new Promise((resolve) => (answer = resolve))], {
      billNo: 'B1',
      fromPage: '/cart_page',
    });
    const view = render(page());
    expect(getOrderDetail.mock.calls).toEqual([[{ billNo: 'B1' }]]);
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    await act(async () =>
      answer(OrderDetailResp.fromJson({ code: '000', success: true, data: { orderInfo: { billNo: 'B1' } } })),
    );
    expect(screen.queryByTestId('order-detail-loading')).toBeNull();
    view.rerender(page());
    // The rerender above redraws from outside, this changes state the tables read; neither may
    // request the bill again.
    await act(async () => controller.setHighlight('D1', 'userName'));
    expect(getOrderDetail).toHaveBeenCalledTimes(1);
  });

  it('asks for an empty bill number when opened without one', async () => {
    const { getOrderDetail, page } = pageWith([], undefined);
    // The async `act` lets the default answer settle before the check.
    await act(async () => void render(page()));
    expect(getOrderDetail.mock.calls).toEqual([[{ billNo: '' }]]);
  });
});
