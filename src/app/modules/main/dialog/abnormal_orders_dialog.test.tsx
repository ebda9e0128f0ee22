// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { AbnormalOrderListResp, OrderApi } from '../../order';
import { AbnormalOrdersController } from '../controllers/abnormal_orders_controller';
import { AbnormalOrdersDialog } from './abnormal_orders_dialog';
import { SLIDE_MS } from './side_panel_frame';

/**
 * The two bills differ in what "去处理" does: XS1 with `bizType` 1 stays where it is, while XS2 with
 * `bizType` 0 leads to the cart page. Their `type` values, 3 and 1, give the two labels expected
 * in the rows.
 */
const BILLS = [
  { billNo: 'XS1', orderNo: 'OD1', type: 3, bizType: 1, occupyTable: 1, tableId: 'T1', areaId: 'A1' },
  { billNo: 'XS2', orderNo: 'OD2', type: 1, bizType: 0, tableId: 'T2', areaId: 'A1' },
];

const Page = () => null;

describe('AbnormalOrdersDialog', () => {
  let nav: AppNavigator;
  let bills: unknown[];
  let counts: number[];

  const open = () => {
    // Assigned inside the `act` callback, which runs synchronously, so the promise is set by the
    // time it is returned. Awaiting it waits for the panel to close, not to open.
    let shown!: Promise<void>;
    act(() => {
      shown = AbnormalOrdersDialog.show({ header: { changAbnormalOrderCount: (n) => void counts.push(n) } });
    });
    return shown;
  };
  // Waits one timer turn inside `act`, so the mocked list arrives and the panel has rendered it
  // before the case goes on.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const routeController = () => nav.current?.scope.resolve(AbnormalOrdersController);

  beforeEach(() => {
    DialogHost.resetForTest();
    const root = resetRootScope();
    bills = BILLS;
    counts = [];
    getIt.registerSingleton(OrderApi, {
      // Reads `bills` at the time of the request, so a case can replace the list before it opens
      // the panel.
      getAbnormalOrderList: async () =>
        AbnormalOrderListResp.fromJson({ code: '000', success: true, data: bills }),
    } as unknown as OrderApi);
    nav = new AppNavigator(
      [
        {
          name: '/main_page',
          binding: (scope) =>
            scope.registerFactory(AbnormalOrdersController, () => new AbnormalOrdersController(), {
              recreatable: true,
            }),
          page: Page,
        },
        { name: '/cart_page', binding: () => undefined, page: Page },
      ],
      root,
    );
    setAppNavigator(nav);
    void nav.push('/main_page');
    // Only the dialogs are rendered; the pages are empty, and navigation is read from `nav`
    // itself.
    render(<DialogHostView />);
  });

  afterEach(() => {
    cleanup();
    setAppNavigator(undefined);
    // Undoes the fake timers of the last case even when it fails halfway; left on, they would
    // stall every later `settle`.
    vi.useRealTimers();
  });

  it('lists the bills of the route controller, hands their count to the header, and removes it on close', async () => {
    // Resolved before the panel opens, so that the `isClosed` check at the end proves the panel
    // used the route's instance and not one of its own.
    const controller = routeController();
    const shown = open();
    await settle();
    expect(screen.getByText('共2单')).toBeTruthy();
    expect(screen.getAllByTestId('abnormal-order-item').map((row) => row.textContent)).toEqual([
      'XS1重复支付去处理',
      'XS2未完成反结账账单去处理',
    ]);
    expect(counts).toEqual([2]);

    // bizType 1: nothing happens, the panel stays.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '去处理' })[0] as HTMLElement));
    expect(DialogHost.instance.entries).toHaveLength(1);

    // XS2 closes the panel and opens the cart; its `orderNo` OD2 arrives there as `orderKey`.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '去处理' })[1] as HTMLElement));
    await shown;
    expect(DialogHost.instance.entries).toHaveLength(0);
    expect(nav.currentName).toBe('/cart_page');
    expect(nav.current?.args).toEqual({
      table: { tableId: 'T2', areaId: 'A1', orderKey: 'OD2' },
      openPay: 1,
      isAntiCheckout: 1,
    });
    expect(controller?.isClosed).toBe(true);
  });

  it('shows the empty list, and a tap beside the controls slides the panel out before it closes', async () => {
    bills = [];
    const shown = open();
    await settle();
    expect(screen.getByText('共0单')).toBeTruthy();
    expect(screen.getByText('暂时没有异常账单')).toBeTruthy();
    // Switched on only after `settle`, which needs a real timer to finish.
    vi.useFakeTimers();
    act(() => fireEvent.click(screen.getByText('暂时没有异常账单')));
    expect(document.querySelector('.side-panel-closing')).not.toBeNull();
    // While the panel slides out its entry is still in the host; it goes once SLIDE_MS has passed.
    expect(DialogHost.instance.entries).toHaveLength(1);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    await shown;
    expect(DialogHost.instance.entries).toHaveLength(0);
    expect(nav.currentName).toBe('/main_page');
  });
});
