import type { GridScroller } from '../controllers/grid_scroller';

/** Ease in and out (cubic), over 0 … 1. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The scroll position of `el` for the board store: a jump, or a scroll over a given time on animation
 * frames; a new scroll ends the one running (its promise settles).
 */
export function gridScrollerOf(el: HTMLElement): GridScroller & { stop(): void } {
  let running: { frame: number; done: () => void } | undefined;
  const stop = () => {
    if (!running) return;
    cancelAnimationFrame(running.frame);
    running.done();
    running = undefined;
  };
  return {
    get offset() {
      return el.scrollTop;
    },
    get maxOffset() {
      return Math.max(0, el.scrollHeight - el.clientHeight);
    },
    jumpTo(offset) {
      stop();
      el.scrollTop = offset;
    },
    animateTo(offset, ms) {
      stop();
      const from = el.scrollTop;
      if (ms <= 0 || from === offset) {
        el.scrollTop = offset;
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const started = performance.now();
        const step = (at: number) => {
          const t = Math.min(1, (at - started) / ms);
          el.scrollTop = from + (offset - from) * easeInOut(t);
          if (t < 1 && running) running.frame = requestAnimationFrame(step);
          else stop();
        };
        running = { frame: requestAnimationFrame(step), done: resolve };
      });
    },
    stop,
  };
}
