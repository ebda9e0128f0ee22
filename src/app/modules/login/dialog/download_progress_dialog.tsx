import { observer } from 'mobx-react-lite';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { GradientProgressBar } from '../../../../common/view/layout/gradient_progress_bar';
import { oneLine, UpgradeDialogFrame } from './upgrade_dialog_frame';

/** What the progress dialog reads: the percentage of the running download. */
export interface DownloadProgressSource {
  readonly downloadProgress: number;
}

/** The download of the update: its percentage as a bar and as a number. */
export const DownloadProgressDialog = observer(function DownloadProgressDialog({
  controller,
}: DialogProps<void> & { controller: DownloadProgressSource }) {
  const percent = controller.downloadProgress;
  return (
    <UpgradeDialogFrame
      testId="download-progress-dialog"
      band={
        <>
          <div style={{ ...oneLine, fontSize: 18, fontWeight: 'bold' }}>正在升级中...</div>
          <div style={{ ...oneLine, fontSize: 13, marginTop: 8 }}>请勿关闭软件或断开网络</div>
        </>
      }
    >
      <div style={{ fontSize: 15, fontWeight: 'bold', color: '#333', margin: '24px 0 16px' }}>下载进度</div>
      <GradientProgressBar
        progress={percent}
        height={8}
        backgroundColor="#EAF4FF"
        gradientColors={['#61B9FF', '#0E69FF']}
        duration={300}
      />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: 10,
          fontSize: 12,
          color: '#999',
        }}
      >
        <span>正在下载新版本</span>
        <span data-testid="download-percent">当前进度{percent}%</span>
      </div>
    </UpgradeDialogFrame>
  );
});

/** An open progress dialog; `close` closes that dialog only, and only while it is shown. */
export interface ProgressDialogHandle {
  close(): void;
}

/** Shows the progress dialog of `controller`'s download; a tap outside does not close it. */
export function showDownloadProgressDialog(controller: DownloadProgressSource): ProgressDialogHandle {
  const host = DialogHost.instance;
  void host.open(DownloadProgressDialog, { controller }, { barrierDismissible: false });
  const key = host.entries.at(-1)?.key;
  return {
    close: () => {
      if (key !== undefined) host.close(undefined, key);
    },
  };
}
