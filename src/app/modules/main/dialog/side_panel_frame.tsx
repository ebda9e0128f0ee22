import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { CloseIcon } from '../../../../common/view/feedback_icons';
import './main_dialogs.css';

/** Length of the slide in and out. */
export const SLIDE_MS = 300;

/**
 * The slide-out of a side panel: `closeDialog` plays it, then runs `close`; a second call while it
 * plays does nothing.
 */
export function useSlideOut(close: () => void): { closing: boolean; closeDialog: () => void } {
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => () => clearTimeout(timer.current), []);
  const closeDialog = useCallback(() => {
    if (timer.current !== undefined) return;
    setClosing(true);
    timer.current = setTimeout(() => closeRef.current(), SLIDE_MS);
  }, []);
  return { closing, closeDialog };
}

/** Keeps a tap on a control from reaching the panel, whose own tap closes it. */
export function stopTap(run: () => void) {
  return (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
}

/**
 * A full-screen layer with a 30 % black backdrop and a panel at the right edge that slides in; a tap
 * on the backdrop or on the panel outside its controls calls `onDismiss`.
 */
export function SidePanelFrame({
  label,
  width,
  closing,
  onDismiss,
  children,
}: {
  label: string;
  width: number;
  closing: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <div className="side-panel-layer">
      <div
        className="side-panel-backdrop"
        aria-hidden
        data-testid="side-panel-backdrop"
        onClick={onDismiss}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls closes, as on the backdrop. */}
      <section
        className={closing ? 'side-panel side-panel-closing' : 'side-panel'}
        style={{ width }}
        aria-label={label}
        onClick={onDismiss}
      >
        {children}
      </section>
    </div>
  );
}

/** The title row of a panel: the title at the left, a close button at the right. */
export function PanelTitle({ title, size, onClose }: { title: string; size: number; onClose: () => void }) {
  return (
    <div className="side-panel-title">
      <span style={{ fontSize: size, fontWeight: 600 }}>{title}</span>
      <button type="button" className="side-panel-close" aria-label="关闭" onClick={stopTap(onClose)}>
        <CloseIcon size={14} color="#333333" />
      </button>
    </div>
  );
}
