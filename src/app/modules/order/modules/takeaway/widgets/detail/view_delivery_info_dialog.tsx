import { ExclamationCircleFilled } from '@ant-design/icons';
import { DialogHost, type DialogProps } from '../../../../../../../common/view/dialogs/dialog_host';
import { takeawayThemeStyle } from '../order_card/takeaway_theme';
import { DetailText as T } from './takeaway_order_detail_rules';
import './takeaway_order_detail.css';

interface ViewDeliveryInfoProps {
  onCancel: () => void | Promise<void>;
  onConfirm: () => void | Promise<void>;
}

/**
 * The confirmation before the platform's delivery information is fetched (the store's rights account
 * pays for it). Each button starts its callback without waiting for it and closes.
 */
export function ViewDeliveryInfoDialog({
  close,
  onCancel,
  onConfirm,
}: DialogProps<void> & ViewDeliveryInfoProps) {
  const run = (callback: () => void | Promise<void>) => {
    void callback();
    close();
  };
  return (
    <div className="takeaway-view-delivery" style={takeawayThemeStyle()}>
      <ExclamationCircleFilled className="takeaway-view-delivery-icon" />
      <div className="takeaway-view-delivery-title">{T.confirmTitle}</div>
      <div className="takeaway-view-delivery-hint">{T.confirmHint}</div>
      <div className="takeaway-view-delivery-buttons">
        <button type="button" className="takeaway-detail-btn" onClick={() => run(onCancel)}>
          {T.cancel}
        </button>
        <button
          type="button"
          className="takeaway-detail-btn takeaway-detail-btn-primary"
          onClick={() => run(onConfirm)}
        >
          {T.confirm}
        </button>
      </div>
    </div>
  );
}

/** Opens the confirmation; an outside tap does not close it. */
ViewDeliveryInfoDialog.show = (onCancel: () => void, onConfirm: () => void): void => {
  void DialogHost.instance.open(
    ViewDeliveryInfoDialog,
    { onCancel, onConfirm },
    { barrierDismissible: false },
  );
};
