/** A bill of more lines than this is decoded and opened over several tasks; a smaller one at once. */
export const LONG_BILL_LINES = 50;

/** Whether a bill of `lines` lines is long enough to spread its work over several tasks. */
export const isLongBill = (lines: number): boolean => lines > LONG_BILL_LINES;

/** Resolves in a later task, once the browser had its turn (a frame, input). */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
