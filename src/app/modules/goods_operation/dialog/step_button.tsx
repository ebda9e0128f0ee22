import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import type { FocusNode } from '../../../../common/view/fields/focus_node';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import { KeypadNumberField } from '../widgets/keypad_number_field';

/** The "−" or "+" of a quantity; it leaves the focus where it is, so the keypad keeps its field. */
export function StepButton({ label, name, onTap }: { label: '−' | '+'; name?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={name ?? label}
      className="goods-op-step"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A row's "−", its keypad field and "+"; a tap beside the field in the stepper focuses the field. */
export function RowStepper({
  field,
  focusNode,
  name,
  label,
  autoFocus,
  onSub,
  onAdd,
}: {
  field: TextEditingController;
  focusNode: FocusNode;
  /** The goods name, which names the steps. */
  name: string;
  label: string;
  autoFocus: boolean;
  onSub: () => void;
  onAdd: () => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the field focuses it
    <div
      className="goods-op-stepper gift-return-stepper"
      onClick={(event) => {
        if (event.target === event.currentTarget) focusNode.requestFocus();
      }}
    >
      <StepButton label="−" name={`${name} −`} onTap={onSub} />
      <KeypadNumberField field={field} focusNode={focusNode} label={label} autoFocus={autoFocus} />
      <StepButton label="+" name={`${name} +`} onTap={onAdd} />
    </div>
  );
}

/** The keypad under a batch dialog's reason: keys, "删除" and "清空" to the focused row. */
export function RowKeypad({
  controller,
}: {
  controller: { onKeyPressed(key: string): void; onDeletePressed(): void; onClearPressed(): void };
}) {
  return (
    <div className="gift-return-keypad">
      <NumericKeypad
        onKeyPressed={(key) => controller.onKeyPressed(key)}
        onDeletePressed={() => controller.onDeletePressed()}
        onClearPressed={() => controller.onClearPressed()}
        keyHeight={44}
      />
    </div>
  );
}
