/*
 * Shows the sex as two radio buttons inside the labelled frame used by the form's fields. The
 * caller holds the value, and a choice is only reported to it. Focus on either button is passed to
 * a focus node, through which the frame learns of it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { FocusNode } from '../../../../../common/view/fields/focus_node';
import { LabeledFieldContainer } from '../../../../../common/view/layout/labeled_field_container';

/**
 * The array order is the order on screen, and the values are what the caller receives.
 */
const CHOICES = [
  { value: 1, label: '男' },
  { value: 0, label: '女' },
] as const;

export interface GenderSelectorFieldProps {
  label: string;
  icon: ReactNode;
  /** Kept for the form's sake; the sex always has a value, so no mark is drawn. */
  isRequired?: boolean;
  /**
   * Must be 1 or 0 for a button to be checked; another number leaves both blank.
   */
  value: number;
  onChanged: (value: number) => void;
}

/** "性别": "男" (1) and "女" (0) side by side; a choice takes the keyboard focus away. */
export const GenderSelectorField = observer(function GenderSelectorField({
  label,
  icon,
  value,
  onChanged,
}: GenderSelectorFieldProps) {
  // Made once and kept across renders, so the frame and the radio buttons share the same node.
  const [focus] = useState(() => new FocusNode());
  const choose = (next: number) => {
    // The blur also fires the button's own `onBlur`, so the node is cleared before the caller
    // hears of the choice. The type check covers a page with no focused element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onChanged(next);
  };
  return (
    <LabeledFieldContainer
      icon={icon}
      label={label}
      focusNode={focus}
      backgroundColor="#ffffff"
      minHeight={35}
      field={
        <div className="open-card-gender" role="radiogroup" aria-label={label}>
          {CHOICES.map((choice) => (
            <label key={choice.value} className="open-card-gender-choice">
              <input
                type="radio"
                name="open-card-sex"
                checked={value === choice.value}
                onFocus={() => focus.setHasFocus(true)}
                onBlur={() => focus.setHasFocus(false)}
                onChange={() => choose(choice.value)}
              />
              {choice.label}
            </label>
          ))}
        </div>
      }
    />
  );
});
