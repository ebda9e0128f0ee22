/*
 * Lays out a notice from plain props and keeps no state. Colours, icon and text come from the
 * dialog that uses it, and closing is handed back through one callback.
 */
import type { ReactNode } from 'react';
import { CloseIcon } from '../feedback_icons';
import '../feedback.css';

export interface AlertDialogFrameProps {
  backgroundColor: string;
  borderColor: string;
  icon: ReactNode;
  title: string;
  message: string;
  onClose(): void;
}

/** The shared box of the notice dialogs: icon, title with close mark, message and "知道了". */
export function AlertDialogFrame({
  backgroundColor,
  borderColor,
  icon,
  title,
  message,
  onClose,
}: AlertDialogFrameProps) {
  // The close mark and "知道了" call the same onClose, so the caller cannot tell which one was
  // tapped; neither counts as a confirmation.
  return (
    <div className="feedback-alert" style={{ backgroundColor, borderColor }}>
      <span className="feedback-alert-icon">{icon}</span>
      <div className="feedback-alert-main">
        <div className="feedback-alert-header">
          <span className="feedback-alert-title">{title}</span>
          <button type="button" className="feedback-icon-button" aria-label="关闭" onClick={onClose}>
            <CloseIcon size={14} />
          </button>
        </div>
        <div className="feedback-alert-message">{message}</div>
        <button type="button" className="feedback-alert-ok" onClick={onClose}>
          知道了
        </button>
      </div>
    </div>
  );
}
