import type { ReactNode } from 'react';

export interface PanelButtonProps {
  text: string;
  onTap: () => void;
  primary?: boolean;
  /** Drawn dimmed; a tap still reaches `onTap`, whose busy guard decides. */
  busy?: boolean;
}

/** One button of a panel's bottom row. */
export function PanelButton({ text, onTap, primary = false, busy = false }: PanelButtonProps) {
  return (
    <button
      type="button"
      aria-busy={busy}
      className={primary ? 'goods-op-button goods-op-button-primary' : 'goods-op-button'}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** A panel's title in bold with the close icon at its right end. */
export function PanelTitle({ title, onClose }: { title: ReactNode; onClose?: () => void }) {
  return (
    <div className="goods-op-title-row">
      <span className="goods-op-title">{title}</span>
      {onClose && (
        <button type="button" aria-label="关闭" className="goods-op-close" onClick={onClose}>
          ×
        </button>
      )}
    </div>
  );
}
