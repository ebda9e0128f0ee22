/*
 * Shows a modal list of the main cashiers found on the local network and hands the chosen one back
 * to the caller. `show` registers a `DiscoverIpController` in the root scope, gives it the
 * callbacks and the starting set, and then waits on the dialog host until the dialog closes.
 * Meanwhile the view draws its status, list and device address from the controller and sends
 * button presses to it, so the components hold no state of their own. Once the dialog has closed,
 * `show` stops discovery if asked to and removes the registration, which makes the next opening
 * possible.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';
import { usePageController } from '../../../../common/base/base_page';
import { rootScope } from '../../../../common/di/root_scope';
import { LogUtil } from '../../../../common/sls/log_util';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DiscoverIpController } from '../controllers/discover_ip_controller';
import type { MdnsDataModel } from '../models/mdns_data_model';

export interface DiscoverIpDialogOptions {
  /**
   * Defaults to true. The address page passes false because it listens to discovery itself and
   * stops it after a successful registration.
   */
  closeDialogStopDiscovery?: boolean;
  onClose?: () => void;
  /**
   * Main cashiers already known to the caller, listed from the start; when omitted, the dialog
   * begins with an empty set.
   */
  serverSet?: Set<MdnsDataModel>;
}

type DiscoverIpDialogProps = {
  onServerSelected: (entry: MdnsDataModel) => void;
  onClose?: () => void;
  serverSet: Set<MdnsDataModel>;
};

const BLUE = '#1677ff';

/**
 * `satisfies` checks each entry against `CSSProperties` but keeps the exact keys, so a misspelt
 * `styles` name fails to compile.
 */
const styles = {
  card: {
    position: 'relative',
    width: 400,
    maxHeight: 520,
    overflowY: 'auto',
    boxSizing: 'border-box',
    background: '#fff',
    borderRadius: 12,
    padding: '20px 20px 16px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    padding: 0,
  },
  status: { color: BLUE, fontWeight: 500, fontSize: 16, marginTop: 4, textAlign: 'center' },
  hint: { color: '#666', fontSize: 12, marginTop: 6 },
  searching: { color: '#999', fontSize: 13, margin: '16px 0' },
  list: { width: '100%', marginTop: 12, display: 'flex', flexDirection: 'column', gap: 8 },
  item: {
    border: '1px solid #e5e5e5',
    borderRadius: 8,
    padding: '8px 10px',
    display: 'flex',
    alignItems: 'flex-end',
    gap: 8,
  },
  itemText: { flex: 1, minWidth: 0, fontSize: 12, color: '#333', lineHeight: '20px' },
  storeRow: { display: 'flex', alignItems: 'center', gap: 6 },
  storeName: {
    fontWeight: 700,
    fontSize: 14,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  badge: { flexShrink: 0, fontSize: 11, lineHeight: '16px', padding: '0 6px', borderRadius: 4 },
  register: {
    flexShrink: 0,
    background: BLUE,
    color: '#fff',
    border: 'none',
    borderRadius: 6,
    padding: '4px 14px',
    fontSize: 13,
    cursor: 'pointer',
  },
  manual: {
    marginTop: 16,
    width: '100%',
    height: 38,
    background: BLUE,
    color: '#fff',
    border: 'none',
    borderRadius: 8,
    fontSize: 15,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

function CloseIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden>
      <path d="M8 8l12 12M20 8L8 20" stroke="#999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A screen with a signal above it: looking for servers on the local network. */
function DiscoverPicture() {
  return (
    <svg width="120" height="84" viewBox="0 0 120 84" aria-hidden style={{ marginTop: 10 }}>
      <rect x="30" y="34" width="60" height="38" rx="4" fill="#e6f0ff" stroke={BLUE} strokeWidth="2" />
      <rect x="52" y="72" width="16" height="6" fill={BLUE} />
      <rect x="42" y="78" width="36" height="3" rx="1.5" fill={BLUE} />
      <path d="M44 22a22 22 0 0 1 32 0" fill="none" stroke={BLUE} strokeWidth="3" strokeLinecap="round" />
      <path d="M50 28a13 13 0 0 1 20 0" fill="none" stroke={BLUE} strokeWidth="3" strokeLinecap="round" />
      <circle cx="60" cy="33" r="3" fill={BLUE} />
    </svg>
  );
}

/** One main cashier; `active` is passed on its own since entries are plain objects. */
function ServerItem({
  entry,
  active,
  deviceIp,
  onRegister,
}: {
  entry: MdnsDataModel;
  active: boolean;
  /**
   * Empty while the address is still unknown; the row then shows "获取中..." in its place.
   */
  deviceIp: string;
  onRegister: () => void;
}) {
  const badge = active
    ? { text: '在线', color: '#fff', background: '#00A800' }
    : { text: '离线', color: '#000', background: '#D9D9D9' };
  return (
    <div style={styles.item} data-testid="discover-server">
      <div style={styles.itemText}>
        <div style={styles.storeRow}>
          <span style={styles.storeName}>门店: {entry.orgName ?? '未知'}</span>
          <span style={{ ...styles.badge, color: badge.color, background: badge.background }}>
            {badge.text}
          </span>
        </div>
        <div>
          服务器IP 地址: {entry.localIp ?? '未知'}:{entry.port ?? '未知'}
        </div>
        <div>本机IP 地址: {deviceIp === '' ? '获取中...' : deviceIp}</div>
      </div>
      <button type="button" style={styles.register} onClick={onRegister}>
        注册
      </button>
    </div>
  );
}

/** The dialog body: status, the main cashiers found and the way to type an address instead. */
const DiscoverIpDialogView = observer(function DiscoverIpDialogView({
  close,
  onServerSelected,
  onClose,
  serverSet,
}: DialogProps<void> & DiscoverIpDialogProps) {
  // The observables must be read in this component's render, as `ServerItem` is not an observer:
  // it receives `active` and `deviceIp` as props and redraws along with this view.
  const c = usePageController(DiscoverIpController);
  // Runs after the first render and again whenever one of the listed props changes identity.
  // `show` has already set the callbacks and the set on its controller; what is new here is
  // `closeView`, since `close` exists only once the host has mounted the dialog.
  useEffect(() => {
    c.closeView = () => close();
    c.onServerSelected = onServerSelected;
    c.onCloseCallback = onClose;
    c.setInitialServerSet(serverSet);
    // Comes last, so that whatever discovery reports finds the callbacks and the starting set in
    // place.
    void c.startDiscovery();
  }, [c, close, onServerSelected, onClose, serverSet]);
  return (
    <div style={styles.card} data-testid="discover-ip-dialog">
      <button type="button" style={styles.close} aria-label="关闭" onClick={() => c.closeDialog()}>
        <CloseIcon />
      </button>
      <div style={styles.status}>{c.searchStatus}</div>
      <DiscoverPicture />
      <div style={styles.hint}>请保持设备与服务端在同一局域网内</div>
      {c.serverList.length === 0 ? (
        <div style={styles.searching}>正在搜索局域网设备...</div>
      ) : (
        <div style={styles.list}>
          {c.serverList.map((entry, index) => (
            <ServerItem
              // Entries have no identity but their object; the list order is stable.
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are appended only, never reordered
              key={index}
              entry={entry}
              active={entry.isActive}
              deviceIp={c.deviceIp}
              onRegister={() => c.registerServer(entry)}
            />
          ))}
        </div>
      )}
      <button type="button" style={styles.manual} onClick={() => c.navigateToManualInput()}>
        手动输入IP
      </button>
    </div>
  );
});

/** The dialog in which the cashier picks a main cashier found on the network. */
export const DiscoverIpDialog = {
  /** Opens the dialog (a tap outside does not close it); resolves once it has closed. */
  async show(
    onServerSelected: (entry: MdnsDataModel) => void,
    { closeDialogStopDiscovery = true, onClose, serverSet = new Set() }: DiscoverIpDialogOptions = {},
  ): Promise<void> {
    // The registration doubles as the "already open" mark. A second call resolves at once without
    // opening anything, so its resolving does not mean that a server was picked.
    if (rootScope.has(DiscoverIpController)) {
      LogUtil.i('DiscoverIpDialog is already open');
      return;
    }
    // Nothing is awaited between the check above and this line, so two calls in quick succession
    // cannot both get past the check.
    rootScope.registerFactory(DiscoverIpController, () => new DiscoverIpController());
    const c = rootScope.resolve(DiscoverIpController);
    c.onServerSelected = onServerSelected;
    c.onCloseCallback = onClose;
    c.setInitialServerSet(serverSet);
    // Held here until the dialog closes; the steps below rely on that. With the barrier not
    // dismissible, closing goes through the controller's `closeView`.
    await DialogHost.instance.open(
      DiscoverIpDialogView,
      { onServerSelected, onClose, serverSet },
      { barrierDismissible: false },
    );
    // Must precede the removal: while discovery is still stopping, the registration stays and a
    // new `show` is turned away.
    if (closeDialogStopDiscovery) await c.stopDiscovery();
    rootScope.remove(DiscoverIpController);
  },
};
