/*
 * Brings the application up in two stages and decides from the page's query string whether this
 * window is the main or the secondary screen. The critical stage is awaited step by step, so a
 * failure in an awaited step rejects `init` and the second stage is not scheduled. The second
 * stage is queued as microtasks that catch and log their own failures, so `init` resolves without
 * waiting for them. Services are shared by registering them in `rootScope`, where other code must
 * expect the second-stage ones to be absent for a while.
 */
import { ConfigInitializer } from '../config/config_initializer';
import { HostConfig } from '../config/host_config';
import { rootScope } from '../di/root_scope';
import { L10nRemoteService } from '../services/l10n_remote_service';
import { LocaleService } from '../services/locale_service';
import { LocalizationService } from '../services/localization_service';
import { ThemeService } from '../services/theme_service';
import { LogUtil } from '../sls/log_util';
import { SharePre } from '../storage/share_pre';
import { GlobalDeviceInfo } from './global_device_info';

export const SUB_SCREEN_ROUTE = 'subMain';

/** Start-up of the services every screen needs, in their fixed order. */
export const GlobalApp = {
  /** The window's default route name: the `window` query parameter. */
  defaultRouteName(search: string = typeof location === 'undefined' ? '' : location.search): string {
    // '?window=subMain' gives 'subMain' and a query without the parameter gives '/'. An empty
    // '?window=' stays an empty string, because `??` replaces just null and undefined.
    return new URLSearchParams(search).get('window') ?? '/';
  },

  // An undefined `search` falls through to the default of `defaultRouteName`, the page's own
  // query. When that cannot be read, the window counts as the main screen.
  _isSubScreenStartup(search?: string): boolean {
    try {
      return GlobalApp.defaultRouteName(search) === SUB_SCREEN_ROUTE;
    } catch (error) {
      console.log(`检查副屏启动失败: ${String(error)}`);
      return false;
    }
  },

  /**
   * Brings up the critical services and schedules the rest; `configureDependencies` builds the
   * service locator (the application supplies it, as only it knows every API client).
   */
  async init(
    search?: string,
    configureDependencies: () => Promise<void> = async () => undefined,
  ): Promise<void> {
    const isSubScreen = GlobalApp._isSubScreenStartup(search);
    console.log(`应用启动类型: ${isSubScreen ? '副屏' : '主屏'}`);
    await GlobalApp._initCriticalServices();
    GlobalApp._initNonCriticalServices(isSubScreen, configureDependencies);
  },

  async _initCriticalServices(): Promise<void> {
    console.log('开始同步初始化关键服务...');
    const started = performance.now();
    await SharePre.instance.init();
    await HostConfig.instance.load();
    // Creating the instance also registers it as the source of the cloud log's device tags, ahead
    // of the configuration work started next; its facts are read further down.
    const device = GlobalDeviceInfo.instance;
    // Runs alongside the steps below without holding them up. It needs its own `catch`, as nothing
    // awaits the promise and a failure would otherwise be an unhandled rejection.
    void ConfigInitializer.initialize().catch((error) => console.log(`默认配置初始化失败: ${String(error)}`));
    const locale = new LocaleService();
    await locale.load();
    // Registered after `load` has finished, so whoever resolves the service gets it with its
    // locale loaded. The theme below follows the same order.
    rootScope.registerInstance(LocaleService, locale, { permanent: true });
    const theme = new ThemeService();
    await theme.load();
    rootScope.registerInstance(ThemeService, theme, { permanent: true });
    // Rejects when the host call fails or the package facts do not decode, which ends the start-up
    // here.
    await device.init();
    console.log(`关键服务初始化完成，耗时: ${Math.round(performance.now() - started)}ms`);
  },

  _initNonCriticalServices(isSubScreen: boolean, configureDependencies: () => Promise<void>): void {
    console.log('开始异步初始化非关键服务...');
    if (isSubScreen) GlobalApp._initSubScreenAsyncServices(configureDependencies);
    else GlobalApp._initMainScreenAsyncServices(configureDependencies);
  },

  // The remote localisation is loaded for the main screen alone; the secondary screen gets just
  // the common services.
  _initMainScreenAsyncServices(configureDependencies: () => Promise<void>): void {
    GlobalApp._initCommonAsyncServices('主屏', configureDependencies);
    GlobalApp._initRemoteServices();
  },

  _initSubScreenAsyncServices(configureDependencies: () => Promise<void>): void {
    GlobalApp._initCommonAsyncServices('副屏', configureDependencies);
  },

  // Two separate microtasks with a `try` each, so neither failure stops the other. The second does
  // not wait for `configureDependencies` to finish: it runs as soon as the first reaches its first
  // pending await.
  _initCommonAsyncServices(label: string, configureDependencies: () => Promise<void>): void {
    queueMicrotask(async () => {
      try {
        await configureDependencies();
        console.log(`${label} - 依赖注入配置完成`);
      } catch (error) {
        console.log(`${label} - 依赖注入配置失败: ${String(error)}`);
      }
    });
    queueMicrotask(() => {
      try {
        rootScope.registerInstance(LocalizationService, new LocalizationService(), { permanent: true });
        console.log(`${label} - LocalizationService初始化完成`);
      } catch (error) {
        console.log(`${label} - LocalizationService初始化失败: ${String(error)}`);
      }
    });
  },

  _initRemoteServices(): void {
    queueMicrotask(async () => {
      try {
        const service = new L10nRemoteService();
        await service.load();
        // Comes after `load`, so a failed download leaves the service unregistered instead of
        // registered without its texts.
        rootScope.registerInstance(L10nRemoteService, service, { permanent: true });
        console.log('主屏 - 远程本地化服务初始化完成');
      } catch (error) {
        LogUtil.e(`主屏 - 远程本地化服务初始化失败: ${String(error)}`);
      }
    });
  },
};
