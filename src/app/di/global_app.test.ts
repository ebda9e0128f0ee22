/*
 * Runs `GlobalApp.init` as the cashier and as the customer display on a fake host, and reads the
 * outcome from the root scope, the global locator and the logged lines. These are shared by the
 * whole process, so each test begins by replacing or resetting them. Critical services are checked
 * as soon as `init` resolves, background ones only after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../common/config/config_service';
import { ControllerScope } from '../../common/di/controller_scope';
import { resetRootScope } from '../../common/di/root_scope';
import { getIt } from '../../common/di/service_locator';
import { GlobalApp } from '../../common/global/global_app';
import { GlobalDeviceInfo } from '../../common/global/global_device_info';
import { RouterService } from '../../common/navigation/router_service';
import { ApiClient } from '../../common/net/api_client';
import { FakeHostChannel } from '../../common/platform/fake_host_channel';
import { setHostChannel } from '../../common/platform/host_channel';
import { L10nRemoteService } from '../../common/services/l10n_remote_service';
import { LocaleService } from '../../common/services/locale_service';
import { LocalizationService } from '../../common/services/localization_service';
import { PingService } from '../../common/services/ping_service';
import { ThemeService } from '../../common/services/theme_service';
import { SharePre } from '../../common/storage/share_pre';
import { configureDependencies } from './configure_dependencies';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued, which lets
 * background tasks that `init` does not await finish. It would not cover a task that waits on a
 * longer timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  let lines: string[];
  let root: ControllerScope;
  afterEach(() => {
    resetRootScope();
  });

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    getIt.reset();
    setHostChannel(new FakeHostChannel());
    SharePre.resetForTest();
  });

  // Only the exact value `subMain` selects the customer display; another case, another value or no
  // query starts the cashier.
  it.each([
    ['?window=subMain', true],
    ['', false],
    ['?window=/', false],
    ['?window=submain', false],
  ])('%j starts the customer display: %s', (search, sub) => {
    expect(GlobalApp._isSubScreenStartup(search)).toBe(sub);
  });

  it('the cashier brings up the critical services in order, then every background task', async () => {
    await GlobalApp.init('', configureDependencies);
    expect(SharePre.instance.isInitialised).toBe(true);
    expect(GlobalDeviceInfo.instance.getVersion()).toBe('1.0.0');
    // Checked before `settle`, so these three must be in place when `init` resolves.
    for (const service of [ConfigService, LocaleService, ThemeService]) expect(root.has(service)).toBe(true);
    await settle();
    expect(getIt.get(ApiClient)).toBe(ApiClient.instance);
    expect(root.has(LocalizationService)).toBe(true);
    expect(root.has(L10nRemoteService)).toBe(true);
    // Durations differ from run to run, so `12ms` becomes `Nms` before the comparison.
    const shown = lines.map((l) => l.replace(/\d+ms/, 'Nms'));
    expect(shown.slice(0, 4)).toEqual([
      '应用启动类型: 主屏',
      '开始同步初始化关键服务...',
      '关键服务初始化完成，耗时: Nms',
      '开始异步初始化非关键服务...',
    ]);
    // Background tasks may finish in any order, so both sides are sorted; the slice runs to the
    // end, so an additional log line fails the test.
    expect(shown.slice(4).sort()).toEqual(
      [
        '主屏 - 依赖注入配置完成',
        '主屏 - LocalizationService初始化完成',
        '主屏 - 远程本地化服务初始化完成',
      ].sort(),
    );
  });

  it('the customer display has the registry and texts but no remote texts, router or ping', async () => {
    await GlobalApp.init('?window=subMain', configureDependencies);
    await settle();
    expect(getIt.registeredTypes).toHaveLength(28);
    expect(root.has(LocalizationService)).toBe(true);
    // `has` only asks whether a service is registered, so the check does not create one.
    for (const absent of [L10nRemoteService, RouterService, PingService])
      expect(root.has(absent)).toBe(false);
    expect(lines[0]).toBe('应用启动类型: 副屏');
  });

  it('a failing preferences store stops the start-up', async () => {
    setHostChannel(
      new FakeHostChannel().handle('prefs', 'load', () => {
        throw new Error('host gone');
      }),
    );
    // Reset again after the host is swapped, so that `init` has to load the preferences through
    // the failing handler.
    SharePre.resetForTest();
    await expect(GlobalApp.init('', configureDependencies)).rejects.toThrow('host gone');
  });
});
