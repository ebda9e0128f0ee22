/** The two lines under an action dialog's title: the table and day, then the guest. */
export function BookingSummary({ lines: [first, second] }: { lines: readonly [string, string] }) {
  return (
    <div className="bk-summary" data-testid="booking-summary">
      <div className="bk-summary-line">{first}</div>
      <div className="bk-summary-line">{second}</div>
    </div>
  );
}
