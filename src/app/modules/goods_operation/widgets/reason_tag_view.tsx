import { hasReason } from '../../../../common/mixin/choose_reason_mixin';

export interface ReasonTagViewProps {
  text: string;
  onTap: (text: string) => void;
  /** The current reason text: the tag is drawn selected while it holds the tag as an entry. */
  reasonText: string;
}

/** A preset reason chip; a tap toggles it in the reason text. */
export function ReasonTagView({ text, onTap, reasonText }: ReasonTagViewProps) {
  const selected = hasReason(reasonText, text);
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? 'goods-op-tag goods-op-tag-selected' : 'goods-op-tag'}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onTap(text)}
    >
      {text}
    </button>
  );
}
