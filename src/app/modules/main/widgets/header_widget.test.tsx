// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeProvider } from '../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../common/di/root_scope';
import { RouterService } from '../../../../common/navigation/router_service';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { setHostChannel } from '../../../../common/platform/host_channel';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { HeaderController } from '../controllers/header_controller';
import { MainController } from '../controllers/main_controller';
import { HeaderWidget } from './header_widget';

// Unmounts what a test rendered, so that the `screen` queries of the next one do not find an old
// header.
afterEach(cleanup);

const HINT = '请输入桌台名称、编码查询';

describe('HeaderWidget', () => {
  let header: HeaderController;
  let scope: ControllerScope;

  // The host channel, `SharePre`, `CoreDataManager` and the root scope outlive a single test, so
  // each is set anew. The fake host comes first because `SharePre` is initialised on it, and the
  // root scope must exist before its '/main_page' child.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = new FakeHostChannel();
    setHostChannel(host);
    await SharePre.resetForTest(host).init();
    CoreDataManager.resetForTest();
    const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    root.registerInstance(RouterService, new RouterService());
    scope = root.child('/main_page');
    // The connectivity stub never reports a change, and its unsubscribe does nothing.
    scope.registerFactory(
      HeaderController,
      () => new HeaderController({ connectivity: { subscribe: () => () => undefined } }),
    );
    scope.registerFactory(
      MainController,
      () =>
        new MainController({
          // Work handed to `schedule` is dropped and the goods request is rejected, so neither
          // timers nor a server play a part.
          schedule: () => undefined,
          exclusionSource: { excludeServiceFeeGoods: () => Promise.reject(new Error('offline')) },
        }),
    );
    // The tests change this controller directly and expect the widget, which resolves it from the
    // same scope, to follow.
    header = scope.resolve(HeaderController);
  });

  // The text controller is made once per call, outside `view`, so `showTab` rerenders the mounted
  // header with another index and keeps its text.
  function show(currentIndex: number) {
    const text = new TextEditingController();
    const view = (index: number) => (
      <RouteScopeProvider scope={scope}>
        <HeaderWidget
          currentIndex={index}
          onButtonPressed={() => undefined}
          searchController={text}
          searchEnabled
          hintText={HINT}
        />
      </RouteScopeProvider>
    );
    const { rerender } = render(view(currentIndex));
    return { text, showTab: (index: number) => rerender(view(index)) };
  }

  // Gives null instead of throwing when no field is drawn, which is what the hidden search area is
  // checked by.
  const searchBox = () => screen.queryByLabelText('搜索') as HTMLInputElement | null;

  it('off the tables tab the search area follows the listeners and their hint', async () => {
    // On tab 1 the index does not bring up the field, so only a registered listener can.
    const { showTab } = show(1);
    expect(searchBox()).toBeNull();
    await act(async () =>
      header.registerSearchValueListener('/sold_out', () => undefined, {
        hintText: '请输入菜品编码、助记码、菜品规格编码查询',
      }),
    );
    expect(searchBox()?.placeholder).toBe('请输入菜品编码、助记码、菜品规格编码查询');
    await act(async () => header.removeSearchValueListener('/sold_out'));
    expect(searchBox()).toBeNull();
    // Back on tab 0 with no listener left, the placeholder falls back to the `hintText` prop.
    showTab(0);
    expect(searchBox()?.placeholder).toBe(HINT);
  });

  it('the clear icon shows while the field holds text and empties it for the listeners at once', () => {
    const heard: string[] = [];
    header.registerSearchValueListener('/main_page', (t) => heard.push(t));
    const { text } = show(0);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(searchBox() as HTMLInputElement, { target: { value: 'A1' } });
    expect(text.text).toBe('A1');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(text.text).toBe('');
    // Only the empty text is heard: 'A1' was still waiting out its 500 ms when the clear cancelled
    // it and reported '' at once.
    expect(heard).toEqual(['']);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('a title replaces the tab buttons, the search area and the icons', () => {
    show(0);
    // `act` flushes the rerender that the controller change sets off, so the queries below see the
    // new header.
    act(() => header.changeHeaderTitle('桌台'));
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: '个人中心' })).toBeNull();
    expect(searchBox()).toBeNull();
    act(() => header.resetHeaderTitle());
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['桌台', '订单', '会员', '店务']);
  });

  // A null badge means that no badge element is drawn; 1 is the lowest count that shows one, and
  // 128 appears uncapped.
  it.each([
    [0, null],
    [1, '1'],
    [128, '128'],
  ])('an abnormal-bill count of %s shows the badge %s', (count, badge) => {
    show(0);
    act(() => header.changAbnormalOrderCount(count));
    const icon = screen.getByRole('button', { name: '异常账单' });
    expect(screen.queryByTestId('abnormal-badge')?.textContent ?? null).toBe(badge);
    // The inline `#F55200` reads back in rgb form: F5 is 245, 52 is 82 and 00 is 0. Without a
    // badge no inline colour is set.
    expect(icon.style.color).toBe(badge ? 'rgb(245, 82, 0)' : '');
  });
});
