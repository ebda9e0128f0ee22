/*
 * Starts the page as one of two React applications, the main screen or the customer display,
 * chosen once at startup. The host channel and the wiring are set up first, then the global
 * initialisation is awaited, because the crash client's settings are read from the host
 * configuration after it. Each branch prepares its own dependencies and leaves behind a render
 * function. That function is handed to the crash client's start instead of being called here,
 * together with a callback that fills in the bundle id.
 */
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { InitialBinding } from './app/bindings/initial_binding';
import { configureDependencies } from './app/di/configure_dependencies';
import { wireApplication } from './app/di/wire_application';
import { SubScreenController } from './app/modules/subscreen/controllers/sub_screen_controller';
import { SubApp } from './app/modules/subscreen/views/sub_app';
import { MyApp } from './app/my_app';
import { AppPages, AppRoutes } from './app/routes/app_pages';
import { HostConfig } from './common/config/host_config';
import { rootScope } from './common/di/root_scope';
import { GlobalApp } from './common/global/global_app';
import { GlobalDeviceInfo } from './common/global/global_device_info';
import { AppNavigator } from './common/navigation/app_navigator';
import { setAppNavigator } from './common/navigation/app_router';
import { setHostChannel } from './common/platform/host_channel';
import { WebSocketHostChannel } from './common/platform/web_socket_host_channel';
import { CrashReportClient } from './common/sls/crash_report_client';
import './styles.css';

// MobX warns when state that something observes is changed outside an action.
configure({ enforceActions: 'observed' });

const BUILT_IN_PACKAGE = 'com.vmt.qvx.pos';

/** The bundle id for crash reports; ".subscreen" on the customer display. */
function getBundleId(isSubScreen: boolean): string {
  const suffix = isSubScreen ? '.subscreen' : '';
  const name = GlobalDeviceInfo.instance.getPackageName();
  // An empty name counts as missing too; the suffix is added to the built-in package just the
  // same.
  if (!name) {
    console.log('获取bundleId失败，使用默认值: 无包信息');
    return `${BUILT_IN_PACKAGE}${suffix}`;
  }
  console.log(`动态获取的bundleId: ${name}${suffix}`);
  return `${name}${suffix}`;
}

function mirrorRoute(name: string): void {
  // Replacing the entry changes only the hash: the path, query and history state are kept, and the
  // browser's back list does not grow.
  history.replaceState(history.state, '', `${location.pathname}${location.search}#${name}`);
}

async function main(): Promise<void> {
  setHostChannel(WebSocketHostChannel.fromPage());
  wireApplication();
  const isSubScreen = GlobalApp._isSubScreenStartup();
  await GlobalApp.init(undefined, configureDependencies);
  // The crash client's id and key are deployment settings, loaded from the host with the critical services.
  const crash = CrashReportClient.instance;
  const { appId, appKey } = HostConfig.instance.crashReport;
  crash.configure(appId, appKey);
  console.log(crash.enabled ? '崩溃上报已启用' : '崩溃上报未配置，仅在本机记录');
  const root = createRoot(document.getElementById('root') as HTMLElement);
  let render: () => void;
  if (isSubScreen) {
    rootScope.registerFactory(SubScreenController, () => new SubScreenController());
    // The result is dropped: the call is there to have the controller resolved before the first
    // render.
    rootScope.resolve(SubScreenController);
    render = () =>
      root.render(
        <StrictMode>
          <SubApp />
        </StrictMode>,
      );
  } else {
    InitialBinding(rootScope);
    const navigator = new AppNavigator(AppPages.routes, rootScope, mirrorRoute);
    setAppNavigator(navigator);
    // Not awaited, so startup goes on to the rendering step without waiting for this push to
    // finish.
    void navigator.push(AppRoutes.splash);
    render = () =>
      root.render(
        <StrictMode>
          <MyApp navigator={navigator} />
        </StrictMode>,
      );
  }
  await crash.start(async () => {
    const bundleId = getBundleId(isSubScreen);
    if (crash.options) crash.options.bundleId = bundleId;
    console.log(`${isSubScreen ? '副屏' : '主屏'} bundleId: ${bundleId}`);
  }, render);
}

// A failure of any awaited startup step ends up here and is logged.
void main().catch((error) => console.error(`启动失败: ${String(error)}`));
