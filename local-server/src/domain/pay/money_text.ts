/** fen as the amount text of the payment answers: two decimals, "-" before a negative one ("-20.00"). */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
