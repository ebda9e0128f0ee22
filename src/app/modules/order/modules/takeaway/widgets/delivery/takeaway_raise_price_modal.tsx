/*
 * Shows a panel where a tip is typed on a keypad and sent through a callback the caller supplies.
 * The keypad controller feeds two states: the text shown in the tip field and the number that is
 * checked and sent. Closing reports true after an accepted raise and false from the close icon.
 */
import { CloseOutlined } from '@ant-design/icons';
import { useRef, useState } from 'react';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import type { DialogProps } from '../../../../../../../common/view/dialogs/dialog_host';
import { NumberInputController } from '../../../../../../../common/view/keypads/number_input_controller';
import { NumberKeyboard, NumberKeyboardMode } from '../../../../../../../common/view/keypads/number_keyboard';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import { takeawayThemeStyle } from '../order_card/takeaway_theme';
import { DeliveryNotice, DeliveryTipField } from './delivery_platform_modal';
import './delivery_dialogs.css';

export const RaisePriceText = {
  title: '加价',
  tipLabel: '加小费',
  zero: '加价金额不能为0',
  confirm: '确定',
} as const;

export type TakeawayRaisePriceModalProps = {
  order: TakeawayOrderItem;
  /** Sends the raise; true when the server took it. */
  confirmRaisePrice: (order: TakeawayOrderItem, amount: number) => Promise<boolean>;
};

/**
 * "加价": an extra tip for the order's platform delivery, typed on the keypad. "确定" is enabled only
 * above 0; a refused raise keeps the panel open with the amount typed.
 */
export function TakeawayRaisePriceModal({
  close,
  order,
  confirmRaisePrice,
}: DialogProps<boolean> & TakeawayRaisePriceModalProps) {
  const [text, setText] = useState('0');
  const [amount, setAmount] = useState(0);
  // A ref changes at once, without waiting for a render, so a second click in the same moment
  // already sees it and sends nothing.
  const sending = useRef(false);
  // The lazy initializer builds one controller for the life of the panel. The two setters keep
  // their identity across renders, so handing them over once is enough.
  const [keypad] = useState(() => new NumberInputController(setText, setAmount));
  const enabled = amount > 0;

  const confirm = async () => {
    if (amount <= 0) {
      StringExtension.waringToast(RaisePriceText.zero);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      if (await confirmRaisePrice(order, amount)) close(true);
    } finally {
      // Runs after a refusal and after a throw as well; left true, it would make each later click
      // return early while the panel is open.
      sending.current = false;
    }
  };

  return (
    <div className="delivery-dialog delivery-raise" style={takeawayThemeStyle()}>
      <div className="delivery-dialog-head">
        <span className="delivery-dialog-title">{RaisePriceText.title}</span>
        <button type="button" className="delivery-close" aria-label="关闭" onClick={() => close(false)}>
          <CloseOutlined />
        </button>
      </div>
      <DeliveryNotice />
      <DeliveryTipField label={RaisePriceText.tipLabel} text={text} />
      <NumberKeyboard controller={keypad} mode={NumberKeyboardMode.withDecimal} />
      <button
        type="button"
        className="delivery-btn delivery-btn-on delivery-raise-confirm"
        disabled={!enabled}
        onClick={() => void confirm()}
      >
        {RaisePriceText.confirm}
      </button>
    </div>
  );
}
