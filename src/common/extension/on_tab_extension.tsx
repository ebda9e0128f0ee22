import { type ReactNode, useEffect, useRef } from 'react';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

function LongPress({
  onLongPress,
  swallowTap,
  children,
}: {
  onLongPress: () => void;
  swallowTap: boolean;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a press area around any widget
    // biome-ignore lint/a11y/useKeyWithClickEvents: the terminal is driven by touch
    <div
      style={{ display: 'contents' }}
      onPointerDown={() => {
        cancel();
        fired.current = false;
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={(event) => {
        if (swallowTap && fired.current) event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}

/** Tap and long-press wrappers around a widget. */
export const OnTabExtension = {
  /** Calls `onTap` when the widget is tapped. */
  onTab(widget: ReactNode, onTap: () => void): ReactNode {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a tap area around any widget, as the screens draw it
      // biome-ignore lint/a11y/useKeyWithClickEvents: the terminal is driven by touch
      <div style={{ display: 'contents' }} onClick={onTap}>
        {widget}
      </div>
    );
  },

  /**
   * Calls `onLongPress` when the widget is held for a long press. With `swallowTap` the tap that
   * ends a long press does not reach the widget's ancestors.
   */
  onLongPress(widget: ReactNode, onLongPress: () => void, { swallowTap = false } = {}): ReactNode {
    return (
      <LongPress onLongPress={onLongPress} swallowTap={swallowTap}>
        {widget}
      </LongPress>
    );
  },
} as const;
