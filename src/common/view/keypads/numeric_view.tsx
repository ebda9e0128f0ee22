/*
 * Renders a single key whose look follows the pointer while its report follows the click. Pointer
 * events only switch the pressed flag, which picks the face colour and, on quick-amount keys, the
 * outline. The click passes the label through `keyOfFace`, so the parent receives a key name and
 * never the delete face's own name.
 */
import { useState } from 'react';
import { DeleteKeyIcon } from './delete_key_icon';
import { KeypadKey } from './keypad_key';
import { DELETE_FACE, isPriceLabel, keyOfFace } from './numeric_keyboard_type';

export interface NumericViewProps {
  /** The key's face: shown on it (the delete face as an icon); a tap reports `keyOfFace(label)`. */
  label: string;
  color: string;
  pressedColor: string;
  onTap: (label: string) => void;
  width: number;
  height: number;
  radius: number;
  fontSize?: number;
  iconSize?: number;
}

/** One key of the numeric keyboard; it keeps the focus in the field being edited. */
export function NumericView({
  label,
  color,
  pressedColor,
  onTap,
  width,
  height,
  radius,
  fontSize,
  iconSize,
}: NumericViewProps) {
  // Leaving the key also clears this flag, since a pointer released elsewhere may send no pointer
  // up here and the key would stay tinted.
  const [isPressed, setPressed] = useState(false);
  const isPrice = isPriceLabel(label);
  // Only quick-amount keys darken their outline: a pressed ￥10 gets #8FA3C2, a pressed 5 keeps
  // #DDDDDD.
  const outline = isPressed && isPrice ? '#8FA3C2' : '#DDDDDD';
  return (
    <button
      type="button"
      data-testid={`numeric-key-${label}`}
      aria-label={label === DELETE_FACE ? '删除' : label}
      onMouseDown={(e) => e.preventDefault()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => onTap(keyOfFace(label))}
      style={{
        width,
        height,
        borderRadius: radius,
        border: `1px solid ${outline}`,
        background: isPressed ? pressedColor : color,
        color: '#333333',
        fontSize: fontSize ?? (label === KeypadKey.clear ? 11 : 13),
        fontWeight: label === '0' ? 500 : 400,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {label === DELETE_FACE ? <DeleteKeyIcon size={iconSize ?? 18} /> : label}
    </button>
  );
}
