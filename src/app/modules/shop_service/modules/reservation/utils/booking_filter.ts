/** The eight values of the booking list's filter, each sent under the request key of its name. */
export interface BookingFilter {
  readonly orderStatus: string | null;
  readonly areaName: string | null;
  readonly orderTypeName: string | null;
  readonly sourceName: string | null;
  readonly orderUserName: string | null;
  readonly orderUserMobile: string | null;
  readonly tableName: string | null;
  readonly extOrderNo: string | null;
}

/** No filter applied: every key is sent absent. */
export const NO_BOOKING_FILTER: BookingFilter = {
  orderStatus: null,
  areaName: null,
  orderTypeName: null,
  sourceName: null,
  orderUserName: null,
  orderUserMobile: null,
  tableName: null,
  extOrderNo: null,
};

export type BookingFilterKey = keyof BookingFilter;

/** The chip groups of the dialog (their values are taken as chosen). */
export type BookingFilterChipKey = 'orderStatus' | 'areaName' | 'orderTypeName' | 'sourceName';
/** The typed fields of the dialog (their values are trimmed on "确定"). */
export type BookingFilterInputKey = Exclude<BookingFilterKey, BookingFilterChipKey>;

const BOOKING_FILTER_INPUT_KEYS: readonly BookingFilterInputKey[] = [
  'orderUserName',
  'orderUserMobile',
  'tableName',
  'extOrderNo',
];

/** What the dialog edits: every value a text, "" standing for "全部" or an empty field. */
export type BookingFilterDraft = { -readonly [K in BookingFilterKey]: string };

/** The dialog's starting values: the filter held, an absent value as "". */
export function draftOf(filter: BookingFilter): BookingFilterDraft {
  return {
    orderStatus: filter.orderStatus ?? '',
    areaName: filter.areaName ?? '',
    orderTypeName: filter.orderTypeName ?? '',
    sourceName: filter.sourceName ?? '',
    orderUserName: filter.orderUserName ?? '',
    orderUserMobile: filter.orderUserMobile ?? '',
    tableName: filter.tableName ?? '',
    extOrderNo: filter.extOrderNo ?? '',
  };
}

/** The filter "确定" applies: chips as chosen, typed fields without their surrounding blanks. */
export function filterOfDraft(draft: BookingFilterDraft): BookingFilter {
  const filter: BookingFilterDraft = { ...draft };
  for (const key of BOOKING_FILTER_INPUT_KEYS) filter[key] = draft[key].trim();
  return filter;
}

/** The status chips, "全部" first. */
export const ORDER_STATUS_CHIPS: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '预订', value: '1' },
  { label: '入座', value: '2' },
  { label: '结账', value: '3' },
  { label: '退订', value: '4' },
];

/** A chip group led by "全部": one chip per name, each valued by its name (absent names as ""). */
export function namedChips(
  names: readonly (string | null | undefined)[],
): { label: string; value: string }[] {
  return [{ label: '全部', value: '' }, ...names.map((name) => ({ label: name ?? '', value: name ?? '' }))];
}
