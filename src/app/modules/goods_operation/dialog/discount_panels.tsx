/*
 * Supplies the two halves of a discount dialog: entering a rate or an amount, and giving the
 * reason and finishing. Presses go straight to the controller, and the observer components redraw
 * from what it then holds, so the panels keep no state of their own. The left half needs just the
 * members of DiscountEntry, which lets different controllers share it. The right half waits for a
 * boolean from the controller and closes on true; false leaves the dialog as it is.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { FocusNode } from '../../../../common/view/fields/focus_node';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { OperationReasonController } from '../controllers/operation_reason_controller';
import { twoDecimals } from '../utils/discount_promotions';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton, PanelTitle } from '../widgets/operation_buttons';
import { ReasonPanel } from '../widgets/reason_panel';
import { DiscountDialogText as T } from './discount_dialog_texts';
import './discount_dialogs.css';

/** Two mode buttons; the current one is pressed. */
export function ModeButtons({
  ratio,
  rateText,
  amountText,
  onRate,
  onAmount,
}: {
  /**
   * True for a rate, false for an amount. Both buttons derive their pressed state from this one
   * flag, so exactly one is pressed.
   */
  ratio: boolean;
  rateText: string;
  amountText: string;
  onRate: () => void;
  onAmount: () => void;
}) {
  // The explicit button type keeps a press from submitting a form around it.
  return (
    <div className="discount-modes">
      <button type="button" className="discount-mode" aria-pressed={ratio} onClick={onRate}>
        {rateText}
      </button>
      <button type="button" className="discount-mode" aria-pressed={!ratio} onClick={onAmount}>
        {amountText}
      </button>
    </div>
  );
}

/** "合计", "优惠" and "应收" with two decimals. */
export function DiscountSums({ total, off, due }: { total: number; off: number; due: number }) {
  // The three sums come ready from the caller; nothing here checks that they agree. Pass `off` as
  // a positive number, since the minus sign is in the markup: 5 shows as -￥5.00.
  return (
    <>
      <div className="discount-sum-row">
        <span>{zhOrEn(T.total)}</span>
        <span>￥{twoDecimals(total)}</span>
      </div>
      <div className="discount-sum-row discount-off">
        <span>{zhOrEn(T.discount)}</span>
        <span>-￥{twoDecimals(off)}</span>
      </div>
      <div className="discount-sum-row">
        <span>{zhOrEn(T.receivable)}</span>
        <span>￥{twoDecimals(due)}</span>
      </div>
    </>
  );
}

/** What the rate-or-amount entry of a line or the whole bill reads and drives. */
export interface DiscountEntry {
  /**
   * Read-only for the panel, which changes the mode through the two toggle methods.
   */
  readonly isDiscountRatio: boolean;
  /**
   * One text serves both modes, so the same digits mean a percentage or a sum of money depending
   * on isDiscountRatio.
   */
  readonly discountController: TextEditingController;
  readonly discountFocusNode: FocusNode;
  /**
   * The mode buttons stay enabled, so this can also be called while rate mode is already current;
   * the same holds for toggleDiscountAmount.
   */
  toggleDiscountRatio(): void;
  toggleDiscountAmount(): void;
  /**
   * Receives the key's text; what is accepted, such as an upper limit, is for the implementer to
   * decide.
   */
  onKeyPressed(key: string): void;
  onDeletePressed(): void;
  onClearPressed(): void;
}

/** The left panel: title, the two modes, the value ("%" in rate mode), what `children` adds, the keypad. */
export const DiscountEntryPanel = observer(function DiscountEntryPanel({
  controller,
  title,
  rateText,
  amountText,
  amountLabel,
  children,
}: {
  controller: DiscountEntry;
  title: ReactNode;
  rateText: string;
  amountText: string;
  /** The value's label in amount mode (rate mode says "打折"). */
  amountLabel: string;
  /**
   * Placed between the value and the keypad, for example for the sums or a list of lines.
   */
  children?: ReactNode;
}) {
  // Read once per render, so the pressed button, the label and the percent sign agree.
  const ratio = controller.isDiscountRatio;
  // Used as the visible text and as the field's accessible name, so the name changes with the
  // mode.
  const label = ratio ? zhOrEn(T.rate) : amountLabel;
  return (
    <div className="goods-op-panel">
      <PanelTitle title={title} />
      <ModeButtons
        ratio={ratio}
        rateText={rateText}
        amountText={amountText}
        onRate={() => controller.toggleDiscountRatio()}
        onAmount={() => controller.toggleDiscountAmount()}
      />
      <div className="discount-value-row">
        <span className="discount-value-label">{label}</span>
        <KeypadNumberField
          field={controller.discountController}
          focusNode={controller.discountFocusNode}
          label={label}
          autoFocus
        />
        {ratio && <span className="discount-percent">%</span>}
      </div>
      {children}
      <div className="discount-keypad">
        <NumericKeypad
          onKeyPressed={(key) => controller.onKeyPressed(key)}
          onDeletePressed={() => controller.onDeletePressed()}
          onClearPressed={() => controller.onClearPressed()}
          backgroundColor="#f5f5f5"
          keyHeight={44}
        />
      </div>
    </div>
  );
});

/** The right panel: "优惠原因" with its presets, and "取消", the cancel of the discount, "确定". */
export const DiscountReasonSide = observer(function DiscountReasonSide({
  controller,
  close,
  cancelText,
}: {
  /**
   * The reason panel needs the base controller; the two added methods resolve to whether the
   * dialog may close.
   */
  controller: OperationReasonController & {
    cancelDiscount(): Promise<boolean>;
    confirmDiscount(): Promise<boolean>;
  };
  /**
   * Takes no result, so an opener that needs to know about a save must learn it another way.
   */
  close: () => void;
  /** "取消打折减免" or "取消整单优惠". */
  cancelText: string;
}) {
  // Shared by cancelling the discount and confirming it. On false the entry and the reason stay
  // for another try.
  const done = (saved: boolean) => {
    if (saved) closeShielded(close);
  };
  // "取消" merely closes, while the button with `cancelText` asks the controller to remove the
  // discount and waits for its answer. Both controller actions are bound to the same busy flag.
  return (
    <ReasonPanel
      controller={controller}
      title={zhOrEn(T.discountReason)}
      height={100}
      onClose={() => closeShielded(close)}
      buttons={
        <>
          <PanelButton text={zhOrEn(T.cancel)} onTap={() => closeShielded(close)} />
          <PanelButton
            text={cancelText}
            busy={controller.busy}
            onTap={() => void controller.cancelDiscount().then(done)}
          />
          <PanelButton
            text={zhOrEn(T.ok)}
            primary
            busy={controller.busy}
            onTap={() => void controller.confirmDiscount().then(done)}
          />
        </>
      }
    />
  );
});
