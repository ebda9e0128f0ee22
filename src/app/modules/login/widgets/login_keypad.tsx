/*
 * Lays out the login keypad and turns presses into four callbacks; it holds no text and does not
 * know which field is written. Digit keys pass their label on, delete and new line call straight
 * through, and confirm goes through a filter that lives as long as the mounted keypad. Keys cancel
 * the default of mouse down, so the field keeps its focus during a press.
 */
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import iconBackspace from '../../../../assets/images/icon_backspace.svg';
import { ConfirmFilter } from '../utils/confirm_filter';

/**
 * Only the four callbacks are required; `LoginKeypad` sets defaults for the rest. The key colours
 * do not reach the confirm key, which sets its own.
 */
export interface LoginKeypadProps {
  onKeyTap: (text: string) => void;
  onDelete: () => void;
  onNewLine: () => void;
  onConfirm: () => void;
  newLineText?: string;
  confirmText?: string;
  backgroundColor?: string;
  keyBackgroundColor?: string;
  keyTextColor?: string;
  keyHeight?: number;
  digitFontSize?: number;
  actionFontSize?: number;
  iconSize?: number;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;
/**
 * Gap in pixels to the right of and below a key; it also enters the height of the confirm key, so
 * the two change together.
 */
const KEY_MARGIN = 2;

/** Keeps the focus in the field the keypad writes into. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * `label` stays the accessible name when children replace the visible text, as with the delete
 * key, whose picture has an empty alt.
 */
function KeyButton({
  label,
  onTap,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  style: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="login-key"
      aria-label={label}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={style}
    >
      {children ?? label}
    </button>
  );
}

/** The login page's keypad: digits, "00", delete, "换行" and a tall "确定" that lets one press through per 500 ms. */
export function LoginKeypad({
  onKeyTap,
  onDelete,
  onNewLine,
  onConfirm,
  newLineText = '换行',
  confirmText = '确定',
  backgroundColor = 'transparent',
  keyBackgroundColor = '#FFFFFF',
  keyTextColor = '#000000',
  keyHeight = 50,
  digitFontSize = 20,
  actionFontSize = 16,
  iconSize = 25,
}: LoginKeypadProps) {
  // Made once per mount and kept across renders. A new filter at each render would forget the last
  // accepted press and let a quick second confirm through.
  const [filter] = useState(() => new ConfirmFilter());
  // The effect does nothing on mount; its cleanup drops a busy timer still pending when the keypad
  // goes away.
  useEffect(() => () => filter.dispose(), [filter]);
  // `extra` is spread last, so a key can override the shared height, margin, colours and font
  // size.
  const keyStyle = (extra: CSSProperties = {}): CSSProperties => ({
    height: keyHeight,
    marginRight: KEY_MARGIN,
    marginBottom: KEY_MARGIN,
    background: keyBackgroundColor,
    color: keyTextColor,
    fontSize: digitFontSize,
    ...extra,
  });
  const digit = (text: string) => (
    <KeyButton key={text} label={text} onTap={() => onKeyTap(text)} style={keyStyle({ flex: 1 })} />
  );
  // The confirm key's height follows `keyHeight`: three keys, two margins and 5 px more, which
  // gives 50 * 3 + 2 * 2 + 5 = 159 px with the defaults.
  return (
    <div className="login-keypad" style={{ background: backgroundColor }}>
      <div className="login-keypad-digits">
        {ROWS.map((row) => (
          <div key={row[0]} className="login-keypad-row">
            {row.map(digit)}
          </div>
        ))}
        <div className="login-keypad-row">
          {digit('00')}
          {digit('0')}
          <KeyButton label="删除" onTap={onDelete} style={keyStyle({ flex: 1 })}>
            <img
              src={iconBackspace}
              alt=""
              width={iconSize}
              draggable={false}
              data-testid="login-key-delete"
            />
          </KeyButton>
        </div>
      </div>
      <div className="login-keypad-actions">
        <KeyButton
          label={newLineText}
          onTap={onNewLine}
          style={keyStyle({ fontSize: actionFontSize, fontWeight: 500 })}
        />
        <KeyButton
          label={confirmText}
          onTap={() => filter.press(onConfirm)}
          style={keyStyle({
            height: keyHeight * 3 + KEY_MARGIN * 2 + 5,
            marginBottom: 0,
            background: '#0D69FF',
            color: '#FFFFFF',
            fontSize: actionFontSize,
            fontWeight: 500,
          })}
        />
      </div>
    </div>
  );
}
