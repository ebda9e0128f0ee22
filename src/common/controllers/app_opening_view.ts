import { AppOpeningState } from './app_opening_state';

export type AppOpeningAction = 'start' | 'retry' | 'settings' | 'done' | 'busy';

/** What the dialog shows in a state: icon, close mark, "取消", the main button, progress and hint. */
export interface AppOpeningView {
  /** Name of the material icon. */
  icon: string;
  iconColor: string;
  closable: boolean;
  showCancel: boolean;
  action: AppOpeningAction;
  showProgress: boolean;
  showSettingsHint: boolean;
}

const BLUE = '#1677ff';
const GREEN = '#52c41a';
const RED = '#ff4d4f';
const ORANGE = '#fa8c16';

const ICONS: Record<AppOpeningState, [string, string]> = {
  idle: ['get_app', BLUE],
  checkingMemory: ['memory', BLUE],
  checkingApp: ['search', BLUE],
  requestingPermission: ['lock', BLUE],
  downloading: ['download', BLUE],
  installing: ['install_desktop', BLUE],
  opening: ['open_in_browser', BLUE],
  success: ['check_circle', GREEN],
  failed: ['error', RED],
  permissionDenied: ['warning', ORANGE],
  needManualInstall: ['settings', ORANGE],
  memoryInsufficient: ['memory', ORANGE],
  storageInsufficient: ['sd_storage', ORANGE],
};

function actionOf(state: AppOpeningState): AppOpeningAction {
  switch (state) {
    case AppOpeningState.idle:
      return 'start';
    case AppOpeningState.failed:
    case AppOpeningState.permissionDenied:
      return 'retry';
    case AppOpeningState.needManualInstall:
      return 'settings';
    case AppOpeningState.success:
      return 'done';
    case AppOpeningState.checkingMemory:
    case AppOpeningState.checkingApp:
    case AppOpeningState.requestingPermission:
    case AppOpeningState.downloading:
    case AppOpeningState.installing:
    case AppOpeningState.opening:
    case AppOpeningState.memoryInsufficient:
    case AppOpeningState.storageInsufficient:
      return 'busy';
    default: {
      const unknown: never = state;
      return unknown;
    }
  }
}

const CLOSABLE: ReadonlySet<AppOpeningState> = new Set([
  AppOpeningState.idle,
  AppOpeningState.failed,
  AppOpeningState.permissionDenied,
  AppOpeningState.storageInsufficient,
  AppOpeningState.memoryInsufficient,
  AppOpeningState.needManualInstall,
]);

const WITH_CANCEL: ReadonlySet<AppOpeningState> = new Set([
  AppOpeningState.idle,
  AppOpeningState.failed,
  AppOpeningState.permissionDenied,
  AppOpeningState.needManualInstall,
]);

/** The dialog's layout for `state`. */
export function appOpeningView(state: AppOpeningState): AppOpeningView {
  const [icon, iconColor] = ICONS[state];
  return {
    icon,
    iconColor,
    closable: CLOSABLE.has(state),
    showCancel: WITH_CANCEL.has(state),
    action: actionOf(state),
    showProgress: state === AppOpeningState.downloading || state === AppOpeningState.installing,
    showSettingsHint: state === AppOpeningState.needManualInstall,
  };
}
