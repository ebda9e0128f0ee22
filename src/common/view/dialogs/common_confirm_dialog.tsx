/*
 * Asks a question and runs the caller's action on confirm. The action runs while this dialog is
 * still on the stack, and closing follows without waiting for a promise the action may return. If
 * the action throws, the close is not reached and the dialog stays open.
 */
import { Button } from 'antd';
import { CommonDimens } from '../../utils/common_dimens';
import { runThenClose } from './dialog_actions';
import type { DialogProps } from './dialog_host';
import '../feedback.css';

export type CommonConfirmDialogProps = {
  title: string;
  message: string;
  onConfirm: () => void;
};

/** A compact question with "取消" and "确定"; confirm runs the action, then closes. */
export function CommonConfirmDialog({
  close,
  title,
  message,
  onConfirm,
}: DialogProps<void> & CommonConfirmDialogProps) {
  // An empty title draws no element at all, so the message comes first. The arrows around close
  // keep the click event from being passed on as the dialog's result.
  return (
    <div className="feedback-confirm" style={{ borderRadius: CommonDimens.borderRadiusArea }}>
      {title !== '' && <div className="feedback-confirm-title">{title}</div>}
      <div className="feedback-confirm-message">{message}</div>
      <div className="feedback-confirm-buttons">
        <Button className="feedback-confirm-button" style={{ color: '#666' }} onClick={() => close()}>
          取消
        </Button>
        <Button
          className="feedback-confirm-button"
          type="primary"
          onClick={() => runThenClose(onConfirm, () => close())}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
