/** The locks of the abnormal-bill page's two calls: a second tap while one runs sends nothing. */
export const AbnormalBillLock = {
  query: 'abnormal-bill-query',
  upload: 'abnormal-bill-upload',
} as const;
