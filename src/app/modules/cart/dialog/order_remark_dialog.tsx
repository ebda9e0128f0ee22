import { Input } from 'antd';
import { useState } from 'react';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import './order_remark_dialog.css';

export const OrderRemarkText = {
  title: '整单备注',
  hint: '请输入整单备注',
  cancel: '取消',
  confirm: '确定',
} as const;

export type OrderRemarkDialogProps = { initialText: string };

/** The whole-order remark of a booking: "确定" closes with the typed text, "取消" and the close icon without. */
export function OrderRemarkDialog({ close, initialText }: DialogProps<string> & OrderRemarkDialogProps) {
  const [text, setText] = useState(initialText);
  return (
    <div className="order-remark">
      <div className="order-remark-header">
        <span className="order-remark-title">{OrderRemarkText.title}</span>
        <button type="button" className="order-remark-close" aria-label="关闭" onClick={() => close()}>
          ×
        </button>
      </div>
      <Input.TextArea
        className="order-remark-field"
        aria-label={OrderRemarkText.title}
        placeholder={OrderRemarkText.hint}
        value={text}
        autoSize={{ minRows: 4, maxRows: 8 }}
        onChange={(e) => setText(e.target.value)}
      />
      <ChooseFooterWidget
        cancelText={OrderRemarkText.cancel}
        confirmText={OrderRemarkText.confirm}
        onCancel={() => close()}
        onConfirm={() => close(text)}
      />
    </div>
  );
}

/** Opens the remark dialog (a tap outside does not close it); resolves with the confirmed text. */
export function showOrderRemarkDialog(initialText: string): Promise<string | undefined> {
  return DialogHost.instance.open(OrderRemarkDialog, { initialText }, { barrierDismissible: false });
}
