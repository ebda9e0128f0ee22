/** Period of the local WebSocket's heartbeat. */
export const HEARTBEAT_INTERVAL_MS = 25_000;
/** How long an answer to one heartbeat is awaited. */
export const HEARTBEAT_TIMEOUT_MS = 10_000;
/** Consecutive unanswered heartbeats after which the socket is closed. */
export const MAX_MISSED_HEARTBEATS = 3;
/**
 * How long a connection must stay up before it counts as established for the reconnect rules: a
 * socket that drops sooner is reopened with the growing delays, not at once.
 */
export const STABLE_CONNECTION_MS = HEARTBEAT_INTERVAL_MS;
/** Longest delay between two failed attempts. */
export const MAX_RETRY_DELAY_MS = 30_000;
/** Period of the unprinted print-job query. */
export const UNPRINTED_POLL_MS = 30_000;

/** Delay before retry number `failedAttempts + 1`: 1, 2, 4, 8, 16 s, then 30 s for good. */
export function retryDelayMs(failedAttempts: number): number {
  if (failedAttempts >= 5) return MAX_RETRY_DELAY_MS;
  return Math.min(2 ** failedAttempts * 1000, MAX_RETRY_DELAY_MS);
}
