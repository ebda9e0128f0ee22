import { useEffect, useState } from 'react';

/**
 * False on the first draw, true from the frame after it: a pane drawn from then on is laid out
 * and painted in a frame of its own instead of adding to the page's first one.
 */
export function useFromNextFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    if (typeof requestAnimationFrame !== 'function') {
      setShown(true);
      return;
    }
    // the frame's callbacks run before its paint: the update is drawn in the frame after
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}
