/**
 * Answers the transport has already told the cashier about in a blocking notice of its own (a server
 * code's dialog), their decoded answers and the errors their decoding raised: whoever ends up with one
 * tells nothing more.
 */
const told = new WeakSet<object>();

/**
 * Notes that `value` (an answer body, its decoded answer, or the error of its decoding) has been told by
 * the transport; answers `value`.
 */
export function markToldByTransport<T>(value: T): T {
  if (typeof value === 'object' && value !== null) told.add(value);
  return value;
}

/** Whether the transport has already told `value` in its blocking notice. */
export function isToldByTransport(value: unknown): boolean {
  return typeof value === 'object' && value !== null && told.has(value);
}
