import { LeftOutlined, RightOutlined } from '@ant-design/icons';

/** A pair of small square buttons that scroll a row back and forward. */
export function ArrowButtons({
  onBack,
  onForward,
  label,
}: {
  onBack: () => void;
  onForward: () => void;
  /** Names the row in the buttons' accessible names. */
  label: string;
}) {
  return (
    <div className="rsv-arrows">
      <button type="button" className="rsv-arrow" aria-label={`${label}向前`} onClick={onBack}>
        <LeftOutlined />
      </button>
      <button type="button" className="rsv-arrow" aria-label={`${label}向后`} onClick={onForward}>
        <RightOutlined />
      </button>
    </div>
  );
}
