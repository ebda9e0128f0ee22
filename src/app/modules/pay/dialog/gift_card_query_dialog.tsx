/*
 * Asks for a gift card number and closes with the card the lookup returns. The text lives in the
 * controller and is fed by two inputs: the on-screen keypad, and key presses caught by a focused
 * read-only field. A lookup starts from the confirm button or from the key handling in the
 * controller, and both results go through one handler, which closes the dialog only when there is
 * a card. Closing from the header resolves without one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import type { GiftCardController } from '../controllers/gift_card_controller';
import type { GiftCardData } from '../models/gift_card_resp';
import { keepFocus } from '../widget/pay_dialog_parts';
import './pay_dialogs.css';
import './voucher_gift_dialogs.css';

export const GiftCardQueryText = { hint: '请输入礼品卡卡号', confirm: '确定' } as const;

export type GiftCardQueryDialogProps = { controller: GiftCardController };

/** The gift card's number, typed on the keypad or scanned; "确定" closes with the card found. */
export const GiftCardQueryDialog = observer(function GiftCardQueryDialog({
  controller,
  close,
}: DialogProps<GiftCardData> & GiftCardQueryDialogProps) {
  const c = controller;
  const field = useRef<HTMLInputElement>(null);
  // Scanner keys reach `onKeyDown` only while this field has the focus, so it takes it as soon as
  // the dialog is mounted.
  useEffect(() => field.current?.focus(), []);
  const found = (card: GiftCardData | undefined) => {
    // A lookup without a card leaves the dialog open for another try.
    if (card) close(card);
  };
  return (
    <div className="pay-dialog-screen">
      <div className="pay-dialog-card" data-testid="gift-card-query-dialog">
        <DialogHeaderWidget
          title={c.paySubject.paySubjectName ?? ''}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <div className="pay-gift-field">
          <input
            ref={field}
            aria-label={GiftCardQueryText.hint}
            placeholder={GiftCardQueryText.hint}
            value={c.cardNoText}
            readOnly
            inputMode="none"
            autoComplete="off"
            onKeyDown={(event) => {
              // Auto-repeat of a held key is dropped, so a held Enter cannot start one lookup
              // after another.
              if (event.repeat) return;
              // A hardware scanner types here and ends with Enter.
              if (event.key === 'Enter') event.preventDefault();
              // The result is optional: for a key that yields no promise, `?.` skips the `then` as
              // well.
              void c.onScanKey(event.key)?.then(found);
            }}
          />
          {c.cardNoText !== '' && (
            <button type="button" aria-label="清除" onMouseDown={keepFocus} onClick={() => c.clearCardNo()}>
              ⊗
            </button>
          )}
        </div>
        <NumericKeyboard
          controller={c.cardNoController}
          onChanged={(text) => {
            c.setCardNo(text);
            // Tapping a keypad key can move the focus away; without this, the next scan would miss
            // the field.
            field.current?.focus();
          }}
          type={NumericKeyboardType.withClear}
          keepLeadingZero
          keyWidth={106}
          keyHeight={44}
          spacing={5}
          radius={4}
          fontSize={16}
        />
        <button
          type="button"
          className="pay-dialog-confirm"
          onMouseDown={keepFocus}
          onClick={() => void c.openGiftCardPay().then(found)}
        >
          {GiftCardQueryText.confirm}
        </button>
      </div>
    </div>
  );
});
