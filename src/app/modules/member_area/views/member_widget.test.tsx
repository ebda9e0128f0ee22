// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeProvider } from '../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { getIt } from '../../../../common/di/service_locator';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { setHostChannel } from '../../../../common/platform/host_channel';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { MemberApi } from '../../member';
import { SessionService } from '../../reports';
import { MemberQueryController } from '../controllers/member_query_controller';
import { makeMemberArea } from '../member_area';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The registrations are global, so they are dropped here and made again before each test.
  getIt.reset();
});

/**
 * Builds the area with chosen rights. Each request for a temporary authorisation takes the next
 * entry of `grants`, and once the list is used up the answer is a refusal, so the defaults mean no
 * rights and no grants.
 */
function showArea(rights: string[] = [], grants: boolean[] = []) {
  const area = makeMemberArea({
    hasRight: (code) => rights.includes(code),
    askTempAuth: async () => grants.shift() ?? false,
    renewOpenCard: () => undefined,
  });
  // Stands in for the main page's scope, kept so that a test can check what was registered on it.
  const scope = new ControllerScope('/main_page', undefined, () => undefined);
  // the query page's controller, as each build's pane scope makes it
  const queries: MemberQueryController[] = [];
  // The real method is saved before the spy replaces it; reading it inside the spy would make the
  // spy call itself without end.
  const resolveOrRegister = ControllerScope.prototype.resolveOrRegister;
  vi.spyOn(ControllerScope.prototype, 'resolveOrRegister').mockImplementation(function (
    this: ControllerScope,
    token,
    build,
  ) {
    // Called with the spy's own `this`, so the controller is still made and held by the pane's
    // scope, and only a note of it is taken. A second lookup in one scope would be noted again.
    const made = resolveOrRegister.call(this, token, build);
    if (made instanceof MemberQueryController) queries.push(made);
    return made;
  });
  render(<RouteScopeProvider scope={scope}>{area.renderArea()}</RouteScopeProvider>);
  return { area, scope, queries };
}

/**
 * Both helpers query at each call, so they follow the tab column and the panel through rebuilds.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });
const content = () => screen.getByRole('tabpanel').firstElementChild;

describe('MemberWidget', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = new FakeHostChannel();
    setHostChannel(host);
    // Storage has to be loaded from the fake host before the area is rendered.
    await SharePre.resetForTest(host).init();
    CoreDataManager.resetForTest();
    // the card-opening form's loads find no server
    const offline = () => Promise.reject(new Error('offline'));
    // The proxy answers every property name with the same rejecting function, so no client method
    // needs a fake of its own and each call fails like a lost connection.
    getIt.registerSingleton(MemberApi, new Proxy({}, { get: () => offline }) as MemberApi);
    getIt.registerSingleton(SessionService, {
      isDataLoaded: true,
      getAccountList: () => [],
    } as unknown as SessionService);
  });

  it('shows the five tabs with "储值" chosen and its content', () => {
    showArea();
    // The order is asserted too, because the tests below switch tabs by index: 0 is "开卡", 1 "储值",
    // 2 "操作" and 3 "查询".
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual([
      '开卡',
      '储值',
      '操作',
      '查询',
      '挂账',
    ]);
    expect(tab('储值').getAttribute('aria-selected')).toBe('true');
    // the store-value tab's lookup, its left side asking for it
    expect(screen.getByRole('tabpanel', { name: '储值' }).textContent).toContain('右侧查询会员输入会员查询');
  });

  it('a tap shows the tab; a refused authorisation keeps the tab shown', async () => {
    showArea();
    fireEvent.click(tab('操作'));
    await waitFor(() => expect(tab('操作').getAttribute('aria-selected')).toBe('true'));
    expect(screen.getByRole('tabpanel', { name: '操作' }).textContent).toContain('右侧查询会员');
    fireEvent.click(tab('查询'));
    // The authorisation answer is a promise. Letting it settle first makes the next line check the
    // state after the refusal and not before it.
    await act(async () => undefined);
    expect(tab('操作').getAttribute('aria-selected')).toBe('true');
  });

  it('makes the content anew at each switch, even to the tab shown, but keeps the card-opening form', () => {
    const { area } = showArea();
    const first = content();
    // Index 1 is the tab already shown, yet the switch raises the build count, which changes the
    // content's key, so React mounts a new element.
    act(() => area.changeTab(1, { arguments: { memberNo: '6000001' } }));
    const second = content();
    expect(second).not.toBe(first);
    // The new element must also be the one in the page, not a detached leftover.
    expect(second?.isConnected).toBe(true);

    act(() => area.changeTab(0));
    const form = content();
    // The card-opening tab's key leaves out the build count, so the same DOM element, and with it
    // the typed form, survives.
    act(() => area.changeTab(0));
    expect(content()).toBe(form);
  });

  it('gives the query page a controller of its own scope at each build, closed when the tab is left', async () => {
    // Holding this right lets the tap through without a grant.
    const { area, scope, queries } = showArea(['qvx_p_hy_huiyuanchauxn']);
    fireEvent.click(tab('查询'));
    // The tap passes an asynchronous check before the tab changes, hence the wait. The direct
    // `changeTab` calls below take effect within `act`.
    await waitFor(() => expect(queries).toHaveLength(1));
    act(() => area.changeTab(3));
    expect(queries).toHaveLength(2);
    expect(queries[1]).not.toBe(queries[0]);
    expect(queries[0]?.isClosed).toBe(true);
    // the frame's scope holds none, so a route's query controller is never the tab's
    expect(scope.has(MemberQueryController)).toBe(false);
    // Leaving for another tab has to close the last controller as well, not only a rebuild of the
    // same tab.
    act(() => area.changeTab(2));
    expect(queries[1]?.isClosed).toBe(true);
  });
});
