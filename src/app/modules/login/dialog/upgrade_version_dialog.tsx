import { Button } from 'antd';
import { closeThenRun } from '../../../../common/view/dialogs/dialog_actions';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { oneLine, UPGRADE_BLUE, UpgradeDialogFrame } from './upgrade_dialog_frame';

type UpgradeVersionDialogProps = {
  newVersion: string;
  currentVersion: string;
  updateRemark: string;
  /** "1" forced: no way to postpone. */
  isForce: string;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The offer of a newer version: what it is, what it brings, and "立即更新" (with "稍后提醒" unless forced). */
export function UpgradeVersionDialog({
  close,
  newVersion,
  currentVersion,
  updateRemark,
  isForce,
  onCancel,
  onConfirm,
}: DialogProps<void> & UpgradeVersionDialogProps) {
  const forced = isForce === '1';
  const button = { flex: 1, height: 40, borderRadius: 20, fontSize: 15 } as const;
  return (
    <UpgradeDialogFrame
      testId="upgrade-version-dialog"
      band={
        <>
          <div style={{ ...oneLine, fontSize: 18, fontWeight: 'bold' }}>发现新版本：v{newVersion}</div>
          <div style={{ ...oneLine, fontSize: 13, marginTop: 8 }}>当前版本：v{currentVersion}</div>
        </>
      }
    >
      <div style={{ fontSize: 15, fontWeight: 'bold', color: '#333' }}>升级内容</div>
      <div
        data-testid="upgrade-remark"
        style={{
          maxHeight: 116,
          flex: 1,
          overflowY: 'auto',
          margin: '6px 0 12px',
          fontSize: 13,
          lineHeight: '20px',
          color: '#666',
          whiteSpace: 'pre-wrap',
        }}
      >
        {updateRemark}
      </div>
      <div style={{ display: 'flex', gap: 12, height: 40, flex: 'none' }}>
        {!forced && (
          <Button style={button} onClick={() => closeThenRun(() => close(), onCancel)}>
            稍后提醒
          </Button>
        )}
        <Button
          type="primary"
          style={{ ...button, background: UPGRADE_BLUE }}
          onClick={() => closeThenRun(() => close(), onConfirm)}
        >
          立即更新
        </Button>
      </div>
    </UpgradeDialogFrame>
  );
}

/** True while an update dialog is shown: a second offer meanwhile shows nothing. */
let updateDialogShown = false;

export function isUpgradeVersionDialogShown(): boolean {
  return updateDialogShown;
}

/**
 * Shows the update dialog unless one is shown already; a tap outside does not close it. `isForce` "1"
 * leaves only "立即更新".
 */
export function showUpgradeVersionDialog(
  newVersion: string,
  currentVersion: string,
  updateRemark: string,
  isForce: string,
  onCancel: () => void,
  onConfirm: () => void,
): void {
  if (updateDialogShown) return;
  updateDialogShown = true;
  void DialogHost.instance
    .open(
      UpgradeVersionDialog,
      { newVersion, currentVersion, updateRemark, isForce, onCancel, onConfirm },
      { barrierDismissible: false },
    )
    .finally(() => {
      updateDialogShown = false;
    });
}
