import { useRef, useState } from 'react';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import type { EraseAnswer } from '../controllers/pay_action_dialogs';
import { ERASE_START, type EraseEntry, eraseKey, eraseSelectAll } from '../util/erase_amount';
import { RoundingText } from '../util/rounding_rules';
import './pay_action_dialogs.css';

const T = RoundingText;

export type EraseDialogProps = {
  /** "确定": gets the amount as typed and the dialog's close; a refusal marks the amount. */
  onConfirm: (amountText: string, close: () => void) => Promise<EraseAnswer>;
};

/**
 * "手动抹零金额": the cashier types the amount to round off. After a refusal the amount stays marked,
 * so the next key replaces it; "确定" does nothing while its rounding runs.
 */
export function EraseDialog({ onConfirm, close }: DialogProps<void> & EraseDialogProps) {
  const [entry, setEntry] = useState<EraseEntry>(ERASE_START);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = useRef(true);

  const shut = () => {
    if (!open.current) return;
    open.current = false;
    close();
    shieldTapsAfterClose();
  };

  const press = (key: string) => setEntry((current) => eraseKey(current, key));

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await onConfirm(entry.amountText, shut);
      // a refusal after the dialog closed (replaced by the authorisation) has nothing left to mark
      if (answer === 'refused' && open.current) setEntry((current) => eraseSelectAll(current));
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  };

  return (
    <div className="pay-action-screen">
      <div className="pay-action-card" style={{ width: 320 }} data-testid="erase-dialog">
        <DialogHeaderWidget title={T.dialogTitle} onClose={shut} titleSize={15} subTitleSize={10} />
        <div className="pay-action-amount-row">
          <span className="pay-action-amount-label">{T.amountLabel}</span>
          <span
            data-testid="erase-amount"
            className={entry.isSelectAll ? 'pay-action-amount pay-action-amount-marked' : 'pay-action-amount'}
          >
            {entry.amountText}
          </span>
        </div>
        <div className="pay-action-note">{T.note}</div>
        <KeyBoardWidget onKeyTap={press} showDot itemHeight={44} />
        <button
          type="button"
          aria-busy={busy}
          className="pay-action-button pay-action-button-primary"
          style={{ flex: 'none' }}
          onClick={() => void confirm()}
        >
          {T.confirm}
        </button>
      </div>
    </div>
  );
}
