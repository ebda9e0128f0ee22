import { TAP_THROTTLE_MS } from '../layout/tap_throttle';

const SWALLOWED = ['pointerdown', 'mousedown', 'touchstart', 'click'] as const;
/** How far from the closing tap a second tap still counts as the same double tap (CSS pixels). */
const SAME_SPOT_PX = 40;

/** Where the last tap of the window went down. */
let lastDown: { x: number; y: number } | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (e) => {
      lastDown = { x: e.clientX, y: e.clientY };
    },
    { capture: true, passive: true },
  );
}

/** The shields up, each with its own release. */
const active = new Set<() => void>();

function pointOf(event: Event): { x: number; y: number } | undefined {
  if ('clientX' in event && typeof event.clientX === 'number') {
    const { clientX, clientY } = event as MouseEvent;
    return { x: clientX, y: clientY };
  }
  const touch = (event as TouchEvent).touches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}

/**
 * For the next `ms`, swallows taps near the one that closed a dialog, so that the second tap of a
 * double tap does not land on what the dialog covered. A tap elsewhere goes through and ends it.
 */
export function shieldTapsAfterClose(ms = TAP_THROTTLE_MS): void {
  if (typeof window === 'undefined') return;
  const spot = lastDown;
  const swallow = (event: Event) => {
    const at = pointOf(event);
    const near =
      spot === undefined || at === undefined || Math.hypot(at.x - spot.x, at.y - spot.y) <= SAME_SPOT_PX;
    if (!near) {
      // A tap elsewhere ends the double tap: the next dialog's button at the same spot is a new tap.
      if (event.type !== 'click') release();
      return;
    }
    event.stopPropagation();
    event.preventDefault();
  };
  for (const type of SWALLOWED) window.addEventListener(type, swallow, { capture: true });
  const release = () => {
    clearTimeout(timer);
    active.delete(release);
    for (const type of SWALLOWED) window.removeEventListener(type, swallow, { capture: true });
  };
  const timer = setTimeout(release, ms);
  active.add(release);
}

/** Closes a dialog so that the rest of a double tap does not reach what it covered. */
export function closeShielded(close: () => void): void {
  close();
  shieldTapsAfterClose();
}

/** Takes every shield down at once (between tests). */
export function releaseTapShields(): void {
  for (const release of [...active]) release();
}
