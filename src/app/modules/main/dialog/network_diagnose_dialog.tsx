/*
 * Slides in a side panel that tells whether the device is connected and which address it has. Each
 * mounted panel owns one state object, starts it after mounting and disposes of it when
 * unmounting, while the observer wrapper redraws the panel as the observed values change. A tap on
 * the backdrop plays the slide-out before the dialog closes; the button in the title row closes it
 * at once.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { NetworkDiagnoseState } from '../controllers/network_diagnose_state';
import { CrossIcon, NetworkPicture, TickIcon } from './panel_pictures';
import { PanelTitle, SidePanelFrame, useSlideOut } from './side_panel_frame';

/**
 * Serves as both the region's accessible name and the visible title, so the two cannot drift
 * apart.
 */
export const NETWORK_DIAGNOSE_TITLE = '连接检测';

/** The network panel: connected or not, and the device's address, following changes while open. */
const NetworkDiagnosePanel = observer(function NetworkDiagnosePanel({ close }: DialogProps<void>) {
  // The initialiser function runs once per mount. A plain `new` in the render body would build
  // another state at each redraw, and the one already started would no longer be the one drawn.
  const [state] = useState(() => new NetworkDiagnoseState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The first `closeDialog` sets `closing`, which switches the panel's CSS class, and calls
  // `close` 300 ms later; further taps in that time are ignored.
  const { closing, closeDialog } = useSlideOut(() => close());
  // `isConnected` picks the picture, the wording and the `data-connected` attribute together. The
  // address row stands outside the branch, so it is drawn in both cases.
  return (
    <SidePanelFrame label={NETWORK_DIAGNOSE_TITLE} width={280} closing={closing} onDismiss={closeDialog}>
      <PanelTitle title={NETWORK_DIAGNOSE_TITLE} size={13} onClose={() => close()} />
      <div className="network-body" data-testid="network-state" data-connected={state.isConnected}>
        <NetworkPicture connected={state.isConnected} />
        {state.isConnected ? (
          <div className="network-state">
            <TickIcon color="#00A600" />
            <span>网络连接正常</span>
          </div>
        ) : (
          <>
            <div className="network-state" style={{ color: '#FF0000' }}>
              <CrossIcon color="#FF0000" />
              <span>网络连接异常</span>
            </div>
            <div className="network-hint">连接云端异常，请检查网络设置</div>
          </>
        )}
        <div className="network-ip">IP：{state.ipAddress}</div>
      </div>
    </SidePanelFrame>
  );
});

/** Opens the network diagnosis panel. */
export const NetworkDiagnoseDialog = {
  /** Opens the panel (a tap outside closes it); resolves when it closes. */
  async show(): Promise<void> {
    await DialogHost.instance.open(NetworkDiagnosePanel, {});
  },
};
