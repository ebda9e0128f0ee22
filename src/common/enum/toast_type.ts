/** Kinds of the top notice. */
export const ToastType = { success: 'success', error: 'error', warning: 'warning' } as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];
