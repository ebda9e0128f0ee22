/** Closes the dialog first, then runs the action: a dialog the action opens is not covered by this one. */
export function closeThenRun(close: () => void, action: () => void): void {
  close();
  action();
}

/** Runs the action while the dialog is still open, then closes it. */
export function runThenClose(action: () => void, close: () => void): void {
  action();
  close();
}
