import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import './valid_widgets.css';

/** The cells of a code input: one character (or empty) per cell, and the current cell. */
export function codeCells(code: string, codeLength: number): { cells: string[]; current: number } {
  const cells = Array.from({ length: codeLength }, (_, i) => code[i] ?? '');
  const current = code.length < codeLength ? code.length : codeLength - 1;
  return { cells, current };
}

export interface CodeInputWidgetProps {
  codeLength: number;
  /** Called with the whole code after every change. */
  onChanged: (code: string) => void;
  /** Called with the code each time it is reported at full length. */
  onCompleted: (code: string) => void;
  /** Filled cells show "*". */
  obscure: boolean;
}

/** What the dialogs' keypad handlers call on the code input. */
export interface CodeInputWidgetState {
  appendDigit(text: string): void;
  deleteLast(): void;
  clear(): void;
  requestFocus(): void;
}

/** A row of digit cells over a hidden read-only field; digits arrive only through the dialog's keypad. */
export const CodeInputWidget = forwardRef<CodeInputWidgetState, CodeInputWidgetProps>(
  function CodeInputWidget({ codeLength, onChanged, onCompleted, obscure }, ref) {
    const [code, setCode] = useState('');
    const codeRef = useRef('');
    const field = useRef<HTMLInputElement>(null);
    const callbacks = useRef({ onChanged, onCompleted });
    callbacks.current = { onChanged, onCompleted };
    const lengthRef = useRef(codeLength);
    lengthRef.current = codeLength;

    const focus = () => field.current?.focus();
    const report = (next: string) => {
      codeRef.current = next;
      setCode(next);
      callbacks.current.onChanged(next);
      if (next.length === lengthRef.current) callbacks.current.onCompleted(next);
    };

    useImperativeHandle(ref, () => ({
      appendDigit(text: string) {
        if (!/^[0-9]$/.test(text) || codeRef.current.length >= lengthRef.current) return;
        report(codeRef.current + text);
        focus();
      },
      deleteLast() {
        if (codeRef.current === '') return;
        report(codeRef.current.slice(0, -1));
        focus();
      },
      clear() {
        report('');
      },
      requestFocus: focus,
    }));

    // Another length cuts the code without reporting it.
    useEffect(() => {
      if (codeRef.current.length > codeLength) {
        codeRef.current = codeRef.current.slice(0, codeLength);
        setCode(codeRef.current);
      }
      field.current?.focus();
    }, [codeLength]);

    const { cells, current } = codeCells(code, codeLength);
    return (
      <div className="code-input" data-testid="code-input">
        <input
          ref={field}
          className="code-input-field"
          aria-label="code"
          value={code}
          readOnly
          inputMode="none"
          maxLength={codeLength}
          autoComplete="off"
          // The field keeps the focus so that the dialog's keys go nowhere else.
          onBlur={() => setTimeout(() => field.current?.focus(), 0)}
        />
        <button type="button" className="code-input-cells" tabIndex={-1} onClick={focus}>
          {cells.map((cell, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
              key={i}
              data-testid="code-cell"
              className={i === current ? 'code-input-cell code-input-cell-current' : 'code-input-cell'}
            >
              {cell !== '' && obscure ? '*' : cell}
            </span>
          ))}
        </button>
      </div>
    );
  },
);
