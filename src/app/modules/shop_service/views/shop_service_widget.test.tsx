// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeProvider } from '../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { getIt } from '../../../../common/di/service_locator';
import { FakePrintTaskApi } from '../../print_task/controllers/print_task_fake_api.testing';
import { ReportApi, ReportController } from '../../reports';
import { ShiftOperationApi } from '../api/shift_operation_api';
import type { UploadOrderController } from '../controllers/upload_order_controller';
import { ReportType } from '../models/report_type';
import { makeShopServiceArea } from '../shop_service_area';
import { NestedNavigatorRegistry } from '../utils/nested_navigator_registry';
import { REPORT_CONTROLLER_KINDS, REPORT_MENU_CONTROLLER_KINDS } from '../utils/report_controller_kinds';
import { ShopServiceNavigation } from '../utils/shop_service_navigation';

/**
 * Counts its closings, so the closing test can tell one call from none or two.
 */
class FakeReportController {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

/**
 * Throws on closing, to show that one failing controller does not stop the steps that follow it.
 */
class FakeMenuController {
  onClose() {
    throw new Error('boom');
  }
}

/**
 * Holds what the area hands to its schedule option. Nothing in it runs until a test calls
 * nextFrame, so the state before and after a frame can be checked apart.
 */
const frames: Array<() => void> = [];
/**
 * splice(0) empties the queue before the first callback runs, so anything scheduled meanwhile
 * waits for the next call. The act wrapper lets React apply the resulting updates before the test
 * reads the page.
 */
const nextFrame = () =>
  act(() => {
    for (const run of frames.splice(0)) run();
  });

/**
 * One scope serves both as the area's registry and as the route scope around the rendered tree, so
 * a controller a test registers on the returned scope is the one the area meets when it closes.
 */
function showArea() {
  const scope = new ControllerScope('/main_page', undefined, () => undefined);
  const area = makeShopServiceArea({ registry: scope, schedule: (run) => frames.push(run) });
  render(<RouteScopeProvider scope={scope}>{area.renderArea()}</RouteScopeProvider>);
  return { area, scope };
}

const sideTab = (title: string) => screen.getByRole('tab', { name: title });
/** The route names of a navigator's stack, bottom first. */
const stackOf = (id: number) => NestedNavigatorRegistry.get(id)?.stack.map((entry) => entry.name);
/**
 * Covered pages stay in the document with the hidden attribute, so the selector takes the direct
 * child section that lacks it. The cast hides a possible null: call this only while the navigator
 * is mounted.
 */
const topPage = (id: number) =>
  document.querySelector(`[data-navigator="${id}"] > section.route-entry:not([hidden])`) as HTMLElement;

beforeEach(() => {
  frames.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakePrintTaskApi();
  getIt.registerSingleton(ShiftOperationApi, new ShiftOperationApi());
  // a report page takes its client at once and starts after a frame these tests never run
  getIt.registerSingleton(ReportApi, {} as ReportApi);
});

// The trees are unmounted first, while the locator and the navigator registry still hold their
// entries. The two kind lists are module-level arrays shared by the tests, so they are emptied in
// place; a leftover kind would take part in the next test's closing.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  getIt.reset();
  NestedNavigatorRegistry.clearForTest();
  REPORT_CONTROLLER_KINDS.length = 0;
  REPORT_MENU_CONTROLLER_KINDS.length = 0;
});

describe('ShopServiceWidget', () => {
  it('shows 报表, 打印 and 更多 with the report menu first; each tab builds its own content', () => {
    const { area } = showArea();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['报表', '打印', '更多']);
    expect(sideTab('报表').getAttribute('aria-selected')).toBe('true');
    expect(stackOf(1)).toEqual(['/reportMenu']);

    fireEvent.click(sideTab('更多'));
    // Leaving a tab unmounts its content, and navigator 1 leaves the registry with it; it is not
    // kept hidden the way a covered page is.
    expect(stackOf(1)).toBeUndefined();
    expect(stackOf(2)).toEqual(['/moreMenu']);
    expect(within(topPage(2)).getByText('更多操作')).toBeTruthy();
    const tiles = within(topPage(2))
      .getAllByRole('button')
      .map((tile) => tile.textContent);
    expect(tiles).toEqual(['结班', '日结', '沽清', '远程协助', '预订', '数据更新', 'POS设置', '异常账单']);

    act(() => area.changeTab(1));
    expect(stackOf(2)).toBeUndefined();
    expect(screen.getByRole('tabpanel', { name: '打印' })).toBeTruthy();
    // no navigator, no push
    ShopServiceNavigation.toReportPage(ReportType.businessReport);
    ShopServiceNavigation.toMoreActionPage('DataUpdate');
    expect(stackOf(1)).toBeUndefined();
    expect(stackOf(2)).toBeUndefined();
  });

  it('changeTab with a second page pushes it after the frame, and only on 更多', () => {
    const { area } = showArea();
    // The frame is run here as well, so the unchanged stack proves that the second page was
    // dropped for this tab rather than still waiting.
    act(() => area.changeTab(0, { secondPageType: 'DataUpdate' }));
    nextFrame();
    expect(stackOf(1)).toEqual(['/reportMenu']);

    act(() => area.changeTab(2, { secondPageType: 'DataUpdate' }));
    // Navigator 2 is mounted by this very tab change, so only the menu is there until the frame
    // runs; the push needs the navigator to be registered first.
    expect(stackOf(2)).toEqual(['/moreMenu']);
    nextFrame();
    expect(stackOf(2)).toEqual(['/moreMenu', '/morePage']);
    expect(topPage(2).getAttribute('data-route')).toBe('/morePage');

    act(() => ShopServiceNavigation.moreNavigatorBack());
    expect(stackOf(2)).toEqual(['/moreMenu']);
  });

  it('ignores an index out of range without popping the navigators', () => {
    const { area } = showArea();
    act(() => ShopServiceNavigation.toReportPage(ReportType.paymentReport));
    // The values lie one past the last tab, below the first, and between two tabs. The report page
    // pushed beforehand is the probe: had any of them been handled like a tap on the shown tab,
    // the stack would be back to the menu alone.
    for (const index of [3, -1, 1.5]) {
      act(() => area.changeTab(index));
      expect(area.selectedIndex).toBe(0);
      expect(stackOf(1)).toEqual(['/reportMenu', '/reportPage']);
    }
  });

  it('a tap on the shown side tab returns its navigator to the menu', () => {
    const { area } = showArea();
    act(() => ShopServiceNavigation.toReportPage(ReportType.timeSlotReport));
    expect(within(topPage(1)).getByText('业务时段统计表')).toBeTruthy();
    fireEvent.click(sideTab('报表'));
    expect(stackOf(1)).toEqual(['/reportMenu']);

    act(() => area.changeTab(2));
    // An unknown key still pushes a page, shown as an empty box, so the tap below has something to
    // take off the stack.
    act(() => ShopServiceNavigation.toMoreActionPage('NoSuchPage'));
    expect(within(topPage(2)).getByTestId('more-action-empty')).toBeTruthy();
    fireEvent.click(sideTab('更多'));
    expect(stackOf(2)).toEqual(['/moreMenu']);
  });

  it('the menu opens the comprehensive report on a controller of its own, closed with the page; the menu stays mounted', () => {
    showArea();
    // Taken before anything is pushed, because topPage(1) gives the report page once the menu is
    // covered.
    const menu = topPage(1);
    expect(
      within(menu)
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(['综合营业统计表']);
    // Clicks through the menu element held above and returns the controller found in the new
    // page's own scope. Role queries skip hidden elements, so the menu must be on top again before
    // each call.
    const open = () => {
      fireEvent.click(within(menu).getByRole('button', { name: '综合营业统计表' }));
      expect(within(topPage(1)).getByTestId('comprehensive-report-page')).toBeTruthy();
      return NestedNavigatorRegistry.get(1)?.current?.scope.resolve(ReportController) as ReportController;
    };
    const first = open();
    // Still connected but hidden: the same element is reused after going back, which is why the
    // second opening can click through it.
    expect(menu.isConnected).toBe(true);
    expect(menu.hidden).toBe(true);
    act(() => ShopServiceNavigation.reportNavigatorBack());
    expect(first.isClosed).toBe(true);
    const second = open();
    // A controller found in a scope shared by both openings would be the same, already closed
    // object here.
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });

  it('closing resets the navigators, the tab and the registered report controllers, step by step', () => {
    const { area, scope } = showArea();
    // Listed below but never registered on the scope, so closing has to pass over a kind that has
    // no instance.
    class AbsentKind {}
    REPORT_CONTROLLER_KINDS.push(FakeReportController, AbsentKind);
    REPORT_MENU_CONTROLLER_KINDS.push(FakeMenuController);
    const report = scope.registerInstance(FakeReportController, new FakeReportController());
    // the menu's controller fails to close: the steps after it still run
    scope.registerInstance(FakeMenuController, new FakeMenuController());
    const upload = { onClose: vi.fn() } as unknown as UploadOrderController;
    area.uploadOrderController = upload;
    // a second page of no key: an empty box, whose route entry still has its scope
    act(() => area.changeTab(2, { secondPageType: 'NoSuchPage' }));
    nextFrame();

    // The navigator and its top entry are held now, because closing goes back to tab 0 and the
    // registry can no longer be relied on to hand out navigator 2.
    const more = NestedNavigatorRegistry.get(2);
    const actionPage = more?.current;

    act(() => area.onClose());
    expect(more?.stack.map((entry) => entry.name)).toEqual(['/moreMenu']);
    expect(actionPage?.scope.isDisposed).toBe(true);
    expect(area.selectedIndex).toBe(0);
    expect(upload.onClose).toHaveBeenCalledOnce();
    expect(area.uploadOrderController).toBeNull();
    expect(report.closed).toBe(1);
    expect(scope.has(FakeReportController)).toBe(false);
    // The error thrown by the fake menu controller ends up in the log, and the final message after
    // it shows that the sequence ran to its end.
    expect(console.log).toHaveBeenCalledWith('清理额外控制器失败: Error: boom');
    expect(console.log).toHaveBeenCalledWith('所有状态已清理');
  });
});
