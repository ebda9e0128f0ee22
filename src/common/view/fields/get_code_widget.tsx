import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Countdown } from '../../util/countdown';

/** The seconds before "获取" may send another code. */
export const GET_CODE_WAIT_SECONDS = 60;
export const GET_CODE_TEXT = '获取';

/** The button's caption: "获取" when no wait shows and in the wait's first second, else "59s" … "1s". */
export function getCodeLabel(seconds: number): string {
  return seconds === 0 || seconds === GET_CODE_WAIT_SECONDS ? GET_CODE_TEXT : `${seconds}s`;
}

export interface GetCodeWidgetProps {
  /** Asked to send a code; always with the empty text. */
  onGetCode: (text: string) => void;
}

/**
 * The "获取" button of an SMS code field. A tap starts the 60-second wait and asks the caller for a code;
 * taps during the wait do nothing, and the wait runs whatever the caller does (also when it refuses to
 * send). Closing the button ends the wait; a new one starts ready.
 */
export const GetCodeWidget = observer(function GetCodeWidget({ onGetCode }: GetCodeWidgetProps) {
  const [countdown] = useState(() => new Countdown(GET_CODE_WAIT_SECONDS));
  useEffect(() => () => countdown.stop(), [countdown]);
  const ready = !countdown.isCounting;
  const label = getCodeLabel(countdown.seconds);
  return (
    <button
      type="button"
      className="get-code-widget"
      data-ready={ready}
      // the field keeps the focus (and its keyboard) while the code is asked
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        if (countdown.isCounting) return;
        countdown.start();
        onGetCode('');
      }}
      style={{
        flexShrink: 0,
        minWidth: 30,
        minHeight: 30,
        marginLeft: 6,
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'right',
        fontSize: 12,
        fontWeight: label === GET_CODE_TEXT ? 600 : 400,
        color: label === GET_CODE_TEXT ? '#2196f3' : '#999999',
        cursor: ready ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
});
