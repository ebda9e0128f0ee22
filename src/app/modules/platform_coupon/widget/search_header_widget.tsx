import { type KeyboardEvent, type RefObject, useEffect, useRef } from 'react';
import iconDelete from '../../../../assets/images/platform_coupon/icon_blue_delete.svg';
import iconScan from '../../../../assets/images/platform_coupon/icon_scan.svg';
import { SvgGenImage } from '../../../../common/utils/asset_gen_image';
import './platform_coupon_widgets.css';

export interface SearchHeaderWidgetProps {
  hintText: string;
  /** The field's text, the owner's. */
  text: string;
  /** Writes the field's text (the scanner, the clear mark): not a user edit. */
  setText: (text: string) => void;
  /** The user's edit, and "" after the clear mark. */
  onChanged?: (text: string) => void;
  /** A code to look up. */
  onSubmitted?: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * The code field of the coupon pages: it takes typing and a barcode scanner at once. The header
 * holds the focus from the start, so a scanner's keys arrive before anything is tapped; the keys
 * since the last Enter are the scanned code.
 */
export function SearchHeaderWidget({
  hintText,
  text,
  setText,
  onChanged,
  onSubmitted,
  inputRef,
}: SearchHeaderWidgetProps) {
  const scanNode = useRef<HTMLDivElement>(null);
  const ownInput = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownInput;
  const buffer = useRef('');

  useEffect(() => {
    scanNode.current?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const inField = event.target === input.current;
    if (event.key === 'Enter') {
      event.preventDefault();
      const scanned = buffer.current;
      buffer.current = '';
      if (inField) {
        if (scanned !== '' || text !== '') onSubmitted?.(input.current?.value ?? text);
      } else if (scanned !== '') {
        setText(scanned);
        onSubmitted?.(scanned);
      }
      return;
    }
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
    buffer.current += event.key;
    // in the field the typing edits the text itself; elsewhere the scanned code is the text
    if (!inField) {
      event.preventDefault();
      setText(buffer.current);
    }
  };

  const onFieldTap = () => {
    const field = input.current;
    if (!field) return;
    field.focus();
    if (field.value !== '') field.select();
  };

  const clear = () => {
    setText('');
    onChanged?.('');
    input.current?.focus();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the scanner's keys arrive at the header
    <div ref={scanNode} className="coupon-search-header" tabIndex={-1} onKeyDown={onKeyDown}>
      <span className="coupon-search-scan">{new SvgGenImage(iconScan).svg({ width: 22, height: 22 })}</span>
      <input
        ref={input}
        className="coupon-search-field"
        type="search"
        enterKeyHint="search"
        placeholder={hintText}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged?.(event.target.value);
        }}
        onClick={onFieldTap}
      />
      {text !== '' && (
        <button type="button" className="coupon-search-clear" aria-label="清空" onClick={clear}>
          {new SvgGenImage(iconDelete).svg({ width: 18, height: 18 })}
        </button>
      )}
      <button type="button" className="coupon-search-button" onClick={() => onSubmitted?.(text)}>
        查询
      </button>
    </div>
  );
}
