import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import iconSyncData from '../../../../assets/images/icon_sync_data.svg';
import { getIt } from '../../../../common/di/service_locator';
import { ApiService } from '../../../../common/net/api_service';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { SplashApi } from '../../splash';
import { SyncDataFlow, type SyncResult } from './sync_data_flow';
import '../views/login.css';

/** The synchronisation dialog: status line with running dots, and "重试" when a step has stopped. */
export const SyncDataDialog = observer(function SyncDataDialog({ close }: DialogProps<SyncResult>) {
  const closeRef = useRef(close);
  closeRef.current = close;
  const [flow, setFlow] = useState<SyncDataFlow>();
  // One run per mounting: the run ends (timers and pending steps dropped) when the dialog goes.
  useEffect(() => {
    const run = new SyncDataFlow({
      splashApi: getIt.get(SplashApi),
      apiService: getIt.get(ApiService),
      close: (result) => closeRef.current(result),
    });
    setFlow(run);
    run.start();
    return () => run.dispose();
  }, []);
  if (!flow) return null;
  return (
    <div className="sync-dialog" data-testid="sync-data-dialog">
      <img src={iconSyncData} alt="" width={350} draggable={false} />
      <div className="sync-dialog-status">
        <span className="sync-dialog-gap" />
        <span>{flow.statusText} </span>
        <span className="sync-dialog-dots" data-testid="sync-dots">
          {flow.dots}
        </span>
      </div>
      {flow.canRetry && (
        <button type="button" className="sync-dialog-retry" onClick={() => flow.retry()}>
          重试
        </button>
      )}
    </div>
  );
});

/** Opens the dialog (a tap outside does not close it); resolves with its result, undefined without one. */
export function showSyncDataDialog(): Promise<SyncResult | undefined> {
  return DialogHost.instance.open(SyncDataDialog, {}, { barrierDismissible: false });
}
