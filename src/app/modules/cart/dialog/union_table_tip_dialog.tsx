import { useState } from 'react';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { WarningIcon } from '../../../../common/view/feedback_icons';

export type UnionTableTipDialogProps = {
  /** The names of the group's tables, joined by "、". */
  names: string;
  /** Saves, merges and goes on to checkout; the tip closes only when it answers true. */
  onConfirm: () => Promise<boolean>;
};

/** The tip before checking out a table of a union group. */
export function UnionTableTipDialog({
  close,
  names,
  onConfirm,
}: DialogProps<void> & UnionTableTipDialogProps) {
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (await onConfirm()) close();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      style={{
        width: 342,
        background: '#fff',
        borderRadius: 8,
        padding: '20px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <WarningIcon size={40} color="#ff9800" />
      <div style={{ fontSize: 16, fontWeight: 600 }}>结账</div>
      <div style={{ fontSize: 13, color: '#888', textAlign: 'center' }}>
        {`本桌台已与${names}联台，结账操作会同时对${names}桌台生效`}
      </div>
      <div style={{ fontSize: 13, fontWeight: 600, color: '#333' }}>如需单独操作本桌台结账，请先取消联台</div>
      <ChooseFooterWidget cancelText="取消" confirmText="确定" onCancel={() => close()} onConfirm={confirm} />
    </div>
  );
}
