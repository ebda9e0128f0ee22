/**
 * Codes of the refusals each aggregate answers; the message is what the cashier reads. The floor's
 * codes came first, and the bill and the takeaway orders answer the same for the same outcome.
 */
export const TableCode = {
  noRight: '0101010601',
  refused: '0101010602',
  notFound: '0101010604',
  locked: '0101010605',
} as const;

/** A bill's refusals: a move its state does not allow, a bill or line that is not there. */
export const BillCode = { refused: TableCode.refused, notFound: TableCode.notFound } as const;

/** A takeaway order's refusals: a move its state does not allow, an order or delivery that is not there. */
export const TakeawayCode = { refused: TableCode.refused, notFound: TableCode.notFound } as const;
