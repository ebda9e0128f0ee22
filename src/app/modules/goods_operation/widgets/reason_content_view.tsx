import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';

export interface ReasonContentViewProps {
  field: TextEditingController;
  /** 60, 80 or 100 design units, per dialog. */
  height: number;
  /** Shows the clear icon (while the reason is not empty). */
  showClear: boolean;
  label?: string;
}

/** The reason box: a multi-line field showing up to five lines (longer text scrolls), with a clear icon at its top right. */
export const ReasonContentView = observer(function ReasonContentView({
  field,
  height,
  showClear,
  label = '原因',
}: ReasonContentViewProps) {
  return (
    <div className="goods-op-reason" style={{ height }}>
      <textarea
        aria-label={label}
        className="goods-op-reason-text"
        rows={5}
        value={field.text}
        onChange={(event) => {
          const element = event.currentTarget;
          const text = element.value;
          field.setValue({
            text,
            baseOffset: element.selectionStart ?? text.length,
            extentOffset: element.selectionEnd ?? text.length,
            composingStart: -1,
            composingEnd: -1,
          });
        }}
      />
      {showClear && (
        <button
          type="button"
          aria-label="清除原因"
          className="goods-op-reason-clear"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => field.clear()}
        >
          ×
        </button>
      )}
    </div>
  );
});
