/*
 * Lets the cashier pick one delivery of an order and hands its number to the caller's
 * cancellation. The rows, their numbering and whether they can be picked come from the delivery
 * rules; the component itself holds just the chosen delivery number. Confirming without a choice
 * leaves the dialog open with a toast, while a valid choice closes it and then calls back with the
 * order's extOrderNo and that number.
 */
import { CloseOutlined } from '@ant-design/icons';
import { Radio } from 'antd';
import { useState } from 'react';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import type { DialogProps } from '../../../../../../../common/view/dialogs/dialog_host';
import type { DeliveryItem } from '../../models/takeaway_delivery_list_resp';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import { takeawayThemeStyle } from '../order_card/takeaway_theme';
import { deliveryChoiceRows, deliveryStatusText, formatDeliveryTime } from './delivery_rules';
import './delivery_dialogs.css';

export const DeliverySelectionText = {
  title: '请选择需要取消配送的配送员',
  empty: '暂无配送信息',
  nothingChosen: '请选择要取消的配送单',
  keep: '暂不取消',
  cancel: '确定取消',
} as const;

export type DeliverySelectionDialogProps = {
  order: TakeawayOrderItem;
  /** The order's deliveries, oldest first. */
  deliveries: readonly DeliveryItem[];
  /** Checks the fee of cancelling the chosen delivery and asks the cashier. */
  cancelSingleDelivery: (extOrderNo: string, deliveryOrderNo: string) => unknown;
};

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <div className="delivery-choice-detail">
      {label}
      {value}
    </div>
  );
}

/**
 * The choice of the delivery to cancel, newest on top. A finished, cancelled or abnormal delivery
 * cannot be chosen; "确定取消" closes the dialog and starts the fee check.
 */
export function DeliverySelectionDialog({
  close,
  order,
  deliveries,
  cancelSingleDelivery,
}: DialogProps<void> & DeliverySelectionDialogProps) {
  // Holds a delivery number, not a row index. It is undefined until a row is picked, which differs
  // from the empty text that a delivery without a number yields.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Input is oldest first, output newest first. With D1 (status 60) and D2 (status 20), the top
  // row is D2 as "第2次" and selectable, and below it D1 as "第1次" is disabled.
  const rows = deliveryChoiceRows(deliveries);

  const confirm = () => {
    // Tests for falsy, so undefined and the empty text of a delivery without a number both stop
    // here with the toast, and the callback gets a non-empty number.
    if (!chosen) {
      StringExtension.errorToast(DeliverySelectionText.nothingChosen);
      return;
    }
    // Closing comes first and the callback's result is not awaited, so the dialog does not stay up
    // while the fee check runs.
    close();
    cancelSingleDelivery(order.extOrderNo ?? '', chosen);
  };

  return (
    <div className="delivery-dialog delivery-selection" style={takeawayThemeStyle()}>
      <div className="delivery-dialog-head">
        <span className="delivery-dialog-title">{DeliverySelectionText.title}</span>
        <button type="button" className="delivery-close" aria-label="关闭" onClick={() => close()}>
          <CloseOutlined />
        </button>
      </div>
      <div className="delivery-choice-list">
        {rows.length === 0 && <div className="delivery-empty">{DeliverySelectionText.empty}</div>}
        {rows.map((row, index) => {
          const { delivery } = row;
          // The key joins number and index because several deliveries may lack a number and would
          // otherwise share a key. The index is stable as rows are neither added nor moved while
          // the dialog is open.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a delivery may have no number; the list is fixed
            <div key={`${row.deliveryOrderNo}-${index}`} className="delivery-choice">
              <Radio
                checked={chosen !== undefined && chosen === row.deliveryOrderNo}
                disabled={!row.selectable}
                onChange={() => setChosen(row.deliveryOrderNo)}
              >
                <span className="delivery-choice-line">
                  <span>{row.ordinalText}</span>
                  <span>{formatDeliveryTime(delivery.createTime)}</span>
                  <b>{delivery.riderName ?? ''}</b>
                </span>
              </Radio>
              <div className="delivery-choice-details">
                {delivery.riderPhone ? <Detail label="配送电话：" value={delivery.riderPhone} /> : null}
                <Detail label="配送单号：" value={row.deliveryOrderNo} />
                <Detail label="配送状态：" value={deliveryStatusText(delivery.deliveryStatus)} />
                {delivery.logisticName ? <Detail label="配送平台：" value={delivery.logisticName} /> : null}
              </div>
            </div>
          );
        })}
      </div>
      <div className="delivery-footer delivery-footer-even">
        <button type="button" className="delivery-btn" onClick={() => close()}>
          {DeliverySelectionText.keep}
        </button>
        <button type="button" className="delivery-btn delivery-btn-on" onClick={confirm}>
          {DeliverySelectionText.cancel}
        </button>
      </div>
    </div>
  );
}
