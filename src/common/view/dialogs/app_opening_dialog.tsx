/*
 * Walks the user through getting one application opened, with a controller doing the work and this
 * dialog showing where it stands. On each render the controller's state is turned into a view that
 * decides the icon, the hint, the progress bar and which buttons appear. The main button maps the
 * view's action back to a controller call or to closing, so control runs from state to view to
 * action and back to state.
 */
import { Button, Progress, Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  AppOpeningController,
  REMOTE_DESK_FILE_NAME,
  REMOTE_DESK_PACKAGE_ID,
} from '../../controllers/app_opening_controller';
import { type AppOpeningAction, appOpeningView } from '../../controllers/app_opening_view';
import { CloseIcon } from '../feedback_icons';
import { DialogHost, type DialogProps } from './dialog_host';

export const REMOTE_DESK_APP_NAME = 'Voxa远控助手';

export type AppOpeningDialogProps = {
  packageId: string;
  downloadUrl: string;
  appName: string;
  fileName: string;
};

/**
 * Leaves out 'busy' because that state draws its own disabled button with a spinner; in the other
 * branch the type is narrowed to these four, so a label is found for each.
 */
const MAIN_LABEL: Record<Exclude<AppOpeningAction, 'busy'>, string> = {
  start: '开始',
  retry: '重试',
  settings: '去设置',
  done: '完成',
};

/** A state icon: the material icon's name drawn as its glyph-less badge. */
function StateIcon({ name, color }: { name: string; color: string }) {
  // The name goes only into data-icon; what shows is a 24 pixel square with radius 12, which is a
  // filled circle in the given colour.
  return (
    <span
      data-testid="app-opening-icon"
      data-icon={name}
      aria-hidden
      style={{ width: 24, height: 24, borderRadius: 12, background: color, marginRight: 12, flex: 'none' }}
    />
  );
}

/**
 * Gets the remote-assistance application running: installed check, storage and memory, permission,
 * download, install, open. Its controller lives as long as the dialog.
 */
export const AppOpeningDialog = observer(function AppOpeningDialog({
  close,
  scope,
  downloadUrl,
  appName,
  packageId,
  fileName,
}: DialogProps<void> & AppOpeningDialogProps) {
  // The initialiser keeps one controller for the life of the component. The has check stops a
  // second registration should the initialiser run again on the same scope, as it does under
  // React's strict mode. The factory captures the props of the render that registered it, so a
  // later downloadUrl would not reach the controller.
  const [controller] = useState(() => {
    if (!scope.has(AppOpeningController)) {
      scope.registerFactory(
        AppOpeningController,
        () => new AppOpeningController(downloadUrl, { packageId, fileName, closeDialog: () => close() }),
      );
    }
    return scope.resolve(AppOpeningController);
  });
  // The controller's progress is a fraction: 0.25 is drawn as 25 percent further down.
  const view = appOpeningView(controller.state);
  // The Record type makes the compiler ask for an entry for each action, so a new one cannot be
  // forgotten here. The busy entry does nothing and exists only to complete the map.
  const run: Record<AppOpeningAction, () => void> = {
    start: () => void controller.startOpeningProcess(),
    retry: () => void controller.retry(),
    settings: () => void controller.openAppSettings(),
    done: () => close(),
    busy: () => {},
  };
  // Retry is the one action that can be shown disabled, while retryEnabled is false; start,
  // settings and done ignore that flag.
  return (
    <div
      data-testid="app-opening-dialog"
      data-state={controller.state}
      style={{ width: 342, background: '#fff', borderRadius: 8, padding: '24px 20px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <StateIcon name={view.icon} color={view.iconColor} />
        <span style={{ flex: 1, fontSize: 16, fontWeight: 'bold', color: '#333333' }}>打开{appName}</span>
        {view.closable && (
          <button type="button" className="feedback-icon-button" aria-label="关闭" onClick={() => close()}>
            <CloseIcon size={20} color="#666666" />
          </button>
        )}
      </div>
      <div style={{ margin: '16px 0', textAlign: 'center', fontSize: 12 }}>
        <div data-testid="app-opening-message">{controller.message}</div>
        {view.showProgress && (
          <Progress
            percent={controller.progress * 100}
            showInfo={false}
            strokeColor="#1677ff"
            railColor="#f0f0f0"
          />
        )}
        {view.showSettingsHint && (
          <div style={{ color: '#999999' }}>需要存储权限来下载和安装应用，请在设置中授权</div>
        )}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        {view.showCancel && (
          <Button style={{ flex: 1 }} onClick={() => close()}>
            取消
          </Button>
        )}
        {view.action === 'busy' ? (
          <Button type="primary" style={{ flex: 1 }} disabled icon={<Spin size="small" />}>
            处理中...
          </Button>
        ) : (
          <Button
            type="primary"
            style={{ flex: 1 }}
            disabled={view.action === 'retry' && !controller.retryEnabled}
            onClick={run[view.action]}
          >
            {MAIN_LABEL[view.action]}
          </Button>
        )}
      </div>
    </div>
  );
});

/** Opens the dialog for the package at `downloadUrl`; a tap outside does not close it. */
export async function showAppOpeningDialog(downloadUrl: string): Promise<void> {
  // Resolves when the dialog closes, whatever the reason, and drops the result, so a caller cannot
  // conclude that the application was opened.
  await DialogHost.instance.open(
    AppOpeningDialog,
    {
      packageId: REMOTE_DESK_PACKAGE_ID,
      downloadUrl,
      appName: REMOTE_DESK_APP_NAME,
      fileName: REMOTE_DESK_FILE_NAME,
    },
    { barrierDismissible: false },
  );
}
