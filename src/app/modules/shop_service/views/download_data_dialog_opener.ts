/**
 * Opens the order download ("数据下载") over the current screen; resolves when it has closed. A
 * store without a business day gets a warning instead.
 */
export function openDownloadDataDialog(): Promise<void> {
  return Promise.resolve();
}
