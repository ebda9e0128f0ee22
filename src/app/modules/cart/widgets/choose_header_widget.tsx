import { DialogHost } from '../../../../common/view/dialogs/dialog_host';

export interface ChooseHeaderProps {
  title: string;
  /** Closes the dialog; the top dialog when not given. */
  onClose?: () => void;
}

/** A dialog title in bold on one line, with the close icon at its right end. */
export function ChooseHeaderWidget({ title, onClose }: ChooseHeaderProps) {
  return (
    <div className="choose-header">
      <span className="choose-header-title">{title}</span>
      <button
        type="button"
        className="choose-header-close"
        aria-label="关闭"
        onClick={() => (onClose ? onClose() : DialogHost.instance.close())}
      >
        ×
      </button>
    </div>
  );
}
