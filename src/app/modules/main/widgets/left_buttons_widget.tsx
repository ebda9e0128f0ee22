/** The header's row of tab buttons; the current one is filled #0D69FF. */
export function LeftButtonsWidget({
  currentIndex,
  onTap,
  labels,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
  labels: readonly string[];
}) {
  return (
    <div className="main-left-buttons" role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === currentIndex}
          className={index === currentIndex ? 'main-tab-button selected' : 'main-tab-button'}
          onClick={() => onTap(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
