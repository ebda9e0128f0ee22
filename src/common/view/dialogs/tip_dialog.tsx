/*
 * Lays out a question with two ways out and keeps no state of its own. Cancelling only closes the
 * dialog, while confirming hands both the close and the caller's action to closeThenRun. The
 * dialog closes without a value, so an opener learns of the confirmation through onConfirm and not
 * from the close result.
 */
import { ChooseFooterWidget } from '../choose_footer_widget';
import { TipsIcon } from '../feedback_icons';
import { closeThenRun } from './dialog_actions';
import type { DialogProps } from './dialog_host';
import '../feedback.css';

export type TipDialogProps = {
  title: string;
  message: string;
  cancelTxt: string;
  confirmText: string;
  onConfirm: () => void;
};

/** An icon, a bold title and a grey message above the cancel and confirm buttons. */
export function TipDialog({
  close,
  title,
  message,
  cancelTxt,
  confirmText,
  onConfirm,
}: DialogProps<void> & TipDialogProps) {
  return (
    <div className="feedback-tip">
      <div className="feedback-tip-description">
        <TipsIcon size={40} color="#ff9800" />
        <div className="feedback-tip-title">{title}</div>
        <div className="feedback-tip-message">{message}</div>
      </div>
      <ChooseFooterWidget
        cancelText={cancelTxt}
        confirmText={confirmText}
        onCancel={() => close()}
        onConfirm={() => closeThenRun(() => close(), onConfirm)}
      />
    </div>
  );
}
