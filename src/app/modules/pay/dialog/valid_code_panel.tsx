/*
 * Lays out a code entry panel whose digits live in the cell widget, with a copy in React state for
 * the confirm button. Keypad taps are translated by validKeyAction and sent to the cells through a
 * ref; the cells report back through their callbacks, which refresh the copy. The caller decides
 * cell count, masking and SMS row, and receives the code on confirm.
 */
import { type ReactNode, useRef, useState } from 'react';
import { StringExtension } from '../../../../common/extension/string_extension';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import {
  CodeInputWidget,
  type CodeInputWidgetState,
} from '../../../../common/view/widgets/code_input_widget';
import { smsLinkText, ValidText, validKeyAction } from '../util/valid_code_rules';
import './valid_dialogs.css';

/**
 * A countdown below 1 shows the send button; from 1 up, the countdown text takes its place, so no
 * new SMS can be asked for from this row. At 30 the text is shown, at 0 the button is back.
 */
export interface ValidSmsRow {
  phone: string;
  countdown: number;
  onSend: () => void;
}

export interface ValidCodePanelProps {
  testId: string;
  onClose: () => void;
  /** Above the SMS row (the member dialog's segments). */
  top?: (resetCode: () => void) => ReactNode;
  /** The SMS row's content; none keeps the row empty at its height. */
  sms?: ValidSmsRow;
  codeLength: number;
  obscure: boolean;
  /**
   * Gets the code as it stands, possibly short or empty: the button checks no length, so the
   * receiver has to.
   */
  onConfirm: (code: string) => void;
}

/** The panel of both verification dialogs: header, SMS row, digit cells, keypad and "确定". */
export function ValidCodePanel({
  testId,
  onClose,
  top,
  sms,
  codeLength,
  obscure,
  onConfirm,
}: ValidCodePanelProps) {
  const [code, setCode] = useState('');
  const input = useRef<CodeInputWidgetState>(null);
  // Empties the copy and the cells together, so confirm can't send digits that are no longer
  // shown. It is also handed to the top slot, for a change of segment.
  const resetCode = () => {
    setCode('');
    input.current?.clear();
  };
  const onKey = (key: string) => {
    // A key without an action gives undefined and is ignored.
    const action = validKeyAction(key);
    if (action?.kind === 'delete') input.current?.deleteLast();
    else if (action?.kind === 'clear') resetCode();
    else if (action?.kind === 'digit') input.current?.appendDigit(action.digit);
  };
  return (
    <div className="pay-dialog-screen">
      <div className="pay-dialog-card valid-dialog" data-testid={testId}>
        <DialogHeaderWidget title={ValidText.title} onClose={onClose} titleSize={15} subTitleSize={10} />
        {top?.(resetCode)}
        <div className="valid-dialog-sms" data-testid="valid-sms-row">
          {sms && (
            <>
              <span>
                {ValidText.phonePrefix}
                {StringExtension.phoneDesensitize(sms.phone)}
                {ValidText.phoneSuffix}
              </span>
              {sms.countdown < 1 ? (
                <button
                  type="button"
                  className="valid-dialog-sms-send"
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={sms.onSend}
                >
                  {ValidText.send}
                </button>
              ) : (
                <span className="valid-dialog-sms-countdown">{smsLinkText(sms.countdown)}</span>
              )}
            </>
          )}
        </div>
        <CodeInputWidget
          ref={input}
          codeLength={codeLength}
          obscure={obscure}
          onChanged={setCode}
          onCompleted={setCode}
        />
        <KeyBoardWidget onKeyTap={onKey} showDot={false} itemHeight={60} />
        <button
          type="button"
          className="pay-dialog-confirm"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onConfirm(code)}
        >
          {ValidText.confirm}
        </button>
      </div>
    </div>
  );
}
