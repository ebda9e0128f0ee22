import iconClose from '../../../assets/images/pay/icon_close.svg';
import { SvgGenImage } from '../../utils/asset_gen_image';
import './dialog_header_widget.css';

export interface DialogHeaderWidgetProps {
  title: string;
  /** Shown in grey after the title; none shows nothing. */
  subTitle?: string;
  onClose: () => void;
  titleSize: number;
  subTitleSize: number;
}

/** The title bar of the payment dialogs: title and subtitle on one baseline, a close icon at the end. */
export function DialogHeaderWidget({
  title,
  subTitle,
  onClose,
  titleSize,
  subTitleSize,
}: DialogHeaderWidgetProps) {
  return (
    <div className="pay-dialog-header">
      <span className="pay-dialog-header-title" style={{ fontSize: titleSize }}>
        {title}
      </span>
      <span className="pay-dialog-header-subtitle" style={{ fontSize: subTitleSize }}>
        {subTitle ?? ''}
      </span>
      <span className="pay-dialog-header-space" />
      <button type="button" className="pay-dialog-header-close" aria-label="关闭" onClick={onClose}>
        {new SvgGenImage(iconClose).svg({ width: 15, height: 15, color: '#999999' })}
      </button>
    </div>
  );
}
