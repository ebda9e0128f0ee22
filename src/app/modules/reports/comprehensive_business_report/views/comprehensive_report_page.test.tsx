// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../../../../common/di/service_locator';
import { FakeHostChannel } from '../../../../../common/platform/fake_host_channel';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { SharePre } from '../../../../../common/storage/share_pre';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { Loading } from '../../../../../common/view/loading/loading';
import { PopupManager } from '../../../../../common/view/popup/popup_manager';
import { PopupOverlayView } from '../../../../../common/view/popup/popup_overlay_view';
import { ReportApi } from '../../api/report_api';
import { SessionService } from '../../services/session_service';
import type { BusinessStatisticReqJson } from '../model/business_statistic_req';
import { ReportController } from '../report_controller';
import { answeredSection, FakeReportApi } from '../testing/fake_report_api';
import { ComprehensiveReportPage } from './comprehensive_report_page';

/**
 * 3 December 2025, local time. The period expected in the tests follows from it: 2025.12.03 as
 * start and end, whatever day the tests run.
 */
const NOW = new Date(2025, 11, 3, 15, 20, 5);
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: 'manager' };

let api: FakeReportApi;
let controller: ReportController;

beforeEach(() => {
  // The shared singletons are reset before the controller is built, because `SharePre.instance` is
  // read at that moment and ticks, popups or preferences of an earlier test must not carry over.
  CoreDataManager.resetForTest().updateCoreDataManager({
    orgId: COMMON.orgId,
    orgName: '演示门店',
    commonReq: COMMON,
  });
  SharePre.resetForTest(new FakeHostChannel());
  ToastUtils.resetForTest();
  PopupManager.resetForTest();
  Loading.instance.hide();
  vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
  // popups need an anchor with a size
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 10, y: 10, width: 134, height: 30 }),
  );
  api = new FakeReportApi();
  const locator = new ServiceLocator();
  // The same fake serves the controller directly and the session through the locator. The double
  // cast is needed because the fake implements the query interface and not the whole `ReportApi`
  // class.
  locator.registerSingleton(ReportApi, api as unknown as ReportApi);
  controller = new ReportController({
    api,
    session: new SessionService(locator),
    prefs: SharePre.instance,
    now: () => NOW,
  });
  controller.onInit();
});

afterEach(() => {
  // Unmounts the page while the stubs are still in place, then restores them.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The dropdowns open their popups through `PopupManager`, so the overlay view is mounted beside
 * the page to draw them.
 */
async function showPage(): Promise<void> {
  render(
    <>
      <ComprehensiveReportPage controller={controller} />
      <PopupOverlayView />
    </>,
  );
  // Awaiting inside `act` lets the loading promise settle and React redraw before a test looks at
  // the page.
  await act(() => controller._initializeData());
}

const queries = () => api.bodies<BusinessStatisticReqJson>('getBusinessStatistic');
/**
 * Scoped to the search form because a caption such as "业务类型" is also the name of a tile. The
 * caption changes with the selection, so a dropdown must be looked up by what it shows at that
 * moment.
 */
const dropdown = (caption: string) =>
  within(screen.getByRole('search', { name: '查询条件' })).getByRole('button', { name: caption });
/**
 * The test id is matched by its prefix, so this finds the open popup of whichever filter; it
 * throws when none is open.
 */
const popupRow = (name: string) =>
  within(screen.getByTestId(/^report-filter-/)).getByRole('button', { name });
/**
 * Texts of the pressed rows in display order, with "全部" counted as a row like the others.
 */
const ticked = () =>
  within(screen.getByTestId(/^report-filter-/))
    .getAllByRole('button')
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.textContent);
const tile = (name: string) =>
  within(screen.getByRole('group', { name: '条件筛选' })).getByRole('button', { name });
const tapOutside = () => act(() => PopupManager.dismissByTapOutside());

describe('ComprehensiveReportPage', () => {
  it('shows no report and no actions until a query succeeds, then header, sections, footer and both buttons', async () => {
    // Set before `showPage`, since the default script would grant a section 1.
    api.statistic = () => ({ success: false, code: 'E1', msg: '拒绝' });
    await showPage();
    // The `queryBy` forms return null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('comprehensive-report')).toBeNull();
    expect(screen.queryByRole('button', { name: '打印' })).toBeNull();
    expect(screen.queryByRole('button', { name: '保存条件筛选' })).toBeNull();
    // the form and the tiles stay usable
    expect(tile('综合').getAttribute('aria-pressed')).toBe('true');

    // The answer carries section 3 while the ticked tile is "综合": the report follows the codes in
    // the answer, not the ticks.
    api.statistic = () => ({
      success: true,
      code: '000',
      data: [
        answeredSection(3, { orderTypeStatisticsList: [{ orderTypeName: '堂食', totalOrderCount: 7 }] }),
      ],
    });
    await act(() => controller.searchReport());
    const report = screen.getByTestId('comprehensive-report');
    // `textContent` joins the header's parts without separators, hence the unbroken string.
    expect(within(report).getByTestId('report-header').textContent).toContain(
      '演示门店营业数据表营业日期:2025-12-03-2025-12-03收银班次:全部',
    );
    expect(report.textContent).toContain('【业务类型】');
    expect(report.textContent).toContain('堂食7');
    // The print time is matched by its shape, so the check does not depend on the moment of
    // printing.
    expect(within(report).getByTestId('report-footer').textContent).toMatch(
      /备注:签字:打印时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d本系统由Voxa提供/,
    );
    expect(screen.getByRole('button', { name: '打印' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存条件筛选' })).toBeTruthy();
  });

  it('the business-type popup keeps its ticks while open, stores [] for all ticked, and reopens with none ticked', async () => {
    await showPage();
    fireEvent.click(dropdown('业务类型'));
    // The fixtures also hold 团购 with code 9, which the popup does not offer.
    expect(ticked()).toEqual(['全部', '堂食', '外卖', '自提', '外带']);

    fireEvent.click(popupRow('外卖'));
    // Unticking 外卖, code 2, leaves the other three codes in list order.
    expect(controller.state.selectedOrderTypes).toEqual(['3', '1', '4']);
    expect(ticked()).toEqual(['堂食', '自提', '外带']);
    expect(dropdown('已选择3项')).toBeTruthy();

    fireEvent.click(popupRow('外卖'));
    // With all four ticked again the selection is stored as [], not as four codes.
    expect(controller.state.selectedOrderTypes).toEqual([]);
    // the state changed under the open popup: its own ticks stay
    expect(ticked()).toEqual(['全部', '堂食', '外卖', '自提', '外带']);
    tapOutside();
    expect(dropdown('业务类型')).toBeTruthy();

    fireEvent.click(dropdown('业务类型'));
    // A reopened popup takes its ticks from the stored [], so nothing is ticked, not even "全部".
    expect(ticked()).toEqual([]);
    // From no ticks, the tap adds code 1 alone; from a full set it would have removed it.
    fireEvent.click(popupRow('自提'));
    expect(controller.state.selectedOrderTypes).toEqual(['1']);
    tapOutside();
    await act(() => controller.searchReport());
    expect(queries().at(-1)?.orderTypes).toEqual(['1']);
  });

  // Each row gives the taps in order and then the stored ids, the caption and the value sent.
  // These can differ: the shift is stored as id "2" but sent by its name "晚班".
  it.each([
    {
      caption: '收银员',
      untick: ['张三', '李四'],
      key: 'accountIds',
      stored: ['1003'],
      shown: '已选择1项',
      sent: ['1003'],
    },
    {
      caption: '班次',
      untick: ['早班'],
      key: 'classesList',
      stored: ['2'],
      shown: '已选择1项',
      sent: ['晚班'],
    },
    // unticked and ticked again: every entry, in another order, is still all of them
    {
      caption: '桌台区域',
      untick: ['大厅', '大厅'],
      key: 'tableAreas',
      stored: ['12', '11'],
      shown: '桌台区域',
      sent: null,
    },
  ] as const)(
    '$caption: tapping $untick stores $stored, reads $shown and sends $sent',
    async ({ caption, untick, key, stored, shown, sent }) => {
      await showPage();
      fireEvent.click(dropdown(caption));
      for (const name of untick) fireEvent.click(popupRow(name));
      tapOutside();
      expect(dropdown(shown)).toBeTruthy();
      // The keys are the request's field names, so one `key` picks both the state's selection here
      // and the sent value below.
      const selection = {
        accountIds: controller.state.selectedAccountIds,
        classesList: controller.state.selectedClassesList,
        tableAreas: controller.state.selectedTableAreas,
      }[key];
      // Both areas stay stored by id even though all are ticked; the null appears in the request.
      expect(selection).toEqual(stored);
      await act(() => controller.searchReport());
      expect(queries().at(-1)?.[key]).toEqual(sent);
    },
  );

  it('an empty list shows its own text and no "全部"', async () => {
    // Replaced before the page loads, because the lists are fetched during loading.
    api.lists.getPlatformTypeList = () => ({ success: true, code: '000', data: [] });
    await showPage();
    fireEvent.click(dropdown('订单渠道'));
    expect(screen.getByText('暂无订单渠道数据')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '全部' })).toBeNull();
  });

  it('the date types recast the time field, and the order-status choice changes only its caption until "查询"', async () => {
    await showPage();
    const timeField = screen.getByRole('button', { name: '时间范围' });
    expect(timeField.textContent).toBe('2025.12.03 ~ 2025.12.03');
    fireEvent.click(screen.getByRole('radio', { name: '结账时间' }));
    expect(screen.getByRole('radio', { name: '结账时间' }).getAttribute('aria-checked')).toBe('true');
    // The business day 3 December is refitted to moments: its start becomes 00:00:00 and its end
    // 23:59:59. Reusing `timeField` relies on the button being updated in place.
    expect(timeField.textContent).toBe('2025.12.03 00:00:00 ~ 2025.12.03 23:59:59');

    fireEvent.click(dropdown('已结账'));
    fireEvent.click(screen.getByRole('option', { name: '已结账待结账' }));
    expect(dropdown('已结账待结账')).toBeTruthy();
    // Counted just before the tap, so the check asks for exactly one further query, whatever ran
    // while loading.
    const asked = queries().length;
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    // The click handler's promise is out of reach, so an empty async `act` gives its work a chance
    // to finish.
    await act(async () => {});
    expect(queries()).toHaveLength(asked + 1);
    expect(queries().at(-1)).toMatchObject({
      dateType: 3,
      sSaleDate: '20251203000000',
      eSaleDate: '20251203235959',
      orderStatusList: ['20', '10', '30'],
    });
  });

  it('a tile tap marks it and asks for the chosen sections in list order', async () => {
    await showPage();
    // The ticks go from {1} to {1, 60}, then {1, 60, 3}, and the last tap removes 1.
    fireEvent.click(tile('菜品销售统计'));
    await act(async () => {});
    fireEvent.click(tile('业务类型'));
    await act(async () => {});
    fireEvent.click(tile('综合'));
    await act(async () => {});
    expect(
      within(screen.getByRole('group', { name: '条件筛选' }))
        .getAllByRole('button', { pressed: true })
        .map((tile) => tile.textContent),
    ).toEqual(['业务类型', '菜品销售统计']);
    // The ticking order was 60 before 3; the request has them in list order.
    expect(queries().at(-1)?.queryTypeList).toEqual([3, 60]);
  });
});
