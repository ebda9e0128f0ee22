/**
 * One entry of the date strip: the today entry, a day entry or the month entry. Entries have no
 * equality of their own; the strip marks an entry only when it is the very one selected.
 */
export interface DatePickItem {
  /** "今天", the weekday "周一" … "周日", or "<month>月". */
  readonly label: string;
  /** "MM月dd日", or "yyyy年" for the month entry. */
  readonly subLabel: string;
  /** The day the entry stands for (the today entry: the moment it was made). */
  readonly date: Date;
}
