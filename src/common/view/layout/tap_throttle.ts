/** A button accepts at most one tap in this window. */
export const TAP_THROTTLE_MS = 300;

/** Whether a tap at `now` counts, given the time of the last accepted tap (none yet: it counts). */
export function acceptsTap(
  lastAcceptedAt: number | undefined,
  now: number,
  windowMs = TAP_THROTTLE_MS,
): boolean {
  return lastAcceptedAt === undefined || now - lastAcceptedAt > windowMs;
}
