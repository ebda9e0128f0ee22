/*
 * Takes the amount to refund on one payment line and passes it to the caller, closing once the
 * caller answers true. The amount and its mark form one entry in state; the refund rules compute
 * the next entry from the current one, the key and the line, and the component stores it and shows
 * any warning. Confirming and cancelling leave through the same closing step. After a refused
 * refund the entry stays as it was.
 */
import { useRef, useState } from 'react';
import { StringExtension } from '../../../../common/extension/string_extension';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { ErrorIcon } from '../../../../common/view/feedback_icons';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import type { ActionPayLine } from '../controllers/pay_actions_port';
import { type RefundEntry, RefundText, refundEntryKey, refundEntryOf } from '../util/refund_rules';
import './pay_action_dialogs.css';

const T = RefundText;

export type RefundDialogProps = {
  line: ActionPayLine;
  /** "确认退款": gets the amount; the dialog closes when the refund went out (true). */
  onConfirm: (amount: string) => Promise<boolean>;
};

/**
 * "正在操作退款" of a scan-code line: the refund amount starts as the line's, marked so that the
 * first digit replaces it, and never goes above it. "确认退款" does nothing while its refund runs.
 */
export function RefundDialog({ line, onConfirm, close }: DialogProps<void> & RefundDialogProps) {
  // Worked out once, when the dialog opens; a later change of `line` does not reset what was
  // typed.
  const [entry, setEntry] = useState<RefundEntry>(() => refundEntryOf(line));
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. Two quick taps could
  // both still see `busy` as false, so the ref is the lock and `busy` only feeds `aria-busy`.
  const running = useRef(false);

  const shut = () => {
    close();
    // Keeps the second half of a double tap from landing on the page below.
    shieldTapsAfterClose();
  };

  const press = (key: string) => {
    // A key can bring a warning and an entry together: with 88.50 on the line, 0 after 15 warns
    // and the entry stays 15.
    const result = refundEntryKey(entry, key, line);
    if (result.warning) StringExtension.waringToast(result.warning);
    setEntry(result.entry);
  };

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (await onConfirm(entry.amount)) shut();
    } finally {
      // Released in `finally`, so a refund that is refused or throws does not leave the confirm
      // button locked.
      running.current = false;
      setBusy(false);
    }
  };

  // Tapping the amount marks it again, so the next digit replaces it; an empty amount is left
  // unmarked.
  return (
    <div className="pay-action-screen">
      <div className="pay-action-card" style={{ width: 560 }} data-testid="refund-dialog">
        <div className="pay-action-title">{T.refundTitle}</div>
        <div className="pay-action-body">
          <div className="pay-action-column">
            <div className="pay-action-note">{T.dialogNote}</div>
            <div className="pay-action-alert">
              <ErrorIcon size={16} color="#e53935" />
              <span>{T.noUndo}</span>
            </div>
            <div className="pay-action-amount-row">
              <span className="pay-action-amount-label">{T.amountLabel}</span>
              <button
                type="button"
                aria-label={T.amountLabel}
                data-testid="refund-amount"
                className={
                  entry.markedWhole ? 'pay-action-amount pay-action-amount-marked' : 'pay-action-amount'
                }
                onClick={() => setEntry((current) => ({ ...current, markedWhole: current.amount !== '' }))}
              >
                ¥{entry.amount}
              </button>
            </div>
          </div>
          <div className="pay-action-column">
            <KeyBoardWidget onKeyTap={press} showDot itemHeight={40} />
          </div>
        </div>
        <div className="pay-action-buttons">
          <button type="button" className="pay-action-button" onClick={shut}>
            {T.cancel}
          </button>
          <button
            type="button"
            aria-busy={busy}
            className="pay-action-button pay-action-button-primary"
            onClick={() => void confirm()}
          >
            {T.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
