/** The message of a failure as the page's log and snackbars show it. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
