import { DeleteKeyIcon } from './delete_key_icon';
import './key_board_widget.css';
import { KeypadKey } from './keypad_key';

/** The payment keypad's key texts in grid order; the tenth key is "." or "清空". */
export function keys(showDot: boolean): readonly string[] {
  return [
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    showDot ? KeypadKey.dot : KeypadKey.clear,
    '0',
    KeypadKey.delete,
  ];
}

export interface KeyBoardWidgetProps {
  /** Receives the tapped key's text ("删除" for the backspace key). */
  onKeyTap: (key: string) => void;
  /** The tenth key is "." when true and "清空" when false. */
  showDot: boolean;
  /** Height of one key in design units. */
  itemHeight: number;
}

/**
 * The numeric keypad of the payment dialogs: twelve keys in three columns that only report taps.
 * Apart from the other keypads: it has no rules of its own, and its tenth key is "." or "清空" as asked.
 */
export function KeyBoardWidget({ onKeyTap, showDot, itemHeight }: KeyBoardWidgetProps) {
  return (
    <div className="pay-keyboard" data-testid="pay-keyboard" style={{ gridAutoRows: itemHeight }}>
      {keys(showDot).map((key) => (
        <button
          key={key}
          type="button"
          className="pay-keyboard-key"
          data-testid={`pay-key-${key}`}
          aria-label={key}
          // The field being typed into keeps the focus.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onKeyTap(key)}
        >
          {key === KeypadKey.delete ? <DeleteKeyIcon size={20} /> : key}
        </button>
      ))}
    </div>
  );
}
