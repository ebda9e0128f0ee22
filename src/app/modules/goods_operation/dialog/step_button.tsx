/** The "−" or "+" of a quantity; it leaves the focus where it is, so the keypad keeps its field. */
export function StepButton({ label, name, onTap }: { label: '−' | '+'; name?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={name ?? label}
      className="goods-op-step"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
