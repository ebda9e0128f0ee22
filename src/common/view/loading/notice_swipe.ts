/** How far a finger must travel sideways to swipe a notice away. */
export const SWIPE_AWAY_DISTANCE = 60;

/** Whether a drag by (dx, dy) swipes a notice away: far enough, and more sideways than up or down. */
export function isSwipeAway(dx: number, dy: number): boolean {
  return Math.abs(dx) >= SWIPE_AWAY_DISTANCE && Math.abs(dx) > Math.abs(dy);
}
