/** Console lines of the terminal, by level. */
export const LogUtil = {
  d(message: string): void {
    console.debug(message);
  },
  i(message: string): void {
    console.info(message);
  },
  w(message: string): void {
    console.warn(message);
  },
  e(message: string): void {
    console.error(message);
  },
  f(message: string): void {
    console.error(message);
  },
};
