/*
 * Shows the signed-in user, group, store, device address and hotline in a side panel, with tiles
 * and buttons for the account and app actions. `show` opens it through the route-controller
 * helper, and a module flag keeps a second panel from opening meanwhile. The view obtains its
 * controller once, draws from the core data that the controller exposes, and hands user actions to
 * it or to app-wide helpers. Taps on buttons are kept from bubbling, because a tap that reaches
 * the panel dismisses it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import iconAccount from '../../../../assets/images/icon_account.svg';
import iconService from '../../../../assets/images/icon_service_number.svg';
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { OnTabExtension } from '../../../../common/extension/on_tab_extension';
import { AppRouter, openWithRouteController } from '../../../../common/navigation/app_router';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { LogUtil } from '../../../../common/sls/log_util';
import { AppUtil } from '../../../../common/utils/app_util';
import { loginHotline } from '../../../../common/utils/login_hotline';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { CloseIcon } from '../../../../common/view/feedback_icons';
import { PersonalCenterController, PersonalCenterTexts } from '../controllers/personal_center_controller';
import './personal_center.css';
import { SidePanelFrame, stopTap, useSlideOut } from './side_panel_frame';

const PANEL_WIDTH = 300;
const TEST_PAGE = '/test_page';

/** "IP: " text of this device with the local server's port; empty without a connection or address. */
export async function deviceIpText(): Promise<string> {
  // Failures end in an empty string instead of a rejection, so the caller needs no error handling.
  // The "IP: " prefix is not part of the result; the view draws it.
  try {
    // Only an explicit `false` counts as offline; where `navigator` or its `onLine` is missing,
    // the lookup goes ahead.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return '';
    const ip = await AppUtil.getDeviceIP();
    // With port 9000, an address `A` gives `A:9000`, while a missing address gives an empty string
    // and not a bare `:9000`.
    return ip ? `${ip}:${LocalServerAddress.port}` : '';
  } catch (error) {
    LogUtil.e(`Error checking connectivity: ${String(error)}`);
    return '';
  }
}

/**
 * Built once when the module loads and reused at each render. The keys are plain strings to the
 * type checker, so a misspelt one is not reported as unknown and the tile would show its label
 * alone.
 */
const tileIcons: Record<string, ReactNode> = {
  password: (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <path d="M7 10V7a5 5 0 0 1 10 0v3" fill="none" stroke="#0E69FF" strokeWidth="2" />
      <rect x="4" y="10" width="16" height="12" rx="2" fill="#0E69FF" />
      <circle cx="12" cy="16" r="1.8" fill="#fff" />
    </svg>
  ),
  upgrade: (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="#19B36B" />
      <path d="M12 17V8M8 11.5L12 7.5l4 4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  ),
  data: (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <ellipse cx="12" cy="6" rx="8" ry="3" fill="#FF930E" />
      <path d="M4 6v12c0 1.7 3.6 3 8 3s8-1.3 8-3V6" fill="none" stroke="#FF930E" strokeWidth="2" />
      <path d="M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3" fill="none" stroke="#FF930E" strokeWidth="2" />
    </svg>
  ),
  exit: (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <path d="M12 3v9" stroke="#F55200" strokeWidth="2.2" strokeLinecap="round" />
      <path d="M7 6.5a8 8 0 1 0 10 0" fill="none" stroke="#F55200" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  ),
};

/**
 * `enabled` maps to the native `disabled` attribute, so a greyed tile never runs `onTap`.
 */
function Tile({
  icon,
  label,
  onTap,
  enabled = true,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  enabled?: boolean;
}) {
  return (
    <button type="button" className="personal-center-tile" disabled={!enabled} onClick={stopTap(onTap)}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The title: a tap closes the panel like any blank spot, a long press opens the test page. */
function Title({ onLongPress }: { onLongPress: () => void }) {
  // No click handler is added for the short tap; its click travels up to the panel, whose own
  // handler starts the slide-out.
  return OnTabExtension.onLongPress(<div className="personal-center-title">个人中心</div>, onLongPress, {
    swallowTap: true,
  });
}

/**
 * When `owner` is given, the controller is looked up there; otherwise the dialog's own `scope` is
 * used. The factory passed along serves a scope that has no registration yet.
 */
const PersonalCenterView = observer(function PersonalCenterView({
  close,
  scope,
  owner,
}: DialogProps<void> & { owner?: ControllerScope }) {
  // The controller lives as long as the panel: the dialog's scope closes it.
  const [c] = useState(() =>
    (owner ?? scope).resolveOrRegister(PersonalCenterController, () => new PersonalCenterController()),
  );
  // Empty until the lookup ends, and it stays empty when offline or after a failure, so the row
  // then reads just "IP: ".
  const [ip, setIp] = useState('');
  // There are two ways out: `closeDialog` plays the 300 ms slide first, while `close` ends the
  // dialog at once and suits actions that lead to another page.
  const { closing, closeDialog } = useSlideOut(close);
  const core = c.coreDataManager;

  // The lookup may finish after the panel has gone, so the cleanup clears `open` and a late answer
  // is dropped. The empty dependency list means one lookup per mount; an address that changes
  // while the panel is open is not picked up.
  useEffect(() => {
    let open = true;
    void deviceIpText().then((text) => {
      if (open) setIp(text);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <SidePanelFrame label="个人中心" width={PANEL_WIDTH} closing={closing} onDismiss={closeDialog}>
      <div className="personal-center-head">
        <Title
          onLongPress={() => {
            // Dialogs draw above every route: the panel makes way for the test page.
            close();
            // Not awaited, so a failed navigation is caught here and logged instead of becoming an
            // unhandled rejection. The panel is already closed by then.
            AppRouter.toName(TEST_PAGE).catch((error: unknown) =>
              LogUtil.e(`打开测试页失败: ${String(error)}`),
            );
          }}
        />
        <button type="button" className="side-panel-close" aria-label="关闭" onClick={stopTap(closeDialog)}>
          <CloseIcon size={14} color="#333333" />
        </button>
      </div>
      <div className="personal-center-user">
        <img src={iconAccount} width={28} height={28} alt="" />
        <span data-testid="personal-center-user">{c.userName || PersonalCenterTexts.unknownUser}</span>
      </div>
      <div className="personal-center-info">
        <div>
          <b>所属集团</b>
        </div>
        <div> {core.groupName}</div>
        <div>ID: {core.groupId}</div>
        <div style={{ marginTop: 4 }}>
          <b>所属门店</b>
        </div>
        <div> {core.orgName}</div>
        <div>ID: {core.orgId}</div>
        <div data-testid="personal-center-ip">IP: {ip}</div>
      </div>
      <div className="personal-center-grid">
        <Tile
          icon={tileIcons.password}
          label="修改密码"
          enabled={c.isShortAccountLogin}
          onTap={() => void c.showChangePasswordDialog()}
        />
        <Tile icon={tileIcons.upgrade} label="手动升级" onTap={() => void c.checkUpgrade()} />
        <Tile
          icon={tileIcons.data}
          label="数据更新"
          onTap={() => {
            // Closed first for the same reason as with the test page: an open dialog would cover
            // the page being opened.
            close();
            c.goToDataUpdatePage();
          }}
        />
        <Tile icon={tileIcons.exit} label="退出" onTap={() => void AppUtil.exitApp()} />
      </div>
      <div className="personal-center-hotline">
        <img src={iconService} width={16} height={16} alt="" />
        <span>客服热线: {loginHotline()}</span>
      </div>
      <button type="button" className="personal-center-logout" onClick={stopTap(() => void c.logout())}>
        退出登录
      </button>
    </SidePanelFrame>
  );
});

/**
 * Kept at module level because it must hold across separate calls of `show`, before and after any
 * view is mounted.
 */
let panelOpen = false;

/** Opens the personal centre panel; resolves once it has closed. */
export const PersonalCenterDialog = {
  async show(): Promise<void> {
    // A second call resolves immediately; it does not wait for the panel that is already open.
    if (panelOpen) return;
    // Set before the first `await`, so two calls in quick succession cannot both pass the check
    // above.
    panelOpen = true;
    try {
      // The host's own barrier dismissal is off because `SidePanelFrame` brings a backdrop whose
      // tap plays the slide-out before closing.
      await openWithRouteController(
        PersonalCenterController,
        PersonalCenterView,
        {},
        { barrierDismissible: false },
      );
    } finally {
      // In `finally`, since a failed opening would otherwise leave the flag set and turn every
      // later `show` into a no-op.
      panelOpen = false;
    }
  },
};
