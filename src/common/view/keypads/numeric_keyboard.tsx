import { useState } from 'react';
import { LogUtil } from '../../sls/log_util';
import type { TextEditingController } from '../../util/text_editing_controller';
import { numericKeyRules } from './key_rules';
import { applyKey, bufferOf, editingValueOf, reportKey } from './numeric_key_reducer';
import {
  isPriceLabel,
  NumericKeyboardType,
  numericKeyboardSize,
  numericKeyLabels,
} from './numeric_keyboard_type';
import { NumericView } from './numeric_view';

export interface NumericKeyboardProps {
  /** The field being edited. */
  controller: TextEditingController;
  /** Receives the field's new text. */
  onChanged: (text: string) => void;
  type?: NumericKeyboardType;
  keyWidth: number;
  keyHeight: number;
  spacing: number;
  radius: number;
  fontSize?: number;
  iconSize?: number;
  /** The field holds a code (card or member number): zeros are typed like other digits. */
  keepLeadingZero?: boolean;
  /** Called when the delete key empties the field; without it the owner gets `onChanged('')`. */
  onEmptied?: () => void;
}

/**
 * The on-screen keypad beside a text field: edits the field's controller at its cursor and tells
 * the owner. Layout and key size are fixed when it is first shown.
 * Apart from the other keypads: it edits the field itself, at its cursor, by `numericKeyRules`.
 */
export function NumericKeyboard(props: NumericKeyboardProps) {
  const [layout] = useState(() => {
    const type = props.type ?? NumericKeyboardType.normal;
    return {
      labels: numericKeyLabels(type),
      keyWidth: props.keyWidth,
      keyHeight: props.keyHeight,
      spacing: props.spacing,
      ...numericKeyboardSize(type, props.keyWidth, props.keyHeight, props.spacing),
    };
  });

  // Controller, callbacks, type and zero rule come from the current props at each press.
  const onTap = (key: string) => {
    const { controller, type = NumericKeyboardType.normal, keepLeadingZero } = props;
    LogUtil.d(`NumericKeyboard  onTap>>>>>value:${key}, content:${controller.text}`);
    const before = bufferOf(controller.value);
    const { buffer, report } = applyKey(before, key, numericKeyRules({ type, keepLeadingZero }));
    if (
      buffer.text !== before.text ||
      buffer.selection.base !== before.selection.base ||
      buffer.selection.extent !== before.selection.extent
    ) {
      controller.setValue(editingValueOf(buffer));
    }
    reportKey(report, props);
  };

  return (
    <div
      data-testid="numeric-keyboard"
      style={{
        width: layout.width,
        height: layout.height,
        display: 'grid',
        gridTemplateColumns: `repeat(${layout.columns}, ${layout.keyWidth}px)`,
        gridAutoRows: layout.keyHeight,
        gap: layout.spacing,
      }}
    >
      {layout.labels.map((label) => {
        const colours = isPriceLabel(label) ? NumericKeyboardType.withPrice : NumericKeyboardType.normal;
        return (
          <NumericView
            key={label}
            label={label}
            color={colours.color}
            pressedColor={colours.pressedColor}
            onTap={onTap}
            width={layout.keyWidth}
            height={layout.keyHeight}
            radius={props.radius}
            fontSize={props.fontSize}
            iconSize={props.iconSize}
          />
        );
      })}
    </div>
  );
}
