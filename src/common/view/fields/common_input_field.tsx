import { type CSSProperties, useState } from 'react';
import './fields.css';

export interface CommonInputFieldProps {
  /** The text shown; a rebuild with another value replaces what the field holds. */
  value: string;
  hintText: string;
  /** Every edit, and the clear button with the empty text. */
  onChanged: (text: string) => void;
  /** The field's name for assistive technology and tests; the hint when absent. */
  label?: string;
  /** The field's width; 120 by default, '100%' to fill the caller's box. */
  width?: number | string;
}

/**
 * A small one-line filter field (120 × 30, white, framed) with a clear button while it holds text. It keeps
 * its own text between rebuilds; a rebuild that brings a value other than the last one replaces it.
 */
export function CommonInputField({ value, hintText, onChanged, label, width = 120 }: CommonInputFieldProps) {
  const [text, setText] = useState(value);
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    setText(value);
  }
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <div
      data-testid="common-input-field"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width,
        height: 30,
        padding: '0 6px',
        border: '0.5px solid #d9d9d9',
        borderRadius: 4,
        background: '#ffffff',
      }}
    >
      <input
        className="common-input-field"
        aria-label={label ?? hintText}
        placeholder={hintText}
        autoComplete="off"
        value={text}
        onChange={(event) => change(event.currentTarget.value)}
        style={
          {
            flex: 1,
            minWidth: 0,
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 11,
            color: '#202329',
            '--hint-color': '#c2c2c2',
          } as CSSProperties
        }
      />
      {text !== '' && (
        <button
          type="button"
          aria-label="清除"
          className="common-input-field-clear"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => change('')}
        >
          <span>×</span>
        </button>
      )}
    </div>
  );
}
