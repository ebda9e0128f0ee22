/*
 * Draws the entry for a temporary dish or package and resolves with the finished record, or with
 * undefined when it is dismissed. The opener builds one controller around a copy of the goods,
 * passes it to the dialog and releases it on closing. Text and selection live in the controller's
 * fields: keypad keys change them there, while system keyboard edits must first pass the row's
 * check. Each row copies the selection both ways between its field and the DOM, so both ways of
 * typing work at the same caret.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { GoodsModel } from '../../bill';
import { ChooseHeaderWidget } from '../widgets/choose_header_widget';
import {
  acceptsNumberText,
  MAX_NAME_LENGTH,
  MAX_SPECIFICATION_LENGTH,
  TemporaryGoodsText as T,
  TemporaryController,
} from './temporary_controller';
import './option_dialogs.css';

/**
 * The dialog only uses the controller; whoever opens it creates, initialises and releases it.
 */
export type TemporaryGoodsDialogProps = {
  controller: TemporaryController;
};

/**
 * Ties one input to one text field of the controller; the controller itself is needed only to mark
 * that field as the keypad's target.
 */
interface FieldRowProps {
  label: string;
  hint: string;
  controller: TemporaryController;
  field: TextEditingController;
  /** Whether the system keyboard may write this text; a refused edit leaves the field. */
  accepts: (text: string) => boolean;
  /**
   * Runs after the field already holds the accepted text; a refused edit does not reach it.
   */
  onChanged: (text: string) => void;
  /**
   * Sets the input mode to "none", which keeps the system's on-screen keyboard away while the
   * keypad is used.
   */
  numeric?: boolean;
  /**
   * Called with -1 or 1; the minus and plus buttons appear only when it is given.
   */
  onStep?: (step: number) => void;
}

const ROW = { display: 'flex', alignItems: 'center', height: 40, borderBottom: '1px solid #eee' } as const;
const STEP = { width: 24, height: 24, padding: 0, border: '1px solid #ccc', background: '#fff' } as const;

/** One labelled field; a tap selects its whole text and makes it the keypad's target. */
const FieldRow = observer(function FieldRow({
  label,
  hint,
  controller,
  field,
  accepts,
  onChanged,
  numeric = false,
  onStep,
}: FieldRowProps) {
  const input = useRef<HTMLInputElement>(null);
  // Reading the value during render is what lets the observer redraw the row when the keypad
  // changes the field.
  const { value } = field;
  // Puts the field's selection into the input before the browser paints, because writing a new
  // text from outside can move the caret. A row without the focus is left alone.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || document.activeElement !== element) return;
    // A selection made backwards has its base after its extent, but the DOM wants the smaller
    // offset first: base 4 and extent 1 become 1 to 4.
    const start = Math.min(value.baseOffset, value.extentOffset);
    const end = Math.max(value.baseOffset, value.extentOffset);
    // A negative offset means the field has no selection, so the browser's own stays.
    if (start < 0) return;
    // Setting the range only when it differs avoids needless select events, which would come back
    // through onSelect.
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  }, [value]);
  const box = (
    <input
      ref={input}
      aria-label={label}
      placeholder={hint}
      value={value.text}
      inputMode={numeric ? 'none' : 'text'}
      autoComplete="off"
      onFocus={() => controller.select(field)}
      onClick={() => controller.select(field)}
      onSelect={(event) => {
        // The other direction: a caret moved by the user is stored in the field, so the next
        // keypad key acts at that place.
        const { selectionStart, selectionEnd } = event.currentTarget;
        if (selectionStart === null || selectionEnd === null) return;
        // Ends the round trip with the layout effect: a selection that came from the field is not
        // written back to it.
        if (selectionStart === field.selectionStart && selectionEnd === field.selectionEnd) return;
        field.setValue({ ...value, baseOffset: selectionStart, extentOffset: selectionEnd });
      }}
      onChange={(event) => {
        const element = event.currentTarget;
        const text = element.value;
        // Returning without a change is enough to refuse the edit, since React then restores the
        // controlled input to the field's text.
        if (!accepts(text)) return;
        // Text and caret are stored together before onChanged runs, so the controller's handler
        // finds the field up to date. The caret falls back to the end of the text, and -1 marks no
        // composing range.
        field.setValue({
          text,
          baseOffset: element.selectionStart ?? text.length,
          extentOffset: element.selectionEnd ?? text.length,
          composingStart: -1,
          composingEnd: -1,
        });
        onChanged(text);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: 'right',
        border: 'none',
        outline: 'none',
        fontSize: 12,
        background: 'transparent',
      }}
    />
  );
  return (
    <div style={ROW}>
      <span style={{ width: 64, fontSize: 12, color: '#333' }}>{label}</span>
      {onStep ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6 }}>
          <button type="button" aria-label={`${label}减`} style={STEP} onClick={() => onStep(-1)}>
            -
          </button>
          {box}
          <button type="button" aria-label={`${label}加`} style={STEP} onClick={() => onStep(1)}>
            +
          </button>
        </div>
      ) : (
        box
      )}
    </div>
  );
});

/** A tap on the dialog outside a field takes the focus away (and with it the system keyboard). */
function blurFocus(): void {
  // The active element can be null or lack a blur method, hence the optional calls.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts as 1 where
 * length would say 2. An empty text fits.
 */
const fitsLength = (max: number) => (text: string) => Array.from(text).length <= max;

/**
 * The temporary dish ("临时菜") or package ("临时套餐") entry: a panel at the right edge with
 * SKU, name, price and (for a dish) quantity, the keypad and "取消"/"确定".
 */
export const TemporaryGoodsDialog = observer(function TemporaryGoodsDialog({
  controller,
  close,
}: DialogProps<GoodsModel> & TemporaryGoodsDialogProps) {
  // Chooses between the two label sets and decides whether the quantity row exists.
  const dish = controller.isDish;
  // The controller calls back only with a finished record; when it refuses the input, nothing
  // closes and the user can correct it.
  const confirm = () => controller.confirm((made) => closeShielded(() => close(made)));
  return (
    <div style={{ width: 960, height: 540, display: 'flex' }}>
      <div style={{ flex: 1 }} aria-hidden onClick={blurFocus} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the panel outside a field only drops the focus */}
      <div
        data-testid="temporary-goods-dialog"
        onClick={(event) => {
          // Clicks from the fields, step buttons and keypad bubble up to here. Using closest also
          // covers an element nested inside a button; without this test a keypad press would take
          // the focus from the field being typed in.
          if (!(event.target as HTMLElement).closest('input, button')) blurFocus();
        }}
        style={{
          width: 288,
          height: '100%',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          padding: '12px 12px 16px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ marginBottom: 8 }}>
          <ChooseHeaderWidget
            title={dish ? T.dishTitle : T.packageTitle}
            onClose={() => closeShielded(close)}
          />
        </div>
        <FieldRow
          label={dish ? T.dishSpecification : T.packageSpecification}
          hint={T.specificationHint}
          controller={controller}
          field={controller.specificationController}
          accepts={fitsLength(MAX_SPECIFICATION_LENGTH)}
          onChanged={(text) => controller.onSpecificationChanged(text)}
        />
        <FieldRow
          label={dish ? T.dishName : T.packageName}
          hint={T.nameHint}
          controller={controller}
          field={controller.nameController}
          accepts={fitsLength(MAX_NAME_LENGTH)}
          onChanged={(text) => controller.onNameChanged(text)}
        />
        <FieldRow
          label={dish ? T.dishPrice : T.packagePrice}
          hint={T.priceHint}
          controller={controller}
          field={controller.priceController}
          accepts={acceptsNumberText}
          onChanged={(text) => controller.onPriceChanged(text)}
          numeric
          onStep={(step) => controller.handlePriceChange(step)}
        />
        {dish && (
          <FieldRow
            label={T.quantity}
            hint={T.quantityHint}
            controller={controller}
            field={controller.quantityController}
            accepts={acceptsNumberText}
            onChanged={(text) => controller.onQuantityChanged(text)}
            numeric
            onStep={(step) => controller.handleNumChange(step)}
          />
        )}
        <div style={{ flex: 1 }} />
        <div style={{ marginBottom: 12 }}>
          <NumericKeypad
            onKeyPressed={(key) => controller.onKeyPressed(key)}
            onDeletePressed={() => controller.onDeletePressed()}
            onClearPressed={() => controller.onClearPressed()}
            backgroundColor="#f5f5f5"
            keyHeight={44}
          />
        </div>
        <ChooseFooterWidget
          cancelText={T.cancel}
          confirmText={T.confirm}
          onCancel={() => closeShielded(close)}
          onConfirm={confirm}
        />
      </div>
    </div>
  );
});

/**
 * Opens the entry on a deep copy of `goods` (the page's record never changes); a tap outside does
 * not close it. Resolves when it closes, with the finished record when it was confirmed; closing
 * releases the controller.
 */
export async function showTemporaryGoodsDialog(goods: GoodsModel): Promise<GoodsModel | undefined> {
  // A new controller for each opening keeps earlier input out, and it receives its goods before
  // onInit runs.
  const controller = new TemporaryController();
  controller.setGoodsModel(goods.deepCopy());
  controller.onInit();
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // release the controller while the dialog is still open.
    return await DialogHost.instance.open(
      TemporaryGoodsDialog,
      { controller },
      { barrierDismissible: false },
    );
  } finally {
    // Runs after a confirmation, a cancel and a failed opening alike.
    controller.onClose();
  }
}
