/** A text of the request, trimmed; '' when absent or null. */
export const text = (value: string | null | undefined): string =>
  typeof value === 'string' ? value.trim() : '';
